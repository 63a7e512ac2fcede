import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../../../platform/connectivity/node';
import type { ConnectionType } from '../../../../platform/connectivity';
import { setPlatform } from '../../../../platform';
import { nodePlatform } from '../../../../platform/node';
import { ConnectivitySyncNotifier } from './ConnectivitySyncNotifier';
import { connectivitySyncProvider, pasosDeSync } from './connectivitySyncProvider';
import { isOnlineProvider } from './isOnlineProvider';

/**
 * A zero timer fires after the promise callbacks already queued, so work started by an event has
 * moved on before the checks.
 */
const turno = () => new Promise((r) => setTimeout(r, 0));

/**
 * `flag` collects each value the notifier writes, in order, so a test can see repeats and not just
 * the last state.
 */
function controlador(inicial: ConnectionType[], paso = vi.fn(async () => {})) {
  const red = new FakeConnectivity(inicial);
  const flag: boolean[] = [];
  const c = new ConnectivitySyncNotifier(red, (v) => flag.push(v), [paso]);
  return { red, flag, c, paso };
}

describe('ConnectivitySyncNotifier', () => {
  it.each([
    ['without signal: no run at creation (it would spend an attempt of each queued action)', ['none'], 0],
    ['with only a VPN: no run at creation', ['vpn'], 0],
    ['with signal: one run at creation', ['mobile'], 1],
  ] as [string, ConnectionType[], number][])('started %s; a run when the signal returns', async (_n, inicial, alCrear) => {
    const { red, flag, c, paso } = controlador(inicial);
    c.iniciar();
    await turno();
    expect(paso).toHaveBeenCalledTimes(alCrear);
    // Losing and regaining the signal is what triggers the extra run; the wifi event alone, coming
    // after "mobile", would be no return of the signal.
    red.set(['none']);
    red.set(['wifi']);
    await turno();
    expect(flag.at(-1)).toBe(true);
    expect(paso).toHaveBeenCalledTimes(alCrear + 1);
  });

  it('a failing read of the connection still runs at creation', async () => {
    const { red, c, paso } = controlador(['wifi']);
    // Replaces the read of the current connection with a rejection; not knowing the state counts
    // as a reason to try, not to wait.
    red.current = () => Promise.reject(new Error('x'));
    c.iniciar();
    await turno();
    expect(paso).toHaveBeenCalledTimes(1);
  });

  // The first flag and the first run come from creation with Wi-Fi. Adding mobile data writes true
  // again but starts no run, because the signal never went away. A VPN or Bluetooth alone counts
  // as offline, so after "none" they write false and start nothing, while ethernet brings the
  // count to 2.
  it.each([
    ['Wi-Fi, then Wi-Fi and mobile data', [['wifi'], ['wifi', 'mobile']], [true, true], 1],
    ['the same event twice (the facility drops the repeat)', [['wifi'], ['wifi']], [true], 1],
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
    // The step stays unfinished until `soltar` is called, which keeps the first run open while the
    // signal drops and returns.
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
    // One run before and one now: the return that came during the first run was not saved up for
    // later.
    expect(paso).toHaveBeenCalledTimes(2);
    // The step's rejection ends in the log and not as an unhandled rejection.
    expect(log).toHaveBeenCalledWith('ConnectivitySync: Error al sincronizar - Error: sin red');
    log.mockRestore();
  });

  it('dispose stops following the stream', async () => {
    const { red, flag, c } = controlador(['wifi']);
    c.iniciar();
    await turno();
    c.dispose();
    red.set(['none']);
    // Only the value from creation is there; the "none" sent after dispose wrote nothing.
    expect(flag).toEqual([true]);
  });
});

describe('connectivitySyncProvider', () => {
  it('writes the online flag of its state scope while watched', async () => {
    const plat = nodePlatform();
    setPlatform(plat);
    const store = createStore();
    expect(store.get(isOnlineProvider)).toBe(true);
    // The subscription is what keeps the provider active; the connection is followed until
    // `soltar` ends it.
    const soltar = store.sub(connectivitySyncProvider, () => {});
    plat.connectivity.set(['none']);
    await turno();
    expect(store.get(isOnlineProvider)).toBe(false);
    soltar();
    plat.connectivity.set(['wifi']);
    // The flag keeps its last value once nobody watches, even though the connection is back.
    expect(store.get(isOnlineProvider)).toBe(false);
    // A new store starts from the default of true, so the false written above belongs to the first
    // store alone.
    expect(createStore().get(isOnlineProvider)).toBe(true);
  });
});

describe('pasosDeSync', () => {
  // `pendientes` is 2 in each result, so the silent case below shows that rows left waiting do not
  // cause a log line by themselves.
  const resultado = (enviadas: number, rechazadas = 0) => ({ enviadas, rechazadas, pendientes: 2, primerRechazo: '' });

  // Pickups need both the company and the user code: with no session, or one without usucodigo,
  // only the GPS step does any work. A count of 0 GPS rows logs nothing.
  it.each([
    ['GPS rows and pickup actions sent', 3, { ciacodigo: '14', usucodigo: 'U' }, resultado(1, 1), ['gps', 'recojos'], [
      'ConnectivitySync: 3 registros GPS enviados al reconectar',
      'ConnectivitySync: recojos enviados 1, rechazados 1, pendientes 2',
    ]],
    ['nothing sent: no log line', 0, { ciacodigo: '14', usucodigo: 'U' }, resultado(0), ['gps', 'recojos'], []],
    ['no session: GPS only', 1, null, resultado(0), ['gps'], ['ConnectivitySync: 1 registros GPS enviados al reconectar']],
    ['a session without user code: GPS only', 0, { ciacodigo: '14' }, resultado(0), ['gps'], []],
  ] as const)('%s', async (_n, gps, sesion, r, llamados, lineas) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const orden: string[] = [];
    const pasos = pasosDeSync({
      gps: () => ({ call: async () => (orden.push('gps'), gps) }),
      sesion: () => sesion,
      // The comma expression notes the call, checks that the session's codes were passed on, and
      // then returns the scripted result.
      recojos: () => ({ call: async (l) => (orden.push('recojos'), expect(l).toEqual({ ciacodigo: '14', usucodigo: 'U' }), r) }),
    });
    // Run one after another, as `orden` is compared in sequence.
    for (const p of pasos) await p();
    expect(orden).toEqual(llamados);
    expect(log.mock.calls.map((c) => c[0])).toEqual(lineas);
    log.mockRestore();
  });

  it('a failing pickup upload is logged and does not reach the run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Skips the GPS step and takes the second one, the pickup upload.
    const [, recojos] = pasosDeSync({
      gps: () => ({ call: async () => 0 }),
      sesion: () => ({ ciacodigo: '14', usucodigo: 'U' }),
      recojos: () => ({ call: async () => Promise.reject(new Error('caido')) }),
    });
    // The step resolves although the upload rejects, so a caller awaiting it sees no failure; the
    // log line is the only trace.
    await expect(recojos()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('ConnectivitySync: error al subir recojos - Exception: caido');
    log.mockRestore();
  });
});
