type Entry = { instance?: unknown; factory?: () => unknown; created: boolean };

/** The process-wide registry of lazily created single instances. */
export class ServiceRegistry {
  private entries = new Map<string, Entry>();

  registerLazySingleton<T>(key: string, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`Servicio ya registrado: ${key}`);
    this.entries.set(key, { factory, created: false });
  }

  registerSingleton<T>(key: string, instance: T): void {
    if (this.entries.has(key)) throw new Error(`Servicio ya registrado: ${key}`);
    this.entries.set(key, { instance, created: true });
  }

  get<T>(key: string): T {
    const e = this.entries.get(key);
    if (!e) throw new Error(`Servicio no registrado: ${key}`);
    if (!e.created) {
      e.instance = e.factory!();
      e.created = true;
      e.factory = undefined;
    }
    return e.instance as T;
  }

  isRegistered(key: string): boolean {
    return this.entries.has(key);
  }

  /** Whether the entry's instance exists yet (for tests of laziness). */
  isCreated(key: string): boolean {
    return this.entries.get(key)?.created ?? false;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Empties the registry; only tests start a second process-like life. */
  reset(): void {
    this.entries.clear();
  }
}

export const sl = new ServiceRegistry();
