/** A number as its shortest exact decimal text, a whole number with ".0" (12 → "12.0"). */
export function decimalCorto(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}
