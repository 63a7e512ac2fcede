/*
 * Compares coordinate texts with exact expectations and reads each back as a number.
 */
import { describe, expect, it } from 'vitest';
import { textoCoordenada } from './coordenadas';

describe('textoCoordenada', () => {
  it.each([
    [-12, '-12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12.0464712, '-12.0464712'],
    [-77.0428, '-77.0428'],
    [-77.04280000000001, '-77.04280000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [180, '180.0'],
  ])('%d → %s', (n, texto) => {
    expect(textoCoordenada(n)).toBe(texto);
    // toBe compares with Object.is, so "-0.0" must read back as -0, not 0.
    expect(Number(texto)).toBe(n);
    expect(texto).not.toMatch(/e/i);
  });
});
