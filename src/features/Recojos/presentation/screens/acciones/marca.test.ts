/*
 * Checks, without rendering, what a mark sheet hands over and how a position is written as text.
 */
import { describe, expect, it } from 'vitest';
import { PosicionRecojo } from '../../utils/GpsRecojo';
import { datosMarca } from './marca';
import { textoGps } from './posicionTexto';

const P = new PosicionRecojo('-12.0464', '-77.0428', false);
const VACIA = PosicionRecojo.vacia;

describe('mark sheet', () => {
  // The way mark drops even filled slots because its type takes no photos; the point mark removes
  // the nulls and keeps slot order. The empty position passes through, as this step does not
  // validate it.
  it.each([
    ['camino', ['a.jpg', 'b.jpg'], []],
    ['punto', [null, 'b.jpg'], ['b.jpg']],
    ['punto', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['punto', [null, null], []],
  ] as const)('%s with slots %j gives photos %j', (tipo, slots, fotos) => {
    expect(datosMarca(tipo, VACIA, slots)).toEqual({ posicion: VACIA, fotos });
  });

  it.each([
    [P, 'GPS: -12.0464, -77.0428 (capturado)'],
    [new PosicionRecojo('-12.0464', '-77.0428', true), 'GPS: -12.0464, -77.0428 (aproximado)'],
  ])('position line of %j', (p, texto) => {
    expect(textoGps(p)).toBe(texto);
  });
});
