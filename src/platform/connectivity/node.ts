import { claveDe, type ConnectionType, type Connectivity } from './index';

/** A connectivity source that tests switch by hand; a subscriber hears the current state first. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Map<(t: ConnectionType[]) => void, { ultimo: string | null }>();

  constructor(private types: ConnectionType[] = ['wifi']) {}

  async current() {
    return this.types;
  }

  subscribe(listener: (t: ConnectionType[]) => void) {
    this.listeners.set(listener, { ultimo: null });
    queueMicrotask(() => this.avisar(listener, this.types));
    return () => this.listeners.delete(listener) as unknown as void;
  }

  // repeated equal events are dropped, as the browser's facility does
  private avisar(listener: (t: ConnectionType[]) => void, types: ConnectionType[]) {
    const estado = this.listeners.get(listener);
    if (!estado || estado.ultimo === claveDe(types)) return;
    estado.ultimo = claveDe(types);
    listener(types);
  }

  set(types: ConnectionType[]) {
    this.types = types;
    for (const l of [...this.listeners.keys()]) this.avisar(l, types);
  }
}
