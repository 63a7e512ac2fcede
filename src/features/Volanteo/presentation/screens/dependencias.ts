// What the flyer screens take from the registry, the platform, the app chrome and the shared kit.
import { sl } from '../../../../core/gi/registry';
import { platform } from '../../../../platform';
import type { LocalDataSourceUsers, Usuarios } from '../../../usuarios';
import { FotoStorageVolanteo } from '../../data/utils/FotoStorageVolanteo';
import type {
  CambiarFasePoligonoUseCase,
  GuardarMuestrasLocalUseCase,
  RegistrarMuestraUseCase,
  SincronizarVolanteoUseCase,
} from '../../domain/usecases/volanteoUseCases';

export { AJUSTES_BARRA, BarMain, IconFoto, MarcoPantalla, useClaveMarco } from '../../../Encomiendas';
export { gpsProvider } from '../../../maps';
export { LocationBackgroundService } from '../../../tracking';
export { EstadoVacio, TarjetaLista } from '../../../../core/widgets/estiloApp';
export { ListaDeslizable } from '../../../../core/widgets/ListaDeslizable';
export { mostrarSnackBar, ocultarSnackBar } from '../../../../core/widgets/SnackBarHost';
export { preguntar } from '../../../../core/widgets/DialogoAlerta';
export { route, useArgumentoRuta, useMontado } from '../../../../core/config/router';
export type { Usuarios };

/** The session user now, or null. */
export function sesionSync(): Usuarios | null {
  try {
    return sl.get<LocalDataSourceUsers>('LocalDataSourceUsers').getSessionSync();
  } catch {
    return null;
  }
}

/** The stored session user, or null. */
export function usuarioSesion(): Promise<Usuarios | null> {
  return sl.get<{ call(): Promise<Usuarios | null> }>('getUserLoginUseCase').call();
}

export const casosVolanteo = {
  sincronizar: () => sl.get<SincronizarVolanteoUseCase>('SincronizarVolanteoUseCase'),
  cambiarFase: () => sl.get<CambiarFasePoligonoUseCase>('CambiarFasePoligonoUseCase'),
  guardarMuestras: () => sl.get<GuardarMuestrasLocalUseCase>('GuardarMuestrasLocalUseCase'),
  registrarMuestra: () => sl.get<RegistrarMuestraUseCase>('RegistrarMuestraUseCase'),
};

/** The sample photos stored on the device. */
export function fotosVolanteo(): FotoStorageVolanteo {
  return new FotoStorageVolanteo(platform().files, platform().images);
}

export function location() {
  return platform().location;
}

export function vibracion() {
  return platform().vibration;
}

export function archivos() {
  return platform().files;
}
