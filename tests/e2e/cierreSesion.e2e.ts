/*
 * Drives the end drawer and the logout in a real browser against the demo back end, then inspects
 * what is left in the preferences, the database, the private files and IndexedDB. The tests form a
 * chain on one shared page: a test starts from the screen, drawer or dialog the one before it left
 * open, so they cannot be reordered or run alone. Several helpers reach the app's own objects
 * through window.__ruvelo inside page.evaluate, where values of the test must be passed in as
 * arguments. Faults set on the harness make an upload fail or lag, and differences in request
 * counts show whether a proof was sent.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COURIERS, DEMO_LOGIN } from '../../devserver/seed/couriers';
import { openApp, waitForApp, type AppHarness, type RuveloWindow } from './harness';

/**
 * The path that delivery proofs are uploaded to; the faults are set on it and the request counts
 * are taken from it.
 */
const DESCARGO = '/apienvios/oseguardar_descargo';
const CIA = '01';
const USU = '1001';
/**
 * The courier who logs in after the first one has left, used to show that no shipment carries over
 * between the two.
 */
const SEGUNDO = COURIERS.find((c) => c.usucodigo === '1002')!;
/**
 * Ends with a slash, so fotos can append the file name directly.
 */
const SHOTS = new URL('../../test-results/cierre-sesion/', import.meta.url).pathname;

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The drawer test relies on this width: it expects the document to be no wider than 360 pixels.
  h = await openApp({ viewport: { width: 360, height: 800 } });
  page = h.page;
  // the mandatory permissions, so that the login leads to the deliveries
  await h.context.grantPermissions(['geolocation', 'camera', 'notifications'], { origin: h.appUrl });
  await h.context.setGeolocation({ latitude: -12.0464, longitude: -77.0428 });
});
afterAll(async () => {
  await h?.close();
});

/**
 * These are type-only imports, erased before the code runs, so no app module is loaded in the test
 * process. They give a type to what sl.get returns in the page, where the lookup itself goes by
 * the string key.
 */
type Repo = import('../../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;
type Sync = import('../../src/features/Encomiendas/domain/usecases/SincronizarEnviosUseCase').SincronizarEnviosUseCase;
type Debe = import('../../src/features/Encomiendas/domain/usecases/DebeSincronizarInicialEnviosUseCase').DebeSincronizarInicialEnviosUseCase;

/**
 * Needs the login page to be showing or on its way, and returns once "Entregas" is up. It does not
 * wait for the list's download, so a test that depends on that has to wait for it itself.
 */
async function login(usulogin: string, usuclave: string) {
  await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
  await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(usulogin);
  await page.getByLabel('Ingrese Su Password').fill(usuclave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 15_000 });
}

/**
 * Playwright matches names by substring unless told otherwise; exact keeps this locator from also
 * matching another dialog whose name contains "Menú".
 */
const menu = () => page.getByRole('dialog', { name: 'Menú', exact: true });

async function abrirMenu() {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await menu().waitFor();
  // the drawer has finished sliding in
  await page.waitForFunction(() => {
    // While the drawer slides in, its right edge lies beyond the window. At a width of 360 it
    // counts as arrived from 360.5 down, the half pixel allowing for fractional positions.
    const nav = document.querySelector('[role="dialog"][aria-label="Menú"]');
    return nav !== null && nav.getBoundingClientRect().right <= window.innerWidth + 0.5;
  });
}

const dialogo = (nombre: string) => page.getByRole('dialog', { name: nombre });
const paginas = () => page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.path));

/** Pushes "Entregas" from the drawer over the list and opens the drawer there. */
async function abrirMenuEnPaginaEncima() {
  // The drawer must be open over a stack of one page, since the poll below expects exactly two.
  // With two pages, a back action that got past a dialog would show as a shorter stack.
  await menu().getByRole('button', { name: 'Entregas' }).click();
  await menu().waitFor({ state: 'detached' });
  await expect.poll(paginas).toEqual(['/listEnvios', '/listEnvios']);
  await abrirMenu();
}

/** The browser's back action; a progress dialog must still show `texto` afterwards, on the same pages. */
async function atrasNoCierra(texto: string) {
  const antes = await paginas();
  await page.goBack();
  // The pause gives a wrong pop or close time to happen; checking at once could pass before the
  // page had reacted.
  await page.waitForTimeout(300);
  expect(await dialogo(texto).isVisible()).toBe(true);
  expect(await paginas()).toEqual(antes);
}

