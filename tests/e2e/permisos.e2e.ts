/*
 * Takes the permissions screen through its states (askable, granted, blocked, and a permission
 * whose query fails) by setting the browser's permissions from outside and reading the rows as
 * text. The cases run in order on one page: the first logs in, and the later ones rely on that
 * session and on the permissions left by the one before. A change made before reabrir is seen by
 * the app at its next start, while one made just before a tap plays the courier's answer to the
 * system's request. A script injected at every load records the routes shown, so a case can prove
 * that the screen was skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../devserver/seed/couriers';
import { openApp, screenshotsBothThemes, setPermission, waitForApp, type AppHarness } from './harness';

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  // Starts with no permission granted in advance, so each state comes from the explicit calls
  // below.
  h = await openApp({ permissions: [] });
  page = h.page;
  // every route the router shows, and a permission query that throws when a test asks for it
  await h.context.addInitScript(() => {
    // An init script runs at each page load before the app's own code, so the list starts empty
    // every time and covers the latest load only. The page already open is not patched until it
    // reloads; the cases that read the routes call reabrir first.
    const w = window as unknown as { __rutas: string[] };
    w.__rutas = [];
    // Binding keeps history as the receiver; the browser's native methods throw when called
    // detached from their object.
    const replace = history.replaceState.bind(history);
    const push = history.pushState.bind(history);
    history.replaceState = (s, t, u) => {
      w.__rutas.push(String(u));
      replace(s, t, u);
    };
    history.pushState = (s, t, u) => {
      w.__rutas.push(String(u));
      push(s, t, u);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) => {
      // The switch lives in localStorage, so a case can set it from the page and it survives
      // reloads. While it is unset getItem gives null, which equals no permission name, and
      // queries pass through.
      if (d.name === localStorage.getItem('e2e_consulta_falla')) return Promise.reject(new Error('consulta rota'));
      return query(d);
    };
  });
  // location and notifications granted, the camera still askable
  await setPermission(h, 'geolocation', 'granted');
  // With the camera as the only askable one, the first case can expect exactly one "PERMITIR" row.
  await setPermission(h, 'camera', 'prompt');
  await setPermission(h, 'notifications', 'granted');
});
afterAll(async () => {
  await h?.close();
});

const fila = (titulo: string) => page.getByRole('listitem', { name: titulo });
const boton = (name: string) => page.getByRole('button', { name, exact: true });
const rutas = () => page.evaluate(() => (window as unknown as { __rutas: string[] }).__rutas);

async function reabrir() {
  await page.reload();
  await waitForApp(page);
}

/** The four rows as "title: button label or Concedido". */
async function filas() {
  const out: string[] = [];
  for (const t of ['Ubicación', 'Cámara', 'Notificaciones', 'GPS del teléfono']) {
    const f = fila(t);
    // count() does not wait, so callers first wait for the heading or for a change that shows the
    // rows are up to date. A row without the "Concedido" image is described by its button, as in
    // "Cámara: PERMITIR".
    const concedido = await f.getByRole('img', { name: 'Concedido' }).count();
    out.push(`${t}: ${concedido ? 'Concedido' : await f.getByRole('button').innerText()}`);
  }
  return out;
}

