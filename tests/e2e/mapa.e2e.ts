/*
 * Drives the deliveries map tab in a real page, with shipments placed in the dev server's store
 * and then synchronised into the app by its own use case. Every case shares the one page and
 * browser context opened in beforeAll, so permissions, position and open windows carry over from
 * case to case. Cases that need a fresh start call abrirLista, which reloads and jumps to the list
 * without logging in. The recentring and tab-switching cases do not, and go on from the map the
 * case before them left open. Positions on screen are compared by polling bounding boxes, since
 * the map moves with animation.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enviosStore } from '../../devserver/routes/envios';
import { generarEnvios } from '../../devserver/seed/envios';
import { openApp, waitForApp, type AppHarness, type RuveloWindow } from './harness';

/**
 * Company and user together form the store key "01/1002"; the synchronisation in beforeAll has to
 * use the same pair to find the shipments.
 */
const CIA = '01';
const USU = '1002';
const AQUI = { latitude: -12.1211, longitude: -77.0297 };
const FOTOS = 'test-results/mapa';

let h: AppHarness;
let page: Page;

type Obj = Record<string, Record<string, unknown>>;

/** Six shipments: three states and an unknown one with coordinates (two at one address), two without usable ones. */
function envios() {
  // The amount must equal the number of rows in casos, because each generated shipment takes its
  // row by index; a seventh would have no row to destructure and throw.
  const base = generarEnvios({ ciacodigo: CIA, usucodigo: USU, cantidad: 6, seed: 77, dia: new Date(), region: 'LIMA' }) as Obj[];
  // Rows A to D give the four pins the cases count. E has no coordinates and F lacks the longitude
  // after its comma, so neither may appear on the map.
  const casos: [string, string, string, string][] = [
    ['MAPA-A', '3', 'POR ENTREGAR', '-12.1216, -77.0291'],
    ['MAPA-B', '4', 'ENTREGADO', '-12.1196,-77.0310'],
    ['MAPA-C', '5', 'NO ENTREGADO', '-12.1196,-77.0310'],
    ['MAPA-D', '6', 'ANULADO', '-12.1228,-77.0322'],
    ['MAPA-E', '3', 'POR ENTREGAR', ''],
    ['MAPA-F', '3', 'POR ENTREGAR', '-12.1,'],
  ];
  return base.map((e, i) => {
    const [barra, estcod, estdes, coords] = casos[i];
    // The generated state may be a list or a single object; from a list the last entry is the
    // base, and the row's code and text are laid over it.
    const estado = { ...(Array.isArray(e.estado) ? (e.estado.at(-1) as object) : e.estado), estcod, estdes, estadodescargar: '1' };
    // These values come back in the assertions: "MAPA-A" gives the pin label "OS-MAPA-A" and,
    // through its last letter, the addressee "Destinatario A" in the window.
    return {
      ...e,
      envio: { ...e.envio, orcbarra: barra, orcbarrades: `OS-${barra}` },
      remite: { ...e.remite, remnombre: 'Interbank' },
      destino: { ...e.destino, descoordenadas: coords, desnombre: `Destinatario ${barra.slice(-1)}`, desdistrito: 'LIMA-LIMA-MIRAFLORES' },
      estado,
      estados: [estado],
    };
  });
}

/** Starts the app again and opens the placeholder list with the map tab. */
async function abrirLista() {
  // The reload does not synchronise again, so the list depends on the shipments saved in the
  // browser by beforeAll. Waiting for the login field lets the start-up finish before the router
  // is told to change page.
  await page.reload();
  await waitForApp(page);
  await page.getByLabel('Ingrese Su Cuenta de Usuario').waitFor();
  await page.evaluate(() => (window as unknown as RuveloWindow & { __ruvelo: { route: { go(n: string): void } } }).__ruvelo.route.go('listEnvios'));
  await page.getByRole('tab', { name: 'Mapa' }).waitFor();
}

const mapa = () => page.getByRole('region', { name: 'Mapa de envíos' });
const marcador = (titulo: string) => page.getByRole('button', { name: titulo, exact: true });
const ventana = () => page.getByRole('dialog');

