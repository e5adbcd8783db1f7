// A settings store in memory for unit tests, seeded through the Pref table's names with values of
// each key's own kind. It replaces the platform store until the test finishes.
import { onTestFinished } from 'vitest';
import { Pref, encodeStored, type PrefName, type PrefValue } from '../helper/sharedpreferences';
import { memoryStore, setRawStoreForTesting, type RawStore } from '../platform/settings_store';

export type PrefSeed = { [N in PrefName]?: PrefValue<(typeof Pref)[N]['kind']> };

export interface SeededStore {
  /** The raw entries, as the platform store holds them. */
  readonly data: Map<string, string>;
  /** A key's stored value, decoded; undefined when absent. */
  stored<N extends PrefName>(name: N): PrefValue<(typeof Pref)[N]['kind']> | undefined;
  /** Stores more values, as another part of the app would have. */
  seed(values: PrefSeed): void;
}

/** Installs a store holding `values` for the running test. `wrap` may stand between the app and it (a slow or failing store). */
export function seedStore(values: PrefSeed = {}, wrap?: (store: RawStore) => RawStore): SeededStore {
  const raw = memoryStore();
  const seed = (v: PrefSeed) => {
    for (const [name, value] of Object.entries(v)) raw.data.set(Pref[name as PrefName].key, encodeStored(value));
  };
  seed(values);
  setRawStoreForTesting(wrap ? wrap(raw) : raw);
  onTestFinished(() => setRawStoreForTesting(null));
  return {
    data: raw.data,
    seed,
    stored(name) {
      const text = raw.data.get(Pref[name].key);
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}
