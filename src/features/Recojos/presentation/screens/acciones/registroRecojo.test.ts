/*
 * Checks the pure rules behind the registration form: which error comes first, which reason is
 * sent, which position block is shown and which texts go with each outcome. No screen is mounted,
 * so each case is just arguments and an expected result.
 */
import { describe, expect, it } from 'vitest';
import { PosicionRecojo } from '../../utils/GpsRecojo';
import { avisoRegistro, bloquePosicion, errorRegistro, motivoEnviado, textoFotos } from './registroRecojo';

const P = new PosicionRecojo('-12.0464', '-77.0428', false);
const VACIA = PosicionRecojo.vacia;

describe('registration form', () => {
  // Several rows break more than one rule to pin the order: photos or reason first, position last.
  // The first row lacks both photos and a position and reports the photos; the last one passes
  // with an approximate position, which counts as valid.
  it.each([
    [true, [null, null, null], 'M1', VACIA, 'Toma al menos una foto del recojo.'],
    [false, ['a', null, null], null, VACIA, 'Elige el motivo del recojo sin éxito.'],
    [false, [null, null, null], null, P, 'Elige el motivo del recojo sin éxito.'],
    [true, [null, 'b', null], null, VACIA, 'No hay ubicación todavía. Espera unos segundos o vuelve a intentarlo.'],
    [false, [null, null, null], 'M1', VACIA, 'No hay ubicación todavía. Espera unos segundos o vuelve a intentarlo.'],
    [false, [null, null, null], 'M1', P, null],
    [true, [null, 'b', 'c'], null, new PosicionRecojo('-12.0464', '-77.0428', true), null],
  ])('success %s, slots %j, reason %s, position %j: %s', (exito, slots, motivo, posicion, error) => {
    expect(errorRegistro({ exito, slots, motivo, posicion })).toBe(error);
  });

  // A reason chosen before switching to success is not sent, and a null one becomes an empty
  // string.
  it.each([
    [true, 'M1', ''],
    [false, 'M1', 'M1'],
    [false, null, ''],
  ])('success %s with reason %s sends %j', (exito, motivo, enviado) => {
    expect(motivoEnviado(exito, motivo)).toBe(enviado);
  });

  // The first row is also capturing and holds a valid position, yet the problem wins; the second
  // hides a valid position while a new capture runs.
  it.each([
    ['El GPS está apagado. Actívalo para registrar el recojo.', true, P, 'problema'],
    [null, true, P, 'capturando'],
    [null, false, P, 'posicion'],
    [null, false, VACIA, 'sinPosicion'],
  ])('position block with problem %s, capturing %s', (problema, capturando, posicion, tipo) => {
    expect(bloquePosicion(problema, capturando, posicion).tipo).toBe(tipo);
  });

  it('texts of the photos and of the outcome', () => {
    expect([textoFotos(true), textoFotos(false)]).toEqual([
      'Al menos una foto es obligatoria.',
      'Las fotos son opcionales en un recojo sin éxito.',
    ]);
    expect(avisoRegistro(true)).toEqual({ mensaje: 'Recojo registrado correctamente.', tono: 'exito' });
    expect(avisoRegistro(false).tono).toBe('pendiente');
  });
});
