// The pickup-order list on 1,000 orders in the browser: the cache replaced against a raw insert
// of the same rows in one transaction, the first cards, a search keystroke and the map with its
// markers, each to the next painted frame.
import { openApp, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo, objetivo } from './pagina';
import type { Report } from './report';

/**
 * An odd count gives a true middle value: floor(7 / 2) = 3 picks the fourth of seven sorted times.
 */
const RUNS = 7;
/**
 * Serves as the row's name and as the baseline the cache replacement refers to. The 1000 in the
 * text holds because the run stops on any other count.
 */
const INSERCION = 'navegador: inserción directa de las 1000 filas en una transacción';

export async function run(report: Report) {
  const h = await openApp();
  try {
    const page = h.page;
    await page.goto(`${h.appUrl}listEncomienda`);
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill('cincomil');
    await page.getByLabel('Ingrese Su Password').fill('cincomil123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('heading', { name: 'Mis Recojos' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Descargar recojos' }).click();
    // The download has to finish first: the measurements read their orders from the cache it
    // fills.
    await page.getByText(/recojos descargados$/).waitFor({ timeout: 60_000 });
    await page.evaluate('window.__name = (f) => f');
    const cuadro = await cuadroSinTrabajo(page, 'temporizador');

    const m = await page.evaluate(async (runs) => {
      const { sl, platform, route } = (window as unknown as RuveloWindow).__ruvelo;
      // Sorts a copy, with a numeric comparison, since `sort` works in place and would otherwise
      // compare as text.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      // An animation callback runs before its frame is painted; the timer set inside it fires in a
      // later task, so the painting is normally included in the time.
      const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      const hasta = async (cond: () => boolean) => {
        while (!cond()) await new Promise((ok) => setTimeout(ok, 0));
      };
      const vistos = <E extends Element>(sel: string) => [...document.querySelectorAll<E>(sel)].filter((e) => !e.closest('[hidden]'));

      // Mind the argument order: `sincronizar` takes the rows between the company and the user
      // codes.
      type Cache = {
        obtenerTodos(c: string, u: string): Promise<Record<string, unknown>[]>;
        sincronizar(c: string, r: Record<string, unknown>[], u: string): Promise<void>;
      };
      const cache = sl.get<Cache>('RecojosCacheDatasource');
      // Read once and handed to both writers, so the raw insert and the cache replacement store
      // the same orders.
      const mapas = await cache.obtenerTodos('02', '1098');
      const db = await platform.databases.open('ruvelo_off_queue.db');
      const insertar =
        'INSERT OR REPLACE INTO recojos_asignados (ciacodigo, usucodigo, orenumerobarra, payload_json, synced_at) VALUES (?, ?, ?, ?, ?)';
      const crudo: number[] = [];
      const reemplazo: number[] = [];
      // The two writes alternate within a round, so a slow spell of the browser tends to touch
      // both and not just one side of the ratio.
      for (let i = 0; i < runs; i++) {
        let t = performance.now();
        // Keeps 23 characters, down to the milliseconds, and drops the final Z:
        // 2024-03-04T10:20:30.123Z becomes 2024-03-04T10:20:30.123.
        const ahora = new Date().toISOString().slice(0, 23);
        // Values follow the column order of `insertar`. Building them falls inside the timed span,
        // so the baseline pays for the JSON encoding too.
        const filas = mapas.map((o) => ['02', '1098', String(o.orenumerobarra), JSON.stringify(o), ahora]);
        await db.transaction(async (tx) => {
          // Empties this courier's rows first, so the baseline is a replacement as well and the
          // rounds after the first do the same work.
          await tx.execute('DELETE FROM recojos_asignados WHERE ciacodigo = ? AND usucodigo = ?', ['02', '1098']);
          await tx.executeMany(insertar, filas);
        });
        crudo.push(performance.now() - t);
        t = performance.now();
        await cache.sincronizar('02', mapas, '1098');
        reemplazo.push(performance.now() - t);
      }

      const tarjetas = () => vistos('[role="list"][aria-label^="Recojos "] [role="listitem"]').length;
      const primeras: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        route.go('listEncomienda');
        // Lets the navigation act before cards are counted; cards left from the round before could
        // otherwise meet the condition at once.
        await frame();
        await hasta(() => tarjetas() > 0);
        await frame();
        primeras.push(performance.now() - t0);
      }

      const campo = vistos<HTMLInputElement>('input[aria-label="Buscar recojo..."]')[0];
      const escribir = (v: string) => {
        // The prototype's own setter gets past any `value` property a UI framework puts on the
        // element, so the event that follows is taken as a real edit.
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        set.call(campo, v);
        campo.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const tecla: number[] = [];
      for (let i = 0; i < runs; i++) {
        // Clearing the field and painting that come before `t0`, so the figure is the step from
        // empty to one letter.
        escribir('');
        await frame();
        const t0 = performance.now();
        escribir('z');
        await hasta(() => campo.value === 'z');
        await frame();
        tecla.push(performance.now() - t0);
      }
      // The map is awaited with a marker count taken over the whole set of orders, so no search
      // text may remain.
      escribir('');
      await frame();

      const pill = (prefijo: string) => vistos<HTMLElement>('button').find((b) => b.textContent?.startsWith(prefijo))!;
      // An order needs both coordinates to count. The wait below asks for exactly this number of
      // pins, so the filter must agree with the map's own rule.
      const esperados = mapas.filter((o) => o.orecoordenadax !== '' && o.orecoordenaday !== '').length;
      const mapa: number[] = [];
      for (let i = 0; i < runs; i++) {
        // Leaves the map before the clock starts, so a round measures opening it and not finding
        // the previous pins.
        pill('Pendiente').click();
        await frame();
        const t0 = performance.now();
        pill('Mapa').click();
        await hasta(() => document.querySelectorAll('.ruvelo-pin').length === esperados);
        await frame();
        mapa.push(performance.now() - t0);
      }
      return { crudo: median(crudo), reemplazo: median(reemplazo), primeras: median(primeras), tecla: median(tecla), mapa: median(mapa), n: mapas.length, esperados };
    }, RUNS);
    // The labels say 1000 rows, so a partial download stops the bench before anything is reported.
    if (m.n !== 1000) throw new Error(`se leyeron ${m.n} de 1000`);

    console.log(`  navegador, 1000 órdenes de recojo (${m.esperados} con coordenadas)`);
    report(INSERCION, m.crudo, INSERCION);
    report('navegador: reemplazo del caché (sincronizar)', m.reemplazo, INSERCION);
    report(CUADRO_VACIO, cuadro, CUADRO_VACIO);
    report('navegador: primeras tarjetas de la lista', m.primeras, CUADRO_VACIO);
    report('navegador: una tecla en la búsqueda', m.tecla, CUADRO_VACIO);
    report('navegador: mapa con sus marcadores', m.mapa, CUADRO_VACIO);
    // A relative limit: a raw insert of 40 ms allows up to 80 ms. The three below are fixed times.
    objetivo(m.reemplazo <= 2 * m.crudo, 'reemplazo del caché dentro de 2× la inserción directa');
    objetivo(m.primeras < 300, 'primeras tarjetas bajo 300 ms');
    objetivo(m.tecla < 50, 'una tecla en la búsqueda bajo 50 ms');
    objetivo(m.mapa < 1000, 'mapa con marcadores bajo 1 s');
  } finally {
    await h.close();
  }
}
