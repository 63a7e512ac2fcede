// What other features use of the parcels: the app chrome, the photo tile, records and their date texts.
export { BarMain, type BarMainProps } from './presentation/widgets/BarMain';
export { BottomNavigator } from './presentation/widgets/BottomNavigator';
export { MarcoPantalla } from './presentation/widgets/MarcoPantalla';
export { ClaveMarco, useClaveMarco, useMenuMarco, type MenuMarco } from './presentation/widgets/marcoMenu';
export { AJUSTES_BARRA, type AjustesBarMain } from './presentation/widgets/barMainAjustes';
export { IconFoto, type IconFotoProps } from './presentation/widgets/IconFoto';
export type { Envio, Estado, Destino, Remite, Send } from './domain/entities/Envio';
export { ESTADO_ENTREGADO, ESTADO_NO_ENTREGADO, ESTADO_POR_ENTREGAR } from './domain/entities/Envio';
export type { Detalles, Aceptorecojo } from './domain/entities/Detalles';
export { fechaAsignadoTexto, formatearFechaEnvioCorta } from './domain/helpers/fechasEnvio';
export { ListaVirtual } from './presentation/widgets/ListaVirtual';
export { PanelGuardado } from './presentation/widgets/VistasGuardadas';
