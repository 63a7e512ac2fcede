/*
 * Checks how a delivery rule is turned into form controls and how its states are looked up. A
 * single rule, built through the model's JSON reader, feeds most cases and mixes short and padded
 * codes, duplicate attributes and differently written attribute names. The last block builds
 * controls directly to test the values derived from level, type and order.
 */
import { describe, expect, it } from 'vitest';
import { ReglaDescargoModel } from '../../data/model/ReglaDescargoModel';
import {
  ControlDescargo,
  atributoPorDefecto,
  codestadosDescargables,
  controlesPara,
  esFinal,
  estadoDe,
  tipoCanonico,
} from './reglasDescargoResolver';

/**
 * State and reason are padded to two digits each and joined, so "4" and "1" give 0401. Padding
 * never shortens: "004" with "1" gives 00401, which matches no four-digit code and is absent from
 * the results for state 4.
 */
const regla = ReglaDescargoModel.fromJson({
  llave: 'R1',
  estados: [
    { est: '4', mot: '1', descargar: 'S', esfinal: 'S', atr: { FOTO_FACHADA: 'R', DNI: 'O', FIRMA_DIGITAL: 'R' } },
    { est: '05', mot: '02', descargar: 'S', esfinal: 'N', atr: {} },
    { est: '5', mot: '3', descargar: 'N', esfinal: 'S', atr: { FOTO_CONST_VISITA: 'R' } },
    { est: '4', mot: '9', descargar: 's', atr: { ' dni ': 'r', NADA: 'R', firma_digital: 'O', X1: 'O', X2: 'R' } },
    { est: '004', mot: '1', descargar: 'S' },
  ],
  atributos: [
    { orden: 1, cod: 'FOTO_FACHADA', nombre: 'Fachada del domicilio', tipo: 'F' },
    { orden: 5, cod: 'X1', nombre: 'Uno', tipo: 'T' },
    { orden: 5, cod: 'X2', nombre: 'Dos', tipo: 'T', concepto: 'c' },
    { orden: 2, cod: 'X2', nombre: 'Dos bis', tipo: 'T' },
    { orden: 2, cod: 'FIRMA_DIGITAL', nombre: 'Firma cliente', tipo: 'F' },
  ],
});

/**
 * Flattens a control to "cod|nombre|tipo|nivel|orden", so one string comparison covers both the
 * fields and the sequence.
 */
const vista = (cs: ControlDescargo[]) => cs.map((c) => [c.cod, c.nombre, c.tipo, c.nivel, c.orden].join('|'));

describe('delivery rule resolver', () => {
  it('finds states by the padded code', () => {
    // toBe compares identity: the lookup returns the rule's own state object, not a copy.
    expect(estadoDe(regla, '401')).toBe(regla.estados[0]);
    expect(estadoDe(regla, '0401')).toBe(regla.estados[0]);
    expect(estadoDe(regla, '0999')).toBeNull();
  });

  // In 0401 DNI has no attribute in the rule, so the built-in with order 0 comes first, and the
  // signature declared as "F" turns into "S". In 0409 the lower-case "firma_digital" misses the
  // rule's own "Firma cliente" and takes the built-in "Firma" with order 9.
  it.each([
    ['0401', ['DNI|D.N.I.|T|O|0', 'FOTO_FACHADA|Fachada del domicilio|F|R|1', 'FIRMA_DIGITAL|Firma cliente|S|R|2']],
    ['0502', []],
    ['0503', ['FOTO_CONST_VISITA|Constancia de visita|F|R|3']],
    // the rule's attributes match exactly, built-ins trimmed and upper-cased; unknown dropped;
    // a later duplicate attribute wins
    ['0409', ['DNI|D.N.I.|T|r|0', 'X2|Dos bis|T|R|2', 'X1|Uno|T|O|5', 'FIRMA_DIGITAL|Firma|S|O|9']],
    ['0999', []],
  ])('controlesPara %s', (code, expected) => {
    expect(vista(controlesPara(regla, code))).toEqual(expected);
  });

  // The attributes are listed A, B, C but the state asks for B, A, C; with order 3 for all of
  // them, the state's sequence must win.
  it('keeps controls of equal orden in the order of atr', () => {
    const r = ReglaDescargoModel.fromJson({
      estados: [{ est: '4', mot: '1', atr: { B: 'O', A: 'O', C: 'O' } }],
      atributos: ['A', 'B', 'C'].map((cod) => ({ cod, orden: 3, tipo: 'T' })),
    });
    expect(controlesPara(r, '0401').map((c) => c.cod)).toEqual(['B', 'A', 'C']);
  });

  // State 5 yields 0502 alone because 0503 has "N" for descargar.
  it.each([
    ['4', ['0401', '0409']],
    ['5', ['0502']],
    ['04', ['0401', '0409']],
    ['6', []],
  ])('codestadosDescargables %s', (est, codes) => {
    expect([...codestadosDescargables(regla, est)]).toEqual(codes);
  });

  it.each([
    ['0401', true],
    ['0502', false],
    ['0503', true],
    ['0999', false],
  ])('esFinal %s → %s', (code, v) => {
    expect(esFinal(regla, code)).toBe(v);
  });

  it.each([
    ['FIRMA_DIGITAL', 'F', 'S'],
    [' firma_digital ', 'T', 'S'],
    ['DNI', 'T', 'T'],
  ])('tipoCanonico(%j, %j) → %j', (cod, tipo, v) => {
    expect(tipoCanonico(cod, tipo)).toBe(v);
  });

  it.each([
    ['dni', 'DNI', 'T', 0],
    ['FIRMA_DIGITAL', 'FIRMA_DIGITAL', 'S', 9],
    [' foto_adic2', 'FOTO_ADIC2', 'F', 8],
    ['FOTO_CARGO', 'FOTO_CARGO', 'F', 2],
  ])('atributoPorDefecto %j', (cod, c, tipo, orden) => {
    expect(atributoPorDefecto(cod)).toMatchObject({ cod: c, tipo, orden, concepto: null });
  });

  it('has no built-in for an unknown code', () => {
    expect(atributoPorDefecto('OTRO')).toBeNull();
  });
});

describe('ControlDescargo', () => {
  // Orders 1 to 8 map to indexes 0 to 7. Photos with order 0 or 9 give -1, and so does type "S"
  // even with order 3.
  it.each([
    ['R', 'F', 1, true, true, 0],
    ['r', 'f', 8, true, true, 7],
    ['O', 'F', 0, false, true, -1],
    ['', 'F', 9, false, true, -1],
    ['null', 'T', 1, false, false, -1],
    ['R', 'S', 3, true, false, -1],
  ])('nivel %j tipo %j orden %i', (nivel, tipo, orden, requerido, esFoto, fotoIndex) => {
    const c = new ControlDescargo('C', 'n', tipo, nivel, orden, null);
    expect([c.requerido, c.esFoto, c.fotoIndex]).toEqual([requerido, esFoto, fotoIndex]);
  });
});
