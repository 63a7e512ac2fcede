import { atom, type createStore, type WritableAtom } from 'jotai';
import { AppException } from '../../../../../core/utils/errors';
import type { LocationUser } from '../../../../maps';

type Store = ReturnType<typeof createStore>;
export type AtomoPosicion = WritableAtom<Promise<LocationUser>, [], void>;

/** How old a held position may be for a step; an older or failed one is asked afresh. */
export const EDAD_MAXIMA_MS = 2 * 60_000;
/** How long a step waits for a position. */
export const ESPERA_POSICION_MS = 30_000;
export const TEXTO_TIEMPO_POSICION = 'Se agotó el tiempo para obtener la ubicación';

/** The held position a step read, and when: only a position seen here is known to be recent. */
export const posicionLeidaProvider = atom<{ promesa: Promise<LocationUser>; hora: number } | null>(null);

export interface RelojPosicion {
  ahora(): number;
  esperar(ms: number): Promise<void>;
}

export const relojReal: RelojPosicion = {
  ahora: () => Date.now(),
  esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * The shared position for a step: the held one when this flow read it less than 2 minutes
 * ago, else a new fix (the held one may have failed or be hours old). Fails after 30 s.
 */
export async function posicionReciente(store: Store, gps: AtomoPosicion, reloj: RelojPosicion = relojReal): Promise<LocationUser> {
  const leida = store.get(posicionLeidaProvider);
  // a position not read here is of unknown age: it is not even computed before asking afresh
  let promesa = leida && reloj.ahora() - leida.hora <= EDAD_MAXIMA_MS ? store.get(gps) : null;
  const reciente = promesa !== null && promesa === leida?.promesa;
  if (!reciente) {
    store.set(gps);
    promesa = store.get(gps);
  }
  const limite = reloj.esperar(ESPERA_POSICION_MS).then(() => {
    throw new AppException(TEXTO_TIEMPO_POSICION);
  });
  const p = await Promise.race([promesa!, limite]);
  // the age counts from the fix, not from its reuse
  if (!reciente) store.set(posicionLeidaProvider, { promesa: promesa!, hora: reloj.ahora() });
  return p;
}
