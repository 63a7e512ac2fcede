import type { ConnectionType, Connectivity } from './index';

/** A connectivity source that tests switch by hand; a subscriber hears the current state first. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(t: ConnectionType[]) => void>();

  constructor(private types: ConnectionType[] = ['wifi']) {}

  async current() {
    return this.types;
  }

  subscribe(listener: (t: ConnectionType[]) => void) {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.types);
    });
    return () => this.listeners.delete(listener) as unknown as void;
  }

  set(types: ConnectionType[]) {
    this.types = types;
    for (const l of this.listeners) l(types);
  }
}
