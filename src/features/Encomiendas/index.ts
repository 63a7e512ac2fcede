// What other features may use of the parcels: records and their date texts.
export type { Envio, Estado, Destino, Remite, Send } from './domain/entities/Envio';
export { ESTADO_ENTREGADO, ESTADO_NO_ENTREGADO, ESTADO_POR_ENTREGAR } from './domain/entities/Envio';
export type { Detalles, Aceptorecojo } from './domain/entities/Detalles';
export { fechaAsignadoTexto, formatearFechaEnvioCorta } from './domain/helpers/fechasEnvio';
