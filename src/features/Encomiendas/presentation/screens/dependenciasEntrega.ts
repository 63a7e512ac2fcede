/*
 * Connects the delivery-proof form and the reception screen to the Jotai store, the platform
 * services and the permissions check. Each builder returns an object of small functions that read
 * the store when they are called, not when the object is built. A screen can therefore keep the
 * object for its whole life and still see the current connection state and actions. Both builders
 * share the position lookup and the conversion to EnvioModel.
 */
import type { createStore } from 'jotai';
import { EnvioModel } from '../../data/model/EnvioModel';
import { FotoStorage } from '../../data/FotoStorage';
import type { Envio } from '../../domain/entities/Envio';
import { Permisos } from '../../../../core/permisos/Permisos';
import { platform } from '../../../../platform';
import { isOnlineProvider } from '../../../tracking';
import type { Posicion } from './descargo/guardarDescargo';
import type { DependenciasForm } from './descargo/FormDescargo';
import type { DependenciasRecepcionVista } from './recepcion/RecepcionEnvioVista';
import { detalleEnviosProviders } from '../providers/encomiendaDetalleProviders';
import { descargoTriggerProvider, encomiendasEnviosActionsProvider, recepcionTriggerProvider } from '../providers/encomiendasEnviosProviders';
import { userActionsProvider } from '../../../usuarios';

type Store = ReturnType<typeof createStore>;

/** One position with high accuracy within 30 s; else the last known one; else null. */
export async function posicionConLimite(): Promise<Posicion | null> {
  const location = platform().location;
  try {
    // Only the coordinates are passed on; whatever else the platform reports with the reading is
    // dropped.
    const p = await location.currentPosition({ highAccuracy: true, timeLimitMs: 30_000 });
    return { latitude: p.latitude, longitude: p.longitude };
  } catch {
    // Any rejection of the precise reading ends up here, not just a timeout.
    try {
      const p = await location.lastKnownPosition();
      return p ? { latitude: p.latitude, longitude: p.longitude } : null;
    } catch {
      // A second failure also becomes null, so callers handle one "no position" case and need no
      // catch.
      return null;
    }
  }
}

/** The shown shipment as the container holds it. */
const comoModelo = (e: Envio | null): EnvioModel | null => (e === null ? null : e instanceof EnvioModel ? e : EnvioModel.mapper(e));

/** The courier's photo folder, where the detail may show stored photos from. */
export function carpetaFotosMensajero(ciacodigo: string, usucodigo: string): Promise<string> {
  return new FotoStorage(platform().files, platform().phone).carpetaMensajero({ ciacodigo, usucodigo });
}

/** The delivery-proof form's collaborators in the given state scope. */
export function dependenciasForm(store: Store): DependenciasForm {
  const acciones = () => store.get(encomiendasEnviosActionsProvider);
  return {
    descargarLocal: (e, d) => acciones().descargarLocal(e, d),
    subirDescargo: (e) => acciones().subirDescargo(e),
    // The detail container holds an EnvioModel, so a plain Envio is mapped first; an EnvioModel
    // passes through as the same object and null stays null.
    getEnvioLocalUno: async (e) => comoModelo(await acciones().getEnvioLocalUno(e)),
    enLinea: () => store.get(isOnlineProvider),
    mostrarEnvio: (e) => store.set(detalleEnviosProviders, e),
    // Adding 1 gives a new value each time, which is what makes the store notify its subscribers.
    subirTrigger: () => store.set(descargoTriggerProvider, (n) => n + 1),
    obtenerReglaDescargo: (c, llave) => acciones().obtenerReglaDescargo(c, llave),
    posicionActual: posicionConLimite,
  };
}

/** The reception screen's collaborators in the given state scope. */
export function dependenciasRecepcion(store: Store): DependenciasRecepcionVista {
  const acciones = () => store.get(encomiendasEnviosActionsProvider);
  return {
    recepcionar: (r) => acciones().recepcionar(r),
    recepcionarLocal: (r) => acciones().recepcionarLocal(r),
    getEnvioLocalUno: async (e) => comoModelo(await acciones().getEnvioLocalUno(e)),
    enLinea: () => store.get(isOnlineProvider),
    async posicion() {
      // Only the result 'ninguno' goes on to request a position; any other returns null without
      // waiting up to 30 s for the location service.
      if ((await Permisos.revisarUbicacion()) !== 'ninguno') return null;
      return posicionConLimite();
    },
    mostrarEnvio: (e) => store.set(detalleEnviosProviders, e),
    subirTrigger: () => store.set(recepcionTriggerProvider, (n) => n + 1),
    async sesion() {
      const u = await store.get(userActionsProvider).userIn();
      // Without a session the answer is null; with one, absent fields become "".
      return u ? { ciacodigo: u.ciacodigo ?? '', usucodigo: u.usucodigo ?? '', usuimei: u.usuimei ?? '' } : null;
    },
    existe: (path) => platform().files.exists(path),
  };
}
