/*
 * Checks the arithmetic behind drawing only the rows in view: heights kept per key become running
 * tops, and those tops with a scroll offset give the first and last row. The store of heights is
 * shared per key function and swaps its map when the width changes.
 */
import { describe, expect, it } from 'vitest';
import { alturasDe, filasEnVista, posicionesDe, usarAncho } from './filasVirtuales';

const claves = ['a', 'b', 'c', 'd', 'e'];

describe('posicionesDe', () => {
  it('measured heights where known, the estimate elsewhere, from the top space', () => {
    const a = alturasDe({});
    a.porClave.set('b', 30).set('d', 5);
    // Unmeasured rows count 10: 6, +10 for a, +30 for b, +10 for c, +5 for d, +10 for e, so the
    // last row ends at 71.
    expect([...posicionesDe(claves, a, 10, 6)]).toEqual([6, 16, 46, 56, 61, 71]);
    expect([...posicionesDe([], a, 10, 6)]).toEqual([6]);
  });
});

describe('alturasDe and usarAncho', () => {
  it('one store per key function; heights kept apart by width, the first width keeping the early ones', () => {
    const f = {};
    const a = alturasDe(f);
    expect(alturasDe(f)).toBe(a);
    expect(alturasDe({})).not.toBe(a);
    a.porClave.set('a', 40);
    usarAncho(a, 360);
    expect(a.porClave.get('a')).toBe(40);
    usarAncho(a, 800);
    expect(a.porClave.get('a')).toBeUndefined();
    a.porClave.set('a', 20);
    usarAncho(a, 360);
    expect(a.porClave.get('a')).toBe(40);
    usarAncho(a, 800);
    expect(a.porClave.get('a')).toBe(20);
  });
});

describe('filasEnVista', () => {
  // rows of 10 from 0: row i spans [10i, 10i + 10)
  const p = Float64Array.from({ length: 11 }, (_, i) => i * 10);
  // Each case gives view top, view height, extra rows and result. From 10 with height 20 the view
  // ends at 30, exactly row 3's top, so row 3 stays out.
  it.each([
    ['the top, 2 beyond', 0, 25, 2, [0, 4]],
    ['a view inside one row', 12, 5, 0, [1, 1]],
    ['a view ending where a row starts', 10, 20, 0, [1, 2]],
    ['the middle', 35, 20, 1, [2, 6]],
    ['the end', 90, 50, 2, [7, 9]],
    ['past the end', 500, 30, 0, [9, 9]],
    ['a view of no height', 20, 0, 0, [2, 2]],
  ] as const)('%s', (_n, arriba, alto, deMas, esperado) => {
    expect(filasEnVista(p, arriba, alto, deMas)).toEqual(esperado);
  });
  it('no rows', () => {
    expect(filasEnVista(Float64Array.of(6), 0, 100, 2)).toEqual([0, -1]);
  });
});
