/*
 * Checks which pairs of login host and photo path give an address and which give null, the
 * placeholder. The first table pins the exact address that URL parsing produces, the second the
 * pairs that are turned down.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress } from './profile_photo';

describe('photoAddress', () => {
  // URL normalises on the way: the host comes out in lower case, a space becomes %20, and ".."
  // cannot climb above the root, so "/../../x.png" ends as "/x.png".
  it.each([
    ['10.0.0.5', '/media/pegawai/101.jpg', 'http://10.0.0.5/media/pegawai/101.jpg'],
    ['Obrix.Example', '/foto/a b.jpg?v=2', 'http://obrix.example/foto/a%20b.jpg?v=2'],
    ['[::1]', '/x.png', 'http://[::1]/x.png'],
    ['10.0.0.5', '/../../x.png', 'http://10.0.0.5/x.png'],
  ])('%s + %s loads from the login host: %s', (host, path, address) => {
    expect(photoAddress(host, path)).toBe(address);
  });

  // Paths without a leading "/" stop at the first check. "//evil.example/x" and the backslash form
  // pass it and fail on the origin, because URL reads "\" as "/" under http. The host with a user
  // part fails because `base.host` leaves that part out.
  it.each([
    ['no host yet', '', '/x.png'],
    ['no photo', '10.0.0.5', '-'],
    ['a user part moving the host', '10.0.0.5', '@evil.example/x'],
    ['a longer host name', '10.0.0.5', '.evil.example/x'],
    ['a port', '10.0.0.5', ':8080/x.png'],
    ['a scheme-relative path', '10.0.0.5', '//evil.example/x'],
    ['a backslash path', '10.0.0.5', '/\\evil.example/x'],
    ['a full address', '10.0.0.5', 'http://evil.example/x'],
    ['an empty path', '10.0.0.5', ''],
    ['a stored host with a user part', 'evil.example@10.0.0.5', '/x.png'],
  ])('%s shows the placeholder', (_name, host, path) => {
    expect(photoAddress(host, path)).toBeNull();
  });
});
