/*
 * Checks the scanner dialog from opening to closing with Chromium's fake camera: a dismissal must
 * leave the field as it was, and a recognised code must replace its text. Each test gets its own
 * browser and back end from `abrir` and closes them itself. `prepararMuestrario` wraps
 * `getUserMedia` before the app loads again and then opens the sample page; `camaraLiberada` later
 * reads the recorded streams to tell whether their tracks have ended.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { videoDeCodigo } from './fixtures/videoCodigo';
import { openApp, screenshotsBothThemes, type AppHarness, type RuveloWindow } from './harness';

const CAMPO = 'Buscar por código o destinatario';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'ruvelo-video-'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** The app with a camera that shows `video`, every camera stream kept in `window.__flujos`. */
async function abrir(video?: string): Promise<{ h: AppHarness; pedidos: string[] }> {
  const h = await openApp({ fakeVideo: video });
  try {
    return await prepararMuestrario(h);
  } catch (e) {
    // The caller gets no harness when this throws, so its own `finally` could not close the
    // browser or free the back end's port.
    await h.close();
    throw e;
  }
}

async function prepararMuestrario(h: AppHarness): Promise<{ h: AppHarness; pedidos: string[] }> {
  await h.context.addInitScript(() => {
    const w = window as unknown as { __flujos: MediaStream[] };
    w.__flujos = [];
    // Bound because the browser's `getUserMedia` rejects a call made without its own receiver.
    const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await gum(c);
      w.__flujos.push(s);
      return s;
    };
  });
  // An init script runs only in documents created after it is added, so the page already open
  // needs this reload.
  await h.page.reload();
  await h.page.waitForFunction(() => '__ruvelo' in window, undefined, { polling: 50 });
  // the session check has led to the login page: nothing replaces the stack any more
  await h.page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
  const pedidos: string[] = [];
  h.page.on('request', (r) => pedidos.push(r.url()));
  await h.page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.muestrario());
  await h.page.getByRole('heading', { name: 'Muestrario' }).waitFor();
  return { h, pedidos };
}

const dialogo = (page: Page) => page.getByRole('dialog', { name: 'Escanea el código' });
const camaraLiberada = (page: Page) =>
  page.evaluate(() => {
    const flujos = (window as unknown as { __flujos: MediaStream[] }).__flujos;
    // One stream whose tracks have all stopped gives { flujos: 1, vivas: 0 }; the 1 also proves
    // that the camera was really opened, and just once.
    return { flujos: flujos.length, vivas: flujos.flatMap((s) => s.getTracks()).filter((t) => t.readyState !== 'ended').length };
  });

describe('scanner dialog', () => {
  it('loads its decoder only when first opened; a dismissal keeps the field and releases the camera', async () => {
    const { h, pedidos } = await abrir();
    try {
      const page = h.page;
      await page.getByLabel(CAMPO).fill('texto previo');
      expect(pedidos.filter((u) => /zxing/i.test(u))).toEqual([]);
      await page.getByRole('button', { name: 'Escanear código' }).click();
      await dialogo(page).waitFor();
      await page.waitForFunction(() => {
        // From readyState 2 on the video has a frame to show, so the camera picture has arrived
        // and is not merely requested.
        const v = document.querySelector('[role="dialog"] video') as HTMLVideoElement | null;
        return !!v && v.readyState >= 2;
      });
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /zxing_reader.*\.wasm/.test(e.name)));
      expect(pedidos.some((u) => /zxing/i.test(u) && u.startsWith(h.appUrl))).toBe(true);
      await screenshotsBothThemes(page, 'escaner');
      await page.keyboard.press('Escape');
      await dialogo(page).waitFor({ state: 'detached' });
      expect(await page.getByLabel(CAMPO).inputValue()).toBe('texto previo');
      await expect.poll(() => camaraLiberada(page)).toEqual({ flujos: 1, vivas: 0 });
      expect(h.externalRequests).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it.each([
    ['Code 128', 'ENV-000123', 'Code128'],
    ['QR', 'RUV-QR-000456', 'QRCode'],
  ] as const)('a %s code in front of the camera fills the field and closes the dialog', async (_n, texto, format) => {
    const video = await videoDeCodigo(dir, format, texto, format);
    const { h } = await abrir(video);
    try {
      const page = h.page;
      // Text is there beforehand to show that the scan replaces it instead of adding to it.
      await page.getByLabel(CAMPO).fill('otro');
      await page.getByRole('button', { name: 'Escanear código' }).click();
      await dialogo(page).waitFor();
      // Nothing is pressed here: the dialog has to close by itself once the code is read.
      await dialogo(page).waitFor({ state: 'detached', timeout: 20_000 });
      expect(await page.getByLabel(CAMPO).inputValue()).toBe(texto);
      await expect.poll(() => camaraLiberada(page)).toEqual({ flujos: 1, vivas: 0 });
      expect(h.externalRequests).toEqual([]);
    } finally {
      await h.close();
    }
  });
});
