/*
 * Drives GPS tracking from its button to the rows the back end accepts, with a real browser,
 * worker and local queue. The tests share one signed-in page and run in order: tracking left on by
 * one is resumed by the next, and the last one logs out. Positions enter the queue from the app or
 * straight from a test, leave it when the back end takes them, and are then read from the back
 * end's own state in this process. Offline switches and faults in between show that rows are
 * neither lost nor repeated.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gpsStore } from '../../devserver/routes/gps';
import { recojosStore } from '../../devserver/routes/recojos';
import type { Fault } from '../../devserver/server';
import { openAppConPermisos, screenshotsBothThemes, waitForApp, type AppHarness, type RuveloWindow } from './harness';

const GPS = '/apienvios/movilgps';
const MARCA = '/apienvios/orerecojomarca';
const LOGIN = { ciacodigo: '01', usucodigo: '1001' };

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openAppConPermisos();
  page = h.page;
  await login();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Polls every 50 ms and checks the condition at least once. The limit is tested only between
 * checks, so a slow asynchronous condition can run past it.
 */
async function waitFor(cond: () => boolean | Promise<boolean>, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('tiempo de espera agotado');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function login() {
  await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
  await page.getByLabel('Ingrese Su Password').fill('demo123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
}

type Store = import('../../src/features/tracking/domain/datasources/GpsLocalDatasource').GpsLocalDatasource;
type Servicio = typeof import('../../src/features/tracking').LocationBackgroundService;

const posiciones = () => gpsStore(h.server.state).posiciones as Record<string, string>[];
/**
 * In these tests "1" is the switch-on event, "2" the switch-off event and "0" a position in
 * between.
 */
const operaciones = (op: string) => posiciones().filter((p) => p.gpsoperacion === op);
/**
 * The exact match keeps "GPS Activo" from also finding "GPS Activo (sin conexión)", so waiting for
 * the plain name means waiting for the connected state.
 */
const boton = (nombre: string) => page.getByRole('button', { name: nombre, exact: true });
const dialogo = (nombre: string) => page.getByRole('dialog', { name: nombre });

/**
 * Runs `fn` inside the page with the test hooks as its first argument. Playwright cannot pass a
 * function as an argument, so its source text is sent and evaluated there. `fn` therefore sees no
 * variable or import of this module: whatever it needs must come through `a`, and both `a` and the
 * result must be serialisable.
 */
const enPagina = <T, A>(fn: (w: RuveloWindow['__ruvelo'] & { tracking: Servicio }, a: A) => Promise<T>, a?: A) =>
  page.evaluate(
    ([src, arg]) => {
      const w = (window as unknown as { __ruvelo: never }).__ruvelo;
      return (0, eval)(src)(w, arg) as Promise<T>;
    },
    [fn.toString(), a] as const,
  );

const pendientes = () => enPagina((w) => w.sl.get<Store>('GpsLocalDatasource').contarPendientes());
const procesoVivo = () => enPagina(async (w) => w.tracking.isProcessRunning());

/**
 * Works only online, since it ends by waiting for the connected label; the offline test presses
 * the buttons itself.
 */
async function encender() {
  await boton('GPS Inactivo').click();
  await dialogo('Activar GPS Global').getByRole('button', { name: 'Activar' }).click();
  await boton('GPS Activo').waitFor();
}

async function apagar() {
  await boton('GPS Activo').click();
  await dialogo('Desactivar GPS Global').getByRole('button', { name: 'Desactivar' }).click();
  await boton('GPS Inactivo').waitFor({ timeout: 10_000 });
}

describe('GPS tracking in the browser', () => {
  it('switching on and off: cancel sends nothing; the "1" and "2" events carry the coordinates', async () => {
    await boton('GPS Inactivo').waitFor();
    await boton('GPS Inactivo').click();
    await dialogo('Activar GPS Global').getByRole('button', { name: 'Cancelar' }).click();
    // Gives an event sent by mistake time to reach the back end before the list is checked.
    await page.waitForTimeout(300);
    expect(posiciones()).toEqual([]);
    expect(await procesoVivo()).toBe(false);

    await encender();
    await page.getByText('GPS Global activado').waitFor();
    await waitFor(() => operaciones('1').length === 1);
    expect(operaciones('1')[0]).toMatchObject({ ...LOGIN, gpslatitud: '-12.0464', gpslongitud: '-77.0428', gpsdocumento: '' });
    expect(await procesoVivo()).toBe(true);
    await page.getByRole('status', { name: 'Estado del GPS' }).waitFor();
    await screenshotsBothThemes(page, 'gps-activo');

    await apagar();
    await page.getByText('GPS Global desactivado').waitFor();
    await waitFor(() => operaciones('2').length === 1);
    expect(operaciones('2')[0]).toMatchObject({ gpslatitud: '-12.0464', gpslongitud: '-77.0428' });
    expect(await procesoVivo()).toBe(false);
    expect(operaciones('1')).toHaveLength(1);
  });

  it('the real worker posts a fix every period and nothing after "stop"', async () => {
    // Emptied in place, because the back end keeps adding to this same array.
    gpsStore(h.server.state).posiciones.length = 0;
    await encender();
    await waitFor(() => operaciones('0').length >= 1, 15_000);
    expect(operaciones('0')[0]).toMatchObject({ ...LOGIN, gpslatitud: '-12.0464', gpslongitud: '-77.0428' });
    await apagar();
    // the off event comes from the page; the worker sends nothing more
    await waitFor(() => operaciones('2').length === 1);
    const n = operaciones('0').length;
    await page.waitForTimeout(6_000);
    expect(operaciones('0').length).toBe(n);
    // An empty queue shows that the silence is not just unsent rows waiting for a later upload.
    expect(await pendientes()).toBe(0);
  });

  it('switching on offline: orange, then green after the reconnect, and the "1" event arrives once', async () => {
    gpsStore(h.server.state).posiciones.length = 0;
    await h.context.setOffline(true);
    try {
      await boton('GPS Inactivo').click();
      await dialogo('Activar GPS Global').getByRole('button', { name: 'Activar' }).click();
      await boton('GPS Activo (sin conexión)').waitFor();
      // The event has to be in the queue before the signal returns; otherwise the test would not
      // show that it outlives the lack of connection.
      await waitFor(async () => (await pendientes()) >= 1);
    } finally {
      await h.context.setOffline(false);
    }
    await boton('GPS Activo').waitFor();
    await waitFor(() => operaciones('1').length === 1);
    // A repeated upload would arrive after the first, so the count is checked again a little
    // later.
    await page.waitForTimeout(1_000);
    expect(operaciones('1')).toHaveLength(1);
  });

  // Relies on the test before, which leaves tracking switched on.
  it('a reload with the flag on resumes tracking', async () => {
    await page.reload();
    await waitForApp(page);
    await boton('GPS Activo').waitFor({ timeout: 20_000 });
    await waitFor(() => procesoVivo(), 10_000);
    // Only growth beyond this count proves that sending resumed; positions from before the reload
    // may already be in the list.
    const n = operaciones('0').length;
    await waitFor(() => operaciones('0').length > n, 15_000);
    await apagar();
  });

  it('movilgps under status, not-JSON, drop and hang faults keeps the rows until accepted: none lost, none twice', async () => {
    // the off event of the test before has gone out
    await waitFor(async () => (await pendientes()) === 0 && !(await procesoVivo()), 15_000);
    gpsStore(h.server.state).posiciones.length = 0;
    const prefs = (v: boolean) =>
      enPagina(async (w, a: boolean) => void (await w.sl.get<import('../../src/platform/prefs').Preferences>('Preferences').setBool('tracking_activo', a)), v);
    // Inserts one row after another, so the queue order is that of the list, which the comparison
    // of each case relies on.
    const encolar = (l: string[]) =>
      enPagina(async (w, lats: string[]) => {
        const s = w.sl.get<Store>('GpsLocalDatasource');
        for (const lat of lats) {
          await s.insertar({ ciacodigo: '01', usucodigo: '1001', gpsnumero: '', gpsimei: 'e2e', gpslatitud: lat, gpslongitud: '-77.0', gpsoperacion: '0', audter: 'x' });
        }
      }, l);
    // A short loss of signal, long enough for the page to notice that it went offline and came
    // back.
    const reconectar = async () => {
      await h.context.setOffline(true);
      await page.waitForTimeout(300);
      await h.context.setOffline(false);
    };
    await enPagina((w) => w.tracking.startForVolanteo());
    // Every case has latitudes of its own, which serve as row identifiers when the arrivals are
    // matched.
    const casos: [Fault, string[]][] = [
      [{ kind: 'hang', times: 1 }, ['-12.11', '-12.12']],
      [{ kind: 'status', status: 503, times: 1 }, ['-12.21', '-12.22']],
      [{ kind: 'notjson', times: 1 }, ['-12.31', '-12.32']],
      [{ kind: 'drop', times: 1 }, ['-12.41', '-12.42']],
    ];
    for (const [fault, lats] of casos) {
      const deEste = () => posiciones().filter((p) => lats.includes(p.gpslatitud));
      await encolar(lats);
      h.setFault(GPS, fault);
      // a hang is met by the worker's minute (the page's own client would wait two minutes);
      // the others by the return of the signal, which the page hands to the worker and uploads itself
      if (fault.kind === 'hang') await prefs(true);
      else await reconectar();
      // The fault leaves the map once a request has used it up, so from here on the rows can only
      // arrive through a retry.
      await waitFor(() => !h.server.faults.has(GPS), 15_000);
      // Up to five rounds: a wait that runs out is swallowed, and if rows are still short the
      // signal is dropped and restored to prompt another upload. The assertion below decides the
      // outcome.
      for (let i = 0; i < 5 && deEste().length < lats.length; i++) {
        await waitFor(() => deEste().length === lats.length, fault.kind === 'hang' ? 40_000 : 5_000).catch(() => undefined);
        if (deEste().length < lats.length) await reconectar();
      }
      if (fault.kind === 'hang') await prefs(false);
      // Compares order and number too: for the 503 case, -12.21, -12.21, -12.22 fails because the
      // first row came twice. The fault kind names the failing case.
      expect(deEste().map((p) => p.gpslatitud), fault.kind).toEqual(lats);
    }
    await waitFor(async () => (await pendientes()) === 0, 15_000);
    // Fixes of the fake GPS all share -12.0464 and may rightly repeat, so they are left out. The
    // four cases leave eight different latitudes; a row arriving again during a later case would
    // make nine entries against a set of eight.
    const lats = posiciones().map((p) => p.gpslatitud).filter((l) => l !== '-12.0464');
    expect(new Set(lats).size).toBe(lats.length);
    await enPagina((w) => w.tracking.stopForVolanteo());
  }, 150_000);

  it('going online sends the pending positions first, then each unsent pickup action once', async () => {
    await waitFor(async () => (await pendientes()) === 0, 15_000);
    await enPagina((w, login) => w.sl.get<{ call(l: unknown): Promise<unknown> }>('SincronizarRecojosUseCase').call(login), LOGIN);
    const foto = (await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3060a0' } }).jpeg().toBuffer()).toString('base64');
    gpsStore(h.server.state).posiciones.length = 0;
    // Taken after the pickup synchronisation, so that its requests stay out of the slice examined
    // below.
    const antes = h.requestsTo().length;
    await h.context.setOffline(true);
    try {
      await enPagina(
        async (w, a: { b64: string; login: typeof LOGIN }) => {
          const path = `${await w.platform.files.temporaryDir()}/foto_camara.jpg`;
          await w.platform.files.write(path, Uint8Array.from(atob(a.b64), (c) => c.charCodeAt(0)));
          const tipo = { name: 'camino', codigo: 'CAMINO' } as never;
          await w.sl
            .get<{ marcar(c: unknown, d: unknown): Promise<unknown> }>('RecojosRepository')
            .marcar({ ...a.login, recbarra: 'REC-1003' }, { fotos: [path], imei: 'e2e', latitud: '-12.0977', longitud: '-77.0365', tipo });
          // Stored after the pickup action on purpose of the check: the position must still go out
          // first, so the order seen cannot come from the order of insertion.
          await w.sl.get<Store>('GpsLocalDatasource').insertar({ ...a.login, gpsnumero: '', gpsimei: 'e2e', gpslatitud: '-12.9', gpslongitud: '-77.9', gpsoperacion: '0', audter: 'x' });
        },
        { b64: foto, login: LOGIN },
      );
    } finally {
      await h.context.setOffline(false);
    }
    await waitFor(() => recojosStore(h.server.state).aceptadas.some((a) => a.path === MARCA));
    await page.waitForTimeout(1_000);
    const despues = h.requestsTo().slice(antes).filter((r) => r.path === GPS || r.path === MARCA);
    // The exact list fails on a wrong order as well as on a repeat, such as GPS, MARCA, MARCA.
    expect(despues.map((r) => r.path)).toEqual([GPS, MARCA]);
    expect(posiciones().map((p) => p.gpslatitud)).toEqual(['-12.9']);
  });

  it('the logout with a pending position shows it in its count; after it nothing of the positions is left', async () => {
    // Without a connection the position cannot be uploaded before the logout counts it.
    await h.context.setOffline(true);
    await enPagina((w) =>
      w.sl.get<Store>('GpsLocalDatasource').insertar({ ciacodigo: '01', usucodigo: '1001', gpsnumero: '', gpsimei: 'e2e', gpslatitud: '-12.7', gpslongitud: '-77.7', gpsoperacion: '0', audter: 'x' }),
    );
    await enPagina(async (w) => {
      const docs = await w.platform.files.documentsDir();
      // Puts a line in the coordinates log so that its removal by the logout can be observed.
      await w.platform.files.append(`${docs}/coordenadas_log.txt`, new TextEncoder().encode('[1/1/2026 9:00:00] USU:1001 | CIA:01 | LAT:-12.7 | LNG:-77.7\n'));
    });
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('dialog', { name: 'Menú', exact: true }).getByRole('button', { name: 'Salir' }).click();
    const d = dialogo('Tienes registros sin enviar');
    await d.getByText('1 punto GPS', { exact: false }).waitFor();
    await d.getByRole('button', { name: 'Borrar y salir' }).click();
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor({ timeout: 20_000 });
    await h.context.setOffline(false);
    // Reads the queue table directly, for all users, then the log file and the process: [0, false,
    // false] means no rows, no file and nothing running.
    const quedan = await enPagina(async (w) => {
      const db = await w.platform.databases.open('ruvelo_off_queue.db');
      const [r] = await db.query('SELECT COUNT(*) AS n FROM gps_pendientes');
      const docs = await w.platform.files.documentsDir();
      return [r.n, await w.platform.files.exists(`${docs}/coordenadas_log.txt`), w.tracking.isProcessRunning()];
    });
    expect(quedan).toEqual([0, false, false]);
  });
});