/** Starts noting the text of every dialog that appears, however briefly. */
const observarDialogos = () =>
  page.evaluate(() => {
    const w = window as unknown as { __dialogos: string[] };
    // A second call starts an empty list. The earlier observer stays active until the document
    // goes, but both write to the current list and a text already noted is skipped, so nothing
    // appears twice.
    w.__dialogos = [];
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="dialog"]')) {
        // The whole text of the dialog is one entry, so a toContain on the list needs the exact
        // full text, such as "Enviando pendientes...", and not just a part of it.
        const t = (d.textContent ?? '').trim();
        if (!w.__dialogos.includes(t)) w.__dialogos.push(t);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const dialogosVistos = () => page.evaluate(() => (window as unknown as { __dialogos: string[] }).__dialogos);

/** Screenshots of what is shown, in the light and the dark theme. */
async function fotos(nombre: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}${nombre}-${colorScheme}.png` });
  }
  // Goes back to the light theme, so that later steps do not depend on which screenshot came last.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The first download of a courier, through the app's use case. */
const descargar = (cia: string, usu: string) =>
  page.evaluate(
    async ({ cia, usu }) => {
      const { sl } = (window as unknown as RuveloWindow).__ruvelo;
      const usuario = { ciacodigo: cia, usucodigo: usu };
      // Asked before the sync below, so the answer describes the store as the caller left it and
      // not the result of this download.
      const debe = await sl.get<Debe>('DebeSincronizarInicialEnviosUseCase').call(usuario);
      const r = await sl.get<Sync>('SincronizarEnviosUseCase').call(usuario);
      const envios = await sl.get<Repo>('EncomiendasRepositoryImplement').dsLocalEnvios.obtenerTodos(usuario);
      const textos = envios.map((e) => {
        const x = e as { envio: { orcbarra: string }; destino: { desnombre: string; desdirec: string } };
        // One triple per shipment: barcode, recipient name, address. Tests use textos[n][0] as the
        // barcode, and a flattened list holds a barcode at positions 0, 3, 6 and so on.
        return [x.envio.orcbarra, x.destino.desnombre, x.destino.desdirec];
      });
      return { debe, ok: r.ok, textos };
    },
    { cia, usu },
  );

/** Stores one unsent delivery proof of a shipment of the store. */
const guardarDescargo = (barra: string) =>
  page.evaluate(
    async ({ CIA, USU, barra }) => {
      // Goes straight to the repository instead of through the screens, which leaves a proof
      // waiting in the local store without an upload being started here. The barcode must belong
      // to a shipment already downloaded for this courier.
      const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
      const campos = { codestado: '0401', codestado_comment: 'Entregado', fecha: '04/03/2024', dni: '41234567' };
      return repo.descargarLocalmente({ ciacodigo: CIA, usucodigo: USU, orcbarra: barra }, { campos, firma: null, fotos: [], estcod: '4' });
    },
    { CIA, USU, barra },
  );

const pendientes = () =>
  page.evaluate(
    async ({ CIA, USU }) => {
      const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
      // Reads the unsent proofs from the store itself, so it tells whether an upload was really
      // settled, whatever the dialogs say.
      return (await repo.dsLocalEnvios.obtenerPendientes({ ciacodigo: CIA, usucodigo: USU })).length;
    },
    { CIA, USU },
  );

/** Rows of every table of the database file. */
const filas = () =>
  page.evaluate(async () => {
    const { platform } = (window as unknown as RuveloWindow).__ruvelo;
    const db = await platform.databases.open('ruvelo_off_queue.db');
    const tablas = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    const out: Record<string, number> = {};
    for (const { name } of tablas) {
      // A table name cannot be bound as a parameter, so it is quoted into the statement; the names
      // come from sqlite_master. Number turns the count into a plain number for the comparison
      // with 0.
      out[name] = Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`))[0].n);
    }
    return out;
  });

const clavesPreferencias = () =>
  page.evaluate(() =>
    (window as unknown as RuveloWindow).__ruvelo.sl.get<import('../../src/platform/prefs').Preferences>('Preferences').keys(),
  );

