/**
 * A registry key: its name, and the type of the service it holds, so that `sl.get(KEY)` needs
 * no cast. Make one with `clave<Service>('Name')`, or a feature's set with `claves`.
 */
export interface Clave<T> {
  readonly nombre: string;
  /** Type only: keeps `T` exact (never read). */
  readonly __tipo?: (t: T) => T;
}

/** A key named `nombre` for a service of type `T`. */
export function clave<T>(nombre: string): Clave<T> {
  return Object.freeze({ nombre });
}

/** The type marker of one key of `claves`. */
export const tipo = <T>(): T | undefined => undefined;

/**
 * A feature's keys, each named after its property:
 * `claves({ LoginUseCase: tipo<LoginUseCase>() })` gives `{ LoginUseCase: Clave<LoginUseCase> }`.
 */
export function claves<M extends Record<string, unknown>>(tipos: M): { readonly [K in keyof M]: Clave<Exclude<M[K], undefined>> } {
  return Object.freeze(Object.fromEntries(Object.keys(tipos).map((k) => [k, clave(k)]))) as never;
}

type Entry = { instance?: unknown; factory?: () => unknown; created: boolean };

/** Any key, whatever its type, or its name. */
type CualquierClave = Pick<Clave<unknown>, 'nombre'> | string;

const nombreDe = (key: CualquierClave) => (typeof key === 'string' ? key : key.nombre);

/** The process-wide registry of lazily created single instances. */
export class ServiceRegistry {
  private entries = new Map<string, Entry>();

  registerLazySingleton<T>(key: Clave<T>, factory: () => T): void {
    if (this.entries.has(key.nombre)) throw new Error(`Servicio ya registrado: ${key.nombre}`);
    this.entries.set(key.nombre, { factory, created: false });
  }

  registerSingleton<T>(key: Clave<T>, instance: T): void {
    if (this.entries.has(key.nombre)) throw new Error(`Servicio ya registrado: ${key.nombre}`);
    this.entries.set(key.nombre, { instance, created: true });
  }

  get<T>(key: Clave<T>): T {
    const e = this.entries.get(key.nombre);
    if (!e) throw new Error(`Servicio no registrado: ${key.nombre}`);
    if (!e.created) {
      e.instance = e.factory!();
      e.created = true;
      e.factory = undefined;
    }
    return e.instance as T;
  }

  isRegistered(key: CualquierClave): boolean {
    return this.entries.has(nombreDe(key));
  }

  /** Whether the entry's instance exists yet (for tests of laziness). */
  isCreated(key: CualquierClave): boolean {
    return this.entries.get(nombreDe(key))?.created ?? false;
  }

  /** The key names, in registration order. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Empties the registry; only tests start a second process-like life. */
  reset(): void {
    this.entries.clear();
  }
}

export const sl = new ServiceRegistry();

/** Lookups by name: the test build's window hook, where key objects cannot be passed in. */
export interface RegistroPorNombre {
  get<T>(nombre: string): T;
  reset(): void;
}

export function registroPorNombre(r: ServiceRegistry): RegistroPorNombre {
  return { get: <T>(nombre: string) => r.get(clave<T>(nombre)), reset: () => r.reset() };
}
