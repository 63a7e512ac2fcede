// The pickup screens in Chromium against the demo back end: tray, detail, sheets and form,
// online and offline, with the fake camera and a set position.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { routes } from '../../devserver/routes';
import { recojosStore } from '../../devserver/routes/recojos';
import { generarRecojos } from '../../devserver/seed/recojos';
import { openApp, screenshotsBothThemes, waitForApp, type AppHarness, type RuveloWindow } from './harness';

const TRAY = '/apienvios/orerecojos';
const ACEPTAR = '/apienvios/orerecojoaceptar';
const MARCA = '/apienvios/orerecojomarca';
const REALIZA = '/apienvios/orerecojorealiza';
/**
 * Key of the demo courier's tray in the server's store: the company and user codes that the
 * requests carry as `ciacodigo` and `usucodigo`.
 */
const DEMO = '01/1001';

/**
 * Written the way `getComputedStyle` reports colours, so they compare as strings. For example,
 * #2E7D32 reads as rgb(46, 125, 50).
 */
const VERDE = 'rgb(46, 125, 50)';
const NARANJA = 'rgb(174, 98, 0)'; // its snack-bar fill, in the shade white text reads on
const ROJO = 'rgb(198, 40, 40)';

let h: AppHarness;

// One application and one session serve the whole run. Only the first test logs in, and later
// tests build on the pickups that earlier ones seeded, accepted or left unsent, so they cannot be
// reordered freely.
beforeAll(async () => {
  h = await openApp({ viewport: { width: 360, height: 800 } });
});
afterAll(async () => {
  await h?.close();
});
afterEach(async () => {
  // The network and the faults are reset first: a test that stops half way while offline would
  // otherwise hand that state to the next one.
  await h.context.setOffline(false);
  h.clearFaults();
  // each test starts from the deliveries list, whatever the last one left open
  await page().keyboard.press('Escape').catch(() => undefined);
  // Navigates inside the running application instead of reloading, so the session and the page's
  // state carry over to the next test.
  await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('listEnvios'));
  await page().getByRole('heading', { name: 'Entregas' }).waitFor();
});

const page = () => h.page;
type Obj = Record<string, unknown>;

/** A copy of a demo pickup under another bar code, added to the demo courier's tray. */
function sembrar(base: string, recbarra: string, estado?: Obj): void {
  const bandeja = recojosStore(h.server.state).bandejas.get(DEMO)!;
  const original = bandeja.find((r) => (r.recojo as Obj).recbarra === base)!;
  // A deep copy is needed because `recojo` is a nested object: with a shallow one, the new bar
  // code would also be written into the original pickup.
  const copia = structuredClone(original);
  (copia.recojo as Obj).recbarra = recbarra;
  (copia.recojo as Obj).recbarrades = `Solicitud ${recbarra}`;
  // Merges over the copied state, so fields not named keep the base's values. Tests use it to
  // bring a copy back to 'ASPE' whatever state the base has reached by then.
  if (estado) copia.estado = { ...(copia.estado as Obj), ...estado };
  // This changes only the server's side. The device sees the new pickup after its next download.
  bandeja.push(copia);
}

async function login() {
  await page().getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
  await page().getByLabel('Ingrese Su Password').fill('demo123');
  await page().getByRole('button', { name: 'Ingresar' }).click();
  await page().getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
}

/** The snack bar with this text, and its colour. */
async function snack(texto: string): Promise<string> {
  // The filter matches part of the text, so a caller may pass just 'Quedó pendiente de enviar'.
  // Other alerts may be on screen at the same time.
  const alerta = page().getByRole('alert').filter({ hasText: texto });
  await alerta.first().waitFor({ timeout: 20_000 });
  const color = await alerta.first().evaluate((el) => getComputedStyle(el).backgroundColor);
  // Escape dismisses the snack bar once its colour has been read. Left open, it could satisfy a
  // later wait for the same text.
  await page().keyboard.press('Escape').catch(() => undefined);
  return color;
}

/** Text shown on the page on top (the pages under it stay mounted, hidden). */
const texto = (t: string | RegExp, op?: { exact?: boolean }): Locator => page().getByText(t, op).filter({ visible: true });
/**
 * The exact match keeps one bar code from matching a longer one that begins with it.
 */
const tarjeta = (recbarra: string): Locator => texto(`OR: Solicitud ${recbarra}`, { exact: true });

async function abrirBandeja() {
  await page().getByRole('button', { name: 'Recojos', exact: true }).click();
  await page().getByRole('heading', { name: 'Recojos' }).waitFor();
}

async function abrirDetalle(recbarra: string, pestana = 'Pendiente') {
  // The tab's accessible name includes its counter, as in 'Pendiente 7', so the pattern accepts
  // any number.
  await page().getByRole('button', { name: new RegExp(`^${pestana} \\d+$`) }).click();
  // Searching first narrows the list to the wanted card, wherever it stands in the tray.
  await buscar(recbarra);
  await tarjeta(recbarra).click();
  await page().getByRole('heading', { name: 'Detalle del Recojo' }).waitFor();
}

