import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Worker } from 'playwright-core';
import { DEMO_LOGIN } from '../../devserver/seed/couriers';
import { esperarPrimeraDescarga, openApp, primerasDescargas, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

type Fake = import('../../src/platform/push/fake').FakePushService;
type Mensaje = import('../../src/platform/push').PushMessage;

let h: AppHarness;
let page: Page;

type ConAvisos = { __avisos?: { pedidos: number; terminados: number } };

/** Counts the page's calls of `showNotification` and how many of them have ended. */
function contarAvisos() {
  const w = window as unknown as ConAvisos;
  if (w.__avisos) return;
  const cuenta = (w.__avisos = { pedidos: 0, terminados: 0 });
  const proto = ServiceWorkerRegistration.prototype;
  const original = proto.showNotification;
  proto.showNotification = function (...args: Parameters<typeof original>) {
    cuenta.pedidos++;
    return original.apply(this, args).finally(() => cuenta.terminados++);
  };
}

beforeAll(async () => {
  h = await openApp({ viewport: { width: 360, height: 800 } });
  page = h.page;
  await page.addInitScript(contarAvisos);
  await page.evaluate(contarAvisos);
  await h.context.grantPermissions(['geolocation', 'camera', 'notifications'], { origin: h.appUrl });
  await h.context.setGeolocation({ latitude: -12.0464, longitude: -77.0428 });
  await waitForServiceWorker(page);
  await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(DEMO_LOGIN.usulogin);
  await page.getByLabel('Ingrese Su Password').fill(DEMO_LOGIN.usuclave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 15_000 });
  // the first download after the login is over before the cases count theirs
  await esperarPrimeraDescarga(h);
});
afterAll(async () => {
  await h?.close();
});

function serviceWorker(): Worker {
  const sw = h.context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
  if (!sw) throw new Error('sin service worker');
  return sw;
}

/** The notifications the service worker shows now. */
const mostradas = () =>
  serviceWorker().evaluate(async () => {
    const ns = await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications();
    return ns.map((n) => ({ title: n.title, body: n.body, payload: (n.data as { payload?: string } | null)?.payload ?? null }));
  });

/** A push message while the app is in front. */
const recibir = (m: Mensaje) =>
  page.evaluate((m) => ((window as unknown as RuveloWindow).__ruvelo.platform.push as Fake).deliver(m), m);

const avisos = () => page.evaluate(() => (window as unknown as ConAvisos).__avisos!);
/** Notifications the page asked for before the case began. */
let avisosAntes = 0;

/**
 * Waits until the page has shown at least `n` notifications in this case and none is still
 * being shown: Chromium forgets for good a notification that `getNotifications()` meets
 * between its storing and its display, so the notifications are read only after that.
 */
