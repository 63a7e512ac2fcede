// The deliveries list with the 5,000-shipment courier "cincomil", in Chromium with a persistent profile.
import type { Page } from 'playwright-core';
import { COURIERS } from '../devserver/seed/couriers';
import { openApp, waitForApp, type AppHarness, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo, objetivo } from './pagina';
import type { Report } from './report';

const courier = COURIERS.find((c) => c.usulogin === 'cincomil')!;
const RONDAS = 7;
const LIMITE_MS = 50;
/** One frame at 60 Hz. */
const CUADRO_MS = 16;
const PRIMER_PINTADO_LENTO_MS = 100;

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Sonda = Window & {
  __sonda: {
    /** Time from the list's data being ready to the next painted frame, once per page load. */
    primerPintado: Promise<number>;
    /** Starts waiting for the next click or input event. */
    esperar(tipo: 'click' | 'input'): void;
    /** Time from that event to the frame painted after it. */
    medido: Promise<number>;
    /** The longest long task since the last call. */
    tomarBloqueo(): number;
  };
};

// Runs in the page before the app: times are taken from the events to the frame painted after them.
function instalarSonda() {
  const trasPintar = (desde: number) =>
    new Promise<number>((ok) =>
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => ok(performance.now() - desde);
        c.port2.postMessage(0);
      }),
    );
  let bloqueo = 0;
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (bloqueo = Math.max(bloqueo, e.duration)))).observe({
    type: 'longtask',
    buffered: true,
  });
  // the frame is asked for in the task that marks the data, as the clicks' and keys' are in their
  // events: an observer's callback is a later task, often after the frame that drew the list
  const primerPintado = new Promise<number>((ok) => {
    const marcar = performance.mark.bind(performance);
    performance.mark = (nombre, opciones) => {
      const m = marcar(nombre, opciones);
      if (nombre === 'lista-envios:datos') {
        performance.mark = marcar;
        void trasPintar(m.startTime).then(ok);
      }
      return m;
    };
  });
  (window as unknown as Sonda).__sonda = {
    primerPintado,
    medido: Promise.resolve(0),
    esperar(tipo) {
      this.medido = new Promise((ok) =>
        document.addEventListener(tipo, (e) => void trasPintar(e.timeStamp).then(ok), { capture: true, once: true }),
      );
    },
    tomarBloqueo() {
      const b = bloqueo;
      bloqueo = 0;
      return b;
    },
  };
}

async function esperarLista(page: Page) {
  await page.getByRole('listitem').first().waitFor({ timeout: 120_000 });
}

/**
 * The app loaded once in a new tab in place of `page`: a phone's renderer has not held five earlier
 * loads of the page, whose memory one later collection would release during the figures.
 */
async function pestanaNueva(h: AppHarness, page: Page, ritmo: number): Promise<Page> {
  const nueva = await h.newPage();
  // the app holds a single-tab lock
  await page.close();
  await nueva.bringToFront();
  if (ritmo > 1) await (await h.context.newCDPSession(nueva)).send('Emulation.setCPUThrottlingRate', { rate: ritmo });
  await nueva.goto(h.appUrl);
  await waitForApp(nueva);
  await esperarLista(nueva);
  return nueva;
}

/**
 * The four figures, each name ending in `como`: the first drawing over five reloads of `anterior`,
 * then, on a new tab after one load, the tab switch, the keystroke and the scroll. Gives the new tab.
 */
