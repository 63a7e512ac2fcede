/*
 * Checks the first-download marks over in-memory preferences, reading `backing` to see what was
 * really stored and `estaHecha` to see what callers get. `failWrites` makes the store refuse
 * writes, which shows how a mark behaves when saving fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/prefs/node';
import { MarcaSincronizacionInicialPrefs, ModuloSincronizable } from './MarcaSincronizacionInicial';

const { entregas, recojos } = ModuloSincronizable;

describe('MarcaSincronizacionInicialPrefs', () => {
  it('keys each mark by module, company and courier; modules are independent', async () => {
    const prefs = new MemoryPreferences();
    const m = new MarcaSincronizacionInicialPrefs(prefs);
    expect(m.estaHecha('C', entregas, 'U')).toBe(false);
    await m.marcar('C', entregas, 'U');
    // Pins the exact key, module first, then company, then courier. Changing its format would make
    // marks already stored read as not done.
    expect([...prefs.backing]).toEqual([['sync_inicial_entregas_C_U', true]]);
    expect(m.estaHecha('C', entregas, 'U')).toBe(true);
    expect(m.estaHecha('C', recojos, 'U')).toBe(false);
    expect(m.estaHecha('C', entregas, 'V')).toBe(false);
    await m.marcar('C', recojos, 'U');
    expect(prefs.backing.get('sync_inicial_recojos_C_U')).toBe(true);
  });

  // Either code being empty is enough to skip the write; the call still resolves, and the mark
  // goes on reading as not done.
  it.each([
    ['', 'U'],
    ['C', ''],
  ])('writes nothing for empty codes (%j, %j)', async (cia, usu) => {
    const prefs = new MemoryPreferences();
    const m = new MarcaSincronizacionInicialPrefs(prefs);
    await m.marcar(cia, entregas, usu);
    expect(prefs.backing.size).toBe(0);
    expect(m.estaHecha(cia, entregas, usu)).toBe(false);
  });

  it('passes a failed write to the caller', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    await expect(new MarcaSincronizacionInicialPrefs(prefs).marcar('C', recojos, 'U')).rejects.toThrow(
      'No se pudo guardar la preferencia',
    );
  });

  // A refused write must not leave the mark set in memory, or the first download would be taken as
  // done; a later successful write sets it normally.
  it('reads as not set for the rest of the session after a failed write', async () => {
    const prefs = new MemoryPreferences();
    const m = new MarcaSincronizacionInicialPrefs(prefs);
    prefs.failWrites = true;
    await expect(m.marcar('C', entregas, 'U')).rejects.toThrow();
    expect(m.estaHecha('C', entregas, 'U')).toBe(false);
    prefs.failWrites = false;
    await m.marcar('C', entregas, 'U');
    expect(m.estaHecha('C', entregas, 'U')).toBe(true);
  });
});
