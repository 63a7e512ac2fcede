/*
 * Checks the moving mean of the cost per row through the number of rows it lets into a given time.
 */
import { describe, expect, it } from 'vitest';
import { CostoFilas } from './costoFilas';

describe('CostoFilas', () => {
  it('starts from its guess, follows the drawings made, and always lets one row through', () => {
    const c = new CostoFilas(9);
    expect(c.filasEn(18)).toBe(2);
    for (let i = 0; i < 30; i++) c.anotar(4, 4);
    const rapido = c.filasEn(18);
    // Thirty drawings at 1 ms a row bring the mean from 9 to just above 1, so 18 ms floors to 17.
    expect(rapido).toBeGreaterThanOrEqual(17);
    // nothing learnt from a drawing without new rows or without a time
    c.anotar(NaN, 2);
    c.anotar(5, 0);
    expect(c.filasEn(18)).toBe(rapido);
    for (let i = 0; i < 30; i++) c.anotar(200, 2);
    // Near 100 ms a row the floor is 0, raised to one.
    expect(c.filasEn(18)).toBe(1);
    expect(new CostoFilas(0).filasEn(18)).toBe(Infinity);
  });
});

describe('CostoFilas with no row required', () => {
  it('lets none through when a row costs more than the time given, and those that fit otherwise', () => {
    const c = new CostoFilas(12);
    expect(c.filasEn(8, 0)).toBe(0);
    expect(c.filasEn(8)).toBe(1);
    for (let i = 0; i < 30; i++) c.anotar(4, 4);
    expect(c.filasEn(8, 0)).toBe(7);
  });
});
