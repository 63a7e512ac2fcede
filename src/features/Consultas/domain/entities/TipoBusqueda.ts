/** A search type of the shipment queries. */
export interface TipoBusqueda {
  /** Sent as "doc_codigo". */
  readonly codigo: string;
  readonly nombre: string;
  /** The number is entered as a prefix and a number. */
  readonly requierePrefijo: boolean;
}

const tipo = (codigo: string, nombre: string, requierePrefijo: boolean): TipoBusqueda =>
  Object.freeze({ codigo, nombre, requierePrefijo });

/** The six search types, in this order; the first is the form's initial choice. */
export const TIPOS_BUSQUEDA: readonly TipoBusqueda[] = Object.freeze([
  tipo('DI33', 'Código de Barras', false),
  tipo('DI34', 'Nro de Rastreo', false),
  tipo('DI13', 'Orden de Envío', true),
  tipo('DI12', 'Orden de Recojo', true),
  tipo('DI01', 'Guía del Mensajero', true),
  tipo('DI02', 'Manifiesto del Agente', true),
]);
