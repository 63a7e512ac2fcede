import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { E2E_DIST, openApp, screenshotsBothThemes, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

// A copy of the test build that the tests can change into "a new build" while the app is open.
const dir = mkdtempSync(join(tmpdir(), 'ruvelo-build-'));
cpSync(E2E_DIST, dir, { recursive: true });

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openApp({ staticDir: dir });
  page = h.page;
  // a start-up without IndexedDB, for the page loads that ask for it
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-sin-indexeddb')) {
      indexedDB.open = () => {
        throw new DOMException('IndexedDB no disponible', 'UnknownError');
      };
    }
  });
});
afterAll(async () => {
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Serves another build: its page carries `marca`, and the service worker's list says so. */
function servirNuevaBuild(marca: string) {
  const html = join(dir, 'index.html');
  writeFileSync(html, readFileSync(html, 'utf8').replace('<head>', `<head><meta name="ruvelo-build" content="${marca}">`));
  const sw = join(dir, 'sw.js');
  const antes = readFileSync(sw, 'utf8');
  const despues = antes.replace(/\{url:"index\.html",revision:"[^"]*"\}/, `{url:"index.html",revision:"${marca}"}`);
  if (despues === antes) throw new Error('sw.js no lista index.html');
  writeFileSync(sw, despues);
}

/** The build mark of the page shown once the app is up (null for the first build). */
async function buildEnMarcha(): Promise<string | null> {
  const fin = Date.now() + 30_000;
  for (;;) {
    try {
      // the page may reload itself once into the new build on its way up
      await waitForApp(page, 5_000);
      return await page.evaluate(() => document.querySelector('meta[name="ruvelo-build"]')?.getAttribute('content') ?? null);
    } catch (e) {
      if (Date.now() > fin) throw e;
    }
  }
}

const titulo = () => page.getByRole('alert').getByRole('heading', { name: 'No se pudo iniciar la aplicación' });

describe('start-up', () => {
  it('keeps the open app on its build when a new one is served, runs the new one after a reload, and starts it offline', async () => {
    await waitForServiceWorker(page);
    expect(await buildEnMarcha()).toBeNull();
    // a reload would make a new document: a new time origin, without this mark
    const origen = await page.evaluate(() => {
      (window as unknown as { __mismaPagina: boolean }).__mismaPagina = true;
      return performance.timeOrigin;
    });

    servirNuevaBuild('B2');
    // the browser checks for updates (as it does on its own) and the new build is installed
    const instalada = await page.evaluate(async () => {
      const reg = (await navigator.serviceWorker.getRegistration())!;
      await reg.update();
      for (let i = 0; i < 400 && !reg.waiting; i++) await new Promise((r) => setTimeout(r, 50));
      // a while for anything that would reload the page
      await new Promise((r) => setTimeout(r, 1_000));
      return reg.waiting?.state ?? null;
    });
    expect(instalada).toBe('installed');
    expect(await page.evaluate(() => (window as unknown as { __mismaPagina?: boolean }).__mismaPagina)).toBe(true);
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(origen);

    await page.reload();
    expect(await buildEnMarcha()).toBe('B2');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();

    await waitForServiceWorker(page);
    await h.context.setOffline(true);
    try {
      await page.reload();
      expect(await buildEnMarcha()).toBe('B2');
      await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
    } finally {
      await h.context.setOffline(false);
    }
  });

  it('shows the error page when start-up fails', async () => {
    await page.evaluate(() => sessionStorage.setItem('e2e-sin-indexeddb', '1'));
    try {
      await page.reload();
      await titulo().waitFor();
      expect(await page.getByRole('alert').innerText()).toContain('IndexedDB no disponible');
      expect(await page.evaluate(() => '__ruvelo' in window)).toBe(false);
    } finally {
      await page.evaluate(() => sessionStorage.removeItem('e2e-sin-indexeddb'));
    }
    await page.reload();
    await waitForApp(page);
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
  });

  it('shows the same page when a screen fails while rendering', async () => {
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
    // the state scope is rebuilt and the login screen's state container finds no use case
    await page.evaluate(() => {
      const w = (window as unknown as RuveloWindow).__ruvelo as RuveloWindow['__ruvelo'] & {
        CierreSesion: { generacion: { increment(): void } };
      };
      w.sl.reset();
      w.CierreSesion.generacion.increment();
    });
    await titulo().waitFor();
    expect(await page.getByRole('alert').innerText()).toContain('Servicio no registrado: LoginUseCase');
    await page.getByRole('alert').getByText('Cierra la aplicación y vuelve a abrirla.', { exact: false }).waitFor();
    // readable in both themes: the views and their theme are gone
    const colores = async (tema: 'light' | 'dark') => {
      await page.emulateMedia({ colorScheme: tema });
      return page.getByRole('alert').evaluate((caja) => ({
        titulo: getComputedStyle(caja.querySelector('h1')!).color,
        fondo: getComputedStyle(document.body).backgroundColor,
      }));
    };
    expect(await colores('light')).toEqual({ titulo: 'rgb(20, 46, 65)', fondo: 'rgba(0, 0, 0, 0)' });
    expect(await colores('dark')).toEqual({ titulo: 'rgb(224, 224, 224)', fondo: 'rgb(18, 18, 18)' });
    await screenshotsBothThemes(page, 'error-inicio');
  });
});
