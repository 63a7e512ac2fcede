// The deliveries map tab in Chromium with 5,000 shipments: opening it until every pin is
// drawn, and the main-thread work of each move while the courier pans the map.
import { enviosStore } from '../devserver/routes/envios';
import { generarEnvios } from '../devserver/seed/envios';
import { openApp, waitForApp, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo } from './pagina';
import type { Report } from './report';

const CIA = '01';
const USU = '1002';
const N = 5000;
const RUNS = 5;
const MOVES = 60;
/**
 * Baseline for the panning figure, taken from the same task counters.
 */
const REPOSO = 'navegador: trabajo del hilo principal por cuadro sin trabajo';

type Resultado = { ok: boolean; message: string };

/**
 * Loads the shipments through the app's own sync, reloads the page, and then measures two things:
 * the time to open the map, and the main thread's work while it is dragged.
 */
export async function run(report: Report): Promise<void> {
  const h = await openApp({ viewport: { width: 360, height: 800 } });
  try {
    await h.page.evaluate('window.__name = (f) => f');
    // Put in the server's memory before the sync asks for it. The seed is fixed, while the day is
    // today's.
    enviosStore(h.server.state).set(
      `${CIA}/${USU}`,
      generarEnvios({ ciacodigo: CIA, usucodigo: USU, cantidad: N, seed: 5000, dia: new Date(), region: 'LIMA' }),
    );
    // Granted beforehand, with a fixed position, so no permission prompt can hold up the opening
    // of the map.
    await h.context.grantPermissions(['geolocation'], { origin: h.appUrl });
    await h.context.setGeolocation({ latitude: -12.1, longitude: -77.03 });
    const r = await h.page.evaluate(
      async ({ cia, usu }) => {
        const log = console.log;
        console.log = () => {};
        try {
          const { sl } = (window as unknown as RuveloWindow).__ruvelo;
          // sessionStorage outlives the reload below, which wipes whatever the page holds in
          // memory.
          sessionStorage.setItem('ruvelo-prueba-mapa', JSON.stringify({ ciacodigo: cia, usucodigo: usu }));
          return await sl.get<{ call(u: { ciacodigo: string; usucodigo: string }): Promise<Resultado> }>('SincronizarEnviosUseCase').call({ ciacodigo: cia, usucodigo: usu });
        } finally {
          console.log = log;
        }
      },
      { cia: CIA, usu: USU },
    );
    if (!r.ok) throw new Error(r.message);

    const page = h.page;
    await page.reload();
    await waitForApp(page);
    // The reload took the earlier helper with it.
    await page.evaluate('window.__name = (f) => f');
    await page.getByLabel('Ingrese Su Cuenta de Usuario').waitFor();
    await page.evaluate(() => (window as unknown as { __ruvelo: { route: { go(n: string): void } } }).__ruvelo.route.go('listEnvios'));
    // The tab's name carries the count, so finding it with 5000 shows that the list has all the
    // shipments before the map is opened.
    await page.getByRole('tab', { name: `Pendiente ${N}` }).waitFor({ timeout: 60_000 });
    // opening the map ends, as this does, at a frame callback
    await page.waitForTimeout(500);
    const cuadro = await cuadroSinTrabajo(page, 'cuadro');

    /** Clicks the "Mapa" tab and waits until every pin is in the page and painted. */
    const abrir = () =>
      page.evaluate(async (n) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'Mapa') as HTMLElement;
        const t0 = performance.now();
        const fases: Record<string, number> = {};
        // Notes when a selector is first seen, in ms since the click. A phase that comes and goes
        // between two looks is not recorded.
        const marcar = (nombre: string, sel: string) => {
          if (!(nombre in fases) && document.querySelector(sel)) fases[nombre] = Math.round(performance.now() - t0);
        };
        tab.click();
        await new Promise<void>((listo) => {
          const mirar = () => {
            marcar('comprobando', '[aria-label="Comprobando la ubicación"]');
            marcar('posicion', '[aria-label="Obteniendo ubicación"]');
            marcar('carga', '[aria-label="Cargando el mapa"]');
            marcar('mapa', '.leaflet-container');
            // Once the pins are there, one more frame is waited for; until then a zero timer looks
            // again, leaving the page free to work in between.
            if (document.querySelectorAll('.ruvelo-pin').length >= n) requestAnimationFrame(() => listo());
            else setTimeout(mirar, 0);
          };
          mirar();
        });
        (window as unknown as { __fases: unknown }).__fases = fases;
        return performance.now() - t0;
      }, N);
    const salir = () => page.getByRole('tab', { name: /Pendiente/ }).click();

    // Kept apart from the later openings, which may find things already loaded.
    const primera = await abrir();
    if (process.env.BENCH_DETALLE) console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { __fases: unknown }).__fases)));
    const veces: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await salir();
      // Without this wait, the next opening could count the old pins and end at once.
      await page.waitForFunction(() => document.querySelectorAll('.ruvelo-pin').length === 0);
      veces.push(await abrir());
    }
    veces.sort((a, b) => a - b);
    const otra = veces[Math.floor(veces.length / 2)];

    // Main-thread work per pan step, from Chromium's own task counters.
    const cdp = await h.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Turns the list of name and value pairs into an object to look up by name.
    const metricas = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const tarea = async () => {
      const m = await metricas();
      if (process.env.BENCH_DETALLE) console.log(JSON.stringify(m));
      // TaskDuration is a running total in seconds, so only the difference between two readings
      // means anything: 0.25 s more is 250 ms of work.
      return (m.TaskDuration ?? 0) * 1000;
    };
    // the same counters over as many frames with nothing to do
    const reposo0 = await tarea();
    // Sixty frames, as many as the moves, so both figures are divided by the same number.
    await page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((ok) => requestAnimationFrame(ok));
    }, MOVES);
    const enReposo = ((await tarea()) - reposo0) / MOVES;
    const caja = (await page.getByRole('region', { name: 'Mapa de envíos' }).boundingBox())!;
    const x0 = caja.x + caja.width / 2;
    const y0 = caja.y + caja.height / 2;
    await page.mouse.move(x0, y0);
    // Pressed before the first reading and released after the last, so the figure covers the drag
    // alone.
    await page.mouse.down();
    const antes = await tarea();
    for (let i = 1; i <= MOVES; i++) {
      // Goes round a circle in steps of 6°, each about 12.6 px long. Move 15 is at (120, 120) from
      // the centre, move 30 at (0, 240), and move 60 is back where it began, so the map ends near
      // where it started.
      const a = (i / MOVES) * Math.PI * 2;
      await page.mouse.move(x0 + Math.sin(a) * 120, y0 + (1 - Math.cos(a)) * 120);
    }
    const porMovimiento = ((await tarea()) - antes) / MOVES;
    await page.mouse.up();

    console.log(`  Chromium, ${N} envíos con coordenadas`);
    report(CUADRO_VACIO, cuadro, CUADRO_VACIO);
    report(REPOSO, enReposo, REPOSO);
    report('navegador: abrir el mapa por primera vez hasta el último marcador', primera, CUADRO_VACIO);
    // Set against the first opening instead of an empty frame, to show what coming back costs
    // beside it.
    report('navegador: volver al mapa hasta el último marcador', otra, 'navegador: abrir el mapa por primera vez hasta el último marcador');
    report('navegador: trabajo del hilo principal por movimiento al arrastrar', porMovimiento, REPOSO);
    // Both the first opening and the median of the later ones must be under 500 ms.
    console.log(`  ${primera < 500 && otra < 500 ? '✓' : '✗'} objetivo: todos los marcadores bajo 500 ms`);
    console.log(`  ${porMovimiento < 16 ? '✓' : '✗'} objetivo: cada movimiento bajo 16 ms del hilo principal`);
  } finally {
    await h.close();
  }
}