const buscador = () => page().getByRole('textbox', { name: 'Ingrese un texto para buscar' });
async function buscar(t: string) {
  await buscador().fill(t);
}

async function atras() {
  await page().getByRole('button', { name: 'Atrás' }).click();
}

async function offline(si: boolean) {
  await h.context.setOffline(si);
  // Waits until the page itself sees the change: with `si` true it needs `navigator.onLine` to be
  // false. Acting earlier could run the next tap under the old state.
  await page().waitForFunction((s) => navigator.onLine === !s, si);
}

/**
 * The harness also logs requests that were refused, cut or left hanging, so tests take a count
 * beforehand and slice from it to see only the new ones.
 */
const cuerpos = (path: string) => h.requestsTo(path).map((r) => r.body as Obj);

/**
 * Back online while `path` fails: the reconnect controller's own upload of the queue (at the return
 * of the signal) leaves the work pending, for the screens to send. Gives the count of requests to
 * `path` after that upload.
 */
async function enLineaSinSubidaAutomatica(path: string): Promise<number> {
  const n = h.requestsTo(path).length;
  // The fault must be in place before the signal returns; otherwise the automatic upload would
  // succeed and empty the queue.
  h.setFault(path, { kind: 'status', status: 503 });
  await offline(false);
  await esperar(() => h.requestsTo(path).length > n);
  // Gives the page time to handle the 503 before the fault is lifted. If one request had been
  // logged before and the upload adds one, the result is 2, and `slice(2)` then holds only what
  // the screens send.
  await page().waitForTimeout(300);
  h.clearFaults();
  return h.requestsTo(path).length;
}

async function esperar(cond: () => boolean, ms = 20_000) {
  const fin = Date.now() + ms;
  // The condition runs in the test process, not in the page, so it can look at the request log
  // directly.
  while (!cond()) {
    if (Date.now() > fin) throw new Error('tiempo de espera agotado');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Takes a photo through a tile with the fake camera. */
async function tomarFoto(tile: string) {
  await page().getByRole('button', { name: `${tile}: tomar foto` }).click();
  // The exact name matters: names otherwise match by substring without regard to case, and the
  // tile's own 'tomar foto' button would match as well.
  await page().getByRole('button', { name: 'Tomar foto', exact: true }).click({ timeout: 20_000 });
  // The tile's button changes from 'tomar foto' to 'ampliar' once it holds the picture, so this
  // wait marks the end of the capture.
  await page().getByRole('button', { name: `${tile}: ampliar` }).waitFor({ timeout: 20_000 });
}

/** The element's box on the page. */
async function caja(l: Locator) {
  // `boundingBox` gives null for an element that is not visible, so callers wait for it first. `y`
  // grows downwards, which makes "above" mean a smaller number.
  const b = (await l.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height };
}

/** Whether a tap at the middle of the element reaches it (nothing lies over it). */
function alcanzable(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const encima = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The topmost element at that point may be a child, such as a button's label, so `contains` is
    // used; it is also true for the element itself. A point outside the viewport gives null and
    // counts as not reachable.
    return encima !== null && el.contains(encima);
  });
}

