// The status ladder that most request routines share: the success status takes the data, a refused
// login key ends the session, any other status shows the screen's message. Each call names its own
// variations (another success status, statuses of its own, no key check) as options.
//
//   const key = await SharedPref.read(Pref.Kunci);
//   const reply = await fetchX(host, pegawai, key);
//   await onReplyStatus(this, reply, {
//     refused: { sentKey: key },
//     onSuccess: (r) => this.setState(() => (this.rows = r.rows)),
//     otherwise: (r) => showSimpleAlertDialog(this.context, r.message),
//   });
import { statusOrZero } from './json_read';
import { currentKey, invalidKey } from './session';
import type { AppContext } from '../platform/state';

/** A screen's state object as the ladder needs it. */
export interface ReplyScreen {
  readonly mounted: boolean;
  readonly context: AppContext;
}

/** A reply record: its "status", null when absent (which counts as 0, no success). */
export interface StatusReply {
  readonly status: number | null;
}

/** How the call treats a refused login key. */
export interface KeyRefusal<R> {
  /** The key the request carried. */
  sentKey: string | null;
  /** The statuses that mean a refusal; [99] unless the call says otherwise (check-in: [99, 98]). */
  statuses?: readonly number[];
  /** The text the notice shows; the reply's "notice" unless the call says otherwise. */
  text?: (reply: R) => string | null | undefined;
}

export interface StatusLadder<R extends StatusReply> {
  /** The status that means success: 1 unless the call says otherwise (login: 2). */
  success?: number;
  onSuccess(reply: R): unknown;
  /** Statuses of the call's own, each with its branch (the PIN check's 2, a list's "no more pages"). */
  on?: Readonly<Record<number, (reply: R) => unknown>>;
  /** A refused login key, or false for the calls whose server never refuses one. */
  refused: KeyRefusal<R> | false;
  /** Any other status: the screen's message. Skipped once the screen is gone. */
  otherwise(reply: R): unknown;
}

function noticeOf(reply: StatusReply): string | null {
  const notice = (reply as { notice?: unknown }).notice;
  return typeof notice === 'string' ? notice : null;
}

/**
 * Runs the branch of the reply's status and resolves when it has finished. A refusal counts only
 * for the session it was sent in: it is ignored when the screen is gone or when the stored key is
 * no longer the one the request carried (a reply held back while the user logged in again).
 */
export async function onReplyStatus<R extends StatusReply>(screen: ReplyScreen, reply: R, ladder: StatusLadder<R>): Promise<void> {
  const status = statusOrZero(reply.status);
  if (status === (ladder.success ?? 1)) {
    await ladder.onSuccess(reply);
    return;
  }
  const own = ladder.on?.[status];
  if (own) {
    await own(reply);
    return;
  }
  const refused = ladder.refused;
  if (refused && (refused.statuses ?? [99]).includes(status)) {
    if (!screen.mounted) return;
    const key = await currentKey();
    if (!screen.mounted || key !== refused.sentKey) return;
    void invalidKey(screen.context, refused.text ? refused.text(reply) : noticeOf(reply));
    return;
  }
  if (screen.mounted) await ladder.otherwise(reply);
}
