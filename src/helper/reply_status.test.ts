/*
 * Runs onReplyStatus against a fake screen and a seeded store, and checks which branch a reply
 * status takes. A recording ladder logs the success and fallback branches; the end of a session
 * shows instead in the route names and the emptied store. The stored key matters as much as the
 * status, since a refusal counts only while that key is still the one sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../test_kit/fake_context';
import { seedStore } from '../test_kit/seeded_store';
import { onReplyStatus, type StatusLadder } from './reply_status';

interface Reply {
  status: number | null;
  notice: string | null;
}

function ladder(over: Partial<StatusLadder<Reply>> = {}) {
  const calls: string[] = [];
  const l: StatusLadder<Reply> = {
    onSuccess: (r) => void calls.push(`success:${r.status}`),
    refused: { sentKey: 'k-1' },
    otherwise: (r) => void calls.push(`otherwise:${r.status}`),
    ...over,
  };
  return { l, calls };
}

/** A screen whose stored key is `stored`; `gone` once its view has closed. */
function screenWith(stored: string | null, gone = false) {
  // The isLogged entry keeps the store from starting empty even without a key, so an empty store
  // later proves that the session was ended.
  const store = seedStore(stored === null ? { isLogged: true } : { isLogged: true, Kunci: stored });
  const { context, routeNames } = fakeContext();
  return { screen: { mounted: !gone, context }, store, routeNames };
}

describe('the status ladder', () => {
  // The own-status case records nothing, so its empty list shows that neither logged branch ran. A
  // null status is compared as 0, but the branch still gets the reply as it came, hence
  // "otherwise:null".
  it.each<[string, number | null, Partial<StatusLadder<Reply>>, string[]]>([
    ['1 is success', 1, {}, ['success:1']],
    ['the call may name another success (login: 2)', 2, { success: 2 }, ['success:2']],
    ['then 1 is no success', 1, { success: 2 }, ['otherwise:1']],
    ["a status of the call's own", 2, { on: { 2: () => undefined } }, []],
    ['a missing status counts as 0', null, {}, ['otherwise:null']],
    ['another status', 3, {}, ['otherwise:3']],
    ['99 for a call whose server never refuses a key', 99, { refused: false }, ['otherwise:99']],
  ])('%s', async (_, status, over, expected) => {
    const { screen } = screenWith('k-1');
    const { l, calls } = ladder(over);
    await onReplyStatus(screen, { status, notice: 'n' }, l);
    expect(calls).toEqual(expected);
  });

  it.each<[string, number, { stored: string | null; gone?: boolean; statuses?: number[] }, boolean]>([
    ['99 with the key now stored ends the session', 99, { stored: 'k-1' }, true],
    ['98 where the call counts it as a refusal', 98, { stored: 'k-1', statuses: [99, 98] }, true],
    // The user logged in again while this reply was held back.
    ['99 of another key than the one now stored', 99, { stored: 'k-2' }, false],
    ['99 after the session was already ended (store emptied)', 99, { stored: null }, false],
    ['99 for a screen that is gone', 99, { stored: 'k-1', gone: true }, false],
  ])('%s: %s', async (_, status, { stored, gone, statuses }, ends) => {
    const { screen, store, routeNames } = screenWith(stored, gone);
    // The override replaces the whole refused option, so the sent key is given again; undefined
    // statuses fall back to [99].
    const { l, calls } = ladder({ refused: { sentKey: 'k-1', statuses } });
    await onReplyStatus(screen, { status, notice: 'Sesi habis' }, l);
    // Even an ignored refusal ends here and does not fall through to the screen's message.
    expect(calls).toEqual([]);
    expect(routeNames()).toEqual(ends ? ['/screen', 'showSimpleAlertDialogWithTitleDisableBack'] : ['/screen']);
    // The ladder does not wait for the store to be cleared, so the check polls; the notice is
    // already up by then.
    await vi.waitFor(() => expect(store.data.size === 0).toBe(ends));
  });

  it('a screen gone by the reply shows no message, but still takes the data', async () => {
    const { screen } = screenWith('k-1', true);
    for (const status of [1, 3]) {
      const { l, calls } = ladder();
      await onReplyStatus(screen, { status, notice: null }, l);
      expect(calls).toEqual(status === 1 ? ['success:1'] : []);
    }
  });
});
