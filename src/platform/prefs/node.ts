import { CachedPreferences, type PrefValue } from './index';

/**
 * In-memory preferences. `backing` plays the stored side so tests can share it
 * between two instances (two workers) and make writes fail.
 */
export class MemoryPreferences extends CachedPreferences {
  failWrites = false;

  constructor(readonly backing: Map<string, PrefValue> = new Map()) {
    super();
    this.cache = new Map(backing);
  }

  protected async persist(key: string, value: PrefValue) {
    if (this.failWrites) throw new Error('No se pudo guardar la preferencia');
    this.backing.set(key, value);
    return true;
  }

  protected async persistRemove(key: string) {
    if (this.failWrites) throw new Error('No se pudo guardar la preferencia');
    this.backing.delete(key);
    return true;
  }

  async reload() {
    this.cache = new Map(this.backing);
  }
}
