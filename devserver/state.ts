import { COURIERS, type DemoCourier } from './seed/couriers';

/**
 * What the demo back end knows and has received. Feature routes keep their own
 * records here; `reset` returns everything to the seed.
 */
export class DemoState {
  couriers: DemoCourier[] = COURIERS.map((c) => ({ ...c }));
  /** Per-feature stores, created by the routes on first use and cleared by reset. */
  stores = new Map<string, unknown>();
  /** Files the back end serves by GET at their path ("/fotos/..."), such as accepted photos. */
  archivos = new Map<string, { tipo: string; datos: Uint8Array }>();
  /** The server's own address ("http://localhost:8799/"), set when it starts listening. */
  urlPublica = '';

  store<T>(name: string, create: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, create());
    return this.stores.get(name) as T;
  }

  reset(): void {
    this.couriers = COURIERS.map((c) => ({ ...c }));
    this.stores.clear();
    this.archivos.clear();
  }
}
