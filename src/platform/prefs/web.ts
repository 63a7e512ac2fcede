/*
 * Keeps preferences in an IndexedDB store through idb-keyval, behind the `cache` of its base
 * class. `open` fills that cache before it hands the instance out, and the private constructor
 * leaves no other way in.
 */
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { CachedPreferences, type PrefValue } from './index';

/** Preferences kept in IndexedDB; readable from the page and from workers. */
export class IdbPreferences extends CachedPreferences {
  private constructor(private readonly store: UseStore) {
    super();
  }

  static async open(): Promise<IdbPreferences> {
    const prefs = new IdbPreferences(createStore('ruvelo-prefs', 'prefs'));
    await prefs.reload();
    return prefs;
  }

  protected async persist(key: string, value: PrefValue) {
    await set(key, value, this.store);
    return true;
  }

  protected async persistRemove(key: string) {
    await del(key, this.store);
    return true;
  }

  async reload() {
    const all = await entries<string, PrefValue>(this.store);
    // Swapped only after the read succeeds; a failed read keeps the old map.
    this.cache = new Map(all);
  }
}