/** Which of the texts any file of the origin's private file system or any IndexedDB value holds. */
async function rastros(p: Page, textos: string[]): Promise<{ halladas: string[]; archivos: number; noLeidos: string[] }> {
  return p.evaluate(async (textos) => {
    // The texts are searched for as UTF-8 bytes, since the files are binary and cannot be decoded
    // as a whole.
    const agujas = textos.map((t) => new TextEncoder().encode(t));
    const halladas = new Set<string>();
    const noLeidos: string[] = [];
    let archivos = 0;
    const contiene = (bytes: Uint8Array, aguja: Uint8Array) => {
      // Tries each start position in turn, and a mismatch jumps to the next one through the label.
      // With 5 bytes and a text of 3, the starts are 0, 1 and 2; a file shorter than the text
      // gives no start and so no match.
      outer: for (let i = 0; i + aguja.length <= bytes.length; i++) {
        for (let j = 0; j < aguja.length; j++) if (bytes[i + j] !== aguja[j]) continue outer;
        return true;
      }
      return false;
    };
    const revisar = (bytes: Uint8Array) =>
      agujas.forEach((a, i) => {
        if (contiene(bytes, a)) halladas.add(textos[i]);
      });
    const recorrer = async (dir: FileSystemDirectoryHandle, ruta: string): Promise<void> => {
      for await (const [nombre, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === 'directory') await recorrer(h as FileSystemDirectoryHandle, `${ruta}/${nombre}`);
        else {
          try {
            revisar(new Uint8Array(await (await (h as FileSystemFileHandle).getFile()).arrayBuffer()));
            archivos++;
          } catch {
            // A file that cannot be read is listed rather than ending the search. The caller must
            // check that this list is empty, or "nothing found" would prove little.
            noLeidos.push(`${ruta}/${nombre}`);
          }
        }
      }
    };
    await recorrer(await navigator.storage.getDirectory(), '');
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open(name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const valores = await new Promise<unknown[]>((ok, mal) => {
          const tx = db.transaction(store, 'readonly');
          const os = tx.objectStore(store);
          // Values and keys are requested in one transaction and read when it completes, so both
          // results are there and belong to the same state. Keys are searched too, since a
          // courier's data could be part of one.
          const r = os.getAll();
          const k = os.getAllKeys();
          tx.oncomplete = () => ok([...(r.result as unknown[]), ...(k.result as unknown[])]);
          tx.onerror = () => mal(tx.error);
        });
        revisar(new TextEncoder().encode(JSON.stringify(valores)));
      }
      // An open connection would block a later upgrade or deletion of this database by the app.
      db.close();
    }
    return { halladas: [...halladas], archivos, noLeidos };
  }, textos);
}

describe('end drawer', () => {
  it('shows the courier in capitals with the company, and the entries in order', async () => {
    await login(DEMO_LOGIN.usulogin, DEMO_LOGIN.usuclave);
    await abrirMenu();
    // The locator matches the text in the document, in mixed case, while innerText gives it as
    // rendered. The capitals therefore come from the style and not from the data.
    expect(await menu().getByText('Carlos Quispe Mamani', { exact: true }).innerText()).toBe('CARLOS QUISPE MAMANI');
    await menu().getByText('Lima Centro', { exact: true }).waitFor();
    expect(await menu().getByRole('button').allInnerTexts()).toEqual([
      'Configuracion',
      'Entregas',
      'Recojos',
      'Despachos',
      'Incidencias',
      'Volante',
      'Consultas',
      'Ayuda',
      'Salir',
    ]);
    // A box is null for an element that is not visible, so the assertion also fails for a hidden
    // entry, not just for one under 48 pixels.
    for (const b of await menu().getByRole('button').all()) expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await fotos('menu');
  });

  it.each(['Configuracion', 'Despachos', 'Incidencias', 'Volante', 'Ayuda'])(
    '"%s" (no route, or a screen not built yet) does nothing and the drawer stays open',
    async (entrada) => {
      await menu().getByRole('button', { name: entrada }).click();
      // Nothing is expected to happen, so there is no event to wait for; the pause leaves time for
      // an unwanted navigation or closing to show.
      await page.waitForTimeout(150);
      expect(await menu().isVisible()).toBe(true);
      expect(await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.path))).toEqual([
        '/listEnvios',
      ]);
      expect(await page.getByText('Page Not Found').count()).toBe(0);
    },
  );

  it('"Recojos" closes the drawer and opens the pickups on top; back returns', async () => {
    const ruta = () => page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.path));
    const bandejas = h.requestsTo('/apienvios/orerecojos').length;
    await menu().getByRole('button', { name: 'Recojos' }).click();
    await menu().waitFor({ state: 'detached' });
    await expect.poll(ruta).toEqual(['/listEnvios', '/listaRecojos']);
    await page.getByRole('heading', { name: 'Recojos' }).waitFor();
    // its first visit downloads by itself: the progress may not be up yet when the list shows
    await expect.poll(() => h.requestsTo('/apienvios/orerecojos').length, { timeout: 20_000 }).toBeGreaterThan(bandejas);
    await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
    await page.goBack();
    await expect.poll(ruta).toEqual(['/listEnvios']);
    // The next test begins with a tap inside the drawer, so it has to be open again.
    await abrirMenu();
  });

  it('"Entregas" closes the drawer and opens the deliveries on top', async () => {
    await menu().getByRole('button', { name: 'Entregas' }).click();
    await menu().waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().map((p) => p.path))).toEqual([
      '/listEnvios',
      '/listEnvios',
    ]);
    await page.goBack();
    await page.waitForFunction(() => (window as unknown as RuveloWindow).__ruvelo.route.getSnapshot().length === 1);
  });
});

