/*
 * Drives the position follower with a fake locator, checking which fixes get through and when
 * following starts and stops. The number of open watches on the fake shows both.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationFailure } from '../../../../platform/location';
import { FakeLocation } from '../../../../platform/location/node';
import { observarPosicion } from './posicionActual';

const M = 1 / 111_319.49; // degrees of latitude in a metre on the 6,378,137 m sphere

describe('observarPosicion', () => {
  it('delivers the first fix, then only moves of 3 m or more from the last delivered', async () => {
    const l = new FakeLocation();
    const vistas: number[] = [];
    const parar = observarPosicion(l, (p) => vistas.push(Math.round((p.latitud + 12) / M)));
    // The permission is read asynchronously, so fixes sent before the watch opens would be lost.
    await vi.waitFor(() => expect(l.seguimientos).toBe(1));
    const en = (m: number) => l.mover({ latitude: -12 + m * M, longitude: -77, accuracy: 3, timestamp: 0 });
    // 0 is delivered; 1 and 2.9 are too near it; 3.1 passes; 5 is 1.9 m from 3.1; 6.2 is 3.1 m
    // away and passes; its repeat is 0 m away.
    for (const m of [0, 1, 2.9, 3.1, 5, 6.2, 6.2]) en(m);
    l.mover(new LocationFailure('permission', 'no'));
    en(10);
    expect(vistas).toEqual([0, 3, 6, 10]);
    parar();
    en(50);
    expect(vistas).toHaveLength(4);
    expect(l.seguimientos).toBe(0);
  });

  it('asks for no permission: it follows only once the permission is granted', async () => {
    vi.useFakeTimers();
    try {
      const l = new FakeLocation();
      l.permiso = 'prompt';
      const parar = observarPosicion(l, () => {});
      // Long enough for the repeat checks at 2000 and 4000 ms; the one at 6000 ms then finds the
      // permission granted.
      await vi.advanceTimersByTimeAsync(4100);
      expect([l.seguimientos, l.solicitudesPermiso]).toEqual([0, 0]);
      l.permiso = 'granted';
      await vi.advanceTimersByTimeAsync(2000);
      expect(l.seguimientos).toBe(1);
      parar();
      expect(l.seguimientos).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
