// The shipment queries in Chromium against the demo back end: search form, result list and
// report, their failures, the list without signal at its own address, and the contact links.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../../devserver/server';
import { videoDeCodigo } from './fixtures/videoCodigo';
import { openApp, screenshotsBothThemes, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

const BUSQUEDA = '/apienvios/oselistaenvios';
const SIN_CONEXION = 'No se pudo conectar al servidor. Revisa tu conexión.';

let h: AppHarness;
let dir: string;

// The video has to exist before the browser opens, because it is handed over at launch as the fake
// camera. The login happens once, and the tests below share that session.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ruvelo-consultas-'));
  // the camera shows the code of one shipment of the special order
  const video = await videoDeCodigo(dir, 'consulta', 'CONS0003', 'Code128');
  h = await openApp({ viewport: { width: 360, height: 800 }, fakeVideo: video });
  await login();
});
// The app closes before the folder goes, since the folder holds the video the browser was given.
// The optional call covers a setup that failed before `h` was assigned.
afterAll(async () => {
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});
// Undoes what a test may leave behind, even one that failed halfway: lost signal, a standing
// fault, an open dialog. The Escape is best effort, so its error is swallowed.
afterEach(async () => {
  await h.context.setOffline(false);
  h.clearFaults();
  await page().keyboard.press('Escape').catch(() => undefined);
});

/**
 * A function rather than a constant, because `h` has no value until the setup has run.
 */
const page = () => h.page;
/**
 * Matches that are in the DOM but hidden are dropped, so a wait or a count concerns what the user
 * can see.
 */
const visible = (t: string | RegExp, exact = true): Locator => page().getByText(t, { exact }).filter({ visible: true });
/**
 * A string must match the whole accessible name; a regular expression decides for itself how much
 * it matches.
 */
const boton = (name: string | RegExp) => page().getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The bodies of the search requests in the order they were sent. The list keeps growing from test
 * to test, so callers read the last one or compare with a length taken beforehand.
 */
const cuerpos = () => h.requestsTo(BUSQUEDA).map((r) => r.body as Record<string, unknown>);

async function login() {
  await page().getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
  await page().getByLabel('Ingrese Su Password').fill('demo123');
  await boton('Ingresar').click();
  await page().getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
}

/** The search form, opened from the bottom bar of the deliveries list. */
async function abrirBuscador() {
  // Going to the deliveries list by route gives each test the same starting point, wherever the
  // previous one ended.
  await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('listEnvios'));
  await page().getByRole('heading', { name: 'Entregas' }).waitFor();
  await page().getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Consultas' }).click();
  await page().getByRole('heading', { name: 'Consultas' }).waitFor();
}

async function snack(texto: string) {
  // Several alerts with the same text may be present at once; `first` keeps the wait from failing
  // on more than one match.
  await page().getByRole('alert').filter({ hasText: texto }).first().waitFor({ timeout: 20_000 });
}

async function tipo(nombre: string) {
  await page().getByRole('group', { name: 'Tipo de búsqueda' }).getByRole('button', { name: nombre }).click();
}

/**
 * The presence of a prefix decides which number field is filled, but the document type is not
 * chosen here. Callers select it with `tipo` first, or rely on the form standing at the bar code
 * type.
 */
async function buscar(codigo: string, prefijo?: string) {
  if (prefijo !== undefined) await page().getByRole('textbox', { name: 'Prefijo del documento' }).fill(prefijo);
  const numero = prefijo !== undefined ? 'Número del documento' : 'Código de Barras';
  await page().getByRole('textbox', { name: numero }).fill(codigo);
  await boton('BUSCAR').click();
}

const atras = () => boton('Atrás').click();

