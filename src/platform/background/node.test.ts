/*
 * Checks the stop handshake of InProcessBackgroundService, once with a worker that answers and
 * once with a silent one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MENSAJE_DETENIDO, MENSAJE_STOP, tipoDe } from './index';
import { InProcessBackgroundService } from './node';

afterEach(() => vi.useRealTimers());

describe('the awaited stop', () => {
  it('resolves on the worker\'s answer, and its later messages are dropped', async () => {
    const oidos: unknown[] = [];
    // Keeps the worker's own post, so that the test can still speak as the worker after the stop.
    let post!: (m: unknown) => void;
    const s = new InProcessBackgroundService((canal) => {
      post = canal.post;
      canal.onMessage((m) => {
        if (tipoDe(m) === MENSAJE_STOP) setTimeout(() => canal.post({ type: MENSAJE_DETENIDO }), 10);
      });
    });
    await s.start({}, (m) => oidos.push(m));
    post({ type: 'hola' });
    await s.stop();
    expect(s.isProcessRunning()).toBe(false);
    post({ type: 'tarde' });
    // Delivery happens in a microtask; this wait lets the late message run its course before the
    // check.
    await Promise.resolve();
    expect(oidos).toEqual([{ type: 'hola' }]);
  });

  it('ends a worker that does not answer after 3 s, not before; a start waits for it', async () => {
    vi.useFakeTimers();
    const s = new InProcessBackgroundService(() => {});
    await s.start({}, () => {});
    let hecho = false;
    const parada = s.stop().then(() => (hecho = true));
    // Asked for while the stop is pending; arranques reaching 2 shows that it waited and then
    // began a second worker.
    const arranque = s.start({}, () => {});
    await vi.advanceTimersByTimeAsync(2_999);
    expect(hecho).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await parada;
    await arranque;
    expect(s.arranques).toBe(2);
  });
});
