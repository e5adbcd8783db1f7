// A save that went out and got no readable answer may have been stored all the same; the forms that
// create a record (a sales order, a meeting) look for it in their list before they send it again,
// so one sale or one meeting is stored once.
import { ClientException } from '../platform/http';
import { FormatException, TimeoutException } from './api_errors';

/**
 * Whether a failed save may have been stored: the request went out and no reply said how it ended
 * (a time-out, a cut connection, a 200 reply that does not read). An HTTP status other than 200, or
 * a reply with its status, is an answer.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof TimeoutException || error instanceof ClientException || error instanceof FormatException;
}

/**
 * How far a record's stamp (the server's clock, to the minute) may lie before the save went out
 * (the device's clock) and still be that save's record.
 */
export const CLOCK_SLACK_MS = 5 * 60_000;

/** Whether a server stamp with its offset ("2024-04-20T10:00:00.000+07:00") lies no earlier than `since`, less the slack. */
export function madeSince(stamp: string | null, since: number): boolean {
  // A stamp that does not read is no evidence: better a second record than a lost one.
  const made = stamp === null ? NaN : Date.parse(stamp);
  return made >= since - CLOCK_SLACK_MS;
}
