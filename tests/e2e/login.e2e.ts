/*
 * Drives the login in a real page against the dev server, from the empty form through refusals and
 * broken answers to a successful sign-in, and then what the stored session must survive. The tests
 * share one page and its storage and must run in order: those before the demo login expect no
 * session, and those after it rely on the one it leaves. Faults set on the server's login route
 * shape its answers, and the requests recorded there show what was really sent. The outcome is
 * read from the snack bar and from the stored preferences.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../devserver/seed/couriers';
import { openApp, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

const LOGIN = '/apienvios/movillogeo';
/**
 * Prefix the app puts before the detail of a failed request; a refusal by the back end shows its
 * message without it.
 */
const DETALLES = 'Un error en el proceso - Detalles: Exception: ';
// snack-bar fills in the shade white text reads on
const RED = 'rgb(214, 58, 47)';
const ORANGE = 'rgb(168, 100, 0)';

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openApp();
  page = h.page;
});
afterAll(async () => {
  await h?.close();
});

/**
 * Reads the session through the app's own preferences, inside the page; null means that none is
 * stored. The import is only a type and vanishes on compiling, so the browser loads nothing for
 * it.
 */
const storedSession = () =>
  page.evaluate(() =>
    (window as unknown as RuveloWindow).__ruvelo.sl
      .get<import('../../src/platform/prefs').Preferences>('Preferences')
      .getString('user_data'),
  );

