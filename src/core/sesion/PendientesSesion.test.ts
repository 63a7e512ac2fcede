/*
 * Checks the text lines and the pending flag for zero, singular, plural and unknown counts. A null
 * alone yields just the uncounted line, yet still counts as pending, because work might be
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { LINEA_SIN_CONTAR, PendientesSesion } from './PendientesSesion';

describe('PendientesSesion', () => {
  it.each([
    [0, 0, 0, [], false],
    [1, 2, 3, ['1 entrega', '2 acciones de recojo', '3 puntos GPS'], true],
    [2, 1, 1, ['2 entregas', '1 acción de recojo', '1 punto GPS'], true],
    [1, 2, 0, ['1 entrega', '2 acciones de recojo'], true],
    [0, 0, 12, ['12 puntos GPS'], true],
    [null, 0, 0, [LINEA_SIN_CONTAR], true],
    [3, null, 1, ['3 entregas', '1 punto GPS', LINEA_SIN_CONTAR], true],
    [0, 0, null, [LINEA_SIN_CONTAR], true],
  ])('counts %j, %j, %j give %j', (e, r, g, lineas, hay) => {
    const p = new PendientesSesion(e, r, g);
    expect(p.lineas()).toEqual(lineas);
    expect(p.hayPendientes).toBe(hay);
  });
});
