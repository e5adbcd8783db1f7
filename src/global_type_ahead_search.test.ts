/*
 * Drives TypeAheadSearch directly, with a fake clock for the wait and promises that are settled by
 * hand. A test edits or closes, moves the clock until a search starts, settles a recorded call and
 * flushes, then compares the box, the recorded texts or the notifications. Settling by hand lets a
 * reply arrive late, between two edits or after the box closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './helper/api_errors';
import { TypeAheadSearch, type SuggestionBox } from './global_type_ahead_search';

/** A search routine whose replies the test gives, per call, in any order. */
function searches() {
  const calls: { text: string; resolve: (items: string[]) => void; reject: (e: unknown) => void }[] = [];
  const search = (text: string) => new Promise<readonly string[]>((resolve, reject) => calls.push({ text, resolve, reject }));
  return { calls, search };
}

/**
 * Advancing by 0 ms runs pending promise callbacks without bringing a waiting timer closer.
 * Settling a call alone does not change the box yet, because `finish` runs in a later callback.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TypeAheadSearch', () => {
  it('searches once, 500 ms after the last of quick edits, for the last text only', async () => {
    const { calls, search } = searches();
    const t = new TypeAheadSearch(search);
    // The edits fall at 0, 300, 600 and 900 ms, each clearing the timer before it. The loop ends
    // at 1200, so the last timer is due at 1400: 199 ms more reach 1399, and one more starts the
    // search.
    for (const text of ['k', 'ko', 'kop', 'kopi']) {
      t.edit(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.text)).toEqual(['kopi']);
    calls[0].resolve(['Kopi Arabika']);
    await flush();
    expect(t.state).toEqual({ kind: 'items', items: ['Kopi Arabika'] });
  });

  it('runs one search at a time: an edit that comes due meanwhile is searched after, and the older reply is dropped', async () => {
    const { calls, search } = searches();
    const t = new TypeAheadSearch(search);
    const seen: SuggestionBox<string>[] = [];
    t.addListener(() => seen.push(t.state));
    t.edit('ko');
    await vi.advanceTimersByTimeAsync(500);
    t.edit('kopi');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.map((c) => c.text)).toEqual(['ko']);
    calls[0].resolve(['Kopi', 'Kompor']);
    await flush();
    expect(calls.map((c) => c.text)).toEqual(['ko', 'kopi']);
    calls[1].resolve(['Kopi']);
    await flush();
    // One change in all: a non-empty edit leaves the box alone, and the dropped reply for 'ko'
    // notifies nobody.
    expect(seen).toEqual([{ kind: 'items', items: ['Kopi'] }]);
  });

  it('drops a late reply of an older text that arrives before the newer search starts', async () => {
    const { calls, search } = searches();
    const t = new TypeAheadSearch(search);
    t.edit('te');
    await vi.advanceTimersByTimeAsync(500);
    t.edit('teh');
    // The timer of 'teh' is still waiting, so `due` is false and the end of this search starts
    // nothing.
    calls[0].resolve(['Teh', 'Tempe']);
    await flush();
    expect(t.state).toEqual({ kind: 'closed' });
    await vi.advanceTimersByTimeAsync(500);
    calls[1].resolve(['Teh']);
    await flush();
    expect(t.state).toEqual({ kind: 'items', items: ['Teh'] });
  });

  it('shows an empty result and a failure as such', async () => {
    const { calls, search } = searches();
    const t = new TypeAheadSearch(search);
    t.edit('zz');
    await vi.advanceTimersByTimeAsync(500);
    calls[0].resolve([]);
    await flush();
    expect(t.state).toEqual({ kind: 'empty' });
    t.edit('zzz');
    await vi.advanceTimersByTimeAsync(500);
    calls[1].reject(new ApiException('Failed to load post auto complete (7). (500)'));
    await flush();
    expect(t.state).toEqual({ kind: 'error', text: 'Error: Exception: Failed to load post auto complete (7). (500)' });
  });

  it('closes without a search for an empty text, and drops the reply once closed', async () => {
    const { calls, search } = searches();
    const t = new TypeAheadSearch(search);
    t.edit('ko');
    await vi.advanceTimersByTimeAsync(500);
    calls[0].resolve(['Kopi']);
    await flush();
    t.edit('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state).toEqual({ kind: 'closed' });
    expect(calls).toHaveLength(1);
    t.edit('kopi');
    await vi.advanceTimersByTimeAsync(500);
    // The text is still 'kopi', so comparing texts would let the reply through; the hold set by
    // `close` drops it.
    t.close();
    calls[1].resolve(['Kopi']);
    await flush();
    expect(t.state).toEqual({ kind: 'closed' });
  });
});
