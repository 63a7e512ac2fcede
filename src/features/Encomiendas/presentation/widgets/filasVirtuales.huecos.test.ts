/*
 * Checks how rows are given numbered element slots, so that elements are reused with few moves in
 * the DOM. One group covers a single list, the next adds rows kept from another list within a
 * limit, and the last covers the order in which drawn and kept slots are rendered. The `movidas`
 * helper counts the moves an order would cost.
 */
import { describe, expect, it } from 'vitest';
import { asignarHuecos, guardarHuecos, ordenHuecos } from './filasVirtuales';

type Filas = readonly (readonly [string, number])[];

const antes = [
  ['a', 0],
  ['b', 1],
  ['c', 2],
  ['d', 3],
] as const;

// React moves an element when its place in the old order is below one already placed
function movidas(previas: readonly (readonly [string, number])[], huecos: number[]): number {
  // Maps each slot to its place in the old order. For old slots 0, 1, 2 and new order 1, 2, 0, the
  // places are 1, 2, 0, and only the last falls below one already placed: one move.
  const lugar = new Map(previas.map(([, h], i) => [h, i]));
  let ultimo = -1;
  let n = 0;
  for (const h of huecos) {
    const i = lugar.get(h);
    // A slot without an old place is a new element, which is inserted and not moved.
    if (i === undefined) continue;
    if (i < ultimo) n++;
    else ultimo = i;
  }
  return n;
}

describe('asignarHuecos', () => {
  // Each case gives the keys to draw, the slots expected and the next free number, starting from
  // 4. When scrolling up, c and d free slots 2 and 3, but these lie after the staying a and b, so
  // y and z take 4 and 5.
  it.each([
    ['the same rows keep theirs', ['a', 'b', 'c', 'd'], [0, 1, 2, 3], 4],
    ['scrolled down: the new rows take those that left', ['c', 'd', 'e', 'f', 'g'], [2, 3, 0, 1, 4], 5],
    ['scrolled up: new elements, none of the staying ones moves', ['y', 'z', 'a', 'b'], [4, 5, 0, 1], 6],
    ['a jump: all reused in order', ['p', 'q', 'r'], [0, 1, 2], 4],
    ['a row between staying ones is new', ['a', 'x', 'd'], [0, 4, 3], 5],
    ['before staying ones, only those that were before', ['x', 'y', 'c', 'd'], [0, 1, 2, 3], 4],
  ] as const)('%s', (_n, claves, esperado, libre) => {
    const [huecos, siguiente] = asignarHuecos(antes, claves, 4);
    expect(huecos).toEqual(esperado);
    expect(siguiente).toBe(libre);
    // Rows that stay must not add moves, so there are at most as many as there are new rows.
    expect(movidas(antes, huecos)).toBeLessThanOrEqual(claves.filter((k) => !antes.some(([a]) => a === k)).length);
    expect(new Set(huecos).size).toBe(huecos.length);
  });
  it('never reuses the element of the row holding the focus', () => {
    // Slot 1 belongs to b and is held back, so the fourth row takes the new slot 4.
    expect(asignarHuecos(antes, ['p', 'q', 'r', 's'], 4, 'b')[0]).toEqual([0, 2, 3, 4]);
  });
  it('nothing drawn before', () => {
    expect(asignarHuecos([], ['a', 'b'], 0)).toEqual([[0, 1], 2]);
  });
});

describe('guardarHuecos', () => {
  // After the name come the rows drawn before, those kept, the new keys, the limit and the focused
  // key; then the slots, the next free number and the rows still kept. Rows that have just left go
  // ahead of those kept earlier. With a limit of 2, a and b stay and c lends slot 2 to x.
  it.each<[string, Filas, Filas, string[], number, string | undefined, number[], number, Filas]>([
    ['nothing drawn before', [], [], ['a', 'b'], 8, undefined, [0, 1], 2, []],
    ['another list: the rows that left are kept, the new ones take new elements', [['a', 0], ['b', 1], ['c', 2]], [], ['x', 'y'], 8, undefined, [3, 4], 5, [['a', 0], ['b', 1], ['c', 2]]],
    ['shown again: the kept rows take their own elements', [['x', 3], ['y', 4]], [['a', 0], ['b', 1], ['c', 2]], ['a', 'b'], 8, undefined, [0, 1], 5, [['x', 3], ['y', 4], ['c', 2]]],
    ['a row in both lists keeps its element', [['a', 0], ['b', 1]], [], ['b', 'z'], 8, undefined, [1, 2], 3, [['a', 0]]],
    ['beyond the limit, the oldest lend theirs', [['a', 0], ['b', 1], ['c', 2]], [], ['x'], 2, undefined, [2], 3, [['a', 0], ['b', 1]]],
    ['the row holding the focus is kept first', [['a', 0], ['b', 1], ['c', 2]], [], ['x', 'y'], 1, 'c', [0, 1], 3, [['c', 2]]],
  ])('%s', (_n, antes, guardadas, claves, cupo, retenida, huecos, libre, quedan) => {
    // the first free element is the one after every element in use
    const primeroLibre = 1 + Math.max(-1, ...[...antes, ...guardadas].map(([, h]) => h));
    const r = guardarHuecos(antes, guardadas, claves, primeroLibre, cupo, retenida);
    expect(r).toEqual([huecos, libre, quedan]);
    // No slot may be both drawn and kept, or two rows would share one element.
    expect(new Set([...r[0], ...r[2].map(([, h]) => h)]).size).toBe(r[0].length + r[2].length);
  });
});

describe('ordenHuecos', () => {
  // Drawn slots must follow the rows' order, while kept ones can go wherever they cost no move. In
  // the last case, drawing 2 before 0 forces one move, and the kept 1 stays ahead of 2.
  it.each<[string, number[], number[], number[], number[], number]>([
    ['another list: the new ones before the kept ones, none moves', [0, 1, 2], [3, 4], [0, 1, 2], [3, 4, 0, 1, 2], 0],
    ['shown again: each where it was', [3, 4, 0, 1, 2], [0, 1], [3, 4, 2], [3, 4, 0, 1, 2], 0],
    ['no row kept: the drawn ones in their order', [0, 1, 2], [1, 2, 5], [], [1, 2, 5], 0],
    ['a drawn one out of order is the one moved', [0, 1, 2], [2, 0], [1], [1, 2, 0], 1],
  ])('%s', (_n, previo, dibujados, guardados, orden, moves) => {
    const r = ordenHuecos(previo, dibujados, new Set(guardados));
    expect(r).toEqual(orden);
    expect(movidas(previo.map((e) => ['', e] as const), r)).toBe(moves);
    // the drawn ones keep the rows' order
    expect(r.filter((h) => dibujados.includes(h))).toEqual(dibujados);
  });
});
