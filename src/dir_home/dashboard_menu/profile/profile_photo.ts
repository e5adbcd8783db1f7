// Where the profile photo is loaded from. The server gives a path that the app appends to
// "http://" + host; appended blindly, "@evil.example/x" or ".evil.example/x" would move the
// request to another host. Only a path beginning with "/" is taken, the address is built with URL,
// and anything that does not land on the login host (port 80, plain http) shows the placeholder.

/** The photo's address on the login host, or null for the placeholder. */
export function photoAddress(host: string, photoUrl: string): string | null {
  if (host === '' || photoUrl === '-' || !photoUrl.startsWith('/')) return null;
  let base: URL;
  let address: URL;
  try {
    base = new URL('http://' + host);
    address = new URL(photoUrl, base);
  } catch {
    return null;
  }
  // The host must be the stored one as it is (no user part, no port), and the path must keep it ("//x" would not).
  if (base.host !== host.toLowerCase() || address.origin !== base.origin) return null;
  return address.href;
}