describe('pickup screens', () => {
  it('the first visit from the bottom bar downloads once, and a reopen does not', async () => {
    // Seeded before the login so that the first download brings them. Later tests use them one by
    // one: 1 for the offline acceptance, 2 for the acceptance beside queued marks, 3 for 'SOLO
    // DESCARGAR' and the reload, and 4 as the card that must survive a failed download.
    sembrar('REC-1001', 'REC-E2E-1');
    sembrar('REC-1001', 'REC-E2E-2');
    sembrar('REC-1001', 'REC-E2E-3');
    sembrar('REC-1003', 'REC-E2E-4');
    await login();
    await abrirBandeja();
    expect(await snack('Recojos actualizados.')).toBe(VERDE);
    await tarjeta('REC-1001').waitFor();
    expect(h.requestsTo(TRAY)).toHaveLength(1);
    await page().getByRole('button', { name: /^Pendiente \d+$/ }).waitFor();
    await screenshotsBothThemes(page(), 'recojos-lista');

    await page().getByRole('button', { name: 'Entregas', exact: true }).click();
    await page().getByRole('heading', { name: 'Entregas' }).waitFor();
    await abrirBandeja();
    await tarjeta('REC-1001').waitFor();
    // A download started by the reopening would need a moment to show up in the log; without the
    // pause the count could be taken too early.
    await page().waitForTimeout(500);
    expect(h.requestsTo(TRAY)).toHaveLength(1);
  });

  it('tabs and search', async () => {
    await abrirBandeja();
    await page().getByRole('button', { name: /^Descargado \d+$/ }).click();
    await tarjeta('REC-1007').waitFor();
    // `count` does not wait, so it is read only after a card of the new tab has appeared.
    expect(await tarjeta('REC-1001').count()).toBe(0);
    // The spaces and lower case are deliberate: the search must trim the text and ignore case to
    // find REC-1009.
    await page().getByRole('textbox', { name: 'Ingrese un texto para buscar' }).fill('  rec-1009 ');
    await tarjeta('REC-1009').waitFor();
    expect(await tarjeta('REC-1007').count()).toBe(0);
    await page().getByRole('textbox', { name: 'Ingrese un texto para buscar' }).fill('nada que ver');
    await texto('Ningún recojo coincide con la búsqueda').waitFor();
    await page().getByRole('button', { name: 'Limpiar' }).click();
    await page().getByRole('button', { name: /^Pendiente \d+$/ }).click();
    await tarjeta('REC-1001').waitFor();
  });

  it('accept online sends the exact body and opens the field actions', async () => {
    await abrirBandeja();
    await abrirDetalle('REC-1001');
    await texto('ESTE RECOJO TE FUE ASIGNADO').waitFor();
    await screenshotsBothThemes(page(), 'recojos-detalle-asignado');
    await page().getByRole('button', { name: 'Aceptar recojo' }).click();
    await page().getByRole('dialog', { name: 'Aceptar el recojo' }).waitFor();
    await page().getByRole('button', { name: 'CONFIRMAR' }).click();
    expect(await snack('Recojo aceptado.')).toBe(VERDE);
    await texto('ACCIONES EN EL CAMPO').waitFor();
    const b = cuerpos(ACEPTAR);
    expect(b).toHaveLength(1);
    // Comparing the list of keys also catches an added, missing or reordered field, which
    // `toMatchObject` below would let through.
    expect(Object.keys(b[0])).toEqual(['ciacodigo', 'usucodigo', 'recbarra', 'accion', 'motivo', 'comentario', 'latitud', 'longitud', 'imei']);
    expect(b[0]).toMatchObject({ ciacodigo: '01', usucodigo: '1001', recbarra: 'REC-1001', accion: 'ACEPTAR', motivo: '', comentario: '', latitud: '', longitud: '' });
    expect(typeof b[0].imei).toBe('string');
    await screenshotsBothThemes(page(), 'recojos-detalle-campo');
    await atras();
  });

  it('accept offline is kept on the device, then sent from the card', async () => {
    await abrirBandeja();
    await offline(true);
    await abrirDetalle('REC-E2E-1');
    await page().getByRole('button', { name: 'Aceptar recojo' }).click();
    await page().getByRole('button', { name: 'CONFIRMAR' }).click();
    expect(await snack('Recojo aceptado. Quedó pendiente de enviar: se subirá al recuperar la señal.')).toBe(NARANJA);
    await atras();
    await texto('Sin conexión. Puedes seguir trabajando: se enviará al recuperar la señal.').waitFor();
    await page().getByRole('button', { name: 'Sin enviar 1' }).click();
    await tarjeta('REC-E2E-1').waitFor();
    await screenshotsBothThemes(page(), 'recojos-lista-sin-enviar');
    // The exact name separates the card's button from the 'Sin enviar 1' tab, which would match
    // too if case were ignored.
    await page().getByRole('button', { name: 'SIN ENVIAR', exact: true }).click();
    // Offline, the tap must only explain itself; the action stays queued for the sends below.
    expect(await snack('Sin conexión. Conéctate para enviar o descargar.')).toBe(NARANJA);
    await enLineaSinSubidaAutomatica(ACEPTAR);
    // Counted after the failed automatic upload, so the slice below shows that the card's button
    // sent this pickup once and nothing else.
    const antes = cuerpos(ACEPTAR).length;
    await page().getByRole('button', { name: 'SIN ENVIAR', exact: true }).click();
    expect(await snack('Recojo enviado correctamente.')).toBe(VERDE);
    expect(cuerpos(ACEPTAR).slice(antes).map((x) => x.recbarra)).toEqual(['REC-E2E-1']);
    await page().getByRole('button', { name: 'Sin enviar 0' }).waitFor();
    await page().getByRole('button', { name: /^Pendiente \d+$/ }).click();
  });

  it('a snack bar floats above the bottom bar and above an open sheet: both stay tappable', async () => {
    // REC-1001 was accepted in an earlier test, so the copy's state is set explicitly to assigned.
    // REC-E2E-7 is prepared here for the later test about refused photos.
    sembrar('REC-1001', 'REC-E2E-6', { recestado: 'ASPE', recestadodes: 'ASIGNADO PENDIENTE' });
    sembrar('REC-1004', 'REC-E2E-7');
    await abrirBandeja();
    // An explicit download is needed because reopening the tray does not fetch the new copies. The
    // previous test left nothing unsent, so no question about pending work comes first.
    await page().getByRole('button', { name: 'Descargar recojos' }).click();
    const alerta = page().getByRole('alert').filter({ hasText: 'Recojos actualizados.' });
    await alerta.waitFor({ timeout: 20_000 });
    const barra = page().getByRole('navigation', { name: 'Navegación principal' }).filter({ visible: true });
    expect(await alcanzable(alerta)).toBe(true);
    for (const n of ['Entregas', 'Recojos']) expect(await alcanzable(barra.getByRole('button', { name: n, exact: true }))).toBe(true);
    // The lower edge of the snack bar may touch the upper edge of the navigation bar but not pass
    // it.
    expect((await caja(alerta)).bottom).toBeLessThanOrEqual((await caja(barra)).top);
    await screenshotsBothThemes(page(), 'recojos-lista-snack');
    // the pointer resting on it does not keep it there
    await alerta.hover();
    // Waiting for removal from the page with the pointer still on the snack bar shows that its
    // timer keeps running.
    await alerta.waitFor({ state: 'detached', timeout: 8000 });

    await abrirDetalle('REC-E2E-6');
    await page().getByRole('button', { name: 'Aceptar recojo' }).click();
    await page().getByRole('button', { name: 'CONFIRMAR' }).click();
    await snack('Recojo aceptado.');
    await page().getByRole('button', { name: /Va en camino/ }).click();
    const hoja = page().getByRole('dialog', { name: 'VA EN CAMINO' });
    const guardar = hoja.getByRole('button', { name: 'Guardar' });
    // The sheet must have its position before the layout is measured, so that its height no longer
    // changes with that text.
    await hoja.getByText(/GPS: -12\.0464, -77\.0428/).waitFor();
    // a snack bar of the screen under the sheet, shown long enough to look at
    await page().evaluate(() =>
      (window as unknown as RuveloWindow).__ruvelo.mostrarSnackBar({ mensaje: 'Recojo aceptado.', color: '#2E7D32', duracionMs: 60_000 }),
    );
    // the open sheet hides the page around it from the accessibility tree
    const aceptado = page().locator('[role="alert"]').filter({ hasText: 'Recojo aceptado.' });
    await aceptado.waitFor();
    expect(await alcanzable(guardar)).toBe(true);
    expect(await alcanzable(aceptado)).toBe(true);
    expect((await caja(aceptado)).bottom).toBeLessThanOrEqual((await caja(hoja)).top);
    await screenshotsBothThemes(page(), 'recojos-hoja-camino-snack');
    // One Escape closes one layer. The sheet must be gone before the second press, which is meant
    // for the snack bar beneath it.
    await page().keyboard.press('Escape');
    await hoja.waitFor({ state: 'detached' });
    await page().keyboard.press('Escape');
    await aceptado.waitFor({ state: 'detached' });
    await atras();
  });

  it('a rejection through the sheet closes the detail; a refused one is restored', async () => {
    await abrirBandeja();
    await abrirDetalle('REC-1002');
    await page().getByRole('button', { name: 'Rechazar' }).click();
    // A locator is resolved anew at each use, so this same one also serves the sheet of the second
    // pickup further down.
    const hoja = page().getByRole('dialog', { name: 'RECHAZAR RECOJO' });
    await hoja.waitFor();
    // Confirmed empty on purpose: the reason is asked for first, and the comment only once a
    // reason is chosen.
    await hoja.getByRole('button', { name: 'CONFIRMAR RECHAZO' }).click();
    await hoja.getByText('Elige un motivo.').waitFor();
    await hoja.getByLabel('Motivo').click();
    await page().getByRole('option', { name: 'Horario no disponible' }).click();
    await hoja.getByRole('button', { name: 'CONFIRMAR RECHAZO' }).click();
    await hoja.getByText('Escribe un comentario.').waitFor();
    await hoja.getByLabel('Comentario').fill('  No llego a tiempo  ');
    await screenshotsBothThemes(page(), 'recojos-hoja-rechazo');
    await hoja.getByRole('button', { name: 'CONFIRMAR RECHAZO' }).click();
    expect(await snack('Recojo rechazado. Se devolvió a Operaciones.')).toBe(VERDE);
    // The rejection closes the detail by itself, so there is no `atras` here; the refused one
    // below stays open and needs it.
    await page().getByRole('heading', { name: 'Recojos' }).waitFor();
    // The comment typed with spaces around it must arrive trimmed, and the chosen reason travels
    // as its code, not as its text.
    expect(cuerpos(ACEPTAR).at(-1)).toMatchObject({ recbarra: 'REC-1002', accion: 'RECHAZAR', motivo: '2', comentario: 'No llego a tiempo' });

    await abrirDetalle('REC-RECHAZO-MSG');
    await page().getByRole('button', { name: 'Rechazar' }).click();
    await hoja.getByLabel('Motivo').click();
    await page().getByRole('option', { name: 'Otro motivo' }).click();
    await hoja.getByLabel('Comentario').fill('Cliente cerrado');
    await hoja.getByRole('button', { name: 'CONFIRMAR RECHAZO' }).click();
    const error = page().getByRole('dialog', { name: 'No se pudo guardar' });
    await error.getByText('Recojo observado: el cliente anuló la solicitud').waitFor();
    await error.getByRole('button', { name: 'ENTENDIDO' }).click();
    // The assignment notice shows that the local change was undone after the server refused it, so
    // the courier can decide again.
    await texto('ESTE RECOJO TE FUE ASIGNADO').waitFor();
    await atras();
  });

  it('the marks go out in order per pickup while another pickup is accepted', async () => {
    await abrirBandeja();
    // Offline, both marks wait in the queue together, which is what lets their order be checked
    // later.
    await offline(true);
    await abrirDetalle('REC-1003');
    await page().getByRole('button', { name: /Va en camino/ }).click();
    const camino = page().getByRole('dialog', { name: 'VA EN CAMINO' });
    // The text in brackets may be either word, so the test depends on the coordinates and not on
    // how the position was obtained.
    await camino.getByText(/GPS: -12\.0464, -77\.0428 \((capturado|aproximado)\)/).waitFor();
    await screenshotsBothThemes(page(), 'recojos-hoja-camino');
    await camino.getByRole('button', { name: 'Guardar' }).click();
    expect(await snack('Marcado "va en camino". Quedó pendiente de enviar: se subirá al recuperar la señal.')).toBe(NARANJA);
    await page().getByRole('button', { name: /El camino/ }).waitFor();

    await page().getByRole('button', { name: /Llegó al Punto/ }).click();
    const punto = page().getByRole('dialog', { name: 'LLEGÓ AL PUNTO' });
    await punto.getByText('FOTOS EN CAMPO').waitFor();
    // Uses the second tile and leaves the first empty, to check below that photos are numbered by
    // their order and not by their tile.
    await tomarFoto('Foto 2');
    await screenshotsBothThemes(page(), 'recojos-hoja-punto');
    await punto.getByRole('button', { name: 'Guardar' }).click();
    expect(await snack('Marcada la llegada al punto. Quedó pendiente de enviar: se subirá al recuperar la señal.')).toBe(NARANJA);
    await atras();
    // The returned count leaves out the attempts that failed on reconnection; only marks sent
    // after it are compared.
    const trasReconexion = await enLineaSinSubidaAutomatica(MARCA);

    // another pickup's action goes through at once
    await abrirDetalle('REC-E2E-2');
    // The marks of REC-1003 are still unsent at this point. A queue that blocked on them as a
    // whole would keep this acceptance from reaching the server.
    await page().getByRole('button', { name: 'Aceptar recojo' }).click();
    await page().getByRole('button', { name: 'CONFIRMAR' }).click();
    expect(await snack('Recojo aceptado.')).toBe(VERDE);
    await atras();

    await buscar('REC-1003');
    await page().getByRole('button', { name: /^Sin enviar \d+$/ }).click();
    await page().getByRole('button', { name: 'SIN ENVIAR · 2 acciones', exact: true }).click();
    expect(await snack('Recojo enviado correctamente.')).toBe(VERDE);
    const marcas = cuerpos(MARCA).slice(trasReconexion).filter((b) => b.recbarra === 'REC-1003');
    // The order must be the one in which the courier acted: the server should not receive the
    // arrival before the departure.
    expect(marcas.map((b) => b.tipo)).toEqual(['CAMINO', 'PUNTO']);
    // A JPEG begins with the bytes FF D8 FF, which base64 writes as '/9j/'. Anchoring the match at
    // the start also rules out a 'data:' prefix.
    expect(marcas[1].marcafoto1).toMatch(/^\/9j\//);
    // The empty first tile must not leave a gap: the photo of tile 2 goes out as `marcafoto1`, and
    // the second key is absent instead of empty.
    expect('marcafoto2' in marcas[1]).toBe(false);
    await page().getByRole('button', { name: /^Pendiente \d+$/ }).click();
  });

  it('a result with photos sends plain JPEG base64 and shows the thumbnails after', async () => {
    await abrirBandeja();
    await abrirDetalle('REC-1004');
    await page().getByRole('button', { name: 'REGISTRAR RECOJO' }).click();
    await page().getByRole('heading', { name: 'Registrar recojo' }).waitFor();
    await texto(/GPS: -12\.0464, -77\.0428/).waitFor();
    // Tried without photos first: the form must stop here, and the single request counted at the
    // end confirms that nothing was sent.
    await page().getByRole('button', { name: 'Confirmar recojo' }).click();
    await texto('Toma al menos una foto del recojo.').waitFor();
    await screenshotsBothThemes(page(), 'recojos-form-exito');
    await tomarFoto('Foto 2');
    await tomarFoto('Foto 3');
    await page().getByLabel('Comentario en campo').fill('Todo conforme');
    // The double click stands for an impatient tap; only one request may result from it.
    await page().getByRole('button', { name: 'Confirmar recojo' }).dblclick();
    expect(await snack('Recojo registrado correctamente.')).toBe(VERDE);
    await texto('RECOJO COMPLETADO').waitFor();
    const b = cuerpos(REALIZA);
    expect(b).toHaveLength(1);
    // Tiles 2 and 3 were filled, so they travel as photos 1 and 2 and the third field is sent
    // empty. Unlike the marks, a result keeps the unused key.
    expect(b[0]).toMatchObject({ recbarra: 'REC-1004', accion: 'CONEXITO', motivo: '', comentario: 'Todo conforme', latitud: '-12.0464', longitud: '-77.0428', recfotorealiza3: '' });
    expect(b[0].recfotorealiza1).toMatch(/^\/9j\//);
    expect(b[0].recfotorealiza2).toMatch(/^\/9j\//);
    await page().getByRole('button', { name: 'Ver foto Realizando el recojo 2' }).waitFor();
    await screenshotsBothThemes(page(), 'recojos-detalle-completado');
    await page().getByRole('button', { name: 'Ver foto Realizando el recojo 1' }).click();
    await page().getByRole('img', { name: 'Foto ampliada' }).waitFor();
    await screenshotsBothThemes(page(), 'recojos-foto-ampliada');
    // Tapping the enlarged photo closes it, which must happen before the back button can be used.
    await page().getByRole('img', { name: 'Foto ampliada' }).click();
    await atras();
  });

  it('a refused result’s photos are not shown after a new result', async () => {
    await abrirBandeja();
    await abrirDetalle('REC-E2E-7');
    await page().getByRole('button', { name: 'REGISTRAR RECOJO' }).click();
    await page().getByRole('heading', { name: 'Registrar recojo' }).waitFor();
    await texto(/GPS: -12\.0464, -77\.0428/).waitFor();
    // Three photos in the first attempt and one in the second: if the old ones were kept, photos 2
    // and 3 would still show up after the new result.
    for (const f of ['Foto 1', 'Foto 2', 'Foto 3']) await tomarFoto(f);
    // `times: 1` limits the refusal to the first attempt, so the second one reaches the normal
    // handler.
    h.setFault(REALIZA, { kind: 'refuse', message: 'Fotos observadas', times: 1 });
    await page().getByRole('button', { name: 'Confirmar recojo' }).click();
    await texto('Fotos observadas').waitFor();
    await atras();
    await page().getByRole('heading', { name: 'Detalle del Recojo' }).waitFor();
    await page().getByRole('button', { name: 'REGISTRAR RECOJO' }).click();
    await page().getByRole('heading', { name: 'Registrar recojo' }).waitFor();
    await texto(/GPS: -12\.0464, -77\.0428/).waitFor();
    await tomarFoto('Foto 1');
    await page().getByRole('button', { name: 'Confirmar recojo' }).click();
    expect(await snack('Recojo registrado correctamente.')).toBe(VERDE);
    await texto('RECOJO COMPLETADO').waitFor();
    // Waits for the image itself and not only its button, so the thumbnails are drawn before they
    // are counted.
    await page().getByRole('button', { name: 'Ver foto Realizando el recojo 1' }).locator('img').waitFor();
    expect(await page().getByRole('button', { name: /^Ver foto Realizando el recojo/ }).count()).toBe(1);
    // Requests are logged in order, so the first is the refused one. Its third photo being filled
    // proves that there was something to leave behind.
    const [refusado, nuevo] = cuerpos(REALIZA).filter((b) => b.recbarra === 'REC-E2E-7');
    expect([refusado.recfotorealiza3 !== '', nuevo.recfotorealiza2]).toEqual([true, '']);
    await atras();
  });

  it('one without success kept offline is sent before the download; "SOLO DESCARGAR" keeps local work', async () => {
    await abrirBandeja();
    await offline(true);
    await abrirDetalle('REC-1005');
    await page().getByRole('button', { name: 'REGISTRAR RECOJO' }).click();
    await page().getByRole('radio', { name: /Recojo sin éxito/ }).click();
    // Without success the form asks for a reason and not for photos, so the first attempt must
    // stop on the missing reason.
    await page().getByRole('button', { name: 'Confirmar recojo' }).click();
    await texto('Elige el motivo del recojo sin éxito.').waitFor();
    await page().getByLabel('Motivo del recojo sin éxito').click();
    await page().getByRole('option', { name: 'Paquete no listo' }).click();
    await screenshotsBothThemes(page(), 'recojos-form-sin-exito');
    await page().getByRole('button', { name: 'Confirmar recojo' }).click();
    expect(await snack('Recojo guardado en el equipo. Quedó pendiente de enviar: se subirá al recuperar la señal.')).toBe(NARANJA);
    await texto('Pendiente de enviar al servidor').waitFor();
    await screenshotsBothThemes(page(), 'recojos-detalle-sin-exito');
    await atras();
    await enLineaSinSubidaAutomatica(REALIZA);

    const descargas = h.requestsTo(TRAY).length;
    await page().getByRole('button', { name: 'Descargar recojos' }).click();
    const pregunta = page().getByRole('dialog', { name: 'Tienes trabajo sin enviar' });
    await pregunta.getByText('Hay 1 recojo con acciones guardadas en el equipo. ¿Quieres enviarlo antes de descargar?').waitFor();
    await pregunta.getByRole('button', { name: 'CANCELAR' }).click();
    // Leaves time for a download that cancelling should have prevented; checking at once would
    // prove little.
    await page().waitForTimeout(300);
    expect(h.requestsTo(TRAY)).toHaveLength(descargas);

    await page().getByRole('button', { name: 'Descargar recojos' }).click();
    await pregunta.getByRole('button', { name: 'ENVIAR Y DESCARGAR' }).click();
    expect(await snack('Recojos actualizados.')).toBe(VERDE);
    // Called without a path, `requestsTo` gives the whole log. The last two entries for these
    // paths must be the result and then the tray, since a download made first would bring the tray
    // without this result.
    const orden = h.requestsTo().filter((r) => r.path === REALIZA || r.path === TRAY).slice(-2);
    expect(orden.map((r) => r.path)).toEqual([REALIZA, TRAY]);
    expect(orden[0].body).toMatchObject({ recbarra: 'REC-1005', accion: 'SINEXITO', motivo: '2', recfotorealiza1: '' });

    // kept on the device, then "SOLO DESCARGAR"
    await offline(true);
    await abrirDetalle('REC-E2E-3');
    await page().getByRole('button', { name: 'Aceptar recojo' }).click();
    await page().getByRole('button', { name: 'CONFIRMAR' }).click();
    expect(await snack('Quedó pendiente de enviar')).toBe(NARANJA);
    await atras();
    await enLineaSinSubidaAutomatica(ACEPTAR);
    // Taken after the failed automatic upload, so any growth later could only come from the
    // download sending the queue.
    const aceptadas = cuerpos(ACEPTAR).length;
    await page().getByRole('button', { name: 'Descargar recojos' }).click();
    await pregunta.getByRole('button', { name: 'SOLO DESCARGAR' }).click();
    expect(await snack('Recojos actualizados.')).toBe(VERDE);
    expect(cuerpos(ACEPTAR)).toHaveLength(aceptadas);
    // The acceptance must outlive the download that replaced the tray around it. It stays unsent
    // on purpose: the next test starts from this pending action.
    await page().getByRole('button', { name: 'Sin enviar 1' }).click();
    await tarjeta('REC-E2E-3').waitFor();
  });

  it('a captive-portal reply leaves the action pending; a reload mid-send sends it once more and no more', async () => {
    await abrirBandeja();
    await page().getByRole('button', { name: /^Sin enviar \d+$/ }).click();
    // The server answers, but not with JSON, as a network login page would. That must count
    // neither as accepted nor as refused, so the action stays in the queue.
    h.setFault(ACEPTAR, { kind: 'notjson', times: 1 });
    await page().getByRole('button', { name: 'SIN ENVIAR', exact: true }).click();
    expect(await snack('No se pudo enviar. Sigue pendiente, se reintentará al recuperar la señal.')).toBe(NARANJA);
    await tarjeta('REC-E2E-3').waitFor();

    // The request goes out and never gets a reply, which leaves the action half way when the page
    // is reloaded. With `times: 1` the next attempt is answered normally.
    h.setFault(ACEPTAR, { kind: 'hang', times: 1 });
    const antes = cuerpos(ACEPTAR).length;
    await page().getByRole('button', { name: 'SIN ENVIAR', exact: true }).click();
    // Reloading before the request has left would test an action that was never sent instead of
    // one that was cut.
    await esperar(() => cuerpos(ACEPTAR).length === antes + 1);
    await page().reload();
    await waitForApp(page());
    await page().getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
    // the reconnect controller's run at start sends it once more
    await esperar(() => cuerpos(ACEPTAR).length === antes + 2);
    await abrirBandeja();
    // Room for a third send to appear, since opening the tray could also try to upload the queue.
    await page().waitForTimeout(500);
    expect(cuerpos(ACEPTAR).slice(antes).map((b) => b.recbarra)).toEqual(['REC-E2E-3', 'REC-E2E-3']);
    await page().getByRole('button', { name: 'Sin enviar 0' }).waitFor();
  });

  it('a download whose later page fails keeps the tray and says why on red', async () => {
    await abrirBandeja();
    await page().getByRole('button', { name: /^Pendiente \d+$/ }).click();
    await tarjeta('REC-E2E-4').waitFor();
    // The tab names carry the counters, so comparing these texts later shows whether a single
    // pickup was added or lost.
    const pestanas = await page().getByRole('button', { name: /^(Pendiente|Descargado) \d+$/ }).allTextContents();
    const bandeja = recojosStore(h.server.state).bandejas.get(DEMO)!;
    // Enough extra pickups to make the tray span more than one page, so that the download has to
    // ask for page '2'.
    bandeja.push(...generarRecojos(300, 'RX'));
    const original = routes[TRAY];
    // Replaces the handler in the table that the server uses: page 1 is still answered by the
    // original, and only page 2 fails.
    routes[TRAY] = (body, state) =>
      body.pagina === '2' ? { msgcod: 'FALLO', msgdes: 'Página 2 no disponible', data: null } : original(body, state);
    try {
      await page().getByRole('button', { name: 'Descargar recojos' }).click();
      const pregunta = page().getByRole('dialog', { name: 'Tienes trabajo sin enviar' });
      // The question depends on whether unsent work remains, so its absence after 1.5 seconds is
      // accepted as a normal path.
      if (await pregunta.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
        await pregunta.getByRole('button', { name: 'SOLO DESCARGAR' }).click();
      }
      expect(await snack('Página 2 no disponible')).toBe(ROJO);
      expect(h.requestsTo(TRAY).slice(-2).map((r) => (r.body as Obj).pagina)).toEqual(['1', '2']);
      // Page 1 arrived correctly, yet nothing from it may be kept: the tray changes only when the
      // whole download succeeds.
      expect(await page().getByRole('button', { name: /^(Pendiente|Descargado) \d+$/ }).allTextContents()).toEqual(pestanas);
      await tarjeta('REC-E2E-4').waitFor();
    } finally {
      routes[TRAY] = original;
      // The generated pickups were added last, so cutting the final 300 restores the tray. With
      // 320 entries, for example, it removes positions 20 to 319.
      bandeja.splice(bandeja.length - 300, 300);
    }
  });
});

describe('push messages and logout with pickups', () => {
  it('a pickup notification opens the list, which downloads once', async () => {
    // Earlier tests have already downloaded the tray, so only the difference counts.
    const antes = h.requestsTo(TRAY).length;
    await page().evaluate(() => {
      const push = (window as unknown as RuveloWindow).__ruvelo.platform.push as unknown as { open(m: unknown): void };
      // Hands the message straight to the page's push service, as if the courier had opened the
      // notification, without needing a real push.
      push.open({ data: { tipo: 'RECOJO_ASIGNADO' } });
    });
    const pregunta = page().getByRole('dialog', { name: 'Tienes trabajo sin enviar' });
    // Either the list or the question about unsent work may come up first, so the wait accepts
    // whichever appears.
    await page().getByRole('heading', { name: 'Recojos' }).or(pregunta).first().waitFor();
    if (await pregunta.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      await pregunta.getByRole('button', { name: 'SOLO DESCARGAR' }).click();
    }
    await snack('Recojos actualizados.');
    await page().waitForTimeout(500);
    expect(h.requestsTo(TRAY).length - antes).toBe(1);
  });

  it('the logout counts the unsent pickup actions and "Borrar y salir" leaves no pickup data', async () => {
    sembrar('REC-1001', 'REC-E2E-5', { recestado: 'ASPE', recestadodes: 'ASIGNADO PENDIENTE' });
    await abrirBandeja();
    await page().getByRole('button', { name: 'Descargar recojos' }).click();
    const pregunta = page().getByRole('dialog', { name: 'Tienes trabajo sin enviar' });
    if (await pregunta.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      // Here the pending work is sent, not skipped: the logout dialog must later count exactly the
      // one action made below.
      await pregunta.getByRole('button', { name: 'ENVIAR Y DESCARGAR' }).click();
    }
    await snack('Recojos actualizados.');
    await offline(true);
    await abrirDetalle('REC-E2E-5');
    await page().getByRole('button', { name: 'Aceptar recojo' }).click();
    await page().getByRole('button', { name: 'CONFIRMAR' }).click();
    await snack('Quedó pendiente de enviar');
    await atras();
    // Several pages can stay mounted at once, each with its own menu button, so the first match is
    // taken.
    await page().getByRole('button', { name: 'Abrir menú' }).first().click();
    const menu = page().getByRole('dialog', { name: 'Menú', exact: true });
    await menu.waitFor();
    await menu.getByRole('button', { name: 'Salir' }).click();
    const d = page().getByRole('dialog', { name: 'Tienes registros sin enviar' });
    await d.getByText('•  1 acción de recojo', { exact: true }).waitFor();
    await d.getByRole('button', { name: 'Borrar y salir' }).click();
    await page().getByRole('heading', { name: 'Iniciar Sesión' }).waitFor({ timeout: 20_000 });
    // Reads the tables and the folder directly, because an empty screen would not prove that the
    // data is gone from the device.
    const restos = await page().evaluate(async () => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const db = await platform.databases.open('ruvelo_off_queue.db');
      const filas: Record<string, unknown> = {};
      for (const t of ['recojos_bandeja', 'recojos_acciones', 'recojos_motivos']) {
        filas[t] = Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.n);
      }
      const docs = await platform.files.documentsDir();
      return { filas, carpeta: await platform.files.exists(`${docs}/recojos_imgs`) };
    });
    expect(restos).toEqual({ filas: { recojos_bandeja: 0, recojos_acciones: 0, recojos_motivos: 0 }, carpeta: false });
  });
});

describe('pickup screens of other couriers', () => {
  it('the empty-tray answer', async () => {
    // The cleanup after the logout test opened the deliveries list, so the login page has to be
    // reached again before another courier can enter.
    await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('main'));
    await page().getByLabel('Ingrese Su Cuenta de Usuario').fill('mrojas');
    await page().getByLabel('Ingrese Su Password').fill('rojas2026');
    await page().getByRole('button', { name: 'Ingresar' }).click();
    await page().getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
    await abrirBandeja();
    // A neutral colour, different from the success, pending and error ones: an empty tray is a
    // valid answer and not a failure.
    expect(await snack('No tienes recojos asignados para estas fechas.')).toBe('rgb(94, 122, 136)');
    await texto('No hay recojos en esta pestaña').waitFor();
    await screenshotsBothThemes(page(), 'recojos-lista-vacia');
  });
});
