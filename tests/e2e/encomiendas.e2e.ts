// The pickup-order workflow in Chromium against the demo back end: the list at its address,
// search typed and scanned, the map, the phase steps with their checks, the form with a photo,
// failures and refusals, and the tracking history.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { videoDeCodigo } from './fixtures/videoCodigo';
import { openApp, screenshotsBothThemes, setPermission, type AppHarness, type RuveloWindow } from './harness';

/**
 * These paths serve both to inject faults and to count what the app sent.
 */
const DESCARGA = '/apienvios/oresincroniza';
const FASE = '/apienvios/oreactualizafase';
const RASTREO = '/apienvios/orerastreo';
// the demo courier's orders: OR-170100 + index, bar code "ORE01" + "1001" + two digits
const numero = (i: number) => `OR-${170100 + i}`;
/**
 * The bar code counts from one and the order number from zero: index 3 is OR-170103 but
 * ORE01100104.
 */
const barra = (i: number) => `ORE011001${String(i + 1).padStart(2, '0')}`;
// where orders 2 and 3 stand
const AQUI = { latitude: -12.1129, longitude: -77.0158 };
// snack-bar fills in the shade white text reads on
const VERDE = 'rgb(57, 133, 60)';
/**
 * Compared as plain text with the computed style, so the colours must be written in the `rgb(r, g,
 * b)` form the browser returns.
 */
const ROJO = 'rgb(214, 58, 47)';
const NARANJA = 'rgb(168, 100, 0)';

let h: AppHarness;
let dir: string;
/**
 * A function and not a constant, because `h` has no value until `beforeAll` has run.
 */
const page = () => h.page;
type Obj = Record<string, unknown>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ruvelo-enc-'));
  // the camera shows the bar code of order 3, upper-case as printed
  const video = await videoDeCodigo(dir, 'orden', barra(3), 'Code128');
  // The video file has to exist by now, since it is handed over when the app is opened.
  h = await openApp({ viewport: { width: 360, height: 800 }, fakeVideo: video });
  await h.context.setGeolocation(AQUI);
});
afterAll(async () => {
  await h?.close();
  // Removed after the app is closed, because the browser plays its camera picture from this
  // folder.
  rmSync(dir, { recursive: true, force: true });
});
// The tests share one page, so a test that fails while offline or with a fault set must not pass
// that on. The location permission is not restored here: a test that denies it grants it again
// itself.
afterEach(async () => {
  await h.context.setOffline(false);
  h.clearFaults();
});

/**
 * Playwright refuses to act on a locator with several matches; leaving out hidden elements keeps a
 * covered or inactive copy from counting as one.
 */
const visible = (l: Locator) => l.filter({ visible: true });
const texto = (t: string | RegExp, exact = false) => visible(page().getByText(t, { exact }));
/**
 * Exact by default, because a loose search for "Aceptar" would also match "No Aceptar". Playwright
 * ignores `exact` when the name is a regular expression.
 */
const boton = (name: string | RegExp, exact = true) => visible(page().getByRole('button', { name, exact }));
const cuerpos = (path: string) => h.requestsTo(path).map((r) => r.body as Obj);

/** The snack bar with this text, and its colour (also behind an open dialog). */
async function snack(t: string): Promise<string> {
  const a = page().locator('.MuiSnackbarContent-root').filter({ hasText: t });
  await a.first().waitFor({ timeout: 20_000 });
  return a.first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function offline(si: boolean) {
  await h.context.setOffline(si);
  // Waits until the page itself sees the change, so that the next click does not meet the app in
  // its former state.
  await page().waitForFunction((s) => navigator.onLine === !s, si);
}

/**
 * The count after the name is optional: "Pendiente" finds the tab whatever its number, while
 * "Pendiente 8" finds it only with that count and so doubles as a check.
 */
const pill = (nombre: string) => visible(page().getByRole('button', { name: new RegExp(`^${nombre}( \\d+)?$`) }));
const buscador = () => page().getByRole('textbox', { name: 'Buscar recojo...' });
const tarjetas = () => visible(page().getByRole('list', { name: /^Recojos / }).getByRole('button'));

async function volverALista() {
  // Moves with the app's own router. Loading the address instead would restart the app and lose
  // what it holds in memory.
  await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('listEncomienda'));
  await page().getByRole('heading', { name: 'Mis Recojos' }).waitFor();
}