describe('shipment queries', () => {
  it('a bar code typed with blanks opens the report with state, evidence, parties and contents', async () => {
    await abrirBuscador();
    await screenshotsBothThemes(page(), 'consultas-buscador');
    await buscar('  CONS0001 ');
    await page().getByRole('heading', { name: 'Informe del Envío' }).waitFor();
    // The blanks around the typed code are gone from the request, and the paging values travel as
    // strings.
    expect(cuerpos().at(-1)).toEqual({ pagina: '1', filasporpagina: '250', ciacodigo: '01', doc_codigo: 'DI33', doc_numero: 'CONS0001' });
    await visible('OS: CONS0001-OS').waitFor();
    await visible('ENTREGADO').first().waitFor();
    await visible('Recibió: titular').waitFor();
    const evidencia = page().getByRole('group', { name: 'Evidencia del descargo' });
    await evidencia.getByRole('button', { name: 'Ver ubicación del descargo' }).waitFor();
    // "0" is not shown: the absolute photo, the "/" photo and a missing one, then the signature
    for (const n of ['Foto 1 del descargo', 'Foto 2 del descargo', 'Foto 3 del descargo', 'Firma del descargo']) {
      await evidencia.getByRole('button', { name: n }).waitFor();
    }
    // The pattern needs a number after "Foto", which leaves the signature out of the count.
    expect(await evidencia.getByRole('button', { name: /^Foto \d del descargo$/ }).count()).toBe(3);
    // An image fails some time after the report appears, so the marker is awaited before it is
    // counted.
    await evidencia.locator('[data-fallo]').waitFor();
    expect(await evidencia.locator('[data-fallo]').count()).toBe(1);
    const cargadas = await evidencia.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));
    // Three photos and a signature have buttons, but the photo that failed leaves no `img`, so two
    // photos and the signature remain, in display order.
    expect(cargadas).toEqual([
      `${h.appUrl}fotosconsulta/entrega1.svg`,
      `${h.appUrl}fotosconsulta/entrega2.svg`,
      `${h.appUrl}fotosconsulta/firma.svg`,
    ]);
    await evidencia.getByRole('button', { name: 'Foto 2 del descargo' }).click();
    const vista = page().getByRole('img', { name: 'Foto ampliada' });
    await vista.waitFor();
    await screenshotsBothThemes(page(), 'consultas-informe-vista');
    await vista.click();
    await vista.waitFor({ state: 'detached' });
    // the system back closes the preview, not the report
    await evidencia.getByRole('button', { name: 'Firma del descargo' }).click();
    await vista.waitFor();
    await page().goBack();
    await vista.waitFor({ state: 'detached' });
    await page().getByRole('heading', { name: 'Informe del Envío' }).waitFor();
    await visible('REMITENTE').waitFor();
    await visible('Saga Falabella').waitFor();
    await visible('DESTINATARIO').waitFor();
    await visible('4401230001').waitFor();
    await visible('Tocar timbre').waitFor();
    await visible('CONTENIDOS (2)').waitFor();
    await visible('OS CONS0001-1').waitFor();
    await visible('Zapatillas talla 40').waitFor();
    await page().getByRole('img', { name: 'Foto 1 de OS CONS0001-1' }).waitFor();
    // Anchored at the end so that only photos of this one content count, not those of another
    // whose name merely begins alike.
    expect(await page().getByRole('img', { name: /de OS CONS0001-1$/ }).count()).toBe(2);
    // This shipment is delivered, and the contact buttons belong to unfinished ones.
    expect(await boton('Llamar').count()).toBe(0);
    await screenshotsBothThemes(page(), 'consultas-informe');
    await boton('Actualizar').click();
    await snack('Pantalla "Actualiza correlativo" pendiente.');
    await atras();
    await page().getByRole('heading', { name: 'Consultas' }).waitFor();
  });

  it('a prefixed search opens the list: pills, tabs, typed and scanned filter; back keeps the tab, then the form', async () => {
    await abrirBuscador();
    await tipo('Orden de Envío');
    await buscar(' 88 ', ' F001 ');
    await page().getByRole('heading', { name: 'Lista de Envíos' }).waitFor();
    // Prefix and number are each trimmed and then joined with a dash: " F001 " and " 88 " become
    // "F001-88".
    expect(cuerpos().at(-1)?.doc_numero).toBe('F001-88');
    await visible('ORDEN DE ENVÍO F001-88').waitFor();
    for (const p of ['Total 4', 'Trabajados 3', 'Pendientes 1']) await boton(p).waitFor();
    const tarjetas = () => page().getByRole('listitem').filter({ visible: true });
    // Polled because the cards may still be rendering when the heading is already there.
    await expect.poll(() => tarjetas().count()).toBe(4);
    await screenshotsBothThemes(page(), 'consultas-lista');

    await boton('Pendientes 1').click();
    await expect.poll(() => tarjetas().count()).toBe(1);
    await visible('OS: CONS0003-OS').waitFor();
    const campo = page().getByRole('textbox', { name: 'Buscar envío' });
    // Tab and text filter apply together. "JOSÉ" matches nothing in the single pending shipment,
    // yet the text survives the change to "Total 4", where it finds CONS0004. The pill still reads
    // 4 meanwhile, so its number ignores the text.
    await campo.fill('JOSÉ');
    await visible('Ningún envío coincide con la búsqueda').waitFor();
    await boton('Total 4').click();
    await visible('OS: CONS0004-OS').waitFor();
    expect(await tarjetas().count()).toBe(1);
    // Text made only of blanks counts as no filter, so all four cards return.
    await campo.fill('   ');
    await expect.poll(() => tarjetas().count()).toBe(4);

    await boton('Escanear código').click();
    // The scanner may close before this wait begins or take its time, so a failure here is
    // ignored. The real proof is the code arriving in the field, checked next.
    await page().getByRole('dialog', { name: 'Escanea el código' }).waitFor({ state: 'detached', timeout: 20_000 }).catch(() => undefined);
    await expect.poll(() => campo.inputValue(), { timeout: 20_000 }).toBe('CONS0003');
    await expect.poll(() => tarjetas().count()).toBe(1);
    // The scanned CONS0003 is the pending shipment. Left in the field, it would empty the
    // "Trabajados" tab, which has to show three cards.
    await boton('Limpiar').click();

    await boton('Trabajados 3').click();
    await expect.poll(() => tarjetas().count()).toBe(3);
    await visible('OS: CONS0002-OS').click();
    await page().getByRole('heading', { name: 'Informe del Envío' }).waitFor();
    await visible('AUSENTE').first().waitFor();
    // state "5" with "0,0": the pin shows, the "1", "", "0" and bare-name photos do not
    await boton('Ver ubicación del descargo').click();
    await snack('No hay coordenadas disponibles');
    // Photo and signature buttons end in the same words as the location button, so a count of one
    // means that only the pin is shown.
    expect(await page().getByRole('button', { name: /del descargo$/ }).count()).toBe(1);
    await visible('Este envío no tiene contenidos.').waitFor();
    await atras();
    await page().getByRole('heading', { name: 'Lista de Envíos' }).waitFor();
    // Returning from the report finds the tab as it was left, not reset to the total.
    expect(await boton('Trabajados 3').getAttribute('aria-pressed')).toBe('true');
    await atras();
    await page().getByRole('heading', { name: 'Consultas' }).waitFor();
    // The form keeps the text exactly as typed, blanks included; trimming touches only what is
    // sent.
    expect(await page().getByRole('textbox', { name: 'Prefijo del documento' }).inputValue()).toBe(' F001 ');
    expect(await page().getByRole('textbox', { name: 'Número del documento' }).inputValue()).toBe(' 88 ');
    await boton('Reestablecer').click();
    expect(await page().getByRole('textbox', { name: 'Número del documento' }).inputValue()).toBe('');
  });

  it('validation sends nothing; nothing found, a refusal and a reply that is not JSON show the dialog', async () => {
    await abrirBuscador();
    // Earlier tests have already sent searches, so the checks below are relative to this count.
    const antes = cuerpos().length;
    await boton('BUSCAR').click();
    await snack('Ingresa el código para la búsqueda');
    await tipo('Guía del Mensajero');
    // A number without a prefix is refused on the form for this document type, before any request.
    await page().getByRole('textbox', { name: 'Número del documento' }).fill('1001');
    await boton('BUSCAR').click();
    await snack('Ingresa el prefijo del documento');
    expect(cuerpos()).toHaveLength(antes);

    await tipo('Código de Barras');
    await buscar('NOEXISTE');
    const dialogo = page().getByRole('dialog', { name: 'Lo sentimos' });
    await dialogo.waitFor();
    await screenshotsBothThemes(page(), 'consultas-sin-resultados');
    await dialogo.getByRole('button', { name: 'ENTENDIDO' }).click();
    await dialogo.waitFor({ state: 'detached' });
    // The code is still in the field, so pressing the button again repeats the same search. This
    // time the back action closes the dialog and must leave the form in place.
    await boton('BUSCAR').click();
    await dialogo.waitFor();
    await page().goBack();
    await dialogo.waitFor({ state: 'detached' });
    await page().getByRole('heading', { name: 'Consultas' }).waitFor();
    // a refusal (a lower-case success code too) and a reply that is not an object find nothing
    const faltas: Fault[] = [
      { kind: 'refuse', msgcod: 'FALLO', message: 'No autorizado' },
      { kind: 'refuse', msgcod: 'exito', message: 'No autorizado' },
      { kind: 'notjson' },
    ];
    for (const falta of faltas) {
      // Each fault applies to one request only, so the next round starts with the back end
      // answering normally until its own fault is set.
      h.setFault(BUSQUEDA, { ...falta, times: 1 });
      await boton('BUSCAR').click();
      await dialogo.waitFor();
      await page().keyboard.press('Escape');
      await dialogo.waitFor({ state: 'detached' });
    }
    // Five requests: the unknown code searched twice, then one for each of the three faults. The
    // two validation failures add none.
    expect(cuerpos()).toHaveLength(antes + 5);
  });

  // These cases end in the connection message and not in the "Lo sentimos" dialog. That includes
  // `malformed`, whereas `notjson` in the test above ends in the dialog.
  it.each<[string, Fault]>([
    ['an HTTP error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ])('%s shows the fixed text and enables "BUSCAR" again', async (_, fault) => {
    await abrirBuscador();
    // until cleared: the browser retries a POST once on a dropped keep-alive socket
    h.setFault(BUSQUEDA, fault);
    await buscar('CONS0001');
    await snack(SIN_CONEXION);
    // The message can appear slightly before the button is released, hence the poll.
    await expect.poll(() => boton('BUSCAR').isEnabled()).toBe(true);
    expect(await boton('Reestablecer').isEnabled()).toBe(true);
  });

  it('an answer that comes after the search screen closed opens nothing', async () => {
    await abrirBuscador();
    h.setFault(BUSQUEDA, { kind: 'delay', delayMs: 1500, times: 1 });
    const antes = cuerpos().length;
    await buscar('CONS0001');
    // Leaving the screen before the request has gone out would prove nothing, so the test first
    // sees it arrive.
    await expect.poll(() => cuerpos().length).toBe(antes + 1);
    await page().goBack();
    await page().getByRole('heading', { name: 'Entregas' }).waitFor();
    // Absence cannot be awaited, so a fixed pause is needed: 2500 ms outlasts the 1500 ms delay by
    // a full second.
    await page().waitForTimeout(2500);
    expect(await page().getByRole('heading', { name: 'Informe del Envío' }).count()).toBe(0);
    expect(await page().getByRole('dialog').count()).toBe(0);
    await page().getByRole('heading', { name: 'Entregas' }).waitFor();
  });

  it('the drawer\'s "Consultas" opens the search form too', async () => {
    await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('listEnvios'));
    await page().getByRole('heading', { name: 'Entregas' }).waitFor();
    await boton('Abrir menú').click();
    await page().getByRole('dialog', { name: 'Menú' }).getByRole('button', { name: 'Consultas' }).click();
    await page().getByRole('heading', { name: 'Consultas' }).waitFor();
    // The form must sit directly on top of the list, with no extra entry, for one step back to
    // return to the deliveries.
    expect(await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.name))).toEqual([
      'listEnvios',
      'BuscadorConsultas',
    ]);
  });

  it('after a reload with no signal, the list\'s address shows the last search with results', async () => {
    await abrirBuscador();
    await tipo('Orden de Envío');
    await buscar('88', 'F001');
    await page().getByRole('heading', { name: 'Lista de Envíos' }).waitFor();
    // nothing found afterwards keeps the earlier search
    await atras();
    await tipo('Código de Barras');
    await buscar('NOEXISTE');
    await page().getByRole('dialog', { name: 'Lo sentimos' }).waitFor();
    await page().keyboard.press('Escape');
    // The next navigation is a full page load without network, which can succeed only once the
    // service worker is ready to serve the app.
    await waitForServiceWorker(page());
    await h.context.setOffline(true);
    await page().goto(`${h.appUrl}listaConsultas`);
    await waitForApp(page());
    await page().getByRole('heading', { name: 'Lista de Envíos' }).waitFor({ timeout: 20_000 });
    // Four shipments are those of F001-88, so the fruitless search for NOEXISTE did not overwrite
    // the stored result.
    await boton('Total 4').waitFor();
    await visible('OS: CONS0001-OS').waitFor();
    await h.context.setOffline(false);
  });

  it('the contact buttons of an unfinished shipment open their links; a finished one shows none', async () => {
    await abrirBuscador();
    // The launcher is replaced with one that records each address, so nothing leaves the page. The
    // replacement lives in this page's memory and would be lost on a reload; the steps that follow
    // only navigate inside the app.
    await page().evaluate(() => {
      const w = window as unknown as RuveloWindow & { __enlaces: string[] };
      w.__enlaces = [];
      const l = w.__ruvelo.platform.launcher;
      l.canOpen = async () => true;
      l.open = async (url: string) => {
        w.__enlaces.push(url);
        return true;
      };
    });
    await buscar('CONS0003');
    await page().getByRole('heading', { name: 'Informe del Envío' }).waitFor();
    // neither finished: no evidence, though a photo is there
    expect(await page().getByRole('group', { name: 'Evidencia del descargo' }).count()).toBe(0);
    await screenshotsBothThemes(page(), 'consultas-informe-pendiente');
    // The click order fixes the positions read below: call, then WhatsApp, then map.
    for (const b of ['Llamar', 'WhatsApp', 'Ver mapa']) await boton(b).click();
    const enlaces = await page().evaluate(() => (window as unknown as { __enlaces: string[] }).__enlaces);
    expect(enlaces[0]).toBe('tel:987654322');
    // Only the end is compared, so whatever precedes the phone number in the link is free to vary.
    expect(enlaces[1]).toMatch(/987654322$/);
    expect(enlaces[2]).toContain('-12.1133');
    await atras();
    await buscar('CONS0004');
    await page().getByRole('heading', { name: 'Informe del Envío' }).waitFor();
    await visible(/Av\. Brasil 3010/, false).waitFor();
    // CONS0004 is one of the three worked shipments, so it offers no call button; its report also
    // leaves out the sender section.
    expect(await visible('REMITENTE').count()).toBe(0);
    expect(await boton('Llamar').count()).toBe(0);
    await atras();
  });
});
