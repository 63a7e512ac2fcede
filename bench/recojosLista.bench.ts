// The pickups list on a 1,000-pickup tray in the browser: its first render after the read-back,
// a tab switch and a search keystroke, each to the next painted frame, and the longest task while
// scrolling from top to bottom (with its longest frame and latest timer turn).
import type { Page } from 'playwright-core';
import { openApp, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo, installStallProbe, objetivo, quiet, recorrerLista, reportRecorrido } from './pagina';
import type { Report } from './report';

/**
 * Used for the rounds of first render and passed to the page for the other two; the middle of
 * seven sorted times is index 3.
 */
const RUNS = 7;

/**
 * Signs in through the real form, opens the pickups once and waits for their update message, so
 * that the measuring starts with the tray filled. It then measures twice, at full speed and slowed
 * down. The second pass relies on the probe and the __name helper set up for the first, so the
 * page must not be reloaded in between.
 */
export async function run(report: Report) {
  const h = await openApp();
  try {
    const page = h.page;
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill('masivo');
    await page.getByLabel('Ingrese Su Password').fill('masivo123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Recojos', exact: true }).click();
    await page.getByText('Recojos actualizados.').waitFor({ timeout: 60_000 });
    // The callbacks below hold named inner functions that may call __name, so the page needs it
    // before the first of them is evaluated.
    await page.evaluate('window.__name = (f) => f');
    await installStallProbe(page);
    console.log('  navegador, 1000 recojos');
    const m = await medir(page, report, '');
    objetivo(m.primero < 50 && m.pestana < 50 && m.busqueda < 50, 'cada uno bajo 50 ms en el navegador');

    // about a mid-range phone: the same with the processor slowed four times
    const cdp = await h.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The suffix keeps the names of the two passes apart. The slowed figures are thus set against
    // an idle frame measured under the same slowdown, not against the first pass.
    const l = await medir(page, report, ' [CPU ×4]');
    objetivo(l.primero < 100, 'con CPU ×4: primer dibujo de la lista bajo 100 ms');
    objetivo(l.pestana < 50, 'con CPU ×4: cambio de pestaña bajo 50 ms');
    objetivo(l.busqueda < 50, 'con CPU ×4: una tecla en la búsqueda bajo 50 ms');
    objetivo(l.recorrido <= 50, 'con CPU ×4: ninguna tarea de más de 50 ms al recorrer la lista');
  } finally {
    await h.close();
  }
}

/** The four figures, each name ending in `como`. */
async function medir(page: Page, report: Report, como: string) {
  // the figures end as `frame` below does: a frame, then a zero timer
  const base = `${CUADRO_VACIO}${como}`;
  report(base, await cuadroSinTrabajo(page, 'temporizador'), base);
  const primeros: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // the deliveries list under it is done with its own reading first
    await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('listEnvios'));
    await quiet(page);
    primeros.push(await primerDibujo(page));
  }
  await quiet(page);
  // Works on the list that the last primerDibujo left open, and leaves it with an empty search for
  // the scroll that follows.
  const m = await medirEnPagina(page);
  const recorrido = await recorrerLista(page, '[data-recbarra]');
  const primero = [...primeros].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  report(`navegador: primer dibujo de la lista tras la lectura${como}`, primero, base);
  report(`navegador: cambio de pestaña${como}`, m.pestana, base);
  report(`navegador: una tecla en la búsqueda${como}`, m.busqueda, base);
  console.log(`  recorrido de ${recorrido.alto} px, ${recorrido.filas} tarjetas, en ${recorrido.cuadros} cuadros`);
  return { primero, ...m, recorrido: reportRecorrido(report, recorrido.bloqueo, como, base) };
}