/** Opens order `i` from its tab. */
async function abrir(i: number, tab = 'Pendiente') {
  await volverALista();
  await pill(tab).click();
  // Narrowing the list by bar code first brings the card within reach however many orders the tab
  // has. The order must belong to `tab`, or the click waits in vain.
  await buscador().fill(barra(i));
  await tarjetas().filter({ hasText: numero(i) }).click();
  await page().getByRole('heading', { name: 'Detalles de recojo' }).waitFor();
}

const caja = (titulo: string) => visible(page().getByRole('region', { name: titulo }));
const dialogo = (name: string) => page().getByRole('dialog', { name });

describe('pickup-order list', () => {
  // Logs in and downloads for the tests that follow; they need its session and its stored orders.
  it('opens at its address after the login, downloads, and finds orders by typed and scanned text', async () => {
    await page().goto(`${h.appUrl}listEncomienda`);
    await page().getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
    await page().getByLabel('Ingrese Su Password').fill('demo123');
    await page().getByRole('button', { name: 'Ingresar' }).click();
    await page().getByRole('heading', { name: 'Mis Recojos' }).waitFor({ timeout: 20_000 });
    await texto('No hay recojos descargados').waitFor();
    // Opening the list asks the back end for nothing; the download starts with the button.
    expect(cuerpos(DESCARGA)).toEqual([]);
    await screenshotsBothThemes(page(), 'encomiendas-vacia');

    await boton('Descargar recojos').click();
    expect(await snack('16 recojos descargados')).toBe(VERDE);
    expect(cuerpos(DESCARGA)).toEqual([{ ciacodigo: '01', usucodigo: '1001' }]);
    await pill('Pendiente 8').waitFor();
    await pill('Atendido 8').waitFor();
    expect(await tarjetas().count()).toBeGreaterThan(2);
    await screenshotsBothThemes(page(), 'encomiendas-lista');

    await buscador().fill('FARMACIA');
    // Comparing the whole array proves that a single card is left, which a search for the text
    // alone would not. Polled because the list may lag behind the typing.
    await expect.poll(() => tarjetas().allInnerTexts()).toEqual([expect.stringContaining('Farmacia Santa Rosa')]);
    await pill('Atendido').click();
    await buscador().fill('nada de esto');
    await texto('No existe recojos para su búsqueda').waitFor();
    // The tab keeps its 8 although the search matches nothing: the number counts the tab's orders,
    // not the results.
    await pill('Atendido 8').waitFor();

    await pill('Pendiente').click();
    await boton('Escanear código').click();
    await page().getByRole('dialog', { name: 'Escanea el código' }).waitFor({ state: 'detached', timeout: 20_000 });
    expect(await buscador().inputValue()).toBe(barra(3));
    await expect.poll(() => tarjetas().allInnerTexts()).toEqual([expect.stringContaining(numero(3))]);
    await boton('Limpiar').click();
    // Clearing the text must also put the cursor back in the search box. Polled because the focus
    // may move after the click returns.
    await expect.poll(() => page().evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Buscar recojo...');
  });

  it('offline shows the dialog and asks nothing; a failed download says why', async () => {
    await volverALista();
    await offline(true);
    await texto('Sin conexión', true).waitFor();
    const antes = cuerpos(DESCARGA).length;
    await boton('Descargar recojos').click();
    await dialogo('Datos o Wifi desactivado').waitFor();
    await screenshotsBothThemes(page(), 'encomiendas-sin-internet');
    await boton('Cancelar').click();
    expect(cuerpos(DESCARGA)).toHaveLength(antes);
    await offline(false);

    h.setFault(DESCARGA, { kind: 'refuse', msgcod: 'FALLo', message: 'Usuario no autorizado', times: 1 });
    await boton('Descargar recojos').click();
    expect(await snack('Error al sincronizar: Usuario no autorizado')).toBe(ROJO);
    // A refused download leaves the stored orders in place, so the count is still 8.
    await pill('Pendiente 8').waitFor();
  });

  it('the map: refusal view and retry, one pin per order by bar code, two at one place, and the window', async () => {
    await volverALista();
    await setPermission(h, 'geolocation', 'denied');
    await pill('Mapa').click();
    await page().keyboard.press('Escape');
    await texto('Debes activar el GPS y permitir acceso a tu ubicación para continuar.').waitFor();
    await setPermission(h, 'geolocation', 'granted');
    await boton('Intentar de nuevo').click();
    const mapa = page().getByRole('region', { name: 'Mapa de recojos' });
    await mapa.waitFor({ timeout: 20_000 });
    // 24 orders, 4 without a coordinate; the unreadable one stands at 0
    await expect.poll(() => page().locator('.ruvelo-pin').count()).toBe(20);
    // Reads the inline position of a pin; equal `left` and `top` texts mean that two orders are
    // drawn at the same spot.
    const lugar = (i: number) =>
      page().locator(`.ruvelo-pin[aria-label="${numero(i)}"]`).evaluate((e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.top]);
    expect(await lugar(2)).toEqual(await lugar(3));
    // another pin at that place may lie on top: the key opens this one
    await page().locator(`.ruvelo-pin[aria-label="${numero(3)}"]`).focus();
    await page().keyboard.press('Enter');
    const v = page().getByRole('dialog', { name: numero(3) });
    await v.waitFor();
    // The lines are compared as a whole, so an extra or missing one fails. The date is checked by
    // its shape alone.
    expect((await v.innerText()).split('\n')).toEqual([numero(3), expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/), 'Importaciones Ccori EIRL', 'ASAS']);
    await screenshotsBothThemes(page(), 'encomiendas-mapa');
  });
});

