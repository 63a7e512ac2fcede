// The flyer zones in Chromium against the demo back end: the list and its download, the phases,
// the map with the live inside test, and the samples, with the GPS moved by the test.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { volanteoStore } from '../../devserver/routes/volanteo';
import { LIMA, openApp, screenshotsBothThemes, setPermission, type AppHarness, type RuveloWindow } from './harness';

const POLIGONOS = '/apienvios/poligonoasignado';
const FASES = '/apienvios/poligono_cambia_fases';
const CAMPO = '/apienvios/guardar_operacioncampo';

/**
 * getComputedStyle answers in rgb() form, so the snack colours are written that way. This green is
 * the #2E7D32 that the map test reads from an SVG attribute, where 2E, 7D and 32 are 46, 125 and
 * 50.
 */
const VERDE = 'rgb(46, 125, 50)';
const ROJO = 'rgb(198, 40, 40)';
/** Degrees of latitude in one metre. */
const M = 1 / 111_320;

/**
 * One page and one back end serve every test, so state carries over. The first test needs zero
 * earlier requests and one finished zone, and the second then finishes Zona Centro, so reordering
 * the tests breaks the counts.
 */
let h: AppHarness;
/**
 * A function, because h is still unset while the file loads and gets its value in beforeAll.
 */
const page = () => h.page;

beforeAll(async () => {
  h = await openApp({ viewport: { width: 360, height: 800 } });
  await login();
});
afterAll(async () => {
  // h stays undefined when openApp fails, and the optional call keeps that first error from being
  // buried under a second one.
  await h?.close();
});
// Undoes what a test may leave behind when it fails halfway: offline mode, faults, a refused page,
// a moved position or an open dialog. The location permission is not covered here, so the test
// that denies it restores it itself.
afterEach(async () => {
  await h.context.setOffline(false);
  h.clearFaults();
  volanteoStore(h.server.state).paginaRechazada = null;
  await h.context.setGeolocation(LIMA);
  await page().keyboard.press('Escape').catch(() => undefined);
});

async function login() {
  await page().getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
  await page().getByLabel('Ingrese Su Password').fill('demo123');
  await page().getByRole('button', { name: 'Ingresar' }).click();
  await page().getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
  // counts the buzzes the app asks for
  await page().evaluate(() => {
    const w = window as unknown as { __vibraciones: number };
    w.__vibraciones = 0;
    // An own property on navigator hides the browser's vibrate. The comma expression counts the
    // call and still returns true, as an accepted vibration does. The counter lives in the window,
    // so loading the page again would lose it.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (w.__vibraciones++, true) });
  });
}

/**
 * A running total for the whole session, so tests compare it with a value read earlier and not
 * with zero.
 */
const vibraciones = () => page().evaluate(() => (window as unknown as { __vibraciones: number }).__vibraciones);
/**
 * Playwright rejects a wait on a locator that matches several elements, so hidden matches are
 * filtered out first.
 */
const texto = (t: string | RegExp, op?: { exact?: boolean }): Locator => page().getByText(t, op).filter({ visible: true });
const boton = (nombre: string) => page().getByRole('button', { name: nombre, exact: true }).filter({ visible: true });
const tab = (nombre: RegExp | string) => page().getByRole('tab', { name: nombre }).filter({ visible: true });
/**
 * Request bodies in the order they were sent, so at(-1) is the latest and a slice from an earlier
 * length holds just the new ones.
 */
const cuerpos = (path: string) => h.requestsTo(path).map((r) => r.body as Record<string, unknown>);

/** The snack bar with this text, and its colour. */
async function snack(t: string | RegExp): Promise<string> {
  // Returns the colour so that each caller can tell success from failure. The colour is read
  // before Escape is pressed, because a dismissed bar could no longer be measured.
  const alerta = page().getByRole('alert').filter({ hasText: t });
  await alerta.first().waitFor({ timeout: 20_000 });
  const color = await alerta.first().evaluate((el) => getComputedStyle(el).backgroundColor);
  await page().keyboard.press('Escape').catch(() => undefined);
  return color;
}

