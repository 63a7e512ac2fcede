export type PrefValue = string | boolean | number | string[];

/**
 * Key-value preference store. Reads are synchronous from an in-memory cache;
 * writes update the cache at once and resolve when stored (a failed one puts the old value back). `reload` re-reads
 * the stored values (another worker may have written them).
 */
export interface Preferences {
  /** The text under `key`, or null. Throws when the stored value is not a text. */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  get(key: string): PrefValue | null;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  reload(): Promise<void>;
}

/** Typed reads over a cache map; shared by the implementations. */
export abstract class CachedPreferences implements Preferences {
  protected cache = new Map<string, PrefValue>();
  private readonly versions = new Map<string, number>();

  private typed<T>(key: string, check: (v: PrefValue) => boolean, kind: string): T | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    if (!check(v)) throw new Error(`La preferencia "${key}" no es de tipo ${kind}`);
    return v as T;
  }

  getString(key: string) {
    return this.typed<string>(key, (v) => typeof v === 'string', 'texto');
  }
  getBool(key: string) {
    return this.typed<boolean>(key, (v) => typeof v === 'boolean', 'booleano');
  }
  getInt(key: string) {
    return this.typed<number>(key, (v) => typeof v === 'number' && Number.isInteger(v), 'entero');
  }
  getStringList(key: string) {
    return this.typed<string[]>(key, (v) => Array.isArray(v), 'lista');
  }
  get(key: string) {
    return this.cache.get(key) ?? null;
  }
  keys() {
    return [...this.cache.keys()];
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string) {
    return this.change(key, undefined, () => this.persistRemove(key));
  }
  private write(key: string, value: PrefValue) {
    return this.change(key, value, () => this.persist(key, value));
  }
  /**
   * The cache takes the new value at once; when storing it fails the old one comes back,
   * unless a later change of the key has replaced it meanwhile.
   */
  private async change(key: string, value: PrefValue | undefined, store: () => Promise<boolean>) {
    const had = this.cache.has(key);
    const old = this.cache.get(key);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    try {
      return await store();
    } catch (e) {
      if (this.versions.get(key) === version) {
        if (had) this.cache.set(key, old!);
        else this.cache.delete(key);
      }
      throw e;
    }
  }
  protected abstract persist(key: string, value: PrefValue): Promise<boolean>;
  protected abstract persistRemove(key: string): Promise<boolean>;
  abstract reload(): Promise<void>;
}
