/*
 * Runs `startServiceWorker` against a hand-made host instead of a browser. `host` builds a
 * container with or without a waiting build, and records the messages, registrations and reloads
 * it receives. The first group covers when a switch happens, the second when the start-up waits
 * for `quiet`.
 */
import { describe, expect, it, vi } from 'vitest';
import { startServiceWorker, type ServiceWorkerHost } from './serviceWorker';

/** A service worker container with an optional waiting build, and what the start-up did to it. */
function host(opts: { waiting: boolean; controlled: boolean; takesOver?: boolean; lastTry?: number }) {
  const container = new EventTarget() as EventTarget & {
    controller: object | null;
    getRegistration(): Promise<unknown>;
    register: ReturnType<typeof vi.fn>;
  };
  const mensajes: unknown[] = [];
  const waiting = {
    postMessage(m: unknown) {
      mensajes.push(m);
      // The takeover is announced 5 ms after the message, so the code under test must already be
      // listening when it posts.
      if (opts.takesOver ?? true) setTimeout(() => container.dispatchEvent(new Event('controllerchange')), 5);
    },
  };
  // A null controller stands for a page that came from the network.
  container.controller = opts.controlled ? {} : null;
  container.getRegistration = async () => ({ waiting: opts.waiting ? waiting : null });
  container.register = vi.fn(async () => ({}));
  // `lastTry` is stored under the key the start-up reads, as if an earlier page load had left it
  // there.
  const memory = new Map<string, string>(opts.lastTry === undefined ? [] : [['ruvelo-cambio-de-build', String(opts.lastTry)]]);
  const h: ServiceWorkerHost = {
    container: container as unknown as ServiceWorkerContainer,
    scriptUrl: '/sw.js',
    reload: vi.fn(),
    memory: {
      getItem: (k) => memory.get(k) ?? null,
      setItem: (k, v) => void memory.set(k, v),
      removeItem: (k) => void memory.delete(k),
    },
    // The clock stands still. Without an earlier try, 1,000,000 - 0 is over the 60,000 ms limit,
    // so a switch is allowed.
    now: () => 1_000_000,
  };
  return { h, container, mensajes, memory };
}

describe('startServiceWorker', () => {
  it('registers the worker and goes on when no new build waits', async () => {
    const { h, container, mensajes } = host({ waiting: false, controlled: true });
    expect(await startServiceWorker(h)).toBe(false);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(mensajes).toEqual([]);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('activates a waiting build at start-up and reloads into it before anything is shown', async () => {
    const { h, container, mensajes } = host({ waiting: true, controlled: true });
    expect(await startServiceWorker(h)).toBe(true);
    expect(mensajes).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(h.reload).toHaveBeenCalledTimes(1);
    // The reload path returns before registering; the page loaded next does that.
    expect(container.register).not.toHaveBeenCalled();
  });

  it('activates it without a reload when the page came from the network', async () => {
    const { h, mensajes } = host({ waiting: true, controlled: false });
    expect(await startServiceWorker(h)).toBe(false);
    expect(mensajes).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('does not try again at once after a switch that did not take', async () => {
    // 5,000 ms since the last try is under the 60,000 ms limit, so the waiting build is left
    // alone.
    const { h, mensajes } = host({ waiting: true, controlled: true, lastTry: 1_000_000 - 5_000 });
    expect(await startServiceWorker(h)).toBe(false);
    expect(mensajes).toEqual([]);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('goes on without a service worker', async () => {
    const { h } = host({ waiting: false, controlled: false });
    expect(await startServiceWorker({ ...h, container: undefined })).toBe(false);
  });
});

describe('startServiceWorker, the switch asked only once the page is quiet', () => {
  it('waits for the page to be quiet before it asks the new build to take over', async () => {
    const { h, mensajes } = host({ waiting: true, controlled: true });
    let calmar!: () => void;
    // The promise stays open until the test calls `calmar`, which holds the start-up at its wait
    // for quiet.
    const quiet = vi.fn(() => new Promise<void>((r) => (calmar = r)));
    const fin = startServiceWorker({ ...h, quiet });
    // Gives the start-up time to reach `quiet`, and to post too early if it did not wait there.
    await new Promise((r) => setTimeout(r, 20));
    expect(quiet).toHaveBeenCalledTimes(1);
    expect(mensajes).toEqual([]);
    calmar();
    expect(await fin).toBe(true);
    expect(mensajes).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no new build waits', { waiting: false, controlled: true }],
    ['the page came from the network', { waiting: true, controlled: false }],
  ])('does not wait when %s', async (_caso, opts) => {
    const { h } = host(opts);
    // This promise never resolves, so a start-up that waited on it would run into the test's time
    // limit.
    const quiet = vi.fn(() => new Promise<void>(() => undefined));
    expect(await startServiceWorker({ ...h, quiet })).toBe(false);
    expect(quiet).not.toHaveBeenCalled();
  });
});
