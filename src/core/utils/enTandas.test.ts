/*
 * Checks the batches both on the timer fallback and with a stubbed idle callback that the test
 * fires by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enTandasOciosas } from './enTandas';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('enTandasOciosas', () => {
  it('visits every index once, in order, a batch per idle turn without a deadline', async () => {
    vi.useFakeTimers();
    const vistos: number[] = [];
    enTandasOciosas(7, (i) => vistos.push(i), 3);
    expect(vistos).toEqual([]);
    // The fallback waits 16 ms and passes no deadline, so one batch of 3 runs per turn.
    await vi.advanceTimersByTimeAsync(16);
    expect(vistos).toEqual([0, 1, 2]);
    await vi.advanceTimersByTimeAsync(100);
    expect(vistos).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('goes on within an idle period while it lasts, and stops when told', () => {
    const turnos: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => turnos.push(f));
    const vistos: number[] = [];
    const parar = enTandasOciosas(10, (i) => vistos.push(i), 2);
    // The first check answers 10 and the second 0, so batches 0-1 and 2-3 run.
    let resto = 2;
    // room for two batches, then none
    turnos.shift()!({ didTimeout: false, timeRemaining: () => (resto -= 1) > 0 ? 10 : 0 });
    expect(vistos).toEqual([0, 1, 2, 3]);
    parar();
    // This turn was queued before the stop, so the flag must end it.
    turnos.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    expect(vistos).toEqual([0, 1, 2, 3]);
  });
});
