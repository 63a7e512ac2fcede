/*
 * Follows the location switch reading, which webPermissions derives from the last position
 * attempt, not from the system. The fake GPS is turned on through estado, and intentos counts the
 * attempts made; the permission stays granted throughout, as a recheck requires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPermissions } from './web';

/** A browser whose position attempts answer as `gps` says, with the location permission granted. */
function navegador() {
  const estado = { gps: 'apagado' as 'apagado' | 'encendido', intentos: 0 };
  // The code is compared with constants read from the error itself, so the fake carries them; 2
  // matches POSITION_UNAVAILABLE.
  const error = { code: 2, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state: 'granted' }) },
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => {
        estado.intentos++;
        if (estado.gps === 'encendido') ok({ coords: { latitude: 0, longitude: 0 } });
        else fail(error);
      },
    },
  });
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
  return { estado, doc };
}

afterEach(() => vi.unstubAllGlobals());

describe('web location switch reading', () => {
  it('a "GPS off" reading does not stick: a fresh try reads the switch turned on', async () => {
    const { estado } = navegador();
    const p = webPermissions();
    // Finding no position is no refusal: the permission reads granted while the switch reads off.
    expect(await p.request('location')).toBe('granted');
    expect(await p.locationServiceOn()).toBe(false);
    estado.gps = 'encendido';
    // Asking for the reading makes no attempt, so it stays off until the recheck.
    expect(await p.locationServiceOn()).toBe(false);
    await p.recheckLocation();
    expect(await p.locationServiceOn()).toBe(true);
  });

  it('the page becoming visible again tries a position afresh while the reading is off, and only then', async () => {
    const { estado, doc } = navegador();
    const p = webPermissions(null, doc);
    p.notePositionAttempt('unavailable');
    estado.gps = 'encendido';
    doc.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(async () => expect(await p.locationServiceOn()).toBe(true));
    // The reading is on by now, so this event starts no attempt.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(estado.intentos).toBe(1);
  });
});
