import type { Row } from '../../../../platform/database';
import type { JsonMap } from '../../../../core/utils/json';
import { componerFechaVisita, fechaComoLocal, leerFechaIso } from '../../domain/helpers/fechasEnvio';
import { esObjeto, textoDe } from '../../../../core/utils/json';

/** The dates kept for one shipment ("" for NULL). */
export interface FechasEnvio {
  asignado: string;
  visita: string;
}

/** The current status of a shipment object: "estado", or the last object of an "estado" list. */
export function estadoMapDe(envio: JsonMap): JsonMap | null {
  const e = envio.estado;
  if (esObjeto(e)) return e;
  if (Array.isArray(e) && e.length > 0 && esObjeto(e[e.length - 1])) return e[e.length - 1] as JsonMap;
  return null;
}

/** A JSON object stored as text; null for anything else. */
export function decodificarObjeto(texto: unknown): JsonMap | null {
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    const v: unknown = JSON.parse(texto);
    return esObjeto(v) ? v : null;
  } catch {
    return null;
  }
}

function _fechaDeclaradaDe(descargoJson: unknown): string {
  return textoDe(decodificarObjeto(descargoJson)?.fecha);
}

function _inyectarFechas(estado: JsonMap, fila: Row, local: string, fechas: FechasEnvio | undefined): void {
  let asignado = fechas?.asignado ?? '';
  if (asignado === '' && textoDe(estado.estcod) === '3') asignado = textoDe(estado.estadofecha);
  estado.fecha_asignado = asignado;

  let visita = '';
  const at = textoDe(fila.descargo_at);
  if ((local === '4' || local === '5') && at !== '') {
    const f = leerFechaIso(at);
    if (f) visita = componerFechaVisita(_fechaDeclaradaDe(fila.descargo_payload_json), fechaComoLocal(f));
  }
  estado.fecha_visita = visita !== '' ? visita : (fechas?.visita ?? '');
}

/** Merges a stored proof into the status; whether there was one. */
function _aplicarDescargo(estado: JsonMap, descargoJson: unknown, tipos: ReadonlyMap<string, string>): boolean {
  const d = decodificarObjeto(descargoJson);
  if (!d) return false;
  const comentario = textoDe(d.codestado_comment);
  const etiqueta =
    comentario !== '' && !comentario.includes('Seleccionar') ? comentario : (tipos.get(textoDe(d.codestado)) ?? '');
  const dni = textoDe(d.dni);
  const obs = textoDe(d.obs);
  const partes = [etiqueta, dni !== '' ? `DNI: ${dni}` : '', obs].filter((p) => p !== '');
  if (partes.length > 0) estado.estadoinfo = partes.join(' » ');
  if (etiqueta !== '') estado.motdes = etiqueta;
  for (let n = 1; n <= 8; n++) {
    const ruta = textoDe(d[`foto${n}_path`]);
    if (ruta !== '') estado[`estadofoto${n}`] = ruta;
  }
  const firma = textoDe(d.firma_path);
  if (firma !== '') estado.estadoimagenfirma = firma;
  return true;
}

/** A history sent beside the current status gets the merged status as its newest entry. */
function _anotarEnHistorial(envio: JsonMap, estado: JsonMap): void {
  const historial = envio.estados;
  if (Array.isArray(historial) && historial[historial.length - 1] !== estado) envio.estados = [...historial, { ...estado }];
}

/**
 * The stored shipment with the device's own state merged into its current status,
 * or null when the row cannot be read. Works on a fresh copy decoded from the row.
 */
export function fusionarEnvio(
  fila: Row,
  tipos: ReadonlyMap<string, string>,
  fechas: FechasEnvio | undefined,
): JsonMap | null {
  const envio = decodificarObjeto(fila.payload_json);
  if (!envio) return null;
  const local = textoDe(fila.estcod);
  const actual = estadoMapDe(envio);
  if (local === '' || !actual) return envio;
  // `envio` is a fresh decoding of the row: its current status is merged in place.
  const estado = actual;
  const estdesOriginal = actual.estdes;

  _inyectarFechas(estado, fila, local, fechas);
  estado.estcod = local;
  let conDescargo = false;

  if (local === '4' || local === '5') {
    estado.estdes = local === '4' ? 'ENTREGADO' : 'NO ENTREGADO';
    estado.estadodescargar = '0';
    conDescargo = _aplicarDescargo(estado, fila.descargo_payload_json, tipos);
  }

  // by name: a store by a computed key costs several times more, on every row of the list
  estado.recepcion_codestado = textoDe(fila.recepcion_codestado);
  estado.recepcion_descripcion = textoDe(fila.recepcion_descripcion);
  estado.recepcion_at = textoDe(fila.recepcion_at);
  estado.recepcion_foto1_path = textoDe(fila.recepcion_foto1_path);
  estado.recepcion_foto2_path = textoDe(fila.recepcion_foto2_path);

  if (local === '3') {
    const codigo = textoDe(fila.recepcion_codestado);
    const marca = codigo === '1' || codigo === '3' ? 'EN REPARTO' : codigo === '2' ? 'NO RECIBIDO' : '';
    if (marca !== '') {
      const estdes = estdesOriginal === undefined || estdesOriginal === null ? 'EN GESTION' : textoDe(estdesOriginal);
      estado.motdes = marca;
      estado.estadoinfo = `${estdes} - ${marca}`;
    }
  }
  if (conDescargo) _anotarEnHistorial(envio, estado);
  return envio;
}