describe('pickup-order steps', () => {
  it('accept, start, carry out with a photo, close; the history from each entry', async () => {
    await abrir(3);
    // two of the three entry photos load; the missing one hides itself
    await texto('FOTOS DE INGRESO', true).waitFor();
    await boton('Foto de ingreso 2').waitFor();
    await boton('Foto de ingreso 3').waitFor({ state: 'detached' });
    // `count()` does not wait, so it is read after photo 2 has appeared and photo 3 has gone.
    expect(await boton(/^Foto de ingreso/, false).count()).toBe(2);
    await screenshotsBothThemes(page(), 'encomienda-detalle');
    // The box and its dialog both have an "Aceptar" button, so each click is limited to its own
    // container.
    await caja('ACEPTAR EL RECOJO').getByRole('button', { name: 'Aceptar', exact: true }).click();
    await dialogo('ACEPTAR RECOJO').getByRole('button', { name: 'Aceptar', exact: true }).click();
    expect(await snack('Orden aceptada correctamente')).toBe(VERDE);
    await caja('INICIAR (VA EN CAMINO)').getByRole('button', { name: 'Iniciar', exact: true }).click();
    await dialogo('INICIAR (VA EN CAMINO)').getByRole('button', { name: 'INICIAR' }).click();
    expect(await snack('En camino al recojo correctamente')).toBe(VERDE);
    // The position set on the context arrives as text, not as numbers.
    expect(cuerpos(FASE).at(-1)).toMatchObject({ fase: 'INICIAR', orelatitudini: '-12.1129', orelongitudini: '-77.0158' });

    await caja('REALIZAR EL RECOJO').getByRole('button', { name: 'Con Exito' }).click();
    await texto('REALIZANDO RECOJO').waitFor();
    await texto('Ubicación Actual: -12.1129,-77.0158').waitFor();
    // Saving the untouched form shows the first check, the weight. The photo is asked for further
    // down, once the fields are filled.
    await boton('GUARDAR').click();
    await texto('El peso total es obligatorio').waitFor();
    await visible(page().getByLabel('Cantidad Local')).fill('2');
    await visible(page().getByLabel('Cantidad Nacional')).fill('1');
    // The total follows from the two fields above: 2 + 1 = 3.
    expect(await visible(page().getByLabel('Cantidad Total')).inputValue()).toBe('3');
    await visible(page().getByLabel('Peso')).fill('1.23456');
    // Digits after the fourth decimal are cut and not rounded: 1.23456 stays 1.2345, where
    // rounding would give 1.2346.
    expect(await visible(page().getByLabel('Peso')).inputValue()).toBe('1.2345');
    await visible(page().getByLabel('Número de Guía')).fill('G-E2E-1');
    await boton('GUARDAR').click();
    await texto('Se requiere 1 foto como minimo').waitFor();
    await boton('Foto 1 del recojo: tomar foto').click();
    await boton('Tomar foto').click({ timeout: 20_000 });
    await boton('Foto 1 del recojo: ampliar').waitFor({ timeout: 20_000 });
    await screenshotsBothThemes(page(), 'encomienda-form');
    await boton('GUARDAR').click();
    expect(await snack('Recojo realizado correctamente')).toBe(VERDE);
    await page().getByRole('heading', { name: 'Detalles de recojo' }).waitFor();
    const datos = caja('DATOS DE RECOLECCIÓN');
    await datos.getByText('Guía: G-E2E-1', { exact: true }).waitFor();
    await datos.getByRole('button', { name: 'Foto del recojo 1' }).waitFor();
    const cuerpo = cuerpos(FASE).at(-1)!;
    // Fixes the number of fields, so one added or dropped by accident shows up here.
    expect(Object.keys(cuerpo)).toHaveLength(16);
    expect(String(cuerpo.orefoto1).startsWith('data:image/webp;base64,')).toBe(true);

    await caja('CERRAR RECOJO').getByRole('button', { name: 'Cerrar', exact: true }).click();
    await dialogo('CERRAR EL RECOJO').getByRole('button', { name: 'CERRAR', exact: true }).click();
    expect(await snack('Orden cerrada conforme correctamente')).toBe(VERDE);
    await caja('CERRAR RECOJO').waitFor({ state: 'detached' });

    // Three menu entries lead to the same history dialog. The count must be six on each round, so
    // looking at the history adds no line to it.
    for (const [i, entrada] of ['Rastreo', 'Revertir', 'Incidencia'].entries()) {
      await boton('Abrir menú').click();
      await page().getByRole('button', { name: entrada }).click();
      const r = dialogo('RASTREO DEL RECOJO');
      await r.waitFor();
      const lineas = r.getByRole('listitem');
      await expect.poll(() => lineas.count()).toBe(6);
      expect(await lineas.last().innerText()).toContain('Orden cerrada conforme');
      if (i === 0) await screenshotsBothThemes(page(), 'encomienda-rastreo');
      await r.getByRole('button', { name: 'Volver' }).click();
      await expect.poll(() => page().getByRole('button', { name: entrada }).getAttribute('aria-current')).toBe('true');
      // Closes the menu, which is still open behind the dialog, so that the next round can open it
      // again.
      await page().keyboard.press('Escape');
    }
    // One request for each opening of the dialog. The number runs from the start of the file, so
    // an earlier test that opened the history would change it.
    expect(cuerpos(RASTREO)).toHaveLength(3);
  });

  it('not accepting needs a reason and a comment', async () => {
    await abrir(14);
    await caja('ACEPTAR EL RECOJO').getByRole('button', { name: 'No Aceptar' }).click();
    const d = dialogo('NO ACEPTAR RECOJO');
    await d.getByRole('combobox', { name: 'Motivo' }).waitFor();
    await d.getByRole('textbox', { name: 'Comentario' }).fill('No llego a tiempo');
    const antes = cuerpos(FASE).length;
    await d.getByRole('button', { name: 'NO ACEPTAR' }).click();
    expect(await snack('Debe indicar el Motivo de Rechazo')).toBe('rgb(183, 28, 28)');
    expect(cuerpos(FASE)).toHaveLength(antes);
    // The failed check closed the dialog, so it is opened and filled again. `d` is looked up anew
    // on each use and finds the second dialog too.
    await caja('ACEPTAR EL RECOJO').getByRole('button', { name: 'No Aceptar' }).click();
    await d.getByRole('combobox', { name: 'Motivo' }).click();
    await page().getByRole('option').nth(1).click();
    await d.getByRole('textbox', { name: 'Comentario' }).fill('No llego a tiempo');
    await screenshotsBothThemes(page(), 'encomienda-no-acepta');
    await d.getByRole('button', { name: 'NO ACEPTAR' }).click();
    expect(await snack('Orden no aceptada correctamente')).toBe(VERDE);
    // Turning an order down travels in the same "ACEPTAR" phase as accepting it; `oreestado` makes
    // the difference.
    expect(cuerpos(FASE).at(-1)).toMatchObject({ fase: 'ACEPTAR', oreestado: 'ASNA', obsacepta: 'No llego a tiempo' });
    await caja('ACEPTAR EL RECOJO').waitFor({ state: 'detached' });
  });

  it('without success with its checks, then a failed close with its check', async () => {
    await abrir(17);
    await caja('REALIZAR EL RECOJO').getByRole('button', { name: 'Sin Exito' }).click();
    await texto('RECOJO SIN ÉXITO').waitFor();
    const antes = cuerpos(FASE).length;
    await boton('GUARDAR').click();
    await texto('Seleccione un motivo de recojo sin éxito').waitFor();
    await visible(page().getByRole('combobox', { name: 'Motivo' })).click();
    await page().getByRole('option').nth(1).click();
    // Blanks alone must count as no observation.
    await visible(page().getByRole('textbox', { name: 'Observación' })).fill('   ');
    await boton('GUARDAR').click();
    await texto('Ingrese una observación').waitFor();
    expect(cuerpos(FASE)).toHaveLength(antes);
    await visible(page().getByRole('textbox', { name: 'Observación' })).fill('Local cerrado');
    await boton('GUARDAR').click();
    expect(await snack('Recojo sin éxito correctamente')).toBe(VERDE);
    // Without success no photo is needed, and its field goes out as an empty text instead of being
    // left out.
    expect(cuerpos(FASE).at(-1)).toMatchObject({ oreestado: 'REFL', orefoto1: '', oreobsrecojo: 'Local cerrado' });

    await caja('CERRAR RECOJO').getByRole('button', { name: 'Cierre Fallido' }).click();
    const d = dialogo('CIERRE FALLIDO');
    await d.getByRole('textbox', { name: 'Comentario del cierre' }).fill('   ');
    await d.getByRole('button', { name: 'CIERRE FALLIDO' }).click();
    await snack('Debe indicar el motivo del cierre fallido');
    // Unlike the dialog for not accepting, this one stays open after its check fails, so the
    // comment can be corrected in place.
    await d.waitFor();
    await d.getByRole('textbox', { name: 'Comentario del cierre' }).fill(' Falta una caja ');
    await d.getByRole('button', { name: 'CIERRE FALLIDO' }).click();
    expect(await snack('Orden cerrada no conforme correctamente')).toBe(VERDE);
    // The blanks around the comment are sent as typed; they matter only to the check for an empty
    // comment.
    expect(cuerpos(FASE).at(-1)).toMatchObject({ fase: 'CERRAR', oreestado: 'CEIN', oreobscierre: ' Falta una caja ' });
  });

  it('with the location denied a step stops at the location check and sends nothing', async () => {
    await abrir(4);
    await setPermission(h, 'geolocation', 'denied');
    const antes = cuerpos(FASE).length;
    await caja('INICIAR (VA EN CAMINO)').getByRole('button', { name: 'Iniciar', exact: true }).click();
    await dialogo('INICIAR (VA EN CAMINO)').getByRole('button', { name: 'INICIAR', exact: true }).click();
    await dialogo('Ubicación bloqueada').waitFor();
    await page().keyboard.press('Escape');
    // The box of the next phase is absent, so the order has not moved on in the app either.
    await caja('REALIZAR EL RECOJO').waitFor({ state: 'detached' });
    expect(cuerpos(FASE)).toHaveLength(antes);
    await setPermission(h, 'geolocation', 'granted');
  });

  it('offline the close stops at once; refusals as "FALLo" and as another code, then a failed request', async () => {
    await abrir(7, 'Atendido');
    await offline(true);
    const antes = cuerpos(FASE).length;
    await caja('CERRAR RECOJO').getByRole('button', { name: 'Cerrar', exact: true }).click();
    // The warning comes on the first click, before any confirmation dialog, and in orange because
    // nothing was refused.
    expect(await snack('Sin conexión: necesita internet para guardar el recojo.')).toBe(NARANJA);
    expect(cuerpos(FASE)).toHaveLength(antes);
    await offline(false);

    // Each failed attempt ends with the dialog closed, so a retry starts again from the box.
    const cerrar = async () => {
      await caja('CERRAR RECOJO').getByRole('button', { name: 'Cerrar', exact: true }).click();
      await dialogo('CERRAR EL RECOJO').getByRole('button', { name: 'CERRAR', exact: true }).click();
    };
    h.setFault(FASE, { kind: 'refuse', msgcod: 'FALLo', message: 'Orden bloqueada por supervisor', times: 1 });
    await cerrar();
    expect(await snack('Orden bloqueada por supervisor')).toBe(ROJO);
    // The back end's own message is shown for "FALLo" alone; with this other code the general text
    // appears although a message was sent, just as for the 503 below.
    h.setFault(FASE, { kind: 'refuse', msgcod: 'OBSERVADO', message: 'En revisión', times: 1 });
    await cerrar();
    expect(await snack('Error Desconocido')).toBe(ROJO);
    h.setFault(FASE, { kind: 'status', status: 503, times: 1 });
    await cerrar();
    expect(await snack('Error Desconocido')).toBe(ROJO);
    // After three failures the order can still be closed.
    await caja('CERRAR RECOJO').waitFor();
    // Covers the whole run of this file, the map included.
    expect(h.externalRequests).toEqual([]);
  });
});
