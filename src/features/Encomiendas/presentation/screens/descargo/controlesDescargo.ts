import { textoDecimal } from '../../../../../core/utils/numeros';
import { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import { FOTO_SLOTS, type ReglaDescargo } from '../../../domain/entities/ReglaDescargo';
import { codestadosPresentes, firmaActivaPara, fotosActivasPara } from '../../../domain/helpers/estadoFotosParser';
import {
  codestadosDescargables,
  ControlDescargo,
  controlesPara,
  esFinal,
  padCodigo,
} from '../../../domain/helpers/reglasDescargoResolver';

/** The kind of proof. */
export const TipoDescargo = { entregado: 'entregado', noEntregado: 'noEntregado' } as const;
export type TipoDescargo = (typeof TipoDescargo)[keyof typeof TipoDescargo];

export const CODIGO_SIN_TIPO = '000';
/** The first entry of every type list: nothing chosen. */
export const OPCION_SELECCIONAR = new MotivoRechazo(CODIGO_SIN_TIPO, '--- Seleccionar ---');

/** What the controls are worked out from. */
export interface ContextoControles {
  tipo: TipoDescargo;
  /** The rule of the shipment, null when it has none. */
  regla: ReglaDescargo | null;
  /** The shipment's photo flags ("estadofotos"). */
  estadofotos: string;
  /** Code of the chosen type; "000" when none. */
  codigo: string;
}

export const hayTipoElegido = (codigo: string) => codigo !== CODIGO_SIN_TIPO;

/** Without a rule: the photo flags; every photo required, identity number and signature for deliveries only. */
export function controlesFallback(estadofotos: string, codigo: string, tipo: TipoDescargo): ControlDescargo[] {
  const out: ControlDescargo[] = [];
  const entrega = tipo === TipoDescargo.entregado;
  if (entrega) out.push(new ControlDescargo('DNI', 'D.N.I.', 'T', 'O', 0, null));
  for (const slot of fotosActivasPara(estadofotos, codigo)) {
    const s = FOTO_SLOTS[slot];
    out.push(new ControlDescargo(s.cod, s.nombre, 'F', 'R', slot + 1, null));
  }
  if (entrega && firmaActivaPara(estadofotos, codigo)) out.push(new ControlDescargo('FIRMA_DIGITAL', 'Firma', 'S', 'O', 9, null));
  return out;
}

/** The controls the form shows and checks. */
export function controlesActivos(c: ContextoControles): ControlDescargo[] {
  if (!hayTipoElegido(c.codigo)) return [];
  if (c.regla) return controlesPara(c.regla, c.codigo);
  return controlesFallback(c.estadofotos, c.codigo, c.tipo);
}

const esTexto = (c: ControlDescargo) => c.tipo.toUpperCase() === 'T';

/**
 * The control the identity-number input answers: the text control coded DNI (trimmed,
 * any case), else the first text control; null when no text control is active.
 */
export function controlDni(controles: readonly ControlDescargo[]): ControlDescargo | null {
  const textos = controles.filter(esTexto);
  return textos.find((c) => c.cod.trim().toUpperCase() === 'DNI') ?? textos[0] ?? null;
}

export function controlFirma(controles: readonly ControlDescargo[]): ControlDescargo | null {
  return controles.find((c) => c.tipo.toUpperCase() === 'S') ?? null;
}

/** The photo controls that have a slot, in control order. */
export function fotosActivas(controles: readonly ControlDescargo[]): ControlDescargo[] {
  return controles.filter((c) => c.esFoto && c.fotoIndex >= 0);
}

export function estadoEsFinal(c: ContextoControles): boolean {
  return c.regla !== null && hayTipoElegido(c.codigo) && esFinal(c.regla, c.codigo);
}

export function mostrarReasignar(c: ContextoControles): boolean {
  return c.tipo === TipoDescargo.noEntregado && hayTipoElegido(c.codigo) && !estadoEsFinal(c);
}

export function mostrarRetornaBase(c: ContextoControles): boolean {
  return c.tipo === TipoDescargo.noEntregado && hayTipoElegido(c.codigo) && estadoEsFinal(c);
}

/** The photo slots a newly chosen type uses; photos in other slots are dropped. */
export function slotsDelTipo(regla: ReglaDescargo | null, estadofotos: string, codigo: string): Set<number> {
  if (!regla) return new Set(fotosActivasPara(estadofotos, codigo));
  return new Set(
    controlesPara(regla, codigo)
      .filter((c) => c.tipo.toUpperCase() === 'F' && c.orden >= 1 && c.orden <= 8)
      .map((c) => c.orden - 1),
  );
}

/** The type chips: the options (placeholder aside) whose code is allowed; all of them when nothing is. */
export function tiposOfrecidos(
  tipos: readonly MotivoRechazo[],
  regla: ReglaDescargo | null,
  estadofotos: string,
  tipo: TipoDescargo,
): MotivoRechazo[] {
  const permitidos = regla
    ? codestadosDescargables(regla, tipo === TipoDescargo.entregado ? '4' : '5')
    : codestadosPresentes(estadofotos);
  const opciones = tipos.filter((t) => t.clanumero !== CODIGO_SIN_TIPO);
  if (permitidos.size === 0) return opciones;
  return opciones.filter((t) => permitidos.has(padCodigo(t.clanumero, 4)));
}

/** What the form holds when it is saved. */
export interface EntradasDescargo {
  /** Eight slots, a path or null each. */
  fotos: readonly (string | null)[];
  dni: string;
  hayFirma: boolean;
}

/** The names of the required evidence that is missing, in control order. */
export function faltantes(controles: readonly ControlDescargo[], e: EntradasDescargo): string[] {
  const dni = controlDni(controles);
  const out: string[] = [];
  for (const c of controles) {
    if (!c.requerido) continue;
    const tipo = c.tipo.toUpperCase();
    let falta = false;
    if (tipo === 'F') falta = c.fotoIndex >= 0 && !e.fotos[c.fotoIndex];
    // only the control the identity-number input answers has an input to check
    else if (tipo === 'T') falta = c === dni && e.dni.trim() === '';
    else if (tipo === 'S') falta = !e.hayFirma;
    if (falta) out.push(c.nombre);
  }
  return out;
}

export function mensajeFaltantes(nombres: readonly string[]): string | null {
  if (nombres.length === 0) return null;
  if (nombres.length === 1) return `Falta completar: ${nombres[0]}.`;
  return `Faltan completar:${nombres.map((n) => `\n• ${n}`).join('')}`;
}

export function mensajeSinTipo(tipo: TipoDescargo): string {
  return tipo === TipoDescargo.entregado ? 'Debe seleccionar un Tipo de Entrega.' : 'Debe seleccionar un Tipo de Rezago.';
}

/** The message that stops the save before the position check (no type, missing evidence), or null. */
export function validarDescargo(c: ContextoControles, e: EntradasDescargo): string | null {
  if (!hayTipoElegido(c.codigo)) return mensajeSinTipo(c.tipo);
  return mensajeFaltantes(faltantes(controlesActivos(c), e));
}

const dos = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy. */
export function fechaFormateada(d: Date): string {
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The date input's text yyyy-MM-dd of a local date. */
export function fechaParaEntrada(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/** The days that can be picked: 1 January of last year to 1 January of next year. */
export function limitesFecha(hoy: Date): { min: string; max: string } {
  const y = hoy.getFullYear();
  return { min: fechaParaEntrada(new Date(y - 1, 0, 1)), max: fechaParaEntrada(new Date(y + 1, 0, 1)) };
}

/**
 * A picked day (yyyy-MM-dd) at the time of the current value, or null when the text is
 * not a day within the limits.
 */
export function fechaElegida(texto: string, actual: Date, hoy: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), actual.getHours(), actual.getMinutes(), actual.getSeconds());
  if (d.getDate() !== Number(m[3])) return null;
  const { min, max } = limitesFecha(hoy);
  return texto < min || texto > max ? null : d;
}

export interface DatosCuerpo {
  tipo: TipoDescargo;
  item: MotivoRechazo;
  fecha: Date;
  /** The identity number as typed, and whether the form has its input. */
  dni: string;
  conDni: boolean;
  obs: string;
  reasignar: boolean;
  guiasalida: string;
  latitud: number;
  longitud: number;
  imei: string;
}

/** The eleven texts of the proof, keys in this order. */
export function cuerpoDescargo(d: DatosCuerpo): Record<string, string> {
  return {
    codestado: d.item.clanumero,
    codestado_comment: d.item.clanombre,
    fecha: fechaFormateada(d.fecha),
    dni: d.conDni ? d.dni : '',
    nombrrecp: '',
    obs: d.obs,
    reasignar: d.tipo === TipoDescargo.noEntregado && d.reasignar ? '1' : '0',
    guiasalida: d.guiasalida,
    latitud: textoDecimal(d.latitud),
    longitud: textoDecimal(d.longitud),
    imei: d.imei,
  };
}

/** The new state code of the shipment. */
export const estadoNuevo = (tipo: TipoDescargo) => (tipo === TipoDescargo.entregado ? '4' : '5');

/** The position line: both coordinates with five decimals. */
export function textoPosicion(latitud: number, longitud: number): string {
  return `${latitud.toFixed(5)}, ${longitud.toFixed(5)}`;
}
