import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../../../platform/connectivity/node';
import type { ConnectionType } from '../../../../platform/connectivity';
import { setPlatform } from '../../../../platform';
import { nodePlatform } from '../../../../platform/node';
import { ConnectivitySyncNotifier } from './ConnectivitySyncNotifier';
import { connectivitySyncProvider } from './connectivitySyncProvider';
import { isOnlineProvider } from './isOnlineProvider';

const turno = () => new Promise((r) => setTimeout(r, 0));

function controlador(inicial: ConnectionType[], paso = vi.fn(async () => {})) {
  const red = new FakeConnectivity(inicial);
  const flag: boolean[] = [];
  const c = new ConnectivitySyncNotifier(red, (v) => flag.push(v), [paso]);
  return { red, flag, c, paso };
}

describe('ConnectivitySyncNotifier', () => {
  it('started without signal: one run at creation, offline at once, a second run when the signal returns', async () => {
    const { red, flag, c, paso } = controlador(['none']);
    c.iniciar();
    await turno();
    expect(flag).toEqual([false]);
    expect(paso).toHaveBeenCalledTimes(1);
    red.set(['wifi']);
    await turno();
    expect(flag).toEqual([false, true]);
    expect(paso).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Wi-Fi, then Wi-Fi and mobile data', [['wifi'], ['wifi', 'mobile']], [true, true], 1],
    ['the same event twice', [['wifi'], ['wifi']], [true], 1],
    ['none, then a VPN or Bluetooth only', [['none'], ['vpn'], ['bluetooth']], [true, false, false, false], 1],
    ['ethernet after none', [['none'], ['ethernet']], [true, false, true], 2],
  ] as [string, ConnectionType[][], boolean[], number][])('%s', async (_n, eventos, flags, runs) => {
    const { red, flag, c, paso } = controlador(['wifi']);
    c.iniciar();
    await turno();
    for (const e of eventos) {
      red.set(e);
      await turno();
    }
    expect(flag).toEqual(flags);
    expect(paso).toHaveBeenCalledTimes(runs);
  });

  it('a return of the signal during a run starts no second run; a failing step is logged', async () => {
    let soltar!: () => void;
    const paso = vi.fn(() => new Promise<void>((r) => (soltar = r)));
    const { red, c } = controlador(['wifi'], paso);
    c.iniciar();
    red.set(['none']);
    red.set(['wifi']);
    expect(paso).toHaveBeenCalledTimes(1);
    soltar();
    await turno();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    paso.mockRejectedValueOnce(new Error('sin red'));
    red.set(['none']);
    red.set(['mobile']);
    await turno();
    expect(paso).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('ConnectivitySync: Error al sincronizar - Error: sin red');
    log.mockRestore();
  });

  it('dispose stops following the stream', async () => {
    const { red, flag, c } = controlador(['wifi']);
    c.iniciar();
    await turno();
    c.dispose();
    red.set(['none']);
    expect(flag).toEqual([true]);
  });
});

describe('connectivitySyncProvider', () => {
  it('writes the online flag of its state scope while watched', async () => {
    const plat = nodePlatform();
    setPlatform(plat);
    const store = createStore();
    expect(store.get(isOnlineProvider)).toBe(true);
    const soltar = store.sub(connectivitySyncProvider, () => {});
    plat.connectivity.set(['none']);
    await turno();
    expect(store.get(isOnlineProvider)).toBe(false);
    soltar();
    plat.connectivity.set(['wifi']);
    expect(store.get(isOnlineProvider)).toBe(false);
    expect(createStore().get(isOnlineProvider)).toBe(true);
  });
});