/** From the end of the read-back to the frame that shows the first cards. */
function primerDibujo(page: Page) {
  // Wraps the call method of the use case to note when its read ends, opens the list and waits for
  // cards. This relies on sl handing the list the same object it hands out here.
  return page.evaluate(async () => {
    const { sl, route } = (window as unknown as RuveloWindow).__ruvelo;
    // An animation frame callback runs before the paint, so the zero timer set inside it lets that
    // frame be drawn before the promise resolves.
    const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    const hasta = async (cond: () => boolean) => {
      // Waiting through a timer, not a resolved promise, gives the page its turns to render
      // between checks.
      while (!cond()) await new Promise((ok) => setTimeout(ok, 0));
    };
    // Cards inside a hidden ancestor do not count, so a screen kept in the document but not shown
    // cannot end the wait.
    const tarjetas = () => [...document.querySelectorAll('[data-recbarra]')].filter((e) => !e.closest('[hidden]')).length;
    const caso = sl.get<{ call: (...a: unknown[]) => Promise<unknown> }>('ObtenerRecojosLocalesUseCase');
    const original = caso.call.bind(caso);
    // Zero means not read yet; if the list reads more than once before the frame, the latest end
    // counts.
    let leido = 0;
    caso.call = async (...a: unknown[]) => {
      const r = await original(...a);
      leido = performance.now();
      return r;
    };
    try {
      void route.push('listRecojos');
      await hasta(() => leido > 0 && tarjetas() > 0);
      await frame();
      return performance.now() - leido;
    } finally {
      // Without this, even after a failure, the next round would wrap the wrapper.
      caso.call = original;
    }
  });
}

/**
 * Times tab switches and keystrokes inside the page, so that no trip from Node is counted. It
 * needs the pickups list to be the screen on show and waits for its heading and cards first.
 */
function medirEnPagina(page: Page) {
  return page.evaluate(async (runs) => {
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    const vistos = <E extends Element>(sel: string) => [...document.querySelectorAll<E>(sel)].filter((e) => !e.closest('[hidden]'));
    const visible = () => vistos('h1').some((e) => e.textContent === 'Recojos');
    const hasta = async (cond: () => boolean) => {
      while (!cond()) await new Promise((ok) => setTimeout(ok, 0));
    };
    const tarjetas = () => vistos('[data-recbarra]').length;
    const primera = () => vistos('[data-recbarra]')[0]?.getAttribute('data-recbarra');

    await hasta(() => visible() && tarjetas() > 0);

    // Matches the start of the text, so a pill may carry more after its label. The result is taken
    // as present: without a match, the click below throws.
    const pill = (prefijo: string) =>
      vistos<HTMLElement>('button, [role="button"]').find((b) => b.textContent?.startsWith(prefijo))!;
    const pestana: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The targets alternate, so each press changes tab as long as the list opens on one other
      // than Descargado. With seven runs the last press is on Descargado too, and the search is
      // timed there.
      const destino = i % 2 === 0 ? 'Descargado' : 'Pendiente';
      const antes = primera();
      const t0 = performance.now();
      pill(destino).click();
      // A different first card is the sign that the new tab is drawn; if both tabs began with the
      // same card, this wait would not end.
      await hasta(() => primera() !== antes);
      await frame();
      pestana.push(performance.now() - t0);
    }

    const campo = vistos<HTMLInputElement>('input[aria-label="Ingrese un texto para buscar"]')[0];
    const escribir = (v: string) => {
      // The setter is taken from the prototype to pass by one that a UI library may have put on
      // the element itself; the bubbling input event then announces the change as typing would.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(campo, v);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const busqueda: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The field is cleared and a frame passes before the clock starts, so that each run types
      // into an empty search.
      escribir('');
      await frame();
      const n = tarjetas();
      const t0 = performance.now();
      escribir('c');
      await hasta(() => tarjetas() !== n || campo.value === 'c');
      await frame();
      busqueda.push(performance.now() - t0);
    }
    escribir('');
    await frame();
    return { pestana: median(pestana), busqueda: median(busqueda) };
  }, RUNS);
}