/** Fills the login form and presses "Ingresar". */
async function login(usulogin: string, usuclave: string) {
  // Filling replaces what a former attempt left in the fields. The function returns after the
  // click without awaiting the answer, so callers wait for its visible effect.
  await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(usulogin);
  await page.getByLabel('Ingrese Su Password').fill(usuclave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** The snack bar showing `text` and its colour. */
async function snackBar(text: string) {
  // Picked by its text, so a snack bar still showing from an earlier case isn't taken for this
  // one.
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  const colour = await alert.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Counting doesn't wait, so it comes after the alert is known to be shown.
  const wifiOff = await alert.getByRole('img', { name: 'Sin conexión' }).count();
  return { text: (await alert.innerText()).trim(), colour, wifiOff: wifiOff > 0 };
}

describe('login', () => {
  it('starts without a session on the login page', async () => {
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
    for (const t of ['Ingresa tus credenciales para continuar', 'v1.0.0', 'Ruvelo Plataforma']) {
      await page.getByText(t, { exact: true }).waitFor();
    }
  });

  it('empty fields: "Campo Vacio" under both and a red "Debe Ingresar sus datos"; nothing sent', async () => {
    await page.getByRole('button', { name: 'Ingresar' }).click();
    expect(await snackBar('Debe Ingresar sus datos')).toMatchObject({ colour: RED });
    expect(await page.getByText('Campo Vacio', { exact: true }).count()).toBe(2);
    // Zero holds only while no earlier test has sent a login; later tests compare against a count
    // taken beforehand.
    expect(h.requestsTo(LOGIN)).toHaveLength(0);
  });

  it.each([
    ['a blocked courier', 'bloqueado', 'bloqueado', 'Usuario bloqueado. Comuníquese con su supervisor.'],
    ['wrong credentials', 'demo', 'mala', 'Usuario o contraseña incorrectos'],
  ])('refusal (%s): the back end message in red, nothing stored', async (_n, u, p, message) => {
    await login(u, p);
    expect(await snackBar(message)).toEqual({ text: message, colour: RED, wifiOff: false });
    expect(await storedSession()).toBeNull();
  });

  it.each([
    [
      'a dropped connection',
      { kind: 'drop' as const },
      'No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    ['a body that is not JSON', { kind: 'malformed' as const }, 'Ocurrió un problema al enviar los datos. Inténtalo de nuevo.'],
    ['a refusal without data', { kind: 'refuse' as const, message: 'x' }, 'Error al convertir JSON: falta "data".'],
  ])('%s: the error text in orange with the no-signal icon, nothing stored', async (_n, fault, detail) => {
    // until cleared: the browser retries a POST once on a dropped keep-alive socket
    h.setFault(LOGIN, fault);
    // The fault has no limit of times, so it is lifted even when an expectation fails; otherwise
    // it would spoil the logins that follow.
    try {
      await login(DEMO_LOGIN.usulogin, DEMO_LOGIN.usuclave);
      const text = DETALLES + detail;
      expect(await snackBar(text)).toEqual({ text, colour: ORANGE, wifiOff: true });
    } finally {
      h.clearFaults();
    }
    expect(await storedSession()).toBeNull();
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
  });

  it('the demo login (one request for a double press) welcomes the courier with the office, then lands on "Entregas"', async () => {
    const before = h.requestsTo(LOGIN).length;
    // Holding back one answer for 800 ms keeps the button in its busy state long enough to be
    // seen, and makes the second press fall while the first request is still pending.
    h.setFault(LOGIN, { kind: 'delay', delayMs: 800, times: 1 });
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(DEMO_LOGIN.usulogin);
    await page.getByLabel('Ingrese Su Password').fill(DEMO_LOGIN.usuclave);
    await page.getByRole('button', { name: 'Ingresar' }).dblclick();
    await page.getByRole('button', { name: 'Ingresando...' }).waitFor();
    expect(await page.getByRole('button', { name: 'Ingresando...' }).isDisabled()).toBe(true);
    await page.getByRole('heading', { name: 'Bienvenido' }).waitFor();
    expect(h.requestsTo(LOGIN).length - before).toBe(1);
    // Going back must not leave the welcome page, which is why its heading is expected to be still
    // there.
    await page.goBack();
    expect(await page.getByRole('heading', { name: 'Bienvenido' }).isVisible()).toBe(true);
    await page.getByText('Carlos Quispe Mamani', { exact: true }).waitFor();
    await page.getByText('Oficina: Lima Centro', { exact: true }).waitFor();
    await page.getByText('Cargando datos...', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 10_000 });
    // A missing session parses to null and so fails the match below.
    const stored = JSON.parse((await storedSession()) ?? 'null');
    expect(stored).toMatchObject({ usulogin: 'demo', usucodigo: '1001', cianombre: 'Lima Centro' });
    expect(Object.keys(stored)).not.toContain('usuclave');
    // Looks through the whole stored text, so the password would be found under another key or
    // nested deeper too.
    expect(JSON.stringify(stored)).not.toContain(DEMO_LOGIN.usuclave);
  });

  it('a reload keeps the session and skips the login', async () => {
    const before = h.requestsTo(LOGIN).length;
    await page.reload();
    await waitForApp(page);
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Iniciar Sesión' }).count()).toBe(0);
    // An unchanged count shows that the session came from storage and not from a silent new login.
    expect(h.requestsTo(LOGIN).length).toBe(before);
  });

  it('a reload without any connection still starts the app and keeps the session', async () => {
    // The offline reload can only be answered by the service worker, so it has to be ready before
    // the connection is cut.
    await waitForServiceWorker(page);
    await h.context.setOffline(true);
    try {
      await page.reload();
      await waitForApp(page);
      await page.getByRole('heading', { name: 'Entregas' }).waitFor();
      expect(JSON.parse((await storedSession()) ?? 'null')).toMatchObject({ usucodigo: '1001' });
    } finally {
      // The context is shared, so the connection is restored even after a failure; the next test
      // loads a page from the network.
      await h.context.setOffline(false);
    }
  });

  it('an unknown address shows the router error page with a way home', async () => {
    // A full page load, not a move within the app, so the app starts anew and has to be awaited.
    // "Home" leads to the deliveries because the session is still stored.
    await page.goto(h.appUrl + 'no-existe');
    await waitForApp(page);
    await page.getByText('Page Not Found', { exact: true }).waitFor();
    await page.getByText('no routes for location: /no-existe', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
  });
});