async function irALista() {
  await page().evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('ListaVolanteo'));
  await page().getByRole('heading', { name: 'Volanteo' }).waitFor();
}

/**
 * The green snack is the sign that the download has ended, so callers can read the list right
 * after it. The pattern accepts any number of zones.
 */
async function descargar() {
  await page().getByRole('button', { name: 'Sincronizar polígonos' }).click();
  expect(await snack(/Se encontraron \d+ polígonos/)).toBe(VERDE);
}

/**
 * Goes to the tab with all zones first, so a zone is found whatever its phase. Waiting for the
 * name as well as the heading makes sure that the right zone is open.
 */
async function abrir(nombre: string) {
  await tab(/^Todos/).click();
  await page().getByLabel(`Polígono ${nombre}`, { exact: true }).click();
  await page().getByRole('heading', { name: 'Detalle de Volanteo' }).waitFor();
  await texto(`Polígono: ${nombre}`).waitFor();
}

async function atras() {
  await page().getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
}

/**
 * With the default longitude a move runs straight north or south, so its distance follows from the
 * latitude alone.
 */
async function moverA(latitude: number, longitude = LIMA.longitude) {
  await h.context.setGeolocation({ latitude, longitude });
}

/** The zone outline's stroke colour on the map. */
const trazo = () => page().locator('.leaflet-overlay-pane path').first().getAttribute('stroke');

/** The zone registry as the page has it stored. */
const activos = () =>
  page().evaluate(async () => {
    const prefs = (window as unknown as RuveloWindow).__ruvelo.sl.get<{ reload(): Promise<void>; getString(k: string): string | null }>('Preferences');
    await prefs.reload();
    // A key that was never written reads as an empty list, the same result as a registry whose
    // last zone has left.
    return JSON.parse(prefs.getString('volanteo_gps_activos') ?? '[]') as { opditem: string }[];
  });

/** Whether the location worker lives. */
const trabajadorVivo = () =>
  page().evaluate(() =>
    (window as unknown as { __ruvelo: { tracking: { isProcessRunning(): boolean } } }).__ruvelo.tracking.isProcessRunning(),
  );

/** The zone reports the back end took. */
const reportes = () => volanteoStore(h.server.state).posiciones;

