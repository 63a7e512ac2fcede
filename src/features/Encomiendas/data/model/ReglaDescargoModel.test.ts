/*
 * Checks that a delivery rule is read without errors whatever its values look like. Small tables
 * pair a raw value with the expected flag, level, order or concept, and two helpers wrap a single
 * entry in a rule to reach it.
 */
import { describe, expect, it } from 'vitest';
import { ReglaDescargoModel } from './ReglaDescargoModel';

const estado = (m: Record<string, unknown>) => ReglaDescargoModel.fromJson({ estados: [m] }).estados[0];
const atributo = (m: Record<string, unknown>) => ReglaDescargoModel.fromJson({ atributos: [m] }).atributos[0];

describe('ReglaDescargoModel.fromJson', () => {
  it('skips what is not an object and reads missing lists as empty', () => {
    // Of the four elements only the object survives, and its numeric est becomes '4'.
    const r = ReglaDescargoModel.fromJson({ llave: 'X', estados: [1, null, 'a', { est: 4 }], atributos: {} });
    expect(r.estados).toHaveLength(1);
    expect(r.estados[0].est).toBe('4');
    expect(r.atributos).toEqual([]);
    expect(ReglaDescargoModel.fromJson({})).toEqual({ estados: [], atributos: [] });
  });

  it.each([
    ['S', true],
    ['s', true],
    [' S ', true],
    ['SI', false],
    ['N', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('descargar/esfinal %j → %s', (v, yes) => {
    const e = estado({ descargar: v, esfinal: v });
    expect([e.descargar, e.esfinal]).toEqual([yes, yes]);
  });

  it('reads atr as texts in order; a null level is the text "null"; a non-object is empty', () => {
    // The map is spread into pairs so that the order B, A, C, D is compared too.
    expect([...estado({ atr: { B: 'R', A: 'o', C: null, D: 1 } }).atr]).toEqual([
      ['B', 'R'],
      ['A', 'o'],
      ['C', 'null'],
      ['D', '1'],
    ]);
    expect(estado({ atr: ['R'] }).atr.size).toBe(0);
  });

  // Whole numbers pass as number or text, blanks and sign included; fractions give 0 and are not
  // rounded.
  it.each([
    [3, 3],
    [2.0, 2],
    ['7', 7],
    [' -2 ', -2],
    ['+4', 4],
    [2.5, 0],
    ['2.5', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('orden %j → %i', (v, n) => {
    expect(atributo({ orden: v }).orden).toBe(n);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['Nota', 'Nota'],
    [5, '5'],
  ])('concepto %j → %j', (v, c) => {
    expect(atributo({ concepto: v }).concepto).toBe(c);
  });
});
