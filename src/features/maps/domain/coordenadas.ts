/** A decimal number written plainly ("-12.05", "77", ".5", "1e-3"); anything else gives 0. */
export function leerDecimal(texto: string): number {
  const t = texto.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}
