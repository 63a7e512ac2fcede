import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import { RecojosActions } from './RecojosActions';
import { leerSesionRecojos, type SesionRecojos } from './SesionRecojos';
import { CLAVES_RECOJOS } from '../../clavesRecojos';

// The pickups' state containers; they live in the session's Jotai store and start afresh with it.

/** The actions object, built at its first read from the registry's use cases. */
export const recojosActionsProvider = atom<RecojosActions>(
  () =>
    new RecojosActions(
      sl.get(CLAVES_RECOJOS.SincronizarRecojosUseCase),
      sl.get(CLAVES_RECOJOS.ObtenerRecojosLocalesUseCase),
      sl.get(CLAVES_RECOJOS.ObtenerRecojoUseCase),
      sl.get(CLAVES_RECOJOS.ResponderAsignacionUseCase),
      sl.get(CLAVES_RECOJOS.MarcarRecojoUseCase),
      sl.get(CLAVES_RECOJOS.RegistrarRecojoUseCase),
      sl.get(CLAVES_RECOJOS.SubirPendientesRecojoUseCase),
      sl.get(CLAVES_RECOJOS.ObtenerMotivosRecojoUseCase),
      sl.get(CLAVES_RECOJOS.DebeSincronizarInicialRecojosUseCase),
      sl.get(CLAVES_RECOJOS.SubirPendientesDeRecojoUseCase),
      () => leerSesionRecojos(),
    ),
);

const _lecturaSesion = atom(0);

/** The session snapshot, read again each time it is watched after nothing watched it. */
export const sesionRecojosProvider = atom<SesionRecojos, [], void>(
  (get) => {
    get(_lecturaSesion);
    return leerSesionRecojos();
  },
  (_get, set) => set(_lecturaSesion, (n) => n + 1),
);
sesionRecojosProvider.onMount = (releer) => releer();

/** Counts up after every action on a pickup; the pickups list reloads on each change. */
export const recojosTriggerProvider = atom(0);

/** Counts up when a registration ends, even after its form is gone; the pickup detail reloads on each change. */
export const registrosTerminadosProvider = atom(0);
