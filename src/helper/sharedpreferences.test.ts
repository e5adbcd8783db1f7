/*
 * Checks what SharedPref promises its callers over a raw store swapped in for the test: typed
 * defaults, writes applied in call order, and no exception from a failing store. The tests go
 * through read, write and clearAll, and touch the store's own data only to plant odd values or to
 * see where a key landed. The last test puts two stores behind one, split by secretKeys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setRawStoreForTesting, splitStore } from '../platform/settings_store';
import { Pref, SharedPref, encodeStored, secretKeys } from './sharedpreferences';

let store: ReturnType<typeof memoryStore>;
// A new empty store for each test, so no value carries over; tests that need a slow, failing or
// split store install their own over it.
beforeEach(() => {
  store = memoryStore();
  setRawStoreForTesting(store);
});
afterEach(() => setRawStoreForTesting(null));

describe('SharedPref', () => {
  // The defaults are not simply empty values: isFirstTime starts true, a missing text reads "-",
  // and the PIN alone here reads null.
  it('reads a fresh installation with the table defaults', async () => {
    expect(await SharedPref.read(Pref.isLogged)).toBe(false);
    expect(await SharedPref.read(Pref.isFirstTime)).toBe(true);
    expect(await SharedPref.read(Pref.settingPinPegawai)).toBeNull();
    expect(await SharedPref.read(Pref.Url)).toBe('-');
    expect(await SharedPref.read(Pref.versionCodeServer)).toBe(0);
  });

  it('keeps each kind apart: a value of another kind reads as the default', async () => {
    // Nothing is converted between kinds: the text "true" does not log anyone in, and the text "3"
    // reads as 0, not 3.
    store.data.set('isLogged', encodeStored('true'));
    store.data.set('Url', encodeStored(true));
    store.data.set('Flag', encodeStored('3'));
    // Put in without encodeStored, so it cannot be decoded; the read must still give "-" and not
    // throw.
    store.data.set('Nama', 'not json');
    expect(await SharedPref.read(Pref.isLogged)).toBe(false);
    expect(await SharedPref.read(Pref.Url)).toBe('-');
    expect(await SharedPref.read(Pref.Flag)).toBe(0);
    expect(await SharedPref.read(Pref.Nama)).toBe('-');
  });

  it('round-trips each kind; a whole number keeps its integer part', async () => {
    await SharedPref.write(Pref.Url, 'obrix.example.id');
    await SharedPref.write(Pref.isLogged, true);
    // 2.9 comes back as 2: the fraction is cut, not rounded to 3.
    await SharedPref.write(Pref.Flag, 2.9);
    expect(await SharedPref.read(Pref.Url)).toBe('obrix.example.id');
    expect(await SharedPref.read(Pref.isLogged)).toBe(true);
    expect(await SharedPref.read(Pref.Flag)).toBe(2);
  });

  it('applies writes in call order when nobody waits: a clear-all keeps the write after it', async () => {
    const slow = memoryStore({ isFirstTime: 'true' });
    // A clear that takes longer than the write after it.
    setRawStoreForTesting({
      ...slow,
      // With 20 ms for the clear, a write that did not wait its turn would land first and then be
      // wiped, leaving the flag at its default, true.
      clear: () => new Promise<void>((r) => setTimeout(() => void slow.clear().then(r), 20)),
    });
    void SharedPref.clearAll();
    await SharedPref.write(Pref.isFirstTime, false);
    expect(await SharedPref.read(Pref.isFirstTime)).toBe(false);
  });

  it('a failing store reads as the default and reports a failed write', async () => {
    const broken = { get: () => Promise.reject(new Error('x')), set: () => Promise.reject(new Error('x')), clear: () => Promise.resolve() };
    setRawStoreForTesting(broken);
    expect(await SharedPref.read(Pref.Url)).toBe('-');
    // The failure arrives as false, not as a rejection, so a caller that ignores the result won't
    // notice it.
    expect(await SharedPref.write(Pref.Url, 'a')).toBe(false);
  });

  it('keeps the PIN, the login key, the token and the cached personal numbers in the secure store, and clears both stores', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    setRawStoreForTesting(splitStore(plain, secure, secretKeys));
    await SharedPref.write(Pref.settingPinPegawai, '123456');
    await SharedPref.write(Pref.Kunci, '2026122111000012345');
    await SharedPref.write(Pref.Token, 'tok');
    await SharedPref.write(Pref.profileRekeningBank, 'BCA 527');
    await SharedPref.write(Pref.profileBPJSKetenagakerjaan, '18');
    await SharedPref.write(Pref.profileBPJSKesehatan, '00');
    await SharedPref.write(Pref.Url, 'host');
    await SharedPref.write(Pref.profileTelepon, '0812');
    // Sorted, so the order of the writes above does not matter; capitals come before small
    // letters.
    expect([...secure.data.keys()].sort()).toEqual([
      'Kunci',
      'Token',
      'profileBPJSKesehatan',
      'profileBPJSKetenagakerjaan',
      'profileRekeningBank',
      'settingPinPegawai',
    ]);
    expect([...plain.data.keys()]).toEqual(['Url', 'profileTelepon']);
    await SharedPref.clearAll();
    // Sizes can't be negative, so a sum of 0 means that both stores are empty.
    expect(secure.data.size + plain.data.size).toBe(0);
  });
});
