import { atom } from 'jotai';
import { platform } from '../../../../platform';
import { sl } from '../../../../core/gi/registry';
import { printable } from '../../../../core/utils/errors';
import { textoDe } from '../../../../core/utils/json';
import { CLAVES_RECOJOS, type LoginRecojos, type ResultadoSubida } from '../../../Recojos';
import { CLAVES_USUARIOS } from '../../../usuarios';
import { CLAVES_GPS } from '../../clavesGps';
import type { SyncPendingGpsUseCase } from '../../domain/usecases/SyncPendingGpsUseCase';
import { ConnectivitySyncNotifier, type PasoSync } from './ConnectivitySyncNotifier';
import { isOnlineProvider } from './isOnlineProvider';

interface Servicios {
  gps(): Pick<SyncPendingGpsUseCase, 'call'>;
  sesion(): { ciacodigo?: unknown; usucodigo?: unknown } | null;
  recojos(): { call(login: LoginRecojos): Promise<ResultadoSubida> };
}

const delRegistro: Servicios = {
  gps: () => sl.get(CLAVES_GPS.SyncPendingGpsUseCase),
  sesion: () => sl.get(CLAVES_USUARIOS.LocalDataSourceUsers).getSessionSync(),
  recojos: () => sl.get(CLAVES_RECOJOS.SubirPendientesRecojoUseCase),
};

/** The courier's queued pickup actions; nothing without both codes. Errors are only logged. */
export async function _subirRecojosPendientes(s: Servicios): Promise<void> {
  try {
    const u = s.sesion();
    const ciacodigo = textoDe(u?.ciacodigo);
    const usucodigo = textoDe(u?.usucodigo);
    if (ciacodigo === '' || usucodigo === '') return;
    const r = await s.recojos().call({ ciacodigo, usucodigo });
    if (r.enviadas > 0 || r.rechazadas > 0) {
      console.log(`ConnectivitySync: recojos enviados ${r.enviadas}, rechazados ${r.rechazadas}, pendientes ${r.pendientes}`);
    }
  } catch (e) {
    console.log(`ConnectivitySync: error al subir recojos - ${printable(e)}`);
  }
}

/** The uploads of a run, in this order: GPS positions, then pickup actions; each looked up at each run. */
export function pasosDeSync(s: Servicios = delRegistro): PasoSync[] {
  return [
    async () => {
      const n = await s.gps().call();
      if (n > 0) console.log(`ConnectivitySync: ${n} registros GPS enviados al reconectar`);
    },
    () => _subirRecojosPendientes(s),
  ];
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
