/*
 * Checks the rejection sheet's validation as a plain function, from input to error or data.
 */
import { describe, expect, it } from 'vitest';
import { validarRechazo } from './rechazo';

describe('rejection sheet', () => {
  // The second row shows that a written comment does not hide a missing reason.
  it.each([
    [null, '', { error: 'Elige un motivo.' }],
    [null, 'No estoy en la zona', { error: 'Elige un motivo.' }],
    ['M1', '   ', { error: 'Escribe un comentario.' }],
    ['M1', '  Sin vehículo  ', { datos: { motivo: 'M1', comentario: 'Sin vehículo' } }],
  ])('reason %s, comment %j', (motivo, comentario, esperado) => {
    expect(validarRechazo(motivo, comentario)).toEqual(esperado);
  });
});
