import { COURIERS, type DemoCourier } from './seed/couriers';

/**
 * What the demo back end knows and has received. Feature routes keep their own
 * records here; `reset` returns everything to the seed.
 */
export class DemoState {
  couriers: DemoCourier[] = COURIERS.map((c) => ({ ...c }));
  /** Per-feature stores, created by the routes on first use and cleared by reset. */
  stores = new Map<string, unknown>();

  store<T>(name: string, create: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, create());
    return this.stores.get(name) as T;
  }

  reset(): void {
    this.couriers = COURIERS.map((c) => ({ ...c }));
    this.stores.clear();
  }
}
