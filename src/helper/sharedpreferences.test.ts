import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setRawStoreForTesting, splitStore } from '../platform/settings_store';
import { Pref, SharedPref, secretKeys } from './sharedpreferences';

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore();
  setRawStoreForTesting(store);
});
afterEach(() => setRawStoreForTesting(null));

describe('SharedPref', () => {
  it('reads a fresh installation with the table defaults', async () => {
    expect(await SharedPref.read(Pref.isLogged)).toBe(false);
    expect(await SharedPref.read(Pref.isFirstTime)).toBe(true);
    expect(await SharedPref.read(Pref.settingPinPegawai)).toBeNull();
    expect(await SharedPref.read(Pref.Url)).toBe('-');
    expect(await SharedPref.getInt('versionCodeServer')).toBe(0);
  });

  it('keeps each kind apart: a value of another kind reads as the default', async () => {
    await SharedPref.setString('isLogged', 'true');
    await SharedPref.setBool('Url', true);
    await SharedPref.setString('Flag', '3');
    store.data.set('Nama', 'not json');
    expect(await SharedPref.getBool('isLogged', false)).toBe(false);
    expect(await SharedPref.getString('Url', '-')).toBe('-');
    expect(await SharedPref.getInt('Flag')).toBe(0);
    expect(await SharedPref.getString('Nama', '-')).toBe('-');
  });

  it('round-trips each kind', async () => {
    await SharedPref.setString('Url', 'obrix.example.id');
    await SharedPref.setBool('isLogged', true);
    await SharedPref.setInt('Flag', 2);
    expect(await SharedPref.getString('Url', '-')).toBe('obrix.example.id');
    expect(await SharedPref.getBool('isLogged', false)).toBe(true);
    expect(await SharedPref.getInt('Flag')).toBe(2);
  });

  it('applies writes in call order when nobody waits: a clear-all keeps the write after it', async () => {
    const slow = memoryStore({ isFirstTime: 'true' });
    // A clear that takes longer than the write after it.
    setRawStoreForTesting({
      ...slow,
      clear: () => new Promise<void>((r) => setTimeout(() => void slow.clear().then(r), 20)),
    });
    void SharedPref.clearAll();
    await SharedPref.setBool('isFirstTime', false);
    expect(await SharedPref.getBool('isFirstTime', true)).toBe(false);
  });

  it('a failing store reads as the default and reports a failed write', async () => {
    const broken = { get: () => Promise.reject(new Error('x')), set: () => Promise.reject(new Error('x')), clear: () => Promise.resolve() };
    setRawStoreForTesting(broken);
    expect(await SharedPref.getString('Url', '-')).toBe('-');
    expect(await SharedPref.setString('Url', 'a')).toBe(false);
  });

  it('keeps the PIN, the login key and the token in the secure store, and clears both stores', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    setRawStoreForTesting(splitStore(plain, secure, secretKeys));
    await SharedPref.setString('settingPinPegawai', '123456');
    await SharedPref.setString('Kunci', '2026122111000012345');
    await SharedPref.setString('Token', 'tok');
    await SharedPref.setString('Url', 'host');
    expect([...secure.data.keys()].sort()).toEqual(['Kunci', 'Token', 'settingPinPegawai']);
    expect([...plain.data.keys()]).toEqual(['Url']);
    await SharedPref.clearAll();
    expect(secure.data.size + plain.data.size).toBe(0);
  });
});