/** Waits until the tapped marker's tip has reached the middle of the map (the camera moves to it). */
async function centrado(titulo: string) {
  // The map's own box is read once, as only its content moves; the marker's box is read again on
  // each poll.
  const caja = (await mapa().boundingBox())!;
  await expect
    .poll(async () => {
      const m = (await marcador(titulo).boundingBox())!;
      // A pin points with its bottom centre, hence half the width but the full height. On a map
      // 360 wide starting at x = 0, a pin 30 wide at x = 165 gives 165 + 15 - 180 = 0.
      return [Math.round(m.x + m.width / 2 - (caja.x + caja.width / 2)), Math.round(m.y + m.height - (caja.y + caja.height / 2))];
    })
    .toEqual([0, 0]);
}

beforeAll(async () => {
  mkdirSync(FOTOS, { recursive: true });
  h = await openApp({ viewport: { width: 360, height: 800 } });
  page = h.page;
  // The store must be filled before the use case below runs, since that call downloads what the
  // server holds at that moment.
  enviosStore(h.server.state).set(`${CIA}/${USU}`, envios());
  // The function is serialised and runs inside the page, where this module's constants do not
  // exist, so company and user travel as its argument.
  const r = await page.evaluate(
    async ({ cia, usu }) => {
      const { sl } = (window as unknown as RuveloWindow).__ruvelo;
      sessionStorage.setItem('ruvelo-prueba-mapa', JSON.stringify({ ciacodigo: cia, usucodigo: usu }));
      const res = await sl.get<{ call(u: { ciacodigo: string; usucodigo: string }): Promise<{ ok: boolean }> }>('SincronizarEnviosUseCase').call({ ciacodigo: cia, usucodigo: usu });
      return res.ok;
    },
    { cia: CIA, usu: USU },
  );
  expect(r).toBe(true);
});
afterAll(async () => {
  // If openApp failed, h is still undefined; the optional call keeps that first error from being
  // joined by a second one.
  await h?.close();
});

