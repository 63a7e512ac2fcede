// What the pickup screens take from the data layer, the app chrome and the shared kit.
export { useTheme } from '@mui/material/styles';
export {
  BannerSinConexion,
  BotonSinEnviar,
  BuscadorEscaner,
  CajaColor,
  ColoresEstado,
  DatoPie,
  EstadoVacio,
  EtiquetaBloque,
  FilaContacto,
  FilaPills,
  InsigniaEstado,
  PillFiltro,
  RecuadroItem,
  SeccionDetalle,
  TarjetaLista,
} from '../../../../core/widgets/estiloApp';
export {
  BarMain,
  BottomNavigator,
  IconFoto,
  isOnlineProvider,
  makePhoneCall,
  MenuMain,
  openMapsWithCoordinates,
  openWhatsApp,
  useMarco,
} from '../../../Encomiendas';
export { solicitudSyncRecojosProvider } from '../../../notificaciones';
export {
  leerSesionRecojos,
  recojosActionsProvider,
  recojosTriggerProvider,
  sesionRecojosProvider,
} from '../providers/recojosProviders';
export { GpsRecojo, POSICION_VACIA, type PosicionRecojo } from '../utils/gpsRecojo';
export { margenInferiorHoja } from '../utils/margenInferior';
export { FotoStorageRecojos } from '../../data/utils/FotoStorageRecojos';
export { RecojoModel } from '../../data/model/RecojoModel';
export type { Recojo } from '../../domain/entities/Recojo';
export type { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
export { TipoAccionRecojo } from '../../domain/entities/AccionRecojo';
