/**
 * The shortest decimal text that reads back as the same number; a whole number keeps a
 * point and a zero (12 → "12.0"), a very small or large one the exponent form (1e-7).
 */
export function numeroComoTexto(n: number): string {
  const t = String(n);
  return Number.isFinite(n) && /^-?\d+$/.test(t) ? `${t}.0` : t;
}
