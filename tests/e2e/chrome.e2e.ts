/*
 * Checks the app bar, the bottom navigation, the end drawer, the offline strip and two standalone
 * notices in a real browser against the demo back end. One login serves the whole file and the
 * tests share its page, so they run in order and the navigation tests go back to a stack holding
 * just "listEnvios" before they end. Expectations come from two sides: what is shown, through
 * roles and labels, and the route stack, read from window.__ruvelo inside the page. The last test
 * leaves the app for an unknown address, so a test added after it would need to load the app
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../devserver/seed/couriers';
import { esperarPrimeraDescarga, openApp, screenshotsBothThemes, type AppHarness, type RuveloWindow } from './harness';

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openApp();
  page = h.page;
  await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(DEMO_LOGIN.usulogin);
  await page.getByLabel('Ingrese Su Password').fill(DEMO_LOGIN.usuclave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 10_000 });
  // Waits for the list's own first download, so that its requests and progress do not mix with
  // what the tests count and look for.
  await esperarPrimeraDescarga(h);
});
afterAll(async () => {
  await h?.close();
});

/** The route names of the page stack, bottom first. */
const pila = () =>
  page.evaluate(() =>
    (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.name),
  );
/**
 * Pages lower in the stack can still have a bar in the document. Playwright actions fail when a
 * locator matches several elements, so the filter narrows the match to the bar on show.
 */
const barra = () => page.getByRole('banner').filter({ visible: true });
const abajo = () => page.getByRole('navigation', { name: 'Navegación principal' }).filter({ visible: true });
/**
 * Gives the aria-label where there is one and the trimmed text otherwise, in document order.
 * evaluateAll does not wait for elements, so the bar must already be on screen, as the waitFor
 * before its first use ensures.
 */
const visibles = async (l: ReturnType<Page['getByRole']>) =>
  l.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? (e as HTMLElement).innerText.trim()));

