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

/** The objects of a list value, in order; anything else gives none. */
export function objetosDeLista(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(esObjeto) : [];
}
