/*
 * Checks what readers of a preference see when its write fails: the old value returns once the
 * promise has rejected. Each case starts from a seeded `MemoryPreferences` and switches
 * `failWrites` on before writing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './node';

describe('a preference write that fails', () => {
  it.each([
    ['a new key', undefined, (p: MemoryPreferences) => p.setString('k', 'nuevo')],
    ['a changed key', 'viejo', (p: MemoryPreferences) => p.setString('k', 'nuevo')],
    ['a removed key', 'viejo', (p: MemoryPreferences) => p.remove('k')],
    ['a list', 'viejo', (p: MemoryPreferences) => p.setStringList('k', ['a'])],
  ])('puts the old value of %s back', async (_c, antes, escribir) => {
    // With `antes` undefined the map starts empty, so the key is absent, not stored as undefined.
    const p = new MemoryPreferences(new Map(antes === undefined ? [] : [['k', antes]]));
    p.failWrites = true;
    await expect(escribir(p)).rejects.toThrow('No se pudo guardar la preferencia');
    expect(p.get('k')).toBe(antes ?? null);
  });

  it('shows the new value while it is being stored, and leaves a later write alone', async () => {
    const p = new MemoryPreferences(new Map([['k', 'viejo']]));
    p.failWrites = true;
    // Left unawaited so the next read happens while the write is still pending.
    const primera = p.setString('k', 'uno');
    expect(p.getString('k')).toBe('uno');
    p.failWrites = false;
    const segunda = p.setString('k', 'dos');
    await expect(primera).rejects.toThrow();
    await segunda;
    // Undoing 'uno' must not bring 'viejo' back over 'dos'.
    expect(p.getString('k')).toBe('dos');
  });
});
