import { textoDe } from '../../../../core/utils/json';

// How the flyer records read the back end's values: by their text form, never failing.

/** The value's text trimmed and read as a whole number (a sign allowed); 0 otherwise. */
export function enteroTexto(v: unknown): number {
  const t = textoDe(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The value's text trimmed and read as a decimal number; 0 otherwise. */
export function decimalTexto(v: unknown): number {
  const t = textoDe(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The objects of a list; anything that is not a list reads as none. */
export function objetosDe(v: unknown): Record<string, unknown>[] {
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x));
}
