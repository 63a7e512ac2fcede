// What the flyer screens take from the registry, the platform, the app chrome and the shared kit.
import { sl } from '../../../../core/gi/registry';
import { platform } from '../../../../platform';
import { CLAVES_USUARIOS, type Usuarios } from '../../../usuarios';
import { CLAVES_VOLANTEO as C } from '../../clavesVolanteo';
import { FotoStorageVolanteo } from '../../data/utils/FotoStorageVolanteo';

export { AJUSTES_BARRA, BarMain, IconFoto, MarcoPantalla, useClaveMarco } from '../../../Encomiendas';
export { gpsProvider } from '../../../maps';
export { LocationBackgroundService } from '../../../tracking';
export { EstadoVacio, TarjetaLista } from '../../../../core/widgets/estiloApp';
export { ListaDeslizable } from '../../../../core/widgets/ListaDeslizable';
export { mostrarSnackBar, ocultarSnackBar } from '../../../../core/widgets/SnackBarHost';
export { preguntar } from '../../../../core/widgets/DialogoAlerta';
export { route, useArgumentoRuta, useMontado } from '../../../../core/config/router';
/**
 * Passed on as a type alone, so it adds nothing at run time.
 */
export type { Usuarios };

/** The session user now, or null. */
export function sesionSync(): Usuarios | null {
  // The lookup sits inside the try too, so a registry without the data source reads as no session,
  // just like a failed read.
  try {
    return sl.get(CLAVES_USUARIOS.LocalDataSourceUsers).getSessionSync();
  } catch {
    return null;
  }
}

/** The stored session user, or null. */
export function usuarioSesion(): Promise<Usuarios | null> {
  // Unlike the synchronous read, a failure here isn't turned into null: it reaches the caller.
  return sl.get(CLAVES_USUARIOS.getUserLoginUseCase).call();
}

/**
 * Functions rather than instances, so the registry is asked at the moment of use and importing
 * this module doesn't need it filled.
 */
export const casosVolanteo = {
  sincronizar: () => sl.get(C.SincronizarVolanteoUseCase),
  cambiarFase: () => sl.get(C.CambiarFasePoligonoUseCase),
  guardarMuestras: () => sl.get(C.GuardarMuestrasLocalUseCase),
  registrarMuestra: () => sl.get(C.RegistrarMuestraUseCase),
};

/** The sample photos stored on the device. */
export function fotosVolanteo(): FotoStorageVolanteo {
  // A new object on every call, so nothing kept in one instance carries over to the next.
  return new FotoStorageVolanteo(platform().files, platform().images);
}

/**
 * Importers get this in place of the browser's global of the same name, which they must then reach
 * through globalThis.
 */
export function location() {
  return platform().location;
}

export function vibracion() {
  return platform().vibration;
}

export function archivos() {
  return platform().files;
}
