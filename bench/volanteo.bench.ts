// The flyer zones: the inside test in Node, and in Chromium the map tab of a large zone and the
// restyling of a flip of the inside flag.
import { volanteoStore } from '../devserver/routes/volanteo';
import { zonaGrande } from '../devserver/seed/volanteo';
import { PuntoPoligono } from '../src/features/Volanteo/domain/entities/PuntoPoligono';
import { puntoDentroDePoligono } from '../src/features/Volanteo/domain/helpers/geoPoligono';
import { LIMA, openApp, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo, installStallProbe, objetivo, type StallWindow } from './pagina';
import { medianMs, type Report } from './report';

const RUNS = 9;
const PUNTOS = 10_000;
const VERTICES = 1_000;
/**
 * The text repeats VERTICES and PUNTOS by hand, so it has to change with them.
 */
const RECORRIDO = 'node: leer los 1000 vértices por cada uno de 10000 puntos';

/**
 * Compares the inside test with the least work a full pass could do: reading one latitude per
 * vertex for each point, 10,000 × 1,000 or ten million comparisons per run.
 */
function runNode(report: Report) {
  const vertices = Array.from({ length: VERTICES }, (_, i) => {
    const a = (2 * Math.PI * i) / VERTICES;
    // The inner sine stretches the latitude offset between 0.7 and 1.3 times, which gives a wavy
    // edge instead of a plain ring. Vertex numbers start at 1.
    return new PuntoPoligono(i + 1, -12 + 0.01 * Math.sin(a) * (1 + 0.3 * Math.sin(7 * a)), -77 + 0.01 * Math.cos(a));
  });
  // The points reach 0.012 to each side of the centre and the zone only 0.01 in longitude, so some
  // fall outside. They come from a formula, not from chance, and are the same in each run.
  const puntos = Array.from({ length: PUNTOS }, (_, i) => [-12 + 0.012 * Math.sin(i * 1.7), -77 + 0.012 * Math.cos(i * 2.3)] as const);
  // Collects the comparisons of the baseline loop and is used in the last message, so the engine
  // has no reason to drop the loop as dead work.
  let suma = 0;
  const base = medianMs(RUNS, async () => {
    for (const [lat] of puntos) for (let j = 0; j < vertices.length; j++) suma += vertices[j].latitud > lat ? 1 : 0;
  });
  return base.then(async (b) => {
    report(RECORRIDO, b, RECORRIDO);
    let dentro = 0;
    const t = await medianMs(RUNS, async () => {
      // Reset in each run, so the count printed is that of one pass and not the sum of nine.
      dentro = 0;
      for (const [lat, lon] of puntos) if (puntoDentroDePoligono(vertices, lat, lon)) dentro++;
    });
    report(`node: prueba de dentro, ${PUNTOS} puntos en ${VERTICES} vértices`, t, RECORRIDO);
    objetivo(t < 100, `menos de 100 ms (${t.toFixed(1)} ms; ${dentro} dentro; control ${suma > 0})`);
  });
}

/**
 * Signs in, opens the Mapa tab of one large zone five times, then moves the location in and out of
 * it eight times. The two parts share the page, the probe and the idle-frame baseline.
 */
