import { atom } from 'jotai';
import { platform } from '../../../../platform';
import { ConnectivitySyncNotifier, type PasoSync } from './ConnectivitySyncNotifier';
import { isOnlineProvider } from './isOnlineProvider';

/** The uploads of a run, in this order. */
function pasosDeSync(): PasoSync[] {
  return [];
}

/**
 * Holds the reconnect controller while watched: the root watches it for the whole life of the
 * state scope.
 */
export const connectivitySyncProvider = atom(null, (_get, set, enLinea: boolean) => set(isOnlineProvider, enLinea));
connectivitySyncProvider.onMount = (escribir) => {
  const c = new ConnectivitySyncNotifier(platform().connectivity, escribir, pasosDeSync());
  c.iniciar();
  return () => c.dispose();
};
