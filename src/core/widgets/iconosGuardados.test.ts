/*
 * Exercises the icon store over an in-memory Storage: what is kept, what is refused on reading,
 * and what happens at the cap or when writing fails. The module holds one current store, so a case
 * that keeps or looks up bitmaps first calls `restaurarIconos`, which replaces whatever an earlier
 * case left.
 */
import { describe, expect, it } from 'vitest';
import { guardarIcono, iconoGuardado, leerIconos, llaveIcono, restaurarIconos, TOPE_ICONOS } from './iconosGuardados';

/** A Storage over a Map; `lleno` refuses every write. */
function almacen(inicial: Record<string, string> = {}, lleno = false): Storage {
  const m = new Map(Object.entries(inicial));
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      // Thrown from `setItem` itself, as a browser does when its quota is used up.
      if (lleno) throw new Error('QuotaExceededError');
      m.set(k, String(v));
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

const PNG_A = 'data:image/png;base64,iVBORw0KGgo=';
const PNG_B = 'data:image/png;base64,AAAA';
const SVG = 'data:image/svg+xml,%3Csvg%2F%3E';

describe('icon bitmaps kept across starts', () => {
  it('a start finds the bitmaps its build kept, keyed by side and drawing', () => {
    const a = almacen();
    restaurarIconos(a, '/assets/index-1.js');
    guardarIcono(llaveIcono(42, SVG), PNG_A);
    expect(llaveIcono(42, SVG)).not.toBe(llaveIcono(21, SVG));

    // Reading the storage again discards the map in memory, so the hit below proves that the
    // bitmap was really written.
    restaurarIconos(a, '/assets/index-1.js');
    expect(iconoGuardado(llaveIcono(42, SVG))).toBe(PNG_A);
    expect(iconoGuardado(llaveIcono(21, SVG))).toBeUndefined();
    // another build draws its own
    restaurarIconos(a, '/assets/index-2.js');
    // The version saved with the bitmaps differs, so the whole set is ignored.
    expect(iconoGuardado(llaveIcono(42, SVG))).toBeUndefined();
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['not JSON', '{'],
    ['no bitmaps', JSON.stringify({ v: 'v1' })],
    ['another build', JSON.stringify({ v: 'v0', mapas: { a: PNG_A } })],
  ])('reads nothing from %s', (_, guardado) => {
    // With nothing kept the missing item is parsed as `null`; the lone brace makes `JSON.parse`
    // throw, and both end as an empty object.
    expect(leerIconos(almacen(guardado === null ? {} : { 'ruvelo-iconos': guardado }), 'v1')).toEqual({});
  });

  it('takes only PNG data URLs, never another address', () => {
    // `c` begins like a PNG but has a quote and brackets that would close the CSS `url("…")` it is
    // later written into; `d` is not even a string.
    const mapas = { a: PNG_A, b: 'javascript:alert(1)', c: 'data:image/png;base64,AA")}body{x', d: 7, e: 'https://x.test/i.png' };
    expect(leerIconos(almacen({ 'ruvelo-iconos': JSON.stringify({ v: 'v1', mapas }) }), 'v1')).toEqual({ a: PNG_A });
  });

  it('keeps at most the cap, and a full storage breaks nothing', () => {
    const a = almacen();
    restaurarIconos(a, 'v1');
    // With a cap of 64 this offers k0 to k68: k0 to k63 are kept and the last five are dropped.
    for (let i = 0; i < TOPE_ICONOS + 5; i++) guardarIcono(`k${i}`, PNG_A);
    // A key already present takes no new slot, so it can still be replaced when the store is full.
    guardarIcono('k0', PNG_B);
    const leidos = leerIconos(a, 'v1');
    expect(Object.keys(leidos)).toHaveLength(TOPE_ICONOS);
    expect(leidos.k0).toBe(PNG_B);
    expect(leidos[`k${TOPE_ICONOS}`]).toBeUndefined();

    restaurarIconos(almacen({}, true), 'v1');
    expect(() => guardarIcono('k', PNG_A)).not.toThrow();
    // Without a storage there is no current store, so keeping does nothing and the lookup below
    // finds nothing.
    restaurarIconos(null, 'v1');
    expect(() => guardarIcono('k', PNG_A)).not.toThrow();
    expect(iconoGuardado('k')).toBeUndefined();
  });
});
