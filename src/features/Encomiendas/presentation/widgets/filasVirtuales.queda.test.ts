/*
 * Pins when two key lists count as sharing a row: one common key is enough, and an empty list on
 * either side gives false.
 */
import { describe, expect, it } from 'vitest';
import { algunaQueda } from './filasVirtuales';

describe('algunaQueda', () => {
  it.each([
    { antes: ['a', 'b'], ahora: ['b', 'c'], queda: true },
    { antes: ['a', 'b'], ahora: ['c', 'd'], queda: false },
    { antes: [], ahora: ['a'], queda: false },
    { antes: ['a'], ahora: [], queda: false },
    { antes: ['a', 'b', 'c'], ahora: ['c'], queda: true },
  ])('$antes then $ahora: $queda', ({ antes, ahora, queda }) => {
    expect(algunaQueda(antes, ahora)).toBe(queda);
  });
});
