// Errors of the request convention. Each error's name is the first word of the text the user sees,
// so `String(error)` and `errorText(error)` give "<name>: <message>" for all of them.
// This module is shared with the parse worker: it must not import anything of the UI.

/** The app's own failure, e.g. an HTTP status other than 200: "Exception: " + message. */
export class ApiException extends Error {
  override name = 'Exception';

  get text(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A reply that is not the JSON the call expects (not JSON, not an object, a member of the wrong type). */
export class FormatException extends ApiException {
  override name = 'FormatException';
}

/** The server did not answer within the call's time limit; counts as a failed connection. */
export class TimeoutException extends ApiException {
  override name = 'TimeoutException';

  constructor(readonly timeoutMs: number) {
    super(`the server did not answer within ${timeoutMs / 1000} seconds`);
  }
}

/** The address could not be formed from the stored host (it is not a bare host name or address). */
export class AddressException extends ApiException {
  override name = 'ArgumentError';
}

/** The text shown after a call's failure prefix: "Exception: ..." for ours, "<name>: <message>" for platform errors. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
