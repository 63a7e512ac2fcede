import { describe, expect, it } from 'vitest';
import { datosMarca } from './marca';
import { textoGps } from './posicionTexto';

const P = { latitud: '-12.0464', longitud: '-77.0428', aproximada: false };
const VACIA = { latitud: '', longitud: '', aproximada: false };

describe('mark sheet', () => {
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
    [{ ...P, aproximada: true }, 'GPS: -12.0464, -77.0428 (aproximado)'],
  ])('position line of %j', (p, texto) => {
    expect(textoGps(p)).toBe(texto);
  });
});