describe('app bar and bottom navigation', () => {
  it('"Entregas" shows its title, the office, the download and the menu buttons', async () => {
    await barra().getByText('DEMO / Lima Centro', { exact: true }).waitFor();
    expect(await visibles(barra().getByRole('button'))).toEqual(['Descargar envíos', 'GPS Inactivo', 'Abrir menú']);
    expect(await visibles(abajo().getByRole('button'))).toEqual(['Entregas', 'Recojos', 'Despachos', 'Consultas']);
    expect(await abajo().getByRole('button', { name: 'Entregas' }).getAttribute('aria-current')).toBe('page');
    await screenshotsBothThemes(page, 'barra-entregas');
  });

  // Both cells leave the stack at one page: "Entregas" is already current and "Despachos" leads
  // nowhere. The "Page Not Found" count shows that the tap did not land on the error page either.
  it.each(['Entregas', 'Despachos'])(
    'tapping "%s" on "Entregas" changes nothing (current, or no route)',
    async (celda) => {
      await abajo().getByRole('button', { name: celda }).click();
      expect(await pila()).toEqual(['listEnvios']);
      expect(await page.getByText('Page Not Found').count()).toBe(0);
      await page.getByRole('heading', { name: 'Entregas' }).waitFor();
    },
  );

  it('tapping "Recojos" pushes the pickups with "Recojos" selected; back returns to "Entregas"', async () => {
    // Counted before the tap, so that the poll below sees a new request: with 1 earlier request it
    // waits until there are at least 2.
    const bandejas = h.requestsTo('/apienvios/orerecojos').length;
    await abajo().getByRole('button', { name: 'Recojos' }).click();
    await expect.poll(pila).toEqual(['listEnvios', 'listRecojos']);
    await page.getByRole('heading', { name: 'Recojos' }).waitFor();
    expect(await abajo().getByRole('button', { name: 'Recojos' }).getAttribute('aria-current')).toBe('page');
    // its first visit downloads by itself (the progress may not be up yet when the list shows); wait for it to go
    await expect.poll(() => h.requestsTo('/apienvios/orerecojos').length, { timeout: 20_000 }).toBeGreaterThan(bandejas);
    await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
    await page.goBack();
    await expect.poll(pila).toEqual(['listEnvios']);
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
  });

  it('tapping "Consultas" pushes the search with "Consultas" selected; back returns to "Entregas"', async () => {
    // the first download's snack bar may still lie over the bar's end
    await page.keyboard.press('Escape');
    // Escape dismisses the snack bar; the tap on "Consultas" has to wait until it has left the
    // document, or it could hit the bar instead of the button.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await abajo().getByRole('button', { name: 'Consultas' }).click();
    await expect.poll(pila).toEqual(['listEnvios', 'BuscadorConsultas']);
    await page.getByRole('heading', { name: 'Consultas' }).waitFor();
    expect(await abajo().getByRole('button', { name: 'Consultas' }).getAttribute('aria-current')).toBe('page');
    await page.goBack();
    await expect.poll(pila).toEqual(['listEnvios']);
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
  });

  it('the menu button opens the end drawer and it closes again', async () => {
    await barra().getByRole('button', { name: 'Abrir menú' }).click();
    const menu = page.getByRole('dialog', { name: 'Menú' });
    await menu.getByText('Carlos Quispe Mamani', { exact: true }).waitFor();
    await screenshotsBothThemes(page, 'menu-abierto');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  });

  it('a pushed screen: its back arrow pops, its bottom bar pushes "Entregas" and shows "Recojos" selected', async () => {
    await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.muestrario());
    await page.getByRole('heading', { name: 'Muestrario' }).waitFor();
    // The showcase page is pushed without a route name, so it appears as null in the stack.
    expect(await pila()).toEqual(['listEnvios', null]);
    expect(await visibles(barra().getByRole('button'))).toEqual(['Atrás', 'Abrir menú']);
    expect(await abajo().getByRole('button', { name: 'Recojos' }).getAttribute('aria-current')).toBe('page');
    await screenshotsBothThemes(page, 'kit');
    // The page body scrolls inside its main element, not in the window, so the second pair of
    // screenshots needs that element moved to its end.
    await page.getByRole('main').filter({ visible: true }).evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await screenshotsBothThemes(page, 'kit-abajo');
    await abajo().getByRole('button', { name: 'Entregas' }).click();
    await expect.poll(pila).toEqual(['listEnvios', null, 'listEnvios']);
    await page.goBack();
    await expect.poll(pila).toEqual(['listEnvios', null]);
    await barra().getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(pila).toEqual(['listEnvios']);
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
  });

  it('the offline strip follows the connection', async () => {
    const banner = page.getByRole('status').filter({
      hasText: 'Sin conexión. Puedes seguir trabajando: se enviará al recuperar la señal.',
      visible: true,
    });
    expect(await banner.count()).toBe(0);
    // The finally block below brings the connection back even when the strip fails to show;
    // otherwise the next test would run offline on the same context.
    await h.context.setOffline(true);
    try {
      await banner.waitFor();
      await screenshotsBothThemes(page, 'sin-conexion');
    } finally {
      await h.context.setOffline(false);
    }
    await banner.waitFor({ state: 'detached' });
    // By now the shared page has been through the whole set of screens above, so an empty list
    // covers those steps as well as this one.
    expect(h.externalRequests).toEqual([]);
  });

  it('the second-tab notice and the error page wear the app\'s look', async () => {
    const second = await h.newPage();
    try {
      await second.goto(h.appUrl);
      await second.getByRole('heading', { name: 'La aplicación ya está abierta en otra pestaña.' }).waitFor();
      await second.getByRole('img', { name: 'Ruvelo' }).waitFor();
      const fuente = await second.getByRole('heading').evaluate((e) => getComputedStyle(e).fontFamily);
      expect(fuente).toContain('Roboto Slab');
      await screenshotsBothThemes(second, 'otra-pestana');
    } finally {
      await second.close();
    }
    // This is a full page load, which drops the running app and its stack. It comes last because
    // the tests above depend on both.
    await page.goto(h.appUrl + 'no-existe');
    await page.getByText('Page Not Found', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Ruvelo' }).waitFor();
    await screenshotsBothThemes(page, 'no-encontrada');
  });
});
