/*
 * Drives the delivery list of the app in a real browser against the development server, from login
 * through download, search, scanning, offline use, proof upload and the back button. One browser
 * page and one server are opened before the tests and shared by them all, so the tests run in
 * order: the first logs in and fills the device, and later ones start from the tab, search text
 * and counts left behind. Expected values are worked out from the server's own shipment records
 * rather than written as fixed numbers. Faults set on the harness stand in for slow, failing or
 * dropped requests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MENSAJE_RECHAZO } from '../../devserver/routes/descargos';
import { enviosStore } from '../../devserver/routes/envios';
import { COURIERS } from '../../devserver/seed/couriers';
import { textoErrorServidor } from '../../src/core/network/ApiClient';
import { formatearFechaEnvio } from '../../src/features/Encomiendas/domain/helpers/fechasEnvio';
import { videoDeCodigo } from './fixtures/videoCodigo';
import { leerSnack, openApp, screenshotsBothThemes, type AppHarness, type RuveloWindow } from './harness';

const ASIGNADOS = '/apienvios/oseasignados';
const DESCARGO = '/apienvios/oseguardar_descargo';
const SIN_CONEXION = 'No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';
const demo = COURIERS.find((c) => c.usulogin === 'demo')!;

/**
 * Values are typed as strings, codes included, so comparisons use '4' and not 4. `estado` does not
 * always fit this type: it can also be a list, which is why `estadoDe` casts it.
 */
type Obj = Record<string, Record<string, string>>;
/**
 * A type-only import, erased before the code runs. It types the repository that the browser
 * callback gets from the app by its string key.
 */
