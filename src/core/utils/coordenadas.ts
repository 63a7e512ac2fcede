/** Plain decimal digits of a number printed with an exponent ("1.5e-7" → "0.00000015"). */
function sinExponente(texto: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!m) return texto;
  const [, signo, entero, decimales = '', exp] = m;
  const digitos = entero + decimales;
  const punto = 1 + Number(exp);
  if (punto <= 0) return `${signo}0.${'0'.repeat(-punto)}${digitos}`;
  if (punto >= digitos.length) return `${signo}${digitos}${'0'.repeat(punto - digitos.length)}.0`;
  return `${signo}${digitos.slice(0, punto)}.${digitos.slice(punto)}`;
}

/**
 * A coordinate as the shortest decimal text that reads back as the same double, ".0" after a
 * whole number and never an exponent: -12 gives "-12.0", 1e-7 gives "0.0000001".
 */
export function textoCoordenada(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const t = sinExponente(String(n));
  return t.includes('.') ? t : `${t}.0`;
}
