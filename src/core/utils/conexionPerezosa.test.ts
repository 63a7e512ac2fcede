/*
 * Counts how often the set-up runs, with a first attempt that fails and a second that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { conexionPerezosa } from './conexionPerezosa';

describe('conexionPerezosa', () => {
  it('shares one set-up among early callers, keeps a good one and retries a failed one', async () => {
    let veces = 0;
    const abrir = conexionPerezosa(async () => {
      veces += 1;
      if (veces === 1) throw new Error('bloqueada');
      return { n: veces };
    });
    // The second call comes before the first attempt settles, so one failure rejects both.
    const [a, b] = await Promise.allSettled([abrir(), abrir()]);
    expect([a.status, b.status, veces]).toEqual(['rejected', 'rejected', 1]);
    const [c, d] = await Promise.all([abrir(), abrir()]);
    expect(c).toBe(d);
    expect(await abrir()).toBe(c);
    expect(veces).toBe(2);
  });
});