async function esperarAvisos(n: number) {
  // on a busy machine the page may still be opening the previous list
  await expect
    .poll(async () => {
      const a = await avisos();
      return a.pedidos === a.terminados ? a.terminados - avisosAntes : -1;
    }, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(n);
}

/** Waits for the notification titled `title` and taps it as the service worker's click handler does. */
async function tocar(title: string) {
  await esperarAvisos(1);
  expect((await mostradas()).map((n) => n.title)).toContain(title);
  await serviceWorker().evaluate(async (title) => {
    const sw = self as unknown as ServiceWorkerGlobalScope & { ruveloAbrirNotificacion(n: Notification): Promise<void> };
    const n = (await sw.registration.getNotifications()).find((x) => x.title === title)!;
    n.close();
    await sw.ruveloAbrirNotificacion(n);
  }, title);
}

const estado = () =>
  page.evaluate(() => {
    const { route, store, flags } = (window as unknown as RuveloWindow).__ruvelo;
    return {
      pila: route.getSnapshot().map((p) => p.path),
      entregas: store.get(flags.entregas),
      recojos: store.get(flags.recojos),
    };
  });

beforeEach(async () => {
  // the deliveries with another page on top, both flags down, no notification shown
  await page.evaluate(async () => {
    const { route, store, flags } = (window as unknown as RuveloWindow).__ruvelo;
    route.go('listEnvios');
    void route.push('listEnvios');
    store.set(flags.entregas, false);
    store.set(flags.recojos, false);
  });
  // no notification is being shown while they are read
  await expect.poll(async () => {
    const a = await avisos();
    return a.pedidos - a.terminados;
  }, { timeout: 30_000 }).toBe(0);
  await serviceWorker().evaluate(async () => {
    for (const n of await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()) n.close();
  });
  avisosAntes = (await avisos()).pedidos;
});

const ARRIBA = ['/listEnvios', '/listEnvios'];

/** Downloads of the deliveries asked so far (their first pages). */
const descargas = () => primerasDescargas(h);
/** Downloads of the pickups asked so far (their first pages). */
const descargasRecojos = () =>
  h.requestsTo('/apienvios/orerecojos').filter((r) => String((r.body as { pagina?: unknown }).pagina) === '1').length;

describe('push messages', () => {
  // each list serves its flag at once: it clears it and downloads
  it.each([
    ['ENTREGAS_ASIGNADAS', { pila: ['/listEnvios'], entregas: false, recojos: false }],
    ['envio_anulado', { pila: ['/listEnvios'], entregas: false, recojos: false }],
    ['DESCARGO_OBSERVADO', { pila: ['/listEnvios'], entregas: false, recojos: false }],
    ['RECOJO_ASIGNADO', { pila: ['/listaRecojos'], entregas: false, recojos: false }],
    ['RECOJO_ANULADO', { pila: ['/listaRecojos'], entregas: false, recojos: false }],
    // the flyer list opens from its cache: it downloads nothing
    ['VOLANTEO_ASIGNADO', { pila: ['/listaVolanteo'], entregas: false, recojos: false }],
    ['MENSAJE', { pila: ARRIBA, entregas: false, recojos: false }],
    ['<b>OTRO</b>', { pila: ARRIBA, entregas: false, recojos: false }],
  ])('%s is shown as a notification; tapping it gives %j', async (tipo, esperado) => {
    const titulo = `Aviso ${tipo}`;
    const antes = descargas();
    const antesRecojos = descargasRecojos();
    await recibir({ data: { tipo, id: 'X-1', titulo: 'del mapa', cuerpo: 'del mapa' }, notification: { title: titulo, body: 'Cuerpo' } });
    await tocar(titulo);
    const deEntregas = esperado.pila[0] === '/listEnvios' && esperado.pila.length === 1;
    const deRecojos = esperado.pila[0] === '/listaRecojos';
    if (deEntregas) await expect.poll(descargas, { timeout: 10_000 }).toBe(antes + 1);
    if (deRecojos) await expect.poll(descargasRecojos, { timeout: 10_000 }).toBe(antesRecojos + 1);
    await page.waitForTimeout(200);
    expect(await estado()).toEqual(esperado);
    if (!deEntregas) expect(descargas()).toBe(antes);
    if (!deRecojos) expect(descargasRecojos()).toBe(antesRecojos);
    // the download's progress dialog is gone before the next case
    await page.getByRole('dialog', { name: 'Sincronizando...' }).waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('shows a body-only message as "Ruvelo", titles as plain text, and nothing for an empty one', async () => {
    await recibir({ data: { tipo: 'MENSAJE' } });
    await recibir({ data: { tipo: 'MENSAJE', titulo: '<img src=x onerror=alert(1)>', cuerpo: '<i>hola</i>' } });
    await recibir({ data: { tipo: 'MENSAJE', cuerpo: ' solo cuerpo ' } });
    await esperarAvisos(2);
    expect((await avisos()).pedidos - avisosAntes).toBe(2);
    const ns = await mostradas();
    expect(ns.map((n) => [n.title, n.body])).toEqual([
      ['<img src=x onerror=alert(1)>', '<i>hola</i>'],
      ['Ruvelo', 'solo cuerpo'],
    ]);
    expect(JSON.parse(ns[1].payload!)).toEqual({ tipo: 'MENSAJE', id: '', titulo: '', cuerpo: 'solo cuerpo' });
  });

  it('a push notification opened from the system tray opens its list', async () => {
    const antes = descargas();
    await page.evaluate(() =>
      ((window as unknown as RuveloWindow).__ruvelo.platform.push as Fake).open({ data: { tipo: 'DESCARGO_OBSERVADO' } }),
    );
    await expect.poll(descargas, { timeout: 10_000 }).toBe(antes + 1);
    expect(await estado()).toEqual({ pila: ['/listEnvios'], entregas: false, recojos: false });
    await page.getByRole('dialog', { name: 'Sincronizando...' }).waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('a tap that opens the app carries the notification in the address, read only through the type table', async () => {
    const payload = JSON.stringify({ tipo: 'ENTREGAS_ASIGNADAS', id: '', titulo: 'x', cuerpo: 'y' });
    await page.goto(`${h.appUrl}?notificacion=${encodeURIComponent(payload)}`);
    await waitForApp(page);
    const antes = descargas();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
    // served by the list: a download
    await expect.poll(descargas, { timeout: 10_000 }).toBe(antes + 1);
    expect(new URL(page.url()).search).toBe('');
    await page.getByRole('dialog', { name: 'Sincronizando...' }).waitFor({ state: 'detached', timeout: 20_000 });

    for (const malo of ['no es json', '[1]', JSON.stringify({ tipo: 'javascript:alert(1)' })]) {
      await page.goto(`${h.appUrl}?notificacion=${encodeURIComponent(malo)}`);
      await waitForApp(page);
      await page.getByRole('heading', { name: 'Entregas' }).waitFor();
      await page.waitForTimeout(300);
      expect(await estado()).toEqual({ pila: ['/listEnvios'], entregas: false, recojos: false });
    }
    expect(h.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
