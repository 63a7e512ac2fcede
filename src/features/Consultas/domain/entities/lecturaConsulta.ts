import { esObjeto, printValue, type JsonMap } from '../../../../core/utils/json';

/**
 * Any JSON value as a query text: missing or null reads "", a text as it is, a number or a
 * boolean in its usual form, an object as {key: value, ...}, a list as [a, b]. Nothing is trimmed.
 */
export function textoConsulta(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return printValue(v);
}

/** The integer a value reads as: its text (a sign and digits, blanks around allowed), else 0. */
export function enteroConsulta(v: unknown): number {
  const t = textoConsulta(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Each object of a list value read by `leer`, in order, in one pass (a search holds thousands); anything else gives none. */
export function leerObjetos<T>(v: unknown, leer: (m: JsonMap) => T): T[] {
  const out: T[] = [];
  if (Array.isArray(v)) for (const x of v) if (esObjeto(x)) out.push(leer(x));
  return out;
}