async function medir(h: AppHarness, anterior: Page, report: Report, como: string, ritmo: number) {
  if (ritmo > 1) await (await h.context.newCDPSession(anterior)).send('Emulation.setCPUThrottlingRate', { rate: ritmo });
  const primeros: number[] = [];
  for (let i = 0; i < 5; i++) {
    await anterior.reload();
    await waitForApp(anterior);
    await esperarLista(anterior);
    primeros.push(await anterior.evaluate(() => (window as unknown as Sonda).__sonda.primerPintado));
  }
  const page = await pestanaNueva(h, anterior, ritmo);
  // the figures end as the probe's `trasPintar` does: a frame, then a message
  const base = `${CUADRO_VACIO}${como}`;
  await page.waitForTimeout(500);
  report(base, await cuadroSinTrabajo(page, 'mensaje'), base);

  const cambios: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    for (const nombre of [/^Descargado \d+$/, /^Pendiente \d+$/]) {
      await page.evaluate(() => (window as unknown as Sonda).__sonda.esperar('click'));
      // forced: Playwright's own check of each pointer event's target (a layout each) is not the app's
      await page.getByRole('button', { name: nombre }).click({ force: true });
      cambios.push(await page.evaluate(() => (window as unknown as Sonda).__sonda.medido));
    }
  }

  const campo = page.getByRole('textbox', { name: 'Ingrese un texto para buscar' });
  const teclas: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    await campo.focus();
    for (const c of 'cay') {
      await page.evaluate(() => (window as unknown as Sonda).__sonda.esperar('input'));
      await page.keyboard.type(c);
      teclas.push(await page.evaluate(() => (window as unknown as Sonda).__sonda.medido));
    }
    await campo.fill('');
  }

  await page.evaluate(() => (window as unknown as Sonda).__sonda.tomarBloqueo());
  const recorrido = await page.evaluate(async () => {
    const marco = document.querySelector('[role="list"]')!.parentElement!;
    marco.scrollTop = 0;
    let cuadros = 0;
    let peor = 0;
    let antes = performance.now();
    while (marco.scrollTop + marco.clientHeight < marco.scrollHeight - 1) {
      marco.scrollTop += 700;
      await new Promise((r) => requestAnimationFrame(r));
      const ahora = performance.now();
      peor = Math.max(peor, ahora - antes);
      antes = ahora;
      cuadros++;
    }
    await new Promise((r) => setTimeout(r, 100));
    return { cuadros, peor, bloqueo: (window as unknown as Sonda).__sonda.tomarBloqueo(), alto: marco.scrollHeight };
  });

  const pills = await page.getByRole('button', { name: /^(Pendiente|Descargado|Sin Enviar) \d+$/ }).allInnerTexts();
  console.log(`  ${courier.usulogin}: ${pills.join(', ')}`);
  report(`lista: primer pintado tras la lectura (mediana de 5)${como}`, mediana(primeros), base);
  report(`cambio de pestaña (mediana de ${cambios.length})${como}`, mediana(cambios), base);
  report(`una tecla en la búsqueda (mediana de ${teclas.length})${como}`, mediana(teclas), base);
  report(`una tecla en la búsqueda (la más lenta)${como}`, Math.max(...teclas), base);
  console.log(`  recorrido de ${recorrido.alto} px en ${recorrido.cuadros} cuadros`);
  report(`recorrido de arriba abajo: cuadro más largo${como}`, recorrido.peor, base);
  report(`recorrido de arriba abajo: tarea larga más larga${como}`, recorrido.bloqueo, base);

  return { page, primeros, cambios, teclas, recorrido };
}

export async function run(report: Report): Promise<void> {
  const h = await openApp();
  try {
    const { page } = h;
    // tsx keeps function names with a helper the page does not have
    await h.context.addInitScript({ content: `window.__name = (f) => f; (${instalarSonda.toString()})();` });
    await page.evaluate(async (user) => {
      const { sl } = (window as unknown as RuveloWindow).__ruvelo;
      await sl.get<import('../src/platform/prefs').Preferences>('Preferences').setString('user_data', user);
    }, JSON.stringify({ ...courier, usuclave: undefined, usuimei: '' }));
    // the first visit downloads the 5,000 shipments by itself
    await page.reload();
    await waitForApp(page);
    await page.getByText(/^Sincronización exitosa/).waitFor({ timeout: 300_000 });

    const m = await medir(h, page, report, '', 1);
    objetivo(mediana(m.primeros) < LIMITE_MS, 'primer pintado de la lista bajo 50 ms');
    objetivo(mediana(m.cambios) < LIMITE_MS, 'cambio de pestaña bajo 50 ms');
    objetivo(Math.max(...m.teclas) < LIMITE_MS, 'cada tecla de la búsqueda bajo 50 ms');
    objetivo(m.recorrido.bloqueo <= LIMITE_MS, 'hilo de la página nunca bloqueado más de 50 ms al recorrer la lista');
    objetivo(mediana(m.teclas) < CUADRO_MS, 'una tecla en la búsqueda (mediana) bajo 16 ms');
    objetivo(mediana(m.cambios) < CUADRO_MS, 'cambio de pestaña bajo 16 ms');

    // about a mid-range phone: the same with the processor slowed four times
    const l = await medir(h, m.page, report, ' [CPU ×4]', 4);
    objetivo(mediana(l.teclas) < LIMITE_MS, 'con CPU ×4: una tecla en la búsqueda (mediana) bajo 50 ms');
    objetivo(mediana(l.cambios) < LIMITE_MS, 'con CPU ×4: cambio de pestaña bajo 50 ms');
    objetivo(mediana(l.primeros) < PRIMER_PINTADO_LENTO_MS, 'con CPU ×4: primer pintado de la lista bajo 100 ms');
    objetivo(l.recorrido.bloqueo <= LIMITE_MS, 'con CPU ×4: ninguna tarea de más de 50 ms al recorrer la lista');
  } finally {
    await h.close();
  }
}
