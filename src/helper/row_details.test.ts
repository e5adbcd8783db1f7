/*
 * Exercises RowDetails, which keeps one entry per list row with its id, open state, loading state
 * and detail. Each test starts loads, changes the list or closes the screen while requests are
 * pending, and then answers them in a chosen order. What matters throughout is where a late reply
 * may land: it is matched to its row by id, not by position, and must not disturb a newer request.
 */
import { describe, expect, it, vi } from 'vitest';
import { RowDetails, type DetailResult } from './row_details';

type Reply = DetailResult<string[]>;

/** Requests that the test answers one by one, in any order. */
function server() {
  const asked: { id: number; answer: (r: Reply | Error) => void }[] = [];
  // A promise's executor runs at once, so the request is in `asked` as soon as fetch has been
  // called, and a test can answer it right after load returns. An Error rejects the promise;
  // anything else, { ok: false } included, resolves it.
  const fetch = (id: number) =>
    new Promise<Reply>((resolve, reject) => asked.push({ id, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  return { asked, fetch };
}

function rows(ids: (number | null)[] = [11, 12, 13]) {
  // The callbacks read this object at each call, so a test closes the screen by setting `shown` to
  // false.
  const state = { shown: true, changes: 0 };
  const s = server();
  const details = new RowDetails<string[]>({ empty: () => [], changed: () => state.changes++, shown: () => state.shown, fetch: s.fetch });
  details.replace(ids);
  return { details, state, s };
}

const view = (d: RowDetails<string[]>) => d.entries.map((e) => ({ id: e.id, loading: e.loading, loaded: e.loaded, detail: e.detail }));

describe('RowDetails', () => {
  it('shows loading at once, then the detail; a failure keeps the old detail and lets the row ask again', async () => {
    const { details, state, s } = rows();
    const first = details.load(1);
    expect(details.at(1)).toMatchObject({ loading: true, loaded: false });
    expect(state.changes).toBe(1);
    expect(details.needsLoad(1)).toBe(false);
    s.asked[0].answer({ ok: true, detail: ['Kopi'] });
    await first;
    expect(details.at(1)).toMatchObject({ id: 12, loading: false, loaded: true, detail: ['Kopi'] });
    expect(details.needsLoad(1)).toBe(false);

    const again = details.load(1);
    s.asked[1].answer(new Error('offline'));
    await again;
    expect(details.at(1)).toMatchObject({ loading: false, loaded: false, detail: ['Kopi'] });
    // The failure cleared `loaded` although the old detail stays visible; that is what lets the
    // row ask again.
    expect(details.needsLoad(1)).toBe(true);

    const refused = details.load(0);
    // A reply that is not ok ends like a thrown error: the row is idle, not loaded, and keeps the
    // empty detail it had.
    s.asked[2].answer({ ok: false });
    await refused;
    expect(details.at(0)).toMatchObject({ loading: false, loaded: false, detail: [] });
    expect(s.asked.map((a) => a.id)).toEqual([12, 12, 11]);
  });

  it('lets several rows load at once, each reply landing on its own row; closing does not stop it', async () => {
    const { details, s } = rows();
    details.setExpanded(0, true);
    const a = details.load(0);
    const b = details.load(2);
    details.setExpanded(0, false);
    // Answered in reverse order, so a reply placed by order of arrival would swap A and B. Row 1
    // was never asked for and keeps its empty detail.
    s.asked[1].answer({ ok: true, detail: ['B'] });
    s.asked[0].answer({ ok: true, detail: ['A'] });
    await Promise.all([a, b]);
    expect(view(details).map((e) => e.detail)).toEqual([['A'], [], ['B']]);
    expect(details.at(0)).toMatchObject({ expanded: false, loaded: true });
  });

  it('keeps rows, open state and pending replies when a later page is appended', async () => {
    const { details, s } = rows([11, 12]);
    details.setExpanded(1, true);
    const pending = details.load(1);
    // Appending, unlike replacing, leaves the existing entries in place, so the pending request
    // still belongs to row 1.
    details.append([13, 14]);
    s.asked[0].answer({ ok: true, detail: ['late but kept'] });
    await pending;
    expect(details.length).toBe(4);
    expect(details.at(1)).toMatchObject({ expanded: true, loaded: true, detail: ['late but kept'] });
    expect(details.at(3)).toMatchObject({ id: 14, expanded: false, loaded: false });
  });

  it.each([
    ['the same sale at another place', [99, 11, 12], 12, 2, { loaded: true, detail: ['twelve'] }],
    ['no row with its id', [21, 22, 23], 12, null, null],
  ])('after a refresh, a late reply lands only on an idle row with its id: %s', async (_name, next, askedId, landsAt, lands) => {
    const { details, s } = rows();
    const late = details.load(1);
    // The request was for id 12 at index 1. In the first case 12 has moved to index 2, and landing
    // by index would give its detail to sale 11. In the second case no row has the id and the
    // reply is dropped.
    details.replace(next);
    s.asked[0].answer({ ok: true, detail: ['twelve'] });
    await late;
    expect(s.asked[0].id).toBe(askedId);
    details.entries.forEach((e, i) => {
      if (i === landsAt) expect(e).toMatchObject(lands!);
      else expect(e).toMatchObject({ loaded: false, loading: false, detail: [] });
    });
  });

  it('drops a late reply for a row whose own newer request is in flight, and a late failure', async () => {
    const { details, s } = rows();
    const old = details.load(1);
    // Even with equal ids, replacing gives fresh idle entries, so the first request no longer
    // belongs to row 1 and the second load becomes the row's own.
    details.replace([11, 12, 13]);
    const own = details.load(1);
    s.asked[0].answer({ ok: true, detail: ['old'] });
    await old;
    // The old reply must neither fill in the detail nor end the loading state, which now stands
    // for the newer request.
    expect(details.at(1)).toMatchObject({ loading: true, loaded: false, detail: [] });
    s.asked[1].answer({ ok: true, detail: ['new'] });
    await own;
    expect(details.at(1)).toMatchObject({ loading: false, loaded: true, detail: ['new'] });

    const failedLate = details.load(0);
    details.replace([11]);
    // Index 2, because two requests were already made above. The row was replaced after this one
    // was sent, so its failure has no entry to mark.
    s.asked[2].answer(new Error('late'));
    await failedLate;
    expect(details.at(0)).toMatchObject({ loading: false, loaded: false });
  });

  it('changes nothing once the screen is closed, and loads nothing for a row without an id', async () => {
    const { details, state, s } = rows([11, null]);
    const pending = details.load(0);
    state.shown = false;
    // Taken after the load has reported its own change, so any further count would come from the
    // late reply.
    const changes = state.changes;
    s.asked[0].answer({ ok: true, detail: ['x'] });
    await pending;
    expect(state.changes).toBe(changes);
    // The entry stays as it was at closing, still loading, since nobody is left to see it.
    expect(details.at(0)).toMatchObject({ loading: true, loaded: false });
    // Row 1 has a null id: load resolves without a request, and the count stays at one.
    await details.load(1);
    expect(s.asked).toHaveLength(1);
  });

  it('toggles a row: an opening loads unless loaded or loading, a closing never does', async () => {
    const { details, state, s } = rows();
    // The second argument is the open state before the toggle: false opens the row, true closes
    // it.
    details.toggle(2, false);
    expect(details.at(2)).toMatchObject({ expanded: true, loading: true });
    details.toggle(2, true);
    // Reopened while the first request is still pending, so no second one is sent.
    details.toggle(2, false);
    expect(s.asked).toHaveLength(1);
    s.asked[0].answer({ ok: true, detail: ['x'] });
    // The test holds no promise for the load that toggle started, so it polls until the reply has
    // landed.
    await vi.waitFor(() => expect(details.at(2)?.loaded).toBe(true));
    details.toggle(2, true);
    details.toggle(2, false);
    expect(s.asked).toHaveLength(1);
    expect(details.at(2)).toMatchObject({ expanded: true, loaded: true });
    // The five toggles alone account for five changes; the start and end of loading may add more.
    expect(state.changes).toBeGreaterThanOrEqual(5);
    // Index 7 lies outside the three rows and gives a blank closed entry.
    expect(details.entryAt(7)).toEqual({ id: null, expanded: false, detail: [], loading: false, loaded: false });
  });

  it('gives a changed row a new entry and leaves the others as they were', async () => {
    const { details } = rows();
    const before = details.entries;
    details.setExpanded(1, true);
    expect(details.entries).not.toBe(before);
    // Unchanged rows keep the same object, so a view comparing by reference can tell that only row
    // 1 changed. The earlier array still shows row 1 closed, because entries are replaced and not
    // altered in place.
    expect(details.entries[0]).toBe(before[0]);
    expect(details.entries[1]).not.toBe(before[1]);
    expect(before[1].expanded).toBe(false);
  });
});
