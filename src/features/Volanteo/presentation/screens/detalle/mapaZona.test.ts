/*
 * Checks what the map tab draws for a zone and how its camera fits a list of points. The map data
 * is built from short vertex and sample lists and compared whole, so the order of points counts as
 * much as their values. Fitting and zone colours run from tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import { PuntoPoligono } from '../../../domain/entities/PuntoPoligono';
import { colorZona, datosMapa, encuadrar } from './mapaZona';

const v = (s: number, la: number, lo: number) => new PuntoPoligono(s, la, lo);
/**
 * The state is 0 unless given, which the map shows as pending.
 */
const m = (n: number, la: number, lo: number, e = 0) =>
  MuestraVolanteo.fromJson({ detcampoitem: n, detcampolatitud: la, detcampolongitud: lo, detcampoestado: e });

describe('mapa de la zona', () => {
  it('draws the sorted outline through (0, 0), fits without it, and marks samples off (0, 0)', () => {
    // The vertices come in as 3, 1, 2 and must leave as 1, 2, 3. Sample 8 lies at (0, 0), so it
    // gets no marker and no place in the fit.
    const d = datosMapa([v(3, 3, 3), v(1, 1, 1), v(2, 0, 0)], [m(7, 5, 5, 1), m(8, 0, 0), m(9, 6, 6)]);
    expect(d.poligono).toEqual([
      [1, 1],
      [0, 0],
      [3, 3],
    ]);
    expect(d.encuadre).toEqual([
      [1, 1],
      [3, 3],
      [5, 5],
      [6, 6],
    ]);
    expect(d.marcadores.map((x) => [x.id, x.titulo, x.texto, x.registrada])).toEqual([
      ['muestra_7', 'Muestra 07', 'Realizada', true],
      ['muestra_9', 'Muestra 09', 'Pendiente', false],
    ]);
    expect(d.inicio).toEqual([1, 1]);
  });

  it('draws no polygon with 2 vertices, and starts at (0, 0) without points', () => {
    expect(datosMapa([v(1, 1, 1), v(2, 2, 2)], []).poligono).toBeNull();
    const d = datosMapa([], [m(1, 0, 0)]);
    expect([d.poligono, d.marcadores, d.inicio]).toEqual([null, [], [0, 0]]);
  });

  // In the last case the north corner is no input point: it joins latitude 1 of the first with
  // longitude 9 of the third.
  it.each([
    [[], { tipo: 'nada' }],
    [[[1, 2]], { tipo: 'punto', punto: [1, 2], zoom: 16 }],
    [
      [
        [1, 5],
        [-2, 3],
        [0, 9],
      ],
      { tipo: 'limites', sur: [-2, 3], norte: [1, 9] },
    ],
  ])('fits %j', (puntos, esperado) => {
    expect(encuadrar(puntos as [number, number][])).toEqual(esperado);
  });

  it.each([
    [null, '#1565C0'],
    [true, '#2E7D32'],
    [false, '#EF6C00'],
  ])('zone colour for %s', (f, c) => expect(colorZona(f)).toBe(c));
});
