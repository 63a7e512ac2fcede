/*
 * Checks that correcting row positions in place gives what a full calculation from the heights
 * would give.
 */
import { describe, expect, it } from 'vitest';
import { ajustarPosiciones, alturasDe, posicionesDe } from './filasVirtuales';

describe('ajustarPosiciones', () => {
  it.each([
    ['nothing changed', [1, 2], [10, 10], false, [0, 10, 20, 30, 40]],
    ['one row grows: the later ones move', [1], [15], true, [0, 10, 25, 35, 45]],
    ['rows apart, one shrinks', [0, 2], [12, 4], true, [0, 12, 22, 26, 36]],
    ['the last row', [3], [20], true, [0, 10, 20, 30, 50]],
  ] as const)('%s', (_n, filas, alturas, movio, esperado) => {
    // Five positions describe four rows: the last one is where the final row ends.
    const p = Float64Array.from({ length: 5 }, (_, i) => i * 10);
    expect(ajustarPosiciones(p, filas, alturas)).toBe(movio);
    expect([...p]).toEqual(esperado);
  });
  it('matches the positions worked out anew from the heights', () => {
    const a = alturasDe({});
    const ks = ['a', 'b', 'c', 'd', 'e', 'f'];
    const p = posicionesDe(ks, a, 10, 6);
    // Set after `p` was worked out, so it still holds guessed places for b, c and e, the rows 1, 2
    // and 4 below.
    a.porClave.set('b', 31).set('c', 7).set('e', 19);
    ajustarPosiciones(p, [1, 2, 4], [31, 7, 19]);
    expect([...p]).toEqual([...posicionesDe(ks, a, 10, 6)]);
  });
});
