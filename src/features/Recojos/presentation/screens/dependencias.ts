// What the pickup screens take from the data layer, the app chrome and the shared kit.
import { sl } from '../../../../core/gi/registry';
import { platform } from '../../../../platform';
import { FotoStorageRecojos } from '../../data/utils/FotoStorageRecojos';
import type { GpsRecojo } from '../utils/GpsRecojo';
import { CLAVES_RECOJOS } from '../../clavesRecojos';

export { useTheme } from '@mui/material/styles';
export { ControladorTexto, useTextoDe } from '../../../../core/utils/ControladorTexto';
export { makePhoneCall, openMapsWithCoordinates, openWhatsApp } from '../../../../core/utils/share';
export { mostrarDialogo } from '../../../../core/widgets/dialogos';
export {
  BannerSinConexion,
  BotonSinEnviar,
  BuscadorEscaner,
  CajaColor,
  coloresTarjeta,
  ColoresEstado,
  EstadoVacio,
  EtiquetaBloque,
  FilaContacto,
  FilaPills,
  InsigniaEstado,
  PillFiltro,
  RecuadroItem,
  SeccionDetalle,
  TarjetaLista,
  TextoSinCortes,
} from '../../../../core/widgets/estiloApp';
export { AJUSTES_BARRA, BarMain, BottomNavigator, ListaVirtual, MarcoPantalla, PanelGuardado, useClaveMarco } from '../../../Encomiendas';
export { solicitudSyncRecojosProvider } from '../../../notificaciones';
export { isOnlineProvider } from '../../../tracking';
export { RecojoModel } from '../../data/model/RecojoModel';
export { TipoAccionRecojo } from '../../domain/entities/AccionRecojo';
export type { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
export type { Recojo } from '../../domain/entities/Recojo';
export {
  recojosActionsProvider,
  recojosTriggerProvider,
  registrosTerminadosProvider,
  sesionRecojosProvider,
} from '../providers/recojosProviders';
export { LLAVE_MOTIVO_NO_ACEPTAR, LLAVE_MOTIVO_SIN_EXITO } from '../providers/RecojosActions';
export { leerSesionRecojos } from '../providers/SesionRecojos';
export { PosicionRecojo } from '../utils/GpsRecojo';
export { useMargenInferiorHoja } from '../utils/margenInferior';

/** The position capture of the pickup forms. */
export function gpsRecojo(): GpsRecojo {
  // Looked up at each call instead of once when the module loads, so the capture registered under
  // this key at that moment is the one used. It must be registered before a form asks for a
  // position; the detail tests rely on this by putting a fake under the same key before they mount
  // the page.
  return sl.get(CLAVES_RECOJOS.GpsRecojo);
}

/** The pickup photos stored on the device. */
export function fotosRecojos(): FotoStorageRecojos {
  // Builds a new object at each call from the platform's file and image services, which are also
  // read at that moment. Nothing kept in the fields of one instance reaches the next caller, so
  // state that must be shared cannot live there. Callers should go through this function, since
  // the detail tests replace it to supply their own map of local photos.
  return new FotoStorageRecojos(platform().files, platform().images);
}
