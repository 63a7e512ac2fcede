import { atom, type Atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import type { Detalles, Envio } from '../../../Encomiendas';
import type { Points } from '../../domain/entities/Points';
import { CLAVES_MAPAS } from '../../clavesMapas';

/** One computed value per list (by identity): a new list gives new markers. */
function familiaPorLista<T extends object>(crear: (lista: readonly T[]) => Points[]) {
  const atomos = new WeakMap<readonly T[], Atom<Points[]>>();
  return (lista: readonly T[]): Atom<Points[]> => {
    let a = atomos.get(lista);
    if (!a) {
      a = atom(() => crear(lista));
      atomos.set(lista, a);
    }
    return a;
  };
}

/** The markers of a list of shipments. */
export const marcadoresEnviosProvider = familiaPorLista<Envio>((envios) =>
  sl.get(CLAVES_MAPAS.CreateMarkersSendUseCase).call(envios),
);

/** The markers of a list of pickup orders. */
export const marcadoresProvider = familiaPorLista<Detalles>((ordenes) =>
  sl.get(CLAVES_MAPAS.CreateMarkersUseCase).call(ordenes),
);
