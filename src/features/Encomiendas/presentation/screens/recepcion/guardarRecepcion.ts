/*
 * Holds the rules of the reception form and the order of steps of its save, apart from any screen
 * code. guardarRecepcion runs the checks, picks the photos, and reports how the save ended; its
 * effects go through the DependenciasRecepcion it is given. It asks abierta() again after waiting,
 * so a screen that has been left is not written to. prefillRecepcion works in the other direction,
 * turning a stored reception into the form's starting values.
 */
import { textoDecimal } from '../../../../../core/utils/numeros';

/** One reception outcome. */
export interface OpcionRecepcion {
  codigo: string;
  etiqueta: string;
  color: string;
}

/**
 * The codes are also written as literals in CODIGOS_CON_FOTOS, validarRecepcion and
 * guardarRecepcion, so a change here must be made there too.
 */
export const OPCIONES_RECEPCION: readonly OpcionRecepcion[] = [
  { codigo: '1', etiqueta: 'CONFORME', color: '#4CAF50' },
  { codigo: '2', etiqueta: 'NO RECIBIDO', color: '#F44336' },
  { codigo: '3', etiqueta: 'CON INCIDENCIA', color: '#FFC107' },
];

/** The options that take photos, each with two slots of its own. */
export const CODIGOS_CON_FOTOS = ['1', '3'] as const;
/**
 * Keyed by option code. A code without an entry, such as '2', yields undefined at run time
 * although the type does not say so.
 */
export type FotosRecepcion = Readonly<Record<string, readonly [string | null, string | null]>>;
/**
 * Shared by every form that starts empty, so build a new object from it instead of changing it.
 */
export const SIN_FOTOS: FotosRecepcion = { '1': [null, null], '3': [null, null] };

export const SIN_ESTADO = 'Selecciona un estado de recepción';
export const SIN_MOTIVO = "Ingresa el motivo para marcar 'NO RECIBIDO'.";
export const SIN_COMENTARIO = 'Ingresa los comentarios de la incidencia.';
export const ERROR_LOCAL = 'No se pudo guardar la confirmación localmente.';

/** The error text of a save that cannot start, or null. */
export function validarRecepcion(codigo: string | null, comentario: string): string | null {
  const c = comentario.trim();
  // Catches null and '' alike, before the comment is looked at.
  if (!codigo) return SIN_ESTADO;
  if (codigo === '2' && c === '') return SIN_MOTIVO;
  if (codigo === '3' && c === '') return SIN_COMENTARIO;
  return null;
}

/**
 * An empty string means absent here: no code is no earlier reception, no path is no photo.
 */
export interface EstadoRecepcion {
  recepcion_codestado: string;
  recepcion_descripcion: string;
  recepcion_foto1_path: string;
  recepcion_foto2_path: string;
}

export interface Prefill {
  yaRecibido: boolean;
  codigo: string | null;
  comentario: string;
  /** The earlier photos to put back, by option and slot, once their files are found. */
  fotos: FotosRecepcion;
}

/** The screen's start from an earlier reception of the shipment. */
export function prefillRecepcion(e: EstadoRecepcion): Prefill {
  const codigo = e.recepcion_codestado;
  // Returns before reading the other fields, so a description or path without a code is ignored.
  if (codigo === '') return { yaRecibido: false, codigo: null, comentario: '', fotos: SIN_FOTOS };
  const conFotos = (CODIGOS_CON_FOTOS as readonly string[]).includes(codigo);
  // Code '3' with paths '/a' and '' gives '3': ['/a', null], while '1' keeps its empty slots.
  const fotos = conFotos
    ? { ...SIN_FOTOS, [codigo]: [e.recepcion_foto1_path || null, e.recepcion_foto2_path || null] as const }
    : SIN_FOTOS;
  return { yaRecibido: true, codigo, comentario: e.recepcion_descripcion, fotos };
}

/** The two photos sent with the chosen option; none for NO RECIBIDO. */
export function fotosDe(codigo: string, fotos: FotosRecepcion): [string | null, string | null] {
  // Copies the pair, so the caller gets a changeable tuple and the form's photos stay as they
  // were.
  const f = fotos[codigo];
  return f ? [f[0], f[1]] : [null, null];
}

export function textoCoordenadas(p: { latitude: number; longitude: number } | null): [string, string] {
  return p ? [textoDecimal(p.latitude), textoDecimal(p.longitude)] : ['', ''];
}

export function mensajeExito(message: string, yaRecibido: boolean): string {
  const m = message.trim();
  if (m !== '') return m;
  return yaRecibido ? 'Recepción actualizada correctamente' : 'Recepción registrada correctamente';
}

export function mensajeOffline(yaRecibido: boolean): string {
  return yaRecibido ? 'Confirmación actualizada sin conexión' : 'Confirmación guardada sin conexión';
}

