import { textoDe } from '../utils/json';
import type { FuentePendientes } from './CierreSesion';

// How each subsystem's pending work is counted and uploaded at logout.

/** The login a logout counts and uploads for. */
export interface LoginPendientes {
  readonly ciacodigo: string;
  readonly usucodigo: string;
}

/** The delivery proofs waiting for upload. */
export interface ColaEntregas {
  obtenerPendientes(usuario: LoginPendientes): Promise<readonly { orcbarra?: unknown }[]>;
}

/** The upload of one delivery proof; `esRed` means the server could not be reached. */
export interface SubidaEntregas {
  subirDescargoPendiente(envio: LoginPendientes & { readonly orcbarra: string }): Promise<{ esRed: boolean }>;
}

/**
 * Delivery proofs: counted from the queue; uploaded one by one in its order, stopping at
 * the first that cannot reach the server (a refusal does not stop it).
 */
export function fuenteEntregas(cola: () => ColaEntregas, subida: () => SubidaEntregas): FuentePendientes {
  return {
    contar: async (ciacodigo, usucodigo) => (await cola().obtenerPendientes({ ciacodigo, usucodigo })).length,
    async subir(ciacodigo, usucodigo) {
      for (const fila of await cola().obtenerPendientes({ ciacodigo, usucodigo })) {
        const r = await subida().subirDescargoPendiente({ ciacodigo, usucodigo, orcbarra: textoDe(fila.orcbarra) });
        if (r.esRed) return;
      }
    },
  };
}

/** The pickups' action queue: unsent actions per pickup, and the upload of the login's queue. */
export interface RepositorioRecojos {
  contarPendientes(login: LoginPendientes): Promise<ReadonlyMap<string, number>>;
  subirPendientes(login: LoginPendientes): Promise<unknown>;
}

/** Pickup actions: the sum of every pickup's count; the upload's result is not looked at. */
export function fuenteRecojos(repo: () => RepositorioRecojos): FuentePendientes {
  return {
    async contar(ciacodigo, usucodigo) {
      let total = 0;
      for (const n of (await repo().contarPendientes({ ciacodigo, usucodigo })).values()) total += n;
      return total;
    },
    async subir(ciacodigo, usucodigo) {
      await repo().subirPendientes({ ciacodigo, usucodigo });
    },
  };
}

/** The queue of GPS positions of the whole device. */
export interface ColaGps {
  contarPendientes(): Promise<number>;
}

export interface SubidaGps {
  call(): Promise<unknown>;
}

/** GPS points: the device's whole queue is counted; the upload's result is not looked at. */
export function fuenteGps(cola: () => ColaGps, subida: () => SubidaGps): FuentePendientes {
  return {
    contar: () => cola().contarPendientes(),
    async subir() {
      await subida().call();
    },
  };
}