describe('permissions screen', () => {
  it('after the welcome screen, "Antes de empezar" offers "PERMITIR" only for the camera', async () => {
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(DEMO_LOGIN.usulogin);
    await page.getByLabel('Ingrese Su Password').fill(DEMO_LOGIN.usuclave);
    await boton('Ingresar').click();
    await page.getByRole('heading', { name: 'Bienvenido' }).waitFor();
    // Nothing is tapped on the welcome screen: it gives way by itself, hence the longer wait.
    await page.getByRole('heading', { name: 'Antes de empezar' }).waitFor({ timeout: 10_000 });
    await page
      .getByText('Ruvelo necesita estos permisos para registrar tu trabajo en ruta. Solo se piden una vez.', { exact: true })
      .waitFor();
    expect(await filas()).toEqual([
      'Ubicación: Concedido',
      'Cámara: PERMITIR',
      'Notificaciones: Concedido',
      'GPS del teléfono: Concedido',
    ]);
    expect(await page.getByRole('button', { name: 'PERMITIR', exact: true }).count()).toBe(1);
    await fila('Cámara').getByText('Fotos de evidencia y escáner de códigos.').waitFor();
    expect(await boton('PERMITIR TODO').isEnabled()).toBe(true);
    await screenshotsBothThemes(page, 'permisos');
  });

  it('granting the camera turns the bottom button into "CONTINUAR", which opens "Entregas"', async () => {
    // Set before the tap because no system dialog can be answered here: when the app asks, the
    // answer is already there.
    await setPermission(h, 'camera', 'granted'); // the courier's "Allow" in the system's request
    await fila('Cámara').getByRole('button', { name: 'PERMITIR' }).click();
    await fila('Cámara').getByRole('img', { name: 'Concedido' }).waitFor();
    await boton('CONTINUAR').click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Antes de empezar' }).count()).toBe(0);
  });

  it('with everything granted the permissions screen is skipped', async () => {
    await reabrir();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
    // Seeing "Entregas" would not be enough, as the permissions screen could have been shown
    // briefly on the way; the recorded routes rule that out.
    expect(await rutas()).not.toContain('/permisos');
  });

  it('"PERMITIR TODO" asks for what is askable, then "CONTINUAR"', async () => {
    // Takes back the grants of the earlier cases, and must come before the restart for the screen
    // to show again.
    await setPermission(h, 'camera', 'prompt');
    await setPermission(h, 'notifications', 'prompt');
    await reabrir();
    await page.getByRole('heading', { name: 'Antes de empezar' }).waitFor();
    expect(await filas()).toEqual([
      'Ubicación: Concedido',
      'Cámara: PERMITIR',
      'Notificaciones: PERMITIR',
      'GPS del teléfono: Concedido',
    ]);
    await setPermission(h, 'camera', 'granted');
    await setPermission(h, 'notifications', 'granted');
    await boton('PERMITIR TODO').click();
    // The new label is the signal that both requests have ended, so the rows can be read without
    // polling.
    await boton('CONTINUAR').waitFor();
    expect(await filas()).toEqual([
      'Ubicación: Concedido',
      'Cámara: Concedido',
      'Notificaciones: Concedido',
      'GPS del teléfono: Concedido',
    ]);
    await boton('CONTINUAR').click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
  });

  it('a blocked permission: red row with "AJUSTES", the hint, and a disabled "CONTINUAR"', async () => {
    // A denied permission cannot be asked for again from the page, so its row offers the settings
    // instead of a request.
    await setPermission(h, 'notifications', 'denied');
    await reabrir();
    await page.getByRole('heading', { name: 'Antes de empezar' }).waitFor();
    expect(await filas()).toEqual([
      'Ubicación: Concedido',
      'Cámara: Concedido',
      'Notificaciones: AJUSTES',
      'GPS del teléfono: Concedido',
    ]);
    await fila('Notificaciones').getByText('Bloqueado: actívalo en Ajustes.', { exact: true }).waitFor();
    await page.getByText('Los permisos marcados como bloqueados se activan en Ajustes › Permisos.', { exact: false }).waitFor();
    // Nothing is left to ask for, so the bottom button already reads "CONTINUAR", but the blocked
    // row keeps it disabled.
    expect(await boton('CONTINUAR').isDisabled()).toBe(true);
    // allowed in the browser's settings, then back to the app
    await setPermission(h, 'notifications', 'granted');
    // The test page never really goes to the background, so the event that marks the return is
    // sent by hand. The row has to change without a reload.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await fila('Notificaciones').getByRole('img', { name: 'Concedido' }).waitFor();
    expect(await boton('CONTINUAR').isEnabled()).toBe(true);
  });

  it('a permission whose query throws is granted once: "CONTINUAR" opens "Entregas", and the next start skips the screen', async () => {
    await page.evaluate(() => {
      // Both changes precede the restart: the first makes the camera query fail, the second drops
      // what the app had stored under its key. The row therefore reads "PERMITIR" although the
      // browser still grants the camera from the earlier cases.
      localStorage.setItem('e2e_consulta_falla', 'camera');
      localStorage.removeItem('ruvelo_permisos_concedidos');
    });
    try {
      await reabrir();
      await page.getByRole('heading', { name: 'Antes de empezar' }).waitFor();
      expect(await filas()).toEqual([
        'Ubicación: Concedido',
        'Cámara: PERMITIR',
        'Notificaciones: Concedido',
        'GPS del teléfono: Concedido',
      ]);
      await fila('Cámara').getByRole('button', { name: 'PERMITIR' }).click();
      await fila('Cámara').getByRole('img', { name: 'Concedido' }).waitFor();
      await boton('CONTINUAR').click();
      await page.getByRole('heading', { name: 'Entregas' }).waitFor();
      // The query still fails on this second start, so the screen can be skipped only if the app
      // remembers the grant just made.
      await reabrir();
      await page.getByRole('heading', { name: 'Entregas' }).waitFor();
      expect(await rutas()).not.toContain('/permisos');
    } finally {
      // The switch would outlive a failed assertion in localStorage and break the camera query on
      // later loads, so it is removed either way.
      await page.evaluate(() => localStorage.removeItem('e2e_consulta_falla'));
    }
    // The harness gathers these requests across the whole run, so this last check covers the
    // earlier cases too.
    expect(h.externalRequests).toEqual([]);
  });
});
