/*
 * Checks that the margin is the extra plus the larger inset, not both insets: 28 with insets 300
 * and 24 gives 328.
 */
import { describe, expect, it } from 'vitest';
import { margenInferiorHoja } from './margenInferior';

describe('margenInferiorHoja', () => {
  it.each([
    [{ teclado: 0, sistema: 0 }, undefined, 20],
    [{ teclado: 0, sistema: 0 }, 32, 32],
    [{ teclado: 300, sistema: 24 }, 28, 328],
    [{ teclado: 0, sistema: 24 }, undefined, 44],
  ])('insets %j with extra %j give %d', (insets, extra, margen) => {
    expect(margenInferiorHoja(insets, extra)).toBe(margen);
  });
});