describe('deliveries map tab', () => {
  it('with the location refused shows the refusal view; granting it and "Intentar de nuevo" show the map', async () => {
    await h.context.clearPermissions();
    await abrirLista();
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await page.getByText('Debes activar el GPS y permitir acceso a tu ubicación para continuar.').waitFor();
    await page.screenshot({ path: `${FOTOS}/rechazo-claro.png` });
    // Both the grant and the position have to be in place before the button is tapped, because the
    // tap is what makes the app check again.
    await h.context.grantPermissions(['geolocation'], { origin: h.appUrl });
    await h.context.setGeolocation(AQUI);
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    await mapa().waitFor();
    await expect.poll(() => page.locator('.ruvelo-pin').count()).toBe(4);
  });

  it('shows one coloured marker per shipment with coordinates, and the window of the tapped one', async () => {
    await h.context.grantPermissions(['geolocation'], { origin: h.appUrl });
    await h.context.setGeolocation(AQUI);
    await abrirLista();
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await mapa().waitFor();
    // The colour is read from the pin's background image: percent-decoding turns "%23E58200" into
    // "#E58200", which the pattern then captures. A pin without such a fill yields undefined and
    // fails the comparison.
    const colores = await page
      .locator('.ruvelo-pin')
      .evaluateAll((els) =>
        els.map((e) => [e.getAttribute('aria-label'), decodeURIComponent(getComputedStyle(e).backgroundImage).match(/fill="(#[0-9A-F]{6})"/i)?.[1]]),
      );
    // Keying by label makes the order of the pins in the page irrelevant.
    expect(Object.fromEntries(colores)).toEqual({
      'OS-MAPA-A': '#E58200',
      'OS-MAPA-B': '#2E7D32',
      'OS-MAPA-C': '#C62828',
      'OS-MAPA-D': '#C62828',
    });

    await marcador('OS-MAPA-A').click();
    // A locator is looked up anew at each use, so v means whichever dialog is open at that time,
    // not the element first found.
    const v = ventana();
    await v.waitFor();
    // The camera must be at rest before the offset below is taken as the reference.
    await centrado('OS-MAPA-A');
    const texto = await v.innerText();
    for (const parte of ['OS-MAPA-A', 'Asignado: ', 'Remite : Interbank', 'Destino : Destinatario A', 'MIRAFLORES', 'POR ENTREGAR']) {
      expect(texto).toContain(parte);
    }
    await page.screenshot({ path: `${FOTOS}/mapa-claro.png` });

    // The window stays over its marker while the map moves.
    const separacion = async () => {
      // The offset between the two top-left corners stays the same when both move together: a
      // shift of 80 pixels on each cancels out.
      const a = (await marcador('OS-MAPA-A').boundingBox())!;
      const b = (await v.boundingBox())!;
      return [Math.round(b.x - a.x), Math.round(b.y - a.y)];
    };
    const antes = await separacion();
    const caja = (await mapa().boundingBox())!;
    // The drag starts near the lower left corner, away from the centred marker, and goes 80 pixels
    // right and 120 up. The steps send intermediate moves, as a finger would.
    await page.mouse.move(caja.x + 60, caja.y + caja.height - 80);
    await page.mouse.down();
    await page.mouse.move(caja.x + 140, caja.y + caja.height - 200, { steps: 8 });
    await page.mouse.up();
    // the map may still glide after the drag: the window follows it frame by frame
    await expect.poll(separacion, { timeout: 5_000 }).toEqual(antes);
    expect((await marcador('OS-MAPA-A').boundingBox())!.y).toBeLessThan(caja.y + caja.height);

    // A tap on the map hides it; the other shipment at the same address opens its own.
    await page.mouse.click(caja.x + 40, caja.y + caja.height - 40);
    await expect.poll(() => v.count()).toBe(0);
    // C has the same coordinates as B. Playwright clicks only once the target itself would receive
    // the tap, so C must be reachable despite its neighbour.
    await marcador('OS-MAPA-C').click();
    expect(await ventana().innerText()).toContain('NO ENTREGADO');
    await centrado('OS-MAPA-C');

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${FOTOS}/mapa-oscuro.png` });
    // The emulated scheme belongs to the page and would otherwise last into the following cases.
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('recentres on the courier, and a pin opens its window from the keyboard', async () => {
    const caja = (await mapa().boundingBox())!;
    await page.getByRole('button', { name: 'Centrar en mi ubicación' }).click();
    // The courier's position is drawn as a vector path in Leaflet's overlay pane. boundingBox
    // rejects a locator with several matches, so it must be the only path there.
    const yo = page.locator('.leaflet-overlay-pane path');
    await expect
      .poll(async () => {
        const b = (await yo.boundingBox())!;
        return [Math.round(b.x + b.width / 2 - (caja.x + caja.width / 2)), Math.round(b.y + b.height / 2 - (caja.y + caja.height / 2))];
      })
      .toEqual([0, 0]);
    // Closes the window of C, which the previous case left open, so that the dialog read below can
    // only be the one opened by Enter.
    await page.mouse.click(caja.x + 40, caja.y + caja.height - 40);
    await expect.poll(() => ventana().count()).toBe(0);
    await marcador('OS-MAPA-D').focus();
    await page.keyboard.press('Enter');
    expect(await ventana().innerText()).toContain('ANULADO');
  });

  it('comes back at once after another tab, without a new check', async () => {
    await page.getByRole('tab', { name: /Pendiente/ }).click();
    await expect.poll(() => mapa().count()).toBe(0);
    await page.getByRole('tab', { name: 'Mapa' }).click();
    // Read once straight after the tap instead of polled: a poll for zero would also pass if the
    // checking view appeared and then went away.
    expect(await page.getByLabel('Comprobando la ubicación').count()).toBe(0);
    // The short limit is what holds the map to coming back at once.
    await mapa().waitFor({ timeout: 1000 });
    await expect.poll(() => page.locator('.ruvelo-pin').count()).toBe(4);
    expect(await ventana().count()).toBe(0);
  });

  it('a position that cannot be had shows "Error al obtener ubicación"; with the GPS on again "Intentar de nuevo" shows the map', async () => {
    // A null position makes the browser report it as unavailable while the permission stays
    // granted, which is why the error differs from the refusal in the first case.
    await h.context.setGeolocation(null);
    await abrirLista();
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await page.getByText('Error al obtener ubicación').waitFor();
    await page.screenshot({ path: `${FOTOS}/sin-posicion.png` });
    // the "GPS off" reading does not stick: another tab and back still reads it off
    await page.getByRole('tab', { name: /Pendiente/ }).click();
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await page.getByText('Error al obtener ubicación').or(page.getByText('Debes activar el GPS y permitir acceso a tu ubicación para continuar.')).waitFor();
    await h.context.setGeolocation(AQUI);
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    await mapa().waitFor();
    await expect.poll(() => page.locator('.ruvelo-pin').count()).toBe(4);
  });

  it('loads nothing from the internet', () => {
    // Runs last so that the list covers the requests of all the cases above.
    expect(h.externalRequests).toEqual([]);
  });
});
