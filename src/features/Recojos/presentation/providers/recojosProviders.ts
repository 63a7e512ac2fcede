import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import type {
  DebeSincronizarInicialRecojosUseCase,
  MarcarRecojoUseCase,
  ObtenerMotivosRecojoUseCase,
  ObtenerRecojoUseCase,
  ObtenerRecojosLocalesUseCase,
  RegistrarRecojoUseCase,
  ResponderAsignacionUseCase,
  SincronizarRecojosUseCase,
  SubirPendientesDeRecojoUseCase,
  SubirPendientesRecojoUseCase,
} from '../../domain/usecases/recojosUseCases';
import { RecojosActions } from './RecojosActions';
import { leerSesionRecojos, type SesionRecojos } from './SesionRecojos';

// The pickups' state containers; they live in the session's Jotai store and start afresh with it.

/** The actions object, built at its first read from the registry's use cases. */
export const recojosActionsProvider = atom<RecojosActions>(
  () =>
    new RecojosActions(
      sl.get<SincronizarRecojosUseCase>('SincronizarRecojosUseCase'),
      sl.get<ObtenerRecojosLocalesUseCase>('ObtenerRecojosLocalesUseCase'),
      sl.get<ObtenerRecojoUseCase>('ObtenerRecojoUseCase'),
      sl.get<ResponderAsignacionUseCase>('ResponderAsignacionUseCase'),
      sl.get<MarcarRecojoUseCase>('MarcarRecojoUseCase'),
      sl.get<RegistrarRecojoUseCase>('RegistrarRecojoUseCase'),
      sl.get<SubirPendientesRecojoUseCase>('SubirPendientesRecojoUseCase'),
      sl.get<ObtenerMotivosRecojoUseCase>('ObtenerMotivosRecojoUseCase'),
      sl.get<DebeSincronizarInicialRecojosUseCase>('DebeSincronizarInicialRecojosUseCase'),
      sl.get<SubirPendientesDeRecojoUseCase>('SubirPendientesDeRecojoUseCase'),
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
