/*
 * Checks which value `valorDeCaptura` takes from a capture.
 */
import { describe, expect, it } from 'vitest';
import { valorDeCaptura } from './DialogoEscaner';

describe('valorDeCaptura', () => {
  // An unusable first code is not skipped: [null, "ENV-2"] gives null.
  it.each([
    [['ENV-1'], 'ENV-1'],
    [['ENV-1', 'ENV-2'], 'ENV-1'],
    [[''], null],
    [[null, 'ENV-2'], null],
    [[], null],
  ] as [(string | null)[], string | null][])('%j → %j', (valores, esperado) => {
    expect(valorDeCaptura({ barcodes: valores.map((rawValue) => ({ rawValue })) })).toBe(esperado);
  });
});
