import { fechaHoraLocalIso } from '../../../../core/utils/fechas';

/** A date read from a shipment: `conHora` when the text carried a time of day. */
export interface FechaEnvio {
  readonly conHora: boolean;
  readonly fecha: Date;
  /** The text named a zone: its fields are read in UTC. */
  readonly utc: boolean;
}

/** The status fields the date texts read. */
export interface EstadoFechas {
  readonly estcod: string;
  readonly estadofecha: string;
  readonly fecha_asignado: string;
  readonly fecha_visita: string;
}

const _reFechaServer = /(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/;
const _reIso =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const _dias = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'];

function _dos(n: number): string {
  return String(n).padStart(2, '0');
}

function _local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const f = new Date(2000, 0, 1, 0, 0, 0, 0);
  f.setFullYear(y, mo - 1, d);
  f.setHours(h, mi, s, ms);
  return f;
}

interface Partes {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  /** 0 = Monday. */
  dia: number;
}

function _partes(p: FechaEnvio): Partes {
  const f = p.fecha;
  if (p.utc) {
    return {
      y: f.getUTCFullYear(),
      mo: f.getUTCMonth() + 1,
      d: f.getUTCDate(),
      h: f.getUTCHours(),
      mi: f.getUTCMinutes(),
      dia: (f.getUTCDay() + 6) % 7,
    };
  }
  return {
    y: f.getFullYear(),
    mo: f.getMonth() + 1,
    d: f.getDate(),
    h: f.getHours(),
    mi: f.getMinutes(),
    dia: (f.getDay() + 6) % 7,
  };
}

/** Reads an ISO 8601 date or date-time (with "-" or without, "T" or a blank, an optional zone). */
export function leerFechaIso(texto: string): FechaEnvio | null {
  const m = _reIso.exec(texto);
  if (!m) return null;
  const conHora = texto.includes('T') || texto.includes(' ');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-9) : 0;
  if (!m[8]) return { conHora, fecha: _local(y, mo, d, h, mi, s, ms), utc: false };
  const f = new Date(0);
  f.setUTCFullYear(y, mo - 1, d);
  f.setUTCHours(h, mi, s, ms);
  if (m[9]) {
    const sign = m[9] === '-' ? -1 : 1;
    const offMin = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
    f.setTime(f.getTime() - sign * offMin * 60_000);
  }
  return { conHora, fecha: f, utc: true };
}

/** Reads the back end's day/month/year form (anywhere in the text) or ISO 8601. */
export function parseFechaEnvio(texto: string): FechaEnvio | null {
  const t = texto.trim();
  if (t === '') return null;
  const m = _reFechaServer.exec(t);
  if (m) {
    const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const conHora = m[4] !== undefined;
    if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
    const fecha = _local(y, mo, d, conHora ? Number(m[4]) : 0, conHora ? Number(m[5]) : 0);
    return { conHora, fecha, utc: false };
  }
  return leerFechaIso(t);
}

/** "Mar 05/03/2024 09:05"; without a time (or at midnight when hidden) only the date. */
export function formatearFechaEnvio(texto: string, { ocultarMedianoche = false } = {}): string {
  const p = parseFechaEnvio(texto);
  if (!p) return texto.trim();
  const x = _partes(p);
  const fecha = `${_dias[x.dia]} ${_dos(x.d)}/${_dos(x.mo)}/${x.y}`;
  if (!p.conHora || (ocultarMedianoche && x.h === 0 && x.mi === 0)) return fecha;
  return `${fecha} ${_dos(x.h)}:${_dos(x.mi)}`;
}

/** "05/03/24 09:05"; midnight is shown. */
export function formatearFechaEnvioCorta(texto: string): string {
  const p = parseFechaEnvio(texto);
  if (!p) return texto.trim();
  const x = _partes(p);
  const fecha = `${_dos(x.d)}/${_dos(x.mo)}/${_dos(x.y % 100)}`;
  return p.conHora ? `${fecha} ${_dos(x.h)}:${_dos(x.mi)}` : fecha;
}

export function fechaAsignadoTexto(estado: EstadoFechas): string {
  if (estado.fecha_asignado.trim() !== '') return formatearFechaEnvio(estado.fecha_asignado);
  if (estado.estcod === '3') return formatearFechaEnvio(estado.estadofecha);
  return '';
}

export function fechaVisitaTexto(estado: EstadoFechas): string {
  if (estado.fecha_visita.trim() !== '') return formatearFechaEnvio(estado.fecha_visita);
  return formatearFechaEnvio(estado.estadofecha, { ocultarMedianoche: true });
}

/** The visit date: the declared day (or the given one) at the given hour and minute. */
export function componerFechaVisita(declarada: string, local: Date): string {
  const p = parseFechaEnvio(declarada);
  const base = p ? _partes(p) : _partes({ conHora: true, fecha: local, utc: false });
  return fechaHoraLocalIso(_local(base.y, base.mo, base.d, local.getHours(), local.getMinutes()));
}

/** The parsed date's own fields (UTC ones for a zoned text) as a local date-time. */
export function fechaComoLocal(p: FechaEnvio): Date {
  const x = _partes(p);
  return _local(x.y, x.mo, x.d, x.h, x.mi, p.utc ? p.fecha.getUTCSeconds() : p.fecha.getSeconds());
}