async function runNavegador(report: Report) {
  const h = await openApp({ viewport: { width: 360, height: 800 } });
  try {
    const page = h.page;
    await page.evaluate('window.__name = (f) => f');
    // The zone is put straight into the demo server's store before the sign-in, so that it is
    // there when the polygons are synchronised further down.
    volanteoStore(h.server.state).zonas.set('01/1001', [zonaGrande(1, 500, 200)]);
    await h.context.setGeolocation(LIMA);
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
    await page.getByLabel('Ingrese Su Password').fill('demo123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('ListaVolanteo'));
    await page.getByRole('button', { name: 'Sincronizar polígonos' }).click();
    await page.getByRole('tab', { name: 'Todos 1' }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __flip: number };
      w.__flip = 0;
      // Replaces the buzz with a time stamp. The comma expression stores the time and returns
      // true, as vibrate does when it accepts a call.
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => ((w.__flip = performance.now()), true) });
    });
    await installStallProbe(page);
    const cuadro = await cuadroSinTrabajo(page, 'cuadro');
    report(CUADRO_VACIO, cuadro, CUADRO_VACIO);

    const tiempos: number[] = [];
    let atasco = 0;
    for (let i = 0; i < 5; i++) {
      await page.getByLabel('Polígono Zona grande 1', { exact: true }).click();
      await page.getByRole('heading', { name: 'Detalle de Volanteo' }).waitFor();
      // Lets the detail screen settle; the take after it then drops the stalls gathered so far,
      // and the next one covers the opening of the tab.
      await page.waitForTimeout(300);
      await page.evaluate(() => (window as unknown as StallWindow).__atasco.take());
      tiempos.push(
        await page.evaluate(async () => {
          // The tab is found and clicked inside the page, so the time starts at the click itself
          // and leaves out Playwright's own checks.
          const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'Mapa') as HTMLElement;
          const t0 = performance.now();
          tab.click();
          await new Promise<void>((listo) => {
            const mirar = () => {
              // The map counts as open once the outline and at least 200 pins are in the document;
              // the next animation frame then ends the timing.
              if (document.querySelector('.leaflet-overlay-pane path') && document.querySelectorAll('.ruvelo-pin').length >= 200) requestAnimationFrame(() => listo());
              else setTimeout(mirar, 0);
            };
            mirar();
          });
          return performance.now() - t0;
        }),
      );
      const a = await page.evaluate(() => (window as unknown as StallWindow).__atasco.take());
      console.log(`    apertura ${i + 1}: ${tiempos[i].toFixed(1)} ms, tarea más larga ${a.toFixed(1)} ms`);
      // The worst of the five openings is kept here, while the opening time is reported as a
      // median.
      atasco = Math.max(atasco, a);
      // Hidden screens may hold an Atrás button as well, so only the visible one is pressed. This
      // returns to the list, where the next round starts.
      await page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: 'Volanteo' }).waitFor();
    }
    tiempos.sort((a, b) => a - b);
    const abrir = tiempos[Math.floor(tiempos.length / 2)];
    report('navegador: pestaña Mapa con 500 vértices y 200 muestras, hasta el cuadro pintado', abrir, CUADRO_VACIO);
    objetivo(abrir < 200, `menos de 200 ms (${abrir.toFixed(1)} ms)`);
    report('navegador: tarea más larga al abrir la pestaña Mapa', atasco, CUADRO_VACIO);
    // Saved before atasco is used again for the flips, as the last target covers both parts.
    const atascoMapa = atasco;
    atasco = 0;

    // flips of the inside flag: from the buzz (the flag's change) to the first frame that has the new colour
    await page.getByLabel('Polígono Zona grande 1', { exact: true }).click();
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await page.locator('.leaflet-overlay-pane path').first().waitFor();
    await page.getByText('Dentro de la zona').waitFor();
    await page.evaluate(() => (window as unknown as StallWindow).__atasco.take());
    const flips: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The location starts inside, as the text awaited above confirms, so even rounds leave the
      // zone and odd ones return. Two equal rounds in a row would bring no change, and the wait
      // below would not end.
      const fuera = i % 2 === 0;
      const esperado = fuera ? '#EF6C00' : '#2E7D32';
      // Cleared before the location moves: a stamp left from the previous flip would otherwise
      // pass the check for a value above 0 and lengthen the time.
      await page.evaluate(() => ((window as unknown as { __flip: number }).__flip = 0));
      await h.context.setGeolocation(fuera ? { latitude: LIMA.latitude + 0.02, longitude: LIMA.longitude } : LIMA);
      flips.push(
        await page.evaluate(async (color) => {
          const w = window as unknown as { __flip: number };
          const path = () => document.querySelector('.leaflet-overlay-pane path');
          return new Promise<number>((listo) => {
            const mirar = () => {
              // Both signs are needed: the stamp shows that the flag has changed, and the stroke
              // that the outline has its new colour.
              if (w.__flip > 0 && path()?.getAttribute('stroke') === color) listo(performance.now() - w.__flip);
              else requestAnimationFrame(mirar);
            };
            mirar();
          });
        }, esperado),
      );
    }
    atasco = Math.max(atasco, await page.evaluate(() => (window as unknown as StallWindow).__atasco.take()));
    flips.sort((a, b) => a - b);
    // Of eight sorted values this is index 4, the upper of the two in the middle.
    const flip = flips[Math.floor(flips.length / 2)];
    report('navegador: cambio dentro/fuera hasta el cuadro con el nuevo color', flip, CUADRO_VACIO);
    // The target judges the slowest flip, last after the sort, and not the reported median: with
    // seven flips at 10 ms and one at 20 ms it is missed.
    objetivo(flips[flips.length - 1] <= 16.7, `dentro de un cuadro de 16 ms (mediana ${flip.toFixed(1)} ms, peor ${flips[flips.length - 1].toFixed(1)} ms)`);
    report('navegador: tarea más larga durante los cambios dentro/fuera', atasco, CUADRO_VACIO);
    objetivo(Math.max(atasco, atascoMapa) <= 50, `ninguna tarea de más de 50 ms (${Math.max(atasco, atascoMapa).toFixed(1)} ms)`);
  } finally {
    await h.close();
  }
}

/**
 * The Node part is awaited first, so that its timings do not share the processor with Chromium.
 */
export async function run(report: Report): Promise<void> {
  await runNode(report);
  await runNavegador(report);
}
