/*
 * Checks the /proc readers against real processes and the kernel's own counters, and runs on Linux
 * only. One test starts a shell with a background sleep and looks for both among the descendants
 * of this process; the other takes a mark, waits, and checks that the shares derived from it are
 * percentages.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { esperaCpuDesde, marcaCpu, nombreProceso, procesosHijos, robadoDesde } from './procesos';

describe.runIf(process.platform === 'linux')('procesos', () => {
  it('finds a child and a grandchild, and no longer once they end', async () => {
    const hijo = spawn('sh', ['-c', 'sleep 30 & wait'], { stdio: 'ignore' });
    try {
      let vistos: number[] = [];
      // The shell needs a moment to start sleep, so the tree is polled up to 50 times, 20 ms
      // apart.
      for (let i = 0; i < 50 && vistos.length < 2; i++) {
        await new Promise((r) => setTimeout(r, 20));
        vistos = procesosHijos(process.pid);
      }
      expect(vistos).toContain(hijo.pid);
      expect(vistos.length).toBeGreaterThanOrEqual(2);
      expect(nombreProceso(hijo.pid!)).toBe(`sh ${hijo.pid}`);
      // The grandchild goes first: killing only the shell would leave sleep running under another
      // parent.
      for (const pid of procesosHijos(hijo.pid!)) process.kill(pid, 'SIGKILL');
    } finally {
      hijo.kill('SIGKILL');
    }
    // Nothing is awaited between the kill and this listener, so the exit event cannot slip by
    // unheard.
    await new Promise((r) => hijo.once('exit', r));
    expect(procesosHijos(process.pid)).not.toContain(hijo.pid);
  });

  it('gives the CPU wait as a share of the time', async () => {
    const m = marcaCpu();
    if (!m) return; // no pressure counters on this kernel
    await new Promise((r) => setTimeout(r, 50));
    const espera = esperaCpuDesde(m)!;
    expect(espera).toBeGreaterThanOrEqual(0);
    expect(espera).toBeLessThanOrEqual(100);
    expect(esperaCpuDesde(undefined)).toBeUndefined();
    const robado = robadoDesde(m);
    if (robado !== undefined) {
      expect(robado).toBeGreaterThanOrEqual(0);
      expect(robado).toBeLessThanOrEqual(100);
    }
    expect(robadoDesde(undefined)).toBeUndefined();
  });
});