export interface EnvioRecepcion {
  ciacodigo: string;
  usucodigo: string;
  orcbarra: string;
}

export interface RecepcionEnLinea extends EnvioRecepcion {
  codestado: string;
  comentario: string;
  foto1: string | null;
  foto2: string | null;
  llavebarra: string;
  guiasalida: string;
  imei: string;
  latitud: string;
  longitud: string;
}

/**
 * E passes only from getEnvioLocalUno to mostrarEnvio, so the save needs to know nothing about its
 * shape.
 */
export interface DependenciasRecepcion<E> {
  recepcionar(r: RecepcionEnLinea): Promise<{ ok: boolean; error: boolean; message: string }>;
  recepcionarLocal(r: EnvioRecepcion & { codestado: string; comentario: string; foto1: string | null; foto2: string | null }): Promise<boolean>;
  getEnvioLocalUno(e: EnvioRecepcion): Promise<E | null>;
  enLinea(): boolean;
  posicion(): Promise<{ latitude: number; longitude: number } | null>;
  confirmarNoRecibido(): Promise<boolean>;
  mostrarEnvio(e: E): void;
  subirTrigger(): void;
  abierta(): boolean;
  setGuardando(v: boolean): void;
  setError(m: string): void;
  snackExito(m: string): void;
  snackOffline(m: string): void;
  cerrar(): void;
}

export interface FormularioRecepcion {
  envio: EnvioRecepcion;
  guiasalida: string;
  imei: string;
  codigo: string | null;
  comentario: string;
  fotos: FotosRecepcion;
  yaRecibido: boolean;
}

/**
 * 'cancelado' covers both a declined dialog and a screen left before sending; 'fallo' covers a
 * refused send and a failed local store.
 */
export type DesenlaceRecepcion = 'validacion' | 'cancelado' | 'registrado' | 'guardadoLocal' | 'fallo';

/** Validates, then sends the reception (online) or marks it on the device (offline). */
export async function guardarRecepcion<E>(f: FormularioRecepcion, d: DependenciasRecepcion<E>): Promise<DesenlaceRecepcion> {
  // Trimmed once, so the text that is checked is the text that is sent or stored.
  const comentario = f.comentario.trim();
  const error = validarRecepcion(f.codigo, comentario);
  if (error) {
    d.setError(error);
    return 'validacion';
  }
  // Validation has already turned away null and '', so a code is present from here on.
  const codigo = f.codigo!;
  // The dialog opens only for NO RECIBIDO, and before the busy mark, so declining leaves the
  // screen untouched.
  if (codigo === '2' && !(await d.confirmarNoRecibido())) return 'cancelado';
  if (!d.abierta()) return 'cancelado';
  const [foto1, foto2] = fotosDe(codigo, f.fotos);

  // Common ending of both successful paths. A failed or empty read skips only the detail; the
  // trigger is raised even if the screen was left, because the reception is already saved.
  const reflejar = async (mensaje: string, snack: (m: string) => void) => {
    const e = await d.getEnvioLocalUno(f.envio).catch(() => null);
    if (e) d.mostrarEnvio(e);
    d.subirTrigger();
    if (d.abierta()) {
      snack(mensaje);
      d.cerrar();
    }
  };

  // Read once, so a connection change during the save does not switch paths halfway.
  const online = d.enLinea();
  d.setGuardando(true);
  d.setError('');
  if (!online) {
    // A rejected store counts as false and takes the same error path.
    const ok = await d.recepcionarLocal({ ...f.envio, codestado: codigo, comentario, foto1, foto2 }).catch(() => false);
    if (ok) {
      await reflejar(mensajeOffline(f.yaRecibido), d.snackOffline);
      return 'guardadoLocal';
    }
    if (d.abierta()) {
      d.setGuardando(false);
      d.setError(ERROR_LOCAL);
    }
    return 'fallo';
  }

  // A position that fails or is missing does not stop the save; the coordinates go out as empty
  // texts.
  const posicion = await d.posicion().catch(() => null);
  // Last point where leaving the screen stops the save. Once recepcionar has been called, the
  // reply decides the outcome.
  if (!d.abierta()) return 'cancelado';
  const [latitud, longitud] = textoCoordenadas(posicion);
  const r = await d.recepcionar({
    ...f.envio,
    codestado: codigo,
    comentario,
    foto1,
    foto2,
    llavebarra: f.envio.orcbarra,
    guiasalida: f.guiasalida,
    imei: f.imei,
    latitud,
    longitud,
  });
  // Both flags are needed: a reply with ok true and error true is a refusal.
  if (r.ok && !r.error) {
    await reflejar(mensajeExito(r.message, f.yaRecibido), d.snackExito);
    return 'registrado';
  }
  // Frees the screen and leaves the form's values alone, so the user can correct and try again.
  if (d.abierta()) {
    d.setGuardando(false);
    d.setError(r.message);
  }
  return 'fallo';
}
