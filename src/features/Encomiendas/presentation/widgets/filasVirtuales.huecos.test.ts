import { describe, expect, it } from 'vitest';
import { asignarHuecos } from './filasVirtuales';

const antes = [
  ['a', 0],
  ['b', 1],
  ['c', 2],
  ['d', 3],
] as const;

// React moves an element when its place in the old order is below one already placed
function movidas(previas: readonly (readonly [string, number])[], huecos: number[]): number {
  const lugar = new Map(previas.map(([, h], i) => [h, i]));
  let ultimo = -1;
  let n = 0;
  for (const h of huecos) {
    const i = lugar.get(h);
    if (i === undefined) continue;
    if (i < ultimo) n++;
    else ultimo = i;
  }
  return n;
}

describe('asignarHuecos', () => {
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
    expect(movidas(antes, huecos)).toBeLessThanOrEqual(claves.filter((k) => !antes.some(([a]) => a === k)).length);
    expect(new Set(huecos).size).toBe(huecos.length);
  });
  it('never reuses the element of the row holding the focus', () => {
    expect(asignarHuecos(antes, ['p', 'q', 'r', 's'], 4, 'b')[0]).toEqual([0, 2, 3, 4]);
  });
  it('nothing drawn before', () => {
    expect(asignarHuecos([], ['a', 'b'], 0)).toEqual([[0, 1], 2]);
  });
});
