/*
 * Creates a device identifier once, stores it in IndexedDB and shares one cached promise among
 * concurrent callers.
 */
import { createStore, get, set } from 'idb-keyval';
import type { DeviceInfo } from './index';

/** A random identifier kept in its own IndexedDB entry. */
export function webDeviceInfo(): DeviceInfo {
  const store = createStore('ruvelo-device', 'device');
  let cached: Promise<string> | null = null;
  return {
    deviceId() {
      cached ??= (async () => {
        const existing = await get<string>('device_id', store);
        if (typeof existing === 'string' && existing) return existing;
        const id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
        await set('device_id', id, store);
        return id;
      })();
      // Drops a failed attempt so the next call retries; the current caller still receives the
      // rejection.
      cached.catch(() => (cached = null));
      return cached;
    },
  };
}