type Repo = import('../../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;

let dir: string;
let h: AppHarness;
/** The bar code the fake camera shows. */
let barraEscaneada: string;
/**
 * `page` is declared below but read only when the arrow is called, after `beforeAll` has set it.
 */
const capturas = (nombre: string) => screenshotsBothThemes(page, `entregas-${nombre}`);
let page: Page;
/**
 * The server's shipments for the demo courier; tests pick their cases and derive expected counts
 * from them.
 */
let seed: Obj[];

/**
 * When `estado` is a list, the last entry is the current state: a list with estcod '3' then '4'
 * counts as '4'. An empty list would give undefined and make the callers throw.
 */
const estadoDe = (e: Obj) => (Array.isArray(e.estado) ? (e.estado as unknown as Obj['estado'][]).at(-1)! : e.estado);
/**
 * Decides which tab a downloaded shipment belongs to. Codes '4' and '5' count as "Descargado"
 * whatever the flag says, and so does any other code, such as '3', when `estadodescargar` is '0'.
 */
const descargado = (e: Obj) => ['4', '5'].includes(estadoDe(e).estcod) || estadoDe(e).estadodescargar === '0';
/**
 * The `!` only silences the compiler: if no shipment fits, the caller fails on undefined at its
 * first property read.
 */
const primero = (f: (e: Obj) => boolean) => seed.find(f)!;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ruvelo-entregas-'));
  // Must be set before `openApp`, since the fake camera's video is drawn from it. The scanner test
  // later expects this same text in the search field.
  barraEscaneada = `7${demo.ciacodigo}${demo.usucodigo}00007`;
  h = await openApp({ fakeVideo: await videoDeCodigo(dir, 'barra', barraEscaneada, 'Code128') });
  page = h.page;
  seed = enviosStore(h.server.state).get(`${demo.ciacodigo}/${demo.usucodigo}`) as unknown as Obj[];
});
afterAll(async () => {
  // `h` is still undefined when `openApp` failed; the `?.` lets the temporary directory be removed
  // even then.
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The optional group accepts a tab with or without its count, such as "Pendiente 12" or "Mapa".
 * Matching is case-sensitive, so "Sin Enviar" does not pick up the "SIN ENVIAR" button on a card.
 */
const pill = (nombre: string) => page.getByRole('button', { name: new RegExp(`^${nombre}( \\d+)?$`) });
const textoPill = async (nombre: string) => (await pill(nombre).innerText()).trim();
const tarjetas = () => page.getByRole('listitem');
const busqueda = () => page.getByRole('textbox', { name: 'Ingrese un texto para buscar' });
/**
 * The log grows over the whole run, so tests after the first compare with a reading taken
 * beforehand.
 */
const paginasPedidas = () => h.requestsTo(ASIGNADOS).map((r) => (r.body as { pagina: number }).pagina);
const snack = (texto: string | RegExp) => page.getByRole('alert').filter({ hasText: texto });

async function contar() {
  // The last word of each tab is its count: "Sin Enviar 1" splits into "Sin", "Enviar", "1" and
  // gives 1. A tab without a number would give NaN, so "Mapa" is left out. The three texts are not
  // read at one instant, so checks made after a change poll this function.
  return Object.fromEntries(
    await Promise.all(['Pendiente', 'Descargado', 'Sin Enviar'].map(async (n) => [n, Number((await textoPill(n)).split(' ').at(-1))])),
  ) as Record<string, number>;
}

/** Stores a proof for `orcbarra` through the app's repository, as the form would without signal. */
async function guardarDescargoSinSenal(orcbarra: string) {
  // This fault has no `times`, so it lasts until `clearFaults`. The `finally` removes it even when
  // saving fails; otherwise it would leak into later uploads.
  h.setFault(DESCARGO, { kind: 'drop' });
  try {
    // The callback runs inside the browser and cannot see variables of this file, so the codes
    // travel as its argument.
    const ok = await page.evaluate(
      async ({ cia, usu, orcbarra }) => {
        const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
        const campos = { codestado: '0401', codestado_comment: 'ENTREGADO AL TITULAR', fecha: '04/03/2026', dni: '41234567' };
        return repo.descargarLocalmente({ ciacodigo: cia, usucodigo: usu, orcbarra }, { campos, fotos: [], firma: null, estcod: '4' });
      },
      { cia: demo.ciacodigo, usu: demo.usucodigo, orcbarra },
    );
    expect(ok).toBe(true);
  } finally {
    h.clearFaults();
  }
  // The proof was stored behind the screen's back; reloading makes the app start again from what
  // the device holds. It also drops any page pushed over the list, so a test that needs one must
  // push it again.
  await page.reload();
  await pill('Pendiente').waitFor();
}

describe('"Entregas"', () => {
  it('the first visit downloads every page by itself; a reload does not download again', async () => {
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(demo.usulogin);
    await page.getByLabel('Ingrese Su Password').fill(demo.usuclave);
    // a quick download closes the dialog between two of the locator's polls, 500 ms apart
    h.setFault(ASIGNADOS, { kind: 'delay', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const progreso = page.getByRole('dialog', { name: 'Sincronizando...' });
    // a fresh profile's first start (service worker, database files) is slow on a busy machine
    await progreso.waitFor({ timeout: 60_000 });
    expect(await progreso.getByText('Descargando envíos asignados').count()).toBe(1);
    // Every seeded shipment falls in one of two groups, so "Pendiente" and "Descargado" together
    // must equal `seed.length` after the download.
    const pendientes = seed.filter((e) => !descargado(e)).length;
    await leerSnack(page, `Sincronización exitosa · ${pendientes} envíos asignados`);
    await progreso.waitFor({ state: 'detached' });
    // Exact equality checks order and repetition too: each of the three pages is requested once.
    expect(paginasPedidas()).toEqual([1, 2, 3]);
    expect(await contar()).toEqual({ Pendiente: pendientes, Descargado: seed.length - pendientes, 'Sin Enviar': 0 });
    expect(await textoPill('Mapa')).toBe('Mapa');
    expect(await page.getByRole('heading', { name: 'Entregas' }).count()).toBe(1);
    expect(await page.getByText(`${demo.usulogin.toUpperCase()} / ${demo.cianombre}`).count()).toBe(1);
    await tarjetas().first().waitFor();
    await capturas('pendiente');

    await page.reload();
    await tarjetas().first().waitFor();
    // An absent request cannot be waited for, so a fixed pause gives an unwanted download time to
    // show up in the log.
    await page.waitForTimeout(500);
    expect(paginasPedidas()).toEqual([1, 2, 3]);
    await expect.poll(contar).toEqual({ Pendiente: pendientes, Descargado: seed.length - pendientes, 'Sin Enviar': 0 });
  });

  // Each row gives the title, the test that picks a shipment from the seed, the tab it must be in
  // and the badge on its card. The first row excludes `descargado` because a shipment with code
  // '3' can still sit in the other tab through its flag.
  it.each([
    ['to deliver', (e: Obj) => estadoDe(e).estcod === '3' && estadoDe(e).motcod === '0' && !descargado(e), 'Pendiente', 'POR RECEPCIONAR'],
    // a reason from the back end becomes a reception mark on the device
    ['to deliver with a reason', (e: Obj) => estadoDe(e).estcod === '3' && estadoDe(e).motcod === '7', 'Pendiente', 'EN REPARTO'],
    ['to deliver, not received', (e: Obj) => estadoDe(e).estcod === '3' && estadoDe(e).motcod === '3', 'Pendiente', 'NO RECIBIDO'],
    ['delivered', (e: Obj) => estadoDe(e).estcod === '4', 'Descargado', 'ENTREGADO'],
    ['not delivered', (e: Obj) => estadoDe(e).estcod === '5', 'Descargado', 'NO ENTREGADO'],
  ])('a shipment %s: its tab and its card', async (_n, cual, tab, insignia) => {
    const e = primero(cual);
    await pill(tab).click();
    await busqueda().fill(e.envio.orcbarrades);
    await expect.poll(() => tarjetas().count()).toBe(1);
    const texto = await tarjetas().first().innerText();
    const est = estadoDe(e);
    // Only code '3' carries the "Asignado: " prefix; the others use the format that hides
    // midnight. The text comes from the app's own helper, so this checks that the card shows the
    // right date, not that the helper formats it well.
    const fecha = est.estcod === '3' ? `Asignado: ${formatearFechaEnvio(est.estadofecha)}` : formatearFechaEnvio(est.estadofecha, { ocultarMedianoche: true });
    for (const parte of [`OS: ${e.envio.orcbarrades}`, insignia, e.remite.remnombre.toUpperCase(), e.destino.desnombre, fecha, e.envio.orcproducto]) {
      expect(texto).toContain(parte);
    }
    // The search text outlives the test. Left in place, it would narrow the list for the next row
    // and be added to by the typing test.
    await busqueda().fill('');
  });

  it('"Mapa" shows the map of the shipments, without the scan button', async () => {
    await h.context.setGeolocation({ latitude: -12.1211, longitude: -77.0297 });
    await pill('Mapa').click();
    await page.getByRole('region', { name: 'Mapa de envíos' }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('button', { name: 'Escanear código' }).count()).toBe(0);
    await capturas('mapa');
    await pill('Pendiente').click();
    await tarjetas().first().waitFor();
  });

  it('an empty tab says so', async () => {
    await pill('Sin Enviar').click();
    // Holds because no test has stored an unsent proof yet.
    await page.getByText('No hay envíos en esta pestaña').waitFor();
    await capturas('vacia');
    await pill('Pendiente').click();
  });

  it('typing narrows the cards and keeps the counts; no match says so; the scanner fills the field', async () => {
    const antes = await contar();
    // `aria-setsize` states the size of the whole list, which stays correct even if only some of
    // the cards are in the DOM.
    const total = Number(await tarjetas().first().getAttribute('aria-setsize'));
    await busqueda().pressSequentially('mira');
    await expect.poll(async () => Number(await tarjetas().first().getAttribute('aria-setsize'))).toBeLessThan(total);
    expect(await contar()).toEqual(antes);
    // Keys are added to what is there, so the field now reads "mirazzqx".
    await busqueda().pressSequentially('zzqx');
    await page.getByText('No hay resultados para tu búsqueda').waitFor();
    expect(await contar()).toEqual(antes);
    await capturas('sin-resultados');


    await page.getByRole('button', { name: 'Escanear código' }).click();
    const escaner = page.getByRole('dialog', { name: 'Escanea el código' });
    await escaner.waitFor();
    // Nothing is clicked here: the dialog must close by itself once the code is read.
    await escaner.waitFor({ state: 'detached', timeout: 20_000 });
    // Equality shows that the scanned code replaced "mirazzqx" instead of being appended to it.
    expect(await busqueda().inputValue()).toBe(barraEscaneada);
    await expect.poll(() => tarjetas().count()).toBe(1);
    expect(await tarjetas().first().innerText()).toContain(`OS-${barraEscaneada}`);
    await page.getByRole('button', { name: 'Limpiar' }).click();
  });

  it('offline: the banner, and the download button opens "Datos o Wifi desactivado" and requests nothing', async () => {
    const pedidos = h.requestsTo().length;
    await h.context.setOffline(true);
    // The browser context is shared, so the connection has to come back even if a check fails, or
    // the following tests would run offline.
    try {
      const aviso = page.getByText('Sin conexión. Puedes seguir trabajando: se enviará al recuperar la señal.');
      await aviso.waitFor();
      await page.getByRole('button', { name: 'Descargar envíos' }).click();
      const dialogo = page.getByRole('dialog', { name: 'Datos o Wifi desactivado' });
      await dialogo.waitFor();
      expect(await dialogo.getByText('Para continuar, es necesario activar datos.').count()).toBe(1);
      await capturas('sin-conexion');
      // A click near the left edge, outside the dialog, must not dismiss it. The pause gives a
      // wrong close time to happen before the check.
      await page.mouse.click(8, 400);
      await page.waitForTimeout(300);
      expect(await dialogo.isVisible()).toBe(true);
      await dialogo.getByRole('button', { name: 'Cancelar' }).click();
      await dialogo.waitFor({ state: 'detached' });
      expect(h.requestsTo().length).toBe(pedidos);
    } finally {
      await h.context.setOffline(false);
    }
    await page.getByText('Sin conexión. Puedes seguir trabajando: se enviará al recuperar la señal.').waitFor({ state: 'detached' });
  });

  it('an unsent proof: counted in "Sin Enviar", no download over it, kept, sent after a retry', async () => {
    // Codes starting with "RECHAZO" are skipped because this proof has to be accepted in the end;
    // the next test uses one of them for a refusal.
    const e = primero((x) => !descargado(x) && !x.envio.orcbarra.startsWith('RECHAZO'));
    const antes = await contar();
    await guardarDescargoSinSenal(e.envio.orcbarra);
    // the list reloads from the store after the save
    await expect.poll(contar).toEqual({ Pendiente: antes.Pendiente - 1, Descargado: antes.Descargado, 'Sin Enviar': 1 });

    const pedidos = paginasPedidas().length;
    await page.getByRole('button', { name: 'Descargar envíos' }).click();
    const pendientes = page.getByRole('dialog', { name: 'Descargos pendientes' });
    await pendientes.getByText('Tienes 1 descargo pendiente de enviar al servidor.', { exact: false }).waitFor();
    await capturas('descargos-pendientes');
    await pendientes.getByRole('button', { name: 'Entendido' }).click();
    await pendientes.waitFor({ state: 'detached' });
    // No page was requested, so the unsent proof was not overwritten by a fresh list.
    expect(paginasPedidas().length).toBe(pedidos);

    await pill('Sin Enviar').click();
    // A locator is looked up again on each use, so the same constant works for both upload
    // attempts below.
    const boton = tarjetas().first().getByRole('button', { name: 'SIN ENVIAR', exact: true });
    await boton.waitFor();
    await capturas('sin-enviar');

    // kept: the back end cannot be reached
    h.setFault(DESCARGO, { kind: 'drop' });
    await boton.click();
    const subida = page.getByRole('dialog', { name: 'Error al subir' });
    await subida.getByText(SIN_CONEXION).waitFor();
    h.clearFaults();
    await subida.getByRole('button', { name: 'CERRAR' }).click();
    await subida.waitFor({ state: 'detached' });
    await expect.poll(async () => (await contar())['Sin Enviar']).toBe(1);

    // a 500 once, then sent on "REINTENTAR"
    h.setFault(DESCARGO, { kind: 'status', status: 500, times: 1 });
    await boton.click();
    await subida.getByText(textoErrorServidor(500)).waitFor();
    await capturas('error-al-subir');
    // The single 500 was used up by the first attempt, so this retry gets the server's real
    // answer.
    await subida.getByRole('button', { name: 'REINTENTAR' }).click();
    const subido = page.getByRole('dialog', { name: 'Descargo subido' });
    await subido.waitFor();
    await subido.waitFor({ state: 'detached', timeout: 5_000 });
    // With 20 pending and 10 done at the start, saving gives 19, 10 and 1 unsent; the upload then
    // gives 19, 11 and 0.
    await expect.poll(contar).toEqual({ Pendiente: antes.Pendiente - 1, Descargado: antes.Descargado + 1, 'Sin Enviar': 0 });
    expect(h.requestsTo(DESCARGO).at(-1)?.body).toMatchObject({ llavebarra: e.envio.orcbarra });
  });

  it('a refused proof goes back to "Pendiente"', async () => {
    const antes = await contar();
    await guardarDescargoSinSenal('RECHAZO-MSG');
    await pill('Sin Enviar').click();
    // No fault is active here, so the refusal comes from the server's own route.
    await tarjetas().first().getByRole('button', { name: 'SIN ENVIAR', exact: true }).click();
    const subida = page.getByRole('dialog', { name: 'Error al subir' });
    await subida.getByText(MENSAJE_RECHAZO).waitFor();
    await subida.getByRole('button', { name: 'CERRAR' }).click();
    // Unlike a lost connection or a 500, which keep the proof in "Sin Enviar", a refusal removes
    // it: 19, 11, 0 becomes 18, 11, 1 after the save and returns to 19, 11, 0.
    await expect.poll(contar).toEqual(antes);
    await page.getByText('No hay envíos en esta pestaña').waitFor();
  });

  it('a failed download says "Error al sincronizar: " once; a double tap sends one download', async () => {
    await pill('Pendiente').click();
    h.setFault(ASIGNADOS, { kind: 'status', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Descargar envíos' }).click();
    const error = snack(/^Error al sincronizar: /);
    await error.waitFor();
    // Comparing the full text, not a part of it, is what proves the prefix appears once.
    expect((await error.innerText()).trim()).toBe(`Error al sincronizar: Exception: ${textoErrorServidor(500)}`);

    // Each download starts at page 1, so counting those requests counts downloads. The failed one
    // above is already included.
    const antes = paginasPedidas().filter((p) => p === 1).length;
    h.setFault(ASIGNADOS, { kind: 'delay', delayMs: 1500, times: 1 });
    // two taps before the progress dialog covers the button
    await page.getByRole('button', { name: 'Descargar envíos' }).evaluate((b: HTMLElement) => {
      // Both clicks happen in one synchronous call. Two Playwright clicks would be separate steps,
      // and the dialog could block the second.
      b.click();
      b.click();
    });
    await leerSnack(page, /^Sincronización exitosa/, 20_000);
    expect(paginasPedidas().filter((p) => p === 1).length).toBe(antes + 1);
    expect(h.externalRequests).toEqual([]);
  });

  it('back during "Sincronizando..." and during an upload leaves the dialog open and the pages as they were', async () => {
    const paginas = () => page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.path));
    /** "Entregas" pushed from the drawer over the list. */
    const encima = async () => {
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('dialog', { name: 'Menú', exact: true }).getByRole('button', { name: 'Entregas' }).click();
      // Two entries are needed for the back test: if back got past the dialog, the list would
      // shrink to one and the change would be visible.
      await expect.poll(paginas).toEqual(['/listEnvios', '/listEnvios']);
      await page.getByRole('dialog', { name: 'Menú', exact: true }).waitFor({ state: 'detached' });
    };
    // Relies on the caller's 2500 ms delay to keep the dialog open well past the 300 ms pause;
    // with a quick answer it could close on its own and fail the check.
    const atrasNoCierra = async (nombre: string) => {
      await page.goBack();
      await page.waitForTimeout(300);
      expect(await page.getByRole('dialog', { name: nombre }).isVisible()).toBe(true);
      expect(await paginas()).toEqual(['/listEnvios', '/listEnvios']);
    };

    await encima();
    h.setFault(ASIGNADOS, { kind: 'delay', delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: 'Descargar envíos' }).click();
    await page.getByRole('dialog', { name: 'Sincronizando...' }).waitFor();
    await atrasNoCierra('Sincronizando...');
    await leerSnack(page, /^Sincronización exitosa/, 20_000);

    // not the shipment the earlier upload sent
    const e = seed.filter((x) => !descargado(x) && !x.envio.orcbarra.startsWith('RECHAZO'))[2];
    await guardarDescargoSinSenal(e.envio.orcbarra);
    // Saving the proof reloaded the page and left a single entry, so the second one is pushed
    // again.
    await encima();
    await pill('Sin Enviar').click();
    h.setFault(DESCARGO, { kind: 'delay', delayMs: 2500, times: 1 });
    await tarjetas().first().getByRole('button', { name: 'SIN ENVIAR', exact: true }).click();
    await page.getByRole('dialog', { name: 'Subiendo descargo...' }).waitFor();
    await atrasNoCierra('Subiendo descargo...');
    // The upload must still finish after back was pressed, not merely keep its dialog.
    await page.getByRole('dialog', { name: 'Descargo subido' }).waitFor({ timeout: 10_000 });
    h.clearFaults();
  });
});