describe('flyer zones', () => {
  it('the list: opening sends nothing; two pages, and the refusals keep or empty the cache as they should', async () => {
    await page().getByRole('button', { name: 'Abrir menú' }).click();
    await page().getByRole('button', { name: 'Volante' }).click();
    await page().getByRole('heading', { name: 'Volanteo' }).waitFor();
    await texto('No hay polígonos en esta pestaña.').waitFor();
    // Has to come before the first download, since the request log is counted from the start of
    // the session.
    expect(h.requestsTo(POLIGONOS)).toHaveLength(0);
    await texto('DEMO / Lima Centro').waitFor();

    await descargar();
    expect(cuerpos(POLIGONOS).map((b) => b.pagina)).toEqual(['1', '2']);
    await tab('Todos 70').waitFor();
    await tab('Pendiente 69').waitFor();
    await tab('Terminado 1').waitFor();
    const centro = page().getByLabel('Polígono Zona Centro', { exact: true });
    await expect(centro.textContent()).resolves.toMatch(/ASIGNADO.*1,500.*1\/4.*supervisor/);
    await expect(page().getByLabel('Polígono Zona Parque', { exact: true }).textContent()).resolves.toContain('5 de 12');
    await screenshotsBothThemes(page(), 'volanteo-lista');

    // Page 1 still succeeds and only page 2 is refused. The tab staying at 70 shows that a
    // half-finished download does not replace the cached list.
    volanteoStore(h.server.state).paginaRechazada = { pagina: 2, msgdes: 'Servicio en mantenimiento' };
    await page().getByRole('button', { name: 'Sincronizar polígonos' }).click();
    expect(await snack('No se pudo sincronizar: Exception: Servicio en mantenimiento')).toBe(ROJO);
    await tab('Todos 70').waitFor();
    volanteoStore(h.server.state).paginaRechazada = null;

    h.setFault(POLIGONOS, { kind: 'drop' });
    await page().getByRole('button', { name: 'Sincronizar polígonos' }).click();
    expect(await snack(/^No se pudo conectar con el servidor\. \(Exception: /)).toBe(ROJO);
    await tab('Todos 70').waitFor();

    // Unlike the dropped connection above, a refusal of the whole request empties the list, so the
    // tab falls from 70 to 0.
    h.setFault(POLIGONOS, { kind: 'refuse', message: 'Usuario sin polígonos asignados' });
    await page().getByRole('button', { name: 'Sincronizar polígonos' }).click();
    expect(await snack('Usuario sin polígonos asignados')).toBe(ROJO);
    await tab('Todos 0').waitFor();
    h.clearFaults();
    await descargar();
    await tab('Todos 70').waitFor();
  });

  it('phases: start, pause, finish after the question, a refusal; the list shows it finished without a download', async () => {
    await irALista();
    await descargar();
    await abrir('Zona Centro');
    // count() does not wait, which is fine here because abrir has already seen the detail screen.
    // Samples can be taken only once the zone is started.
    await expect(boton('Tomar Muestra').count()).resolves.toBe(0);
    await boton('Iniciar').click();
    expect(await snack('Polígono iniciado')).toBe(VERDE);
    await texto('INICIADO', { exact: true }).waitFor();
    await boton('Tomar Muestra').waitFor();
    expect(cuerpos(FASES).at(-1)).toMatchObject({ opditem: '1', opdestado: '2', audter: 'MOVIL' });
    await expect(activos()).resolves.toEqual([{ ciacodigo: '01', succodigo: '001', openumero: 'OP-2026-15', opditem: '1', usucodigo: '1001' }]);
    await screenshotsBothThemes(page(), 'volanteo-detalle-iniciado');

    await boton('Pausar').click();
    expect(await snack('Polígono pausado')).toBe(VERDE);
    await boton('Reanudar').waitFor();
    await expect(activos()).resolves.toEqual([]);

    await boton('Terminar').click();
    await texto('Has registrado 1 de 4 muestras. ¿Deseas terminar el volanteo de este polígono?').waitFor();
    // Cancelling must leave the zone paused, which the Reanudar button shows, before the question
    // is asked a second time.
    await page().getByRole('button', { name: 'Cancelar' }).click();
    await boton('Reanudar').waitFor();
    await boton('Terminar').click();
    // Scoped to the dialog because the screen behind it has a Terminar button too.
    await page().getByRole('dialog').getByRole('button', { name: 'Terminar' }).click();
    expect(await snack('Polígono terminado')).toBe(VERDE);
    await texto('Operación terminado').waitFor();
    await texto('TERMINADO', { exact: true }).waitFor();

    // Taken before going back, so the equal count at the end proves that the list moved the zone
    // to its finished tab without asking the back end.
    const descargas = h.requestsTo(POLIGONOS).length;
    await atras();
    await tab('Terminado 2').waitFor();
    await tab('Terminado 2').click();
    await page().getByLabel('Polígono Zona Centro', { exact: true }).waitFor();
    expect(h.requestsTo(POLIGONOS)).toHaveLength(descargas);

    // a refusal changes nothing
    h.setFault(FASES, { kind: 'refuse', message: 'Polígono bloqueado por el supervisor' });
    await abrir('Zona 06');
    await boton('Iniciar').click();
    expect(await snack('Polígono bloqueado por el supervisor')).toBe(ROJO);
    await boton('Iniciar').waitFor();
    await texto('ASIGNADO', { exact: true }).waitFor();
    await atras();
  });

  it('zone reports: a started zone is reported with the position by the location worker; paused or finished, it leaves the registry and the worker stops', async () => {
    const zona = { ciacodigo: '01', succodigo: '001', openumero: 'OP-2026-15', opditem: '3', usucodigo: '1001' };
    const aqui = { latitude: -12.0364, longitude: -77.0428 };
    await irALista();
    await descargar();
    await h.context.setGeolocation(aqui);
    await abrir('Zona Parque');
    // Holds because the phases test left no zone in the registry.
    expect(await trabajadorVivo()).toBe(false);

    // Pausing comes first because a paused zone can be resumed for the second round, while
    // finishing ends it.
    for (const [fin, mensaje] of [
      ['Pausar', 'Polígono pausado'],
      ['Terminar', 'Polígono terminado'],
    ] as const) {
      // Both a count and an index: with 3 reports so far, the first new one is at position 3.
      const antes = reportes().length;
      await boton('Reanudar').click();
      expect(await snack('Polígono iniciado')).toBe(VERDE);
      await expect(activos()).resolves.toEqual([zona]);
      await expect.poll(() => reportes().length, { timeout: 15_000 }).toBeGreaterThan(antes);
      expect(reportes()[antes]).toMatchObject({
        ...zona,
        operacion: 'guardar_posicion_gps',
        detcampolatitud_movil: '-12.0364',
        detcampolongitud_movil: '-77.0428',
        audter: 'MOVIL',
      });
      expect(await trabajadorVivo()).toBe(true);

      await boton(fin).click();
      if (fin === 'Terminar') await page().getByRole('dialog').getByRole('button', { name: 'Terminar' }).click();
      expect(await snack(mensaje)).toBe(VERDE);
      await expect(activos()).resolves.toEqual([]);
      // nothing needs the worker: no tracking flag, no zone
      await expect.poll(trabajadorVivo, { timeout: 10_000 }).toBe(false);
      // one report may have been on its way; none comes after it (the zones' period is 2 s)
      const enviados = reportes().length;
      // Five seconds span two full periods of 2 s, so a worker still running would send at least
      // two reports and exceed the allowance of one.
      await page().waitForTimeout(5_000);
      expect(reportes().length).toBeLessThanOrEqual(enviados + 1);
    }
    await texto('TERMINADO', { exact: true }).waitFor();
    await atras();
  });

  it('the map: the out-of-order zone reads inside; crossing the edge flips banner and colour and vibrates once, on either tab', async () => {
    await irALista();
    await descargar();
    await abrir('Zona Mercado');
    await tab('Mapa').click();
    await texto('Dentro de la zona').waitFor();
    await expect(trazo()).resolves.toBe('#2E7D32');
    await texto('LEYENDA').waitFor();
    await screenshotsBothThemes(page(), 'volanteo-mapa');
    // Read once the inside banner is showing, so a buzz from opening the map is not counted as a
    // crossing.
    const antes = await vibraciones();

    // 0.003 degrees is about 334 m north, beyond the zone's edge. The later 0.004 is about 445 m,
    // still outside, so no second buzz may follow.
    await moverA(LIMA.latitude + 0.003);
    await texto('Fuera de la zona').waitFor();
    await expect(trazo()).resolves.toBe('#EF6C00');
    expect(await vibraciones()).toBe(antes + 1);
    // standing still or moving outside does nothing
    await moverA(LIMA.latitude + 0.004);
    await page().waitForTimeout(300);
    expect(await vibraciones()).toBe(antes + 1);

    await tab('Coordenadas').click();
    await moverA(LIMA.latitude);
    // Waits for exactly two more than at the start, one for leaving and one for coming back. It
    // happens while the coordinates tab is open, so the crossing is noticed without the map in
    // view.
    await page().waitForFunction((n) => (window as unknown as { __vibraciones: number }).__vibraciones === n, antes + 2);
    await tab('Mapa').click();
    await texto('Dentro de la zona').waitFor();
    await atras();
  });

  it('the map without the location permission: blue, no banner', async () => {
    await irALista();
    // Denied before the zone is opened, so the detail screen never gets a position. The list comes
    // from the cache of earlier tests, as nothing is downloaded here.
    await setPermission(h, 'geolocation', 'denied');
    try {
      await abrir('Zona Centro');
      await tab('Mapa').click();
      await page().locator('.leaflet-overlay-pane path').first().waitFor();
      await expect(trazo()).resolves.toBe('#1565C0');
      // Gives a wrong banner time to appear, since the counts below are read at once.
      await page().waitForTimeout(500);
      await expect(texto('Dentro de la zona').count()).resolves.toBe(0);
      await expect(texto('Fuera de la zona').count()).resolves.toBe(0);
      await atras();
    } finally {
      // Runs even when an expectation fails, otherwise the sample test would start without a
      // position.
      await setPermission(h, 'geolocation', 'granted');
    }
  });

  it('samples: at a planned point and at a new one; one saved offline stays and goes out with the next download', async () => {
    await irALista();
    await descargar();
    await abrir('Zona Mercado');

    // Takes one sample from the detail screen and ends back on it, leaving the snack for the
    // caller to check because its text depends on the outcome.
    const tomar = async (banda: string | RegExp, lat: number) => {
      await boton('Tomar Muestra').click();
      await page().getByRole('heading', { name: 'Registrar muestra' }).waitFor();
      // Six decimals tell positions about 0.1 m apart, so this waits until the form shows the new
      // position and not the one before the move.
      await texto(lat.toFixed(6)).waitFor({ timeout: 20_000 });
      await texto(banda).waitFor();
      // The photo is required: the save button stays disabled until one is taken.
      await expect(boton('Guardar muestra').isDisabled()).resolves.toBe(true);
      await page().getByRole('button', { name: 'Foto de la muestra: tomar foto' }).click();
      // Exact, because a loose match ignores case and would also find the button whose name ends
      // in "tomar foto".
      await page().getByRole('button', { name: 'Tomar foto', exact: true }).click({ timeout: 20_000 });
      await boton('Guardar muestra').click();
      await page().getByRole('heading', { name: 'Detalle de Volanteo' }).waitFor();
    };

    // sample 1 stands 5 m north of the courier
    await tomar('Muestra 01', LIMA.latitude);
    expect(await snack('Muestra 01 registrada')).toBe(VERDE);
    expect(cuerpos(CAMPO).at(-1)).toMatchObject({ operacion: 'guardar_muestra_existente', detcampoitem: '1', opditem: '2' });
    await expect(page().getByLabel('Muestra 01', { exact: true }).textContent()).resolves.toContain('REALIZADO');

    // 60 m away: a new point, at the fresh position
    const lejos = LIMA.latitude - 60 * M;
    await moverA(lejos);
    await tomar('+ PUNTO NUEVO', lejos);
    expect(await snack('Muestra 03 registrada')).toBe(VERDE);
    const nueva = cuerpos(CAMPO).at(-1)!;
    expect(nueva.operacion).toBe('guardar_muestra_nueva');
    // A new point has no item number yet, so the key itself must be absent, whereas the planned
    // sample sent '1'.
    expect('detcampoitem' in nueva).toBe(false);
    expect(Number(nueva.detcampolatitud_movil)).toBeCloseTo(lejos, 6);
    await screenshotsBothThemes(page(), 'volanteo-muestras');

    // offline: kept on the device with its red text
    const otra = lejos - 30 * M;
    await moverA(otra);
    // Cut after the move and before the sample, so that only the sending fails.
    await h.context.setOffline(true);
    await tomar('+ PUNTO NUEVO', otra);
    expect(await snack(/^Muestra guardada localmente\. No se pudo enviar al servidor \(sin conexión\)\. \(Exception: /)).toBe(ROJO);
    await expect(page().getByLabel('Muestra 04', { exact: true }).textContent()).resolves.toContain('REALIZADO');
    await h.context.setOffline(false);

    // Marks where the resend starts. Exactly one body after it means that samples 01 and 03,
    // already accepted, are not sent again.
    const enviadas = cuerpos(CAMPO).length;
    await atras();
    await descargar();
    const reenviada = cuerpos(CAMPO).slice(enviadas);
    expect(reenviada).toHaveLength(1);
    expect(reenviada[0]).toMatchObject({ operacion: 'guardar_muestra_nueva', opditem: '2' });
    // Shows that the photo was kept with the sample and goes out with it, not just the text
    // fields.
    expect(String(reenviada[0].detcampofoto).length).toBeGreaterThan(100);
    await abrir('Zona Mercado');
    // The fresh download must not wipe the sample that was saved offline.
    await expect(page().getByLabel('Muestra 04', { exact: true }).textContent()).resolves.toContain('REALIZADO');
    await atras();
  });
});