describe('logout', () => {
  // Filled by the first logout test and read by the storage search and the second courier's test,
  // long after the data itself has been wiped.
  let textosPrimero: string[] = [];

  it('with an unsent proof and no back end: "Tienes registros sin enviar"; uploading again shows the same count', async () => {
    const { ok, textos } = await descargar(CIA, USU);
    expect(ok).toBe(true);
    // The later tests store proofs for the shipments at positions 0, 1 and 2, so there must be at
    // least that many.
    expect(textos.length).toBeGreaterThan(3);
    textosPrimero = textos.slice(0, 5).flat();
    // The connection is dropped on upload, so the proof stays unsent until clearFaults is called
    // in the next test.
    h.setFault(DESCARGO, { kind: 'drop' });
    expect(await guardarDescargo(textos[0][0])).toBe(true);
    await abrirMenu();
    await menu().getByRole('button', { name: 'Salir' }).click();
    const d = dialogo('Tienes registros sin enviar');
    await d.waitFor();
    await d.getByText('•  1 entrega', { exact: true }).waitFor();
    await d.getByText('Si cierras sesión sin enviarlos se perderán definitivamente, junto con sus fotos.').waitFor();
    for (const b of ['Cancelar', 'Borrar y salir', 'Sincronizar ahora']) {
      expect((await d.getByRole('button', { name: b }).boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await fotos('pendientes');

    const antes = h.requestsTo(DESCARGO).length;
    await observarDialogos();
    await d.getByRole('button', { name: 'Sincronizar ahora' }).click();
    await page.waitForFunction(() => (window as unknown as { __dialogos: string[] }).__dialogos.length >= 2);
    await dialogo('Tienes registros sin enviar').getByText('•  1 entrega', { exact: true }).waitFor();
    expect(await dialogosVistos()).toContain('Enviando pendientes...');
    expect(h.requestsTo(DESCARGO).length - antes).toBeGreaterThanOrEqual(1);
    // The failed upload must leave the proof in the store; the next test sends this same one.
    expect(await pendientes()).toBe(1);
  });

  it('with the back end up, "Sincronizar ahora" sends the proof once and then asks "¿Cerrar sesión?"', async () => {
    h.clearFaults();
    const antes = h.requestsTo(DESCARGO).length;
    // The warning dialog is still open from the test before; this tap continues from there.
    await dialogo('Tienes registros sin enviar').getByRole('button', { name: 'Sincronizar ahora' }).click();
    const d = dialogo('¿Cerrar sesión?');
    await d.waitFor();
    // Exactly one request: the proof must go out, and it must not go out twice. The earlier failed
    // attempts are left out by the count taken above.
    expect(h.requestsTo(DESCARGO).length - antes).toBe(1);
    expect(await pendientes()).toBe(0);
    await d
      .getByText('Se borrarán del teléfono los datos descargados. Podrás volver a descargarlos al iniciar sesión.')
      .waitFor();
    await fotos('cerrar-sesion');
  });

  it('a tap outside the dialog changes nothing; the drawer stays open', async () => {
    // A point near the lower left corner of the 360 by 800 window, away from the dialog in the
    // middle.
    await page.mouse.click(20, 780);
    await dialogo('¿Cerrar sesión?').waitFor({ state: 'detached' });
    expect(await menu().isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.actual?.path)).toBe('/listEnvios');
    // The stored user is still there, so closing the dialog did not start the logout.
    expect(await clavesPreferencias()).toContain('user_data');
  });

  it('on a pushed page, back on "¿Cerrar sesión?" closes only the dialog', async () => {
    await abrirMenuEnPaginaEncima();
    await menu().getByRole('button', { name: 'Salir' }).click();
    await dialogo('¿Cerrar sesión?').waitFor();
    await page.goBack();
    await dialogo('¿Cerrar sesión?').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await menu().isVisible()).toBe(true);
    expect(await paginas()).toEqual(['/listEnvios', '/listEnvios']);
    expect(await clavesPreferencias()).toContain('user_data');
  });

  it('back during "Enviando pendientes..." leaves it open and the pages as they were', async () => {
    const { textos } = await descargar(CIA, USU);
    // Position 2 is used because the proof for position 0 was already sent; this one must be new
    // to bring back the warning dialog.
    expect(await guardarDescargo(textos[2][0])).toBe(true);
    await menu().getByRole('button', { name: 'Salir' }).click();
    // The 2.5 second delay outlasts the 300 ms pause in atrasNoCierra, so the back action falls
    // while the upload is still running. With times at 1, a single request is held up.
    h.setFault(DESCARGO, { kind: 'delay', delayMs: 2500, times: 1 });
    await dialogo('Tienes registros sin enviar').getByRole('button', { name: 'Sincronizar ahora' }).click();
    await dialogo('Enviando pendientes...').waitFor();
    await atrasNoCierra('Enviando pendientes...');
    const d = dialogo('¿Cerrar sesión?');
    await d.waitFor({ timeout: 10_000 });
    // Cancelling keeps the session and the open drawer, from which the next test logs out.
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await d.waitFor({ state: 'detached' });
    h.clearFaults();
  });

  it('"Borrar y salir" sends nothing and logs out, leaving no trace of the courier', async () => {
    const { textos } = await descargar(CIA, USU);
    expect(await guardarDescargo(textos[1][0])).toBe(true);
    // a photo of a proof in its folder and a file in the temporary folder
    await page.evaluate(async () => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const docs = await platform.files.documentsDir();
      await platform.files.write(`${docs}/envios_imgs/01/1001/x/foto1.jpg`, new TextEncoder().encode('foto'));
      await platform.files.write(`${await platform.files.temporaryDir()}/firma_temp.png`, new Uint8Array([1]));
    });
    // Taken after the download and the stored proof, so a difference at the end could only come
    // from the logout.
    const antes = h.requestsTo(DESCARGO).length;
    await menu().getByRole('button', { name: 'Salir' }).click();
    await dialogo('Tienes registros sin enviar').getByRole('button', { name: 'Borrar y salir' }).click();
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor({ timeout: 20_000 });
    expect(h.requestsTo(DESCARGO).length).toBe(antes);

    const keys = await clavesPreferencias();
    // The build tag belongs to the app and not to the courier, so it is the one key expected to
    // survive.
    expect(keys).toEqual(['app_build_tag']);
    const tablas = await filas();
    // Shows that the tables were really listed. On an empty list the check below would pass
    // without having looked at anything.
    expect(Object.keys(tablas)).toContain('envios_asignados');
    expect(Object.values(tablas).every((n) => n === 0)).toBe(true);
    expect(
      await page.evaluate(async () => {
        const { platform } = (window as unknown as RuveloWindow).__ruvelo;
        const docs = await platform.files.documentsDir();
        return [await platform.files.exists(`${docs}/envios_imgs`), await platform.files.list(await platform.files.temporaryDir())];
      }),
    ).toEqual([false, []]);
  });

  it('a reload lands on the login page', async () => {
    await page.reload();
    await waitForApp(page);
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor();
  });

  it("no file of the origin's storage (the pool's spare files included) nor any IndexedDB value holds the courier's data", async () => {
    // 5 shipments with 3 texts each. With fewer, the search below would look for less than
    // intended and could pass without meaning much.
    expect(textosPrimero.length).toBe(15);
    // the database worker's open files can be read once the app's page is gone
    await page.goto(h.appUrl + 'icons/icon-192.png');
    // what must stay shows that every file and value was read: the pool's name of the
    // database file and the stored build tag
    const r = await rastros(page, [...textosPrimero, '/ruvelo_off_queue.db', '2026-11-11']);
    expect(r.noLeidos).toEqual([]);
    expect(r.archivos).toBeGreaterThan(1);
    // Sorted because the order of discovery depends on how the files are visited; "/" comes before
    // the digits, which gives the order expected here.
    expect(r.halladas.sort()).toEqual(['/ruvelo_off_queue.db', '2026-11-11']);
    await page.goto(h.appUrl);
    await waitForApp(page);
  });

  it('a second courier gets its own first download and none of the first courier\'s shipments', async () => {
    await login(SEGUNDO.usulogin, SEGUNDO.usuclave);
    // the deliveries list's own first download
    await page.getByRole('alert').filter({ hasText: /^Sincronización exitosa/ }).waitFor({ timeout: 20_000 });
    const { debe, ok, textos } = await descargar(SEGUNDO.ciacodigo, SEGUNDO.usucodigo);
    // The list has already downloaded by itself, so the use case no longer asks for a first sync,
    // while a repeated sync still succeeds.
    expect([debe, ok]).toEqual([false, true]);
    const barras = new Set(textos.map((t) => t[0]));
    expect(barras.size).toBeGreaterThan(0);
    // Steps through the barcodes alone, at positions 0, 3, 6, 9 and 12 of the 15 texts.
    for (let i = 0; i < textosPrimero.length; i += 3) expect(barras.has(textosPrimero[i])).toBe(false);
    const { textos: delPrimero } = await page.evaluate(async () => {
      const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
      return { textos: await repo.dsLocalEnvios.obtenerTodos({ ciacodigo: '01', usucodigo: '1001' }) };
    });
    // Asks the store with the first courier's own key, which would reveal rows left behind that
    // the second courier's query filters out.
    expect(delPrimero).toEqual([]);
  });

  it('with nothing pending: "¿Cerrar sesión?", then "Cerrando sesión..." and the login page', async () => {
    await abrirMenu();
    await abrirMenuEnPaginaEncima();
    await menu().getByText('María Rojas Huamán', { exact: true }).waitFor();
    await menu().getByRole('button', { name: 'Salir' }).click();
    const d = dialogo('¿Cerrar sesión?');
    // Started before the confirmation, so that the progress dialog is noted from its first
    // appearance.
    await observarDialogos();
    // the wipe waits until the test lets it go on
    await page.evaluate(() => {
      const w = window as unknown as RuveloWindow & { __seguirBorrado?: () => void };
      const dbs = w.__ruvelo.platform.databases;
      // Bound to its object, because the original is called later as a plain function and would
      // otherwise lose its this.
      const wipe = dbs.wipe.bind(dbs);
      dbs.wipe = async (f) => {
        // Holds the logout here until the test calls the stored resolver, so the progress dialog
        // stays up long enough for the back action. The original method is put back before it
        // runs, so a later wipe is not held.
        await new Promise<void>((seguir) => (w.__seguirBorrado = seguir));
        dbs.wipe = wipe;
        return wipe(f);
      };
    });
    await d.getByRole('button', { name: 'Cerrar sesión' }).click();
    await dialogo('Cerrando sesión...').waitFor();
    // The progress dialog may be up before the wipe is reached; without this wait the resolver
    // might not exist yet when the test calls it.
    await page.waitForFunction(() => (window as unknown as { __seguirBorrado?: () => void }).__seguirBorrado !== undefined);
    await atrasNoCierra('Cerrando sesión...');
    await page.evaluate(() => (window as unknown as { __seguirBorrado: () => void }).__seguirBorrado());
    await page.getByRole('heading', { name: 'Iniciar Sesión' }).waitFor({ timeout: 20_000 });
    expect(await dialogosVistos()).toContain('Cerrando sesión...');
    expect(await dialogo('Cerrando sesión...').count()).toBe(0);
    expect(await clavesPreferencias()).toEqual(['app_build_tag']);
    // Looks at the log of the whole run, so an uncaught page error in an earlier test of this file
    // fails here too.
    expect(h.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
