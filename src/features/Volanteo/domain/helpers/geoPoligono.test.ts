/*
 * Checks the pure geometry behind a flyer zone: the inside test, the sorted outline, the distance
 * in metres, the pick of a nearby sample and the next sample number. The cases share one square of
 * 0.1 degrees a side and samples laid due north of a fixed courier position, so the expected
 * answers can be worked out by hand. The outline cases come in pairs: the raw test takes the
 * vertices as given, while the zone test sorts them first.
 */
import { describe, expect, it } from 'vitest';
import { MuestraVolanteo } from '../entities/MuestraVolanteo';
import { PuntoPoligono } from '../entities/PuntoPoligono';
import {
  contornoOrdenado,
  dentroDeZona,
  detectarMuestra,
  distanciaMetros,
  puntoDentroDePoligono,
  siguienteNumero,
} from './geoPoligono';

/**
 * The arguments are sequence number, latitude, longitude; the number matters to the sorted tests
 * alone.
 */
const v = (secuencia: number, latitud: number, longitud: number) => new PuntoPoligono(secuencia, latitud, longitud);
// a square from (-12.0, -77.0) to (-12.1, -77.1)
const cuadrado = [v(1, -12.0, -77.0), v(2, -12.0, -77.1), v(3, -12.1, -77.1), v(4, -12.1, -77.0)];

describe('puntoDentroDePoligono', () => {
  it.each([
    ['the middle of the square', cuadrado, -12.05, -77.05, true],
    ['outside the square', cuadrado, -12.2, -77.05, false],
    ['a triangle with a fourth vertex at (0, 0): inside the triangle', [...cuadrado.slice(0, 3), v(4, 0, 0)], -12.03, -77.08, true],
    ['the same triangle: outside it though inside the square', [...cuadrado.slice(0, 3), v(4, 0, 0)], -12.08, -77.02, false],
    ['two usable vertices', [v(1, -12, -77), v(2, -12.1, -77.1)], -12.05, -77.05, false],
    ['three vertices, one at (0, 0)', [v(1, -12, -77), v(2, 0, 0), v(3, -12.1, -77.1)], -12.05, -77.05, false],
    ['no vertices', [], 0, 0, false],
  ])('%s', (_c, vertices, lat, lon, esperado) => {
    expect(puntoDentroDePoligono(vertices, lat, lon)).toBe(esperado);
  });

  // At latitude -12.01 the bow tie's edges cross at longitudes -77.01, -77.09, -77.1 and -77.0.
  // Two of them lie beyond -77.05, an even count, so the point reads as outside.
  it('tests the vertices in the order given', () => {
    // a bow tie: the square's corners taken out of order
    const revueltos = [cuadrado[0], cuadrado[2], cuadrado[1], cuadrado[3]];
    expect(puntoDentroDePoligono(revueltos, -12.01, -77.05)).toBe(false);
  });
});

// These are the same shuffled corners as in the bow tie, but sorting by number restores the square
// and the answer turns to true. Null depends on the raw length: two vertices give null, while
// three with one at (0, 0) pass that check and then fail for want of three usable ones.
describe('dentroDeZona', () => {
  const revueltos = [cuadrado[0], cuadrado[2], cuadrado[1], cuadrado[3]];
  it.each([
    ['vertices out of order read inside through the sorted outline', revueltos, -12.01, -77.05, true],
    ['sorted, outside', revueltos, -12.5, -77.09, false],
    ['two vertices: no answer', cuadrado.slice(0, 2), -12.05, -77.05, null],
    ['three with (0, 0): an answer, always outside', [cuadrado[0], v(2, 0, 0), cuadrado[2]], -12.05, -77.05, false],
  ])('%s', (_c, vertices, lat, lon, esperado) => {
    expect(dentroDeZona(vertices, lat, lon)).toBe(esperado);
  });

  // Both input orders are tried because a sort that broke ties by anything else, such as the
  // coordinates, would pass one of them and fail the other.
  it('keeps the order received for equal numbers', () => {
    const a = v(1, 1, 1);
    const b = v(1, 2, 2);
    const c = v(0, 3, 3);
    expect(contornoOrdenado([a, b, c])).toEqual([c, a, b]);
    expect(contornoOrdenado([b, a, c])).toEqual([c, b, a]);
  });
});

describe('distanciaMetros', () => {
  it('is the haversine on a sphere of 6,378,137 m', () => {
    // one degree of latitude
    expect(distanciaMetros(0, 0, 1, 0)).toBeCloseTo((6378137 * Math.PI) / 180, 3);
    expect(distanciaMetros(-12, -77, -12, -77)).toBe(0);
  });
});

/** A latitude this many metres north of -12.05. */
const norte = (m: number) => -12.05 + (m / 6378137) * (180 / Math.PI);

/**
 * The default longitude is the courier's own, so the metres given are the whole distance. State 0
 * is a pending point.
 */
const muestra = (detcampoitem: number, metros: number, detcampoestado = 0, lon = -77.05) =>
  MuestraVolanteo.fromJson({ detcampoitem, detcampoestado, detcampolatitud: norte(metros), detcampolongitud: lon });

// The limit is inclusive, but a later point replaces the chosen one only when strictly nearer, so
// of two points at 6 m number 5 wins by coming first.
describe('detectarMuestra', () => {
  it.each([
    ['the nearest of two within 10 m', [muestra(3, 8), muestra(4, 9)], 3],
    ['exactly 10 m is in', [muestra(1, 10)], 1],
    ['10.01 m is out', [muestra(1, 10.01)], null],
    ['a tie: the earlier one', [muestra(5, 6), muestra(2, 6)], 5],
    ['a registered point is skipped', [muestra(1, 1, 1), muestra(2, 9)], 2],
    ['a point at (0, 0) is skipped', [MuestraVolanteo.fromJson({ detcampoitem: 1 })], null],
    ['nothing', [], null],
  ])('%s', (_c, muestras, numero) => {
    expect(detectarMuestra(muestras, -12.05, -77.05)?.detcampoitem ?? null).toBe(numero);
  });

  // The distance here would be 0 m, so it is the skip and not the radius that rules the point out.
  it('finds a point at (0, 0) skipped even when the courier stands there', () => {
    expect(detectarMuestra([MuestraVolanteo.fromJson({ detcampoitem: 1 })], 0, 0)).toBeNull();
  });
});

// The largest number counts, not the last or the length: [3, 1] gives 4.
describe('siguienteNumero', () => {
  it.each([
    [[1, 2, 7], 8],
    [[], 1],
    [[3, 1], 4],
  ])('%j gives %i', (numeros, n) => {
    expect(siguienteNumero(numeros.map((i) => muestra(i, 0)))).toBe(n);
  });
});
