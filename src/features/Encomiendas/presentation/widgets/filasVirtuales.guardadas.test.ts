/*
 * Checks when row keys and positions are reused and when they are worked out again. Reuse is
 * judged by identity, with `toBe` or `===`, since equal contents would not show whether the kept
 * array came back.
 */
import { describe, expect, it } from 'vitest';
import { alturasDe, anotarAltura, clavesDe, posicionesDe, posicionesGuardadas, sellarPosiciones, usarAncho } from './filasVirtuales';

/**
 * Each call makes a new key function, heights and rows, so nothing kept by one case can be met by
 * another.
 */
const nuevas = () => {
  const clave = (e: { k: string }) => e.k;
  return { clave, alturas: alturasDe(clave), elementos: ['a', 'b', 'c'].map((k) => ({ k })) };
};

describe('keys and positions kept per list', () => {
  it('an array met again takes the same keys; another array with the same rows works them out again', () => {
    const { clave, elementos } = nuevas();
    const c = clavesDe(elementos, clave);
    expect(c).toEqual(['a', 'b', 'c']);
    expect(clavesDe(elementos, clave)).toBe(c);
    expect(clavesDe([...elementos], clave)).not.toBe(c);
    // The same array with another key function must not get the keys kept for the first one.
    expect(clavesDe(elementos, (e: { k: string }) => e.k.toUpperCase())).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['no height changed', () => {}, true],
    ['a height measured elsewhere', (a: ReturnType<typeof nuevas>['alturas']) => anotarAltura(a, 'b', 50), false],
    ['the same height noted again', (a: ReturnType<typeof nuevas>['alturas']) => anotarAltura(a, 'a', 10), true],
    ['another width', (a: ReturnType<typeof nuevas>['alturas']) => usarAncho(a, 300), false],
  ])('%s: kept %s, and always the places the heights give', (_, cambiar, kept) => {
    const { clave, alturas, elementos } = nuevas();
    usarAncho(alturas, 360);
    anotarAltura(alturas, 'a', 10);
    const claves = clavesDe(elementos, clave);
    const p = posicionesGuardadas(claves, alturas, 20, 4);
    cambiar(alturas);
    const q = posicionesGuardadas(claves, alturas, 20, 4);
    expect(q === p).toBe(kept);
    // Kept or not, the contents must equal a fresh calculation, so a stale array fails here even
    // where its identity is as expected.
    expect([...q]).toEqual([...posicionesDe(claves, alturas, 20, 4)]);
    expect(posicionesGuardadas(claves, alturas, 30, 4)).not.toBe(q);
  });

  it('positions moved by the list itself stay kept; heights changed meanwhile by another list do not', () => {
    const { clave, alturas, elementos } = nuevas();
    const claves = clavesDe(elementos, clave);
    const p = posicionesGuardadas(claves, alturas, 20, 0);
    // The count of changes is read before the list notes its own height. `sellarPosiciones` needs
    // it to tell this change from those made by others.
    let antes = alturas.cambios;
    anotarAltura(alturas, 'a', 25);
    // Written into the same array, so that `p` can still be the one returned after sealing.
    p.set(posicionesDe(claves, alturas, 20, 0));
    sellarPosiciones(claves, p, alturas, antes);
    expect(posicionesGuardadas(claves, alturas, 20, 0)).toBe(p);
    antes = alturas.cambios;
    anotarAltura(alturas, 'c', 5);
    anotarAltura(alturas, 'b', 7);
    // A count that doesn't match the one `p` was last sealed with stands for a change by another
    // list, so the seal is refused and the positions are worked out again: 0, 25, 25 + 7 = 32, 32
    // + 5 = 37.
    sellarPosiciones(claves, p, alturas, antes - 1);
    const q = posicionesGuardadas(claves, alturas, 20, 0);
    expect(q).not.toBe(p);
    expect([...q]).toEqual([0, 25, 32, 37]);
  });
});
