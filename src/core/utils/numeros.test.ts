/*
 * Checks `textoDecimal` against expected texts, including negative zero, rounding noise and
 * exponent forms.
 */
import { describe, expect, it } from 'vitest';
import { textoDecimal } from './numeros';

describe('textoDecimal', () => {
  it.each([
    [-12, '-12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12.0464, '-12.0464'],
    [-77.04280000000001, '-77.04280000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('%d → %s', (n, texto) => {
    expect(textoDecimal(n)).toBe(texto);
    // `toBe` compares with `Object.is`, so reading "-0.0" back must give -0, not 0.
    expect(Number(texto)).toBe(n);
  });
});
