/*
 * Checks that reading a search's shipments by place gives the same result as reading each object
 * directly with `EnvioConsulta.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { EnvioConsulta } from './EnvioConsulta';
import { FilasConsulta } from './FilasConsulta';

/**
 * The text and the null take no place, so B2 sits at place 1 although it is at index 2 here. The
 * codes cover a text, a number, a broken block and an untrimmed text.
 */
const REGISTROS: unknown[] = [
  { envio: { orcbarra: 'A1' }, estado: { estcod: '4' } },
  'x',
  { envio: { orcbarra: 'B2' }, estado: { estcod: 5 } },
  null,
  { envio: { orcbarra: 'C3' }, estado: 'roto' },
  { envio: { orcbarra: 'D4' }, estado: { estcod: ' 4' } },
];
const objetos = REGISTROS.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);

describe('the shipments of a search by place', () => {
  it('reads each object shipment as fromJson does, once, and its state code alike without reading it', () => {
    const f = new FilasConsulta(REGISTROS);
    expect(f.length).toBe(4);
    expect(f.posiciones).toEqual([0, 1, 2, 3]);
    expect(objetos.map((_, i) => f.estcod(i))).toEqual(objetos.map((m) => EnvioConsulta.fromJson(m).estcod));
    expect(objetos.map((_, i) => f.trabajado(i))).toEqual([true, true, false, false]);
    expect(f.todos()).toEqual(objetos.map((m) => EnvioConsulta.fromJson(m)));
    expect(f.envio(2)).toBe(f.envio(2));
    expect(f.todos()[1]).toBe(f.envio(1));
    expect([f.clave(0), f.clave(3)]).toEqual(['0', '3']);
  });

  it.each([['not a list', { a: 1 }], ['missing', undefined]])('"registros" %s reads as none', (_, v) => {
    expect(new FilasConsulta(v).length).toBe(0);
  });
});
