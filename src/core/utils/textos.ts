/** Orders texts by their UTF-16 code units, not by locale: "10" before "2", "Z" before "a". */
export function compararTextos(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
