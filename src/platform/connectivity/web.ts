import { claveDe, type ConnectionType, type Connectivity } from './index';

const now = (): ConnectionType[] => (navigator.onLine ? ['wifi'] : ['none']);

/** `navigator.onLine` and its events (also available in workers). */
export function webConnectivity(): Connectivity {
  return {
    async current() {
      return now();
    },
    subscribe(listener) {
      let activo = true;
      let ultimo: string | null = null;
      // repeated equal events are dropped
      const on = () => {
        const tipos = now();
        const clave = claveDe(tipos);
        if (!activo || clave === ultimo) return;
        ultimo = clave;
        listener(tipos);
      };
      self.addEventListener('online', on);
      self.addEventListener('offline', on);
      // the state at subscription comes first
      queueMicrotask(on);
      return () => {
        activo = false;
        self.removeEventListener('online', on);
        self.removeEventListener('offline', on);
      };
    },
  };
}
