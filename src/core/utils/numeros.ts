/**
 * A double as the shortest decimal text that reads back as the same value, with ".0"
 * after a whole number: -12 gives "-12.0", -12.0464 gives "-12.0464".
 */
export function textoDecimal(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  return String(n);
}
