// Shipment download, store and read-back of courier "masivo" (2,000+ shipments).
import { crearEntornoEnvios } from '../src/testing/entornoEnvios';
import { fechaHoraLocalIso } from '../src/core/utils/fechas';
import type { SqlValue } from '../src/platform/database';
import { enviosStore } from '../devserver/routes/envios';
import { openApp, waitForServiceWorker, type RuveloWindow } from '../tests/e2e/harness';
import { cuadroSinTrabajo, installStallProbe, objetivo, type StallWindow } from './pagina';
import { medianMs, type Report } from './report';

const CIA = '02';
const USU = '1099';
const YO = { ciacodigo: CIA, usucodigo: USU };
const RUNS = 7;
// the browser's figures swing more from one run to the next
const RUNS_NAVEGADOR = 9;
const DIRECTA_NODE = 'node: inserción directa (una transacción)';
const DIRECTA_NAVEGADOR = 'navegador: inserción directa (una transacción)';

/**
 * Mutes console.log for as long as fn runs and hands back its result. The await inside the try
 * matters: returning the bare promise would run the finally, and bring the log back, before the
 * work was done. Since it swaps a global, two calls must not overlap, or the second would save the
 * empty function as the one to restore.
 */
async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

/**
 * Times the store under Node, from the bare insertion up to the full repository path. Each row is
 * reported with DIRECTA_NODE as its third argument, and the insertion itself goes first under that
 * same name.
 */
async function runNode(report: Report) {
  const env = await crearEntornoEnvios();
  try {
    // The key is company and user joined by a slash; the test server must already hold a list for
    // 02/1099, as the assertion skips the check.
    const envios = enviosStore(env.server.state).get(`${CIA}/${USU}`)!;
    const db = await env.db();
    await env.local.obtenerTodos(YO); // schema

    // The bare insertion builds its rows inside the timed function, so JSON.stringify of each
    // shipment counts in the Node baseline. A missing estcod is stored as '3'.
    const raw = async () => {
      const ahora = fechaHoraLocalIso();
      const rows: SqlValue[][] = envios.map((e) => [
        CIA,
        USU,
        String((e.envio as Record<string, unknown>).orcbarra),
        String((e.estado as Record<string, unknown>).estcod ?? '3'),
        JSON.stringify(e),
        ahora,
      ]);
      await db.transaction((tx) =>
        tx.executeMany(
          'INSERT INTO envios_asignados (ciacodigo, usucodigo, orcbarra, estcod, payload_json, synced_at, synced_to_server) ' +
            'VALUES (?, ?, ?, ?, ?, ?, 1)',
          rows,
        ),
      );
    };
    // Deletes this courier's rows only, by the same two keys raw inserts with.
    const vaciar = () => db.execute('DELETE FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?', [CIA, USU]);

    console.log(`  Node, ${envios.length} envíos`);
    report(DIRECTA_NODE, await medianMs(RUNS, raw, vaciar), DIRECTA_NODE);
    report(
      'node: sincronizarTodo',
      await medianMs(RUNS, () => env.local.sincronizarTodo(YO, { envios, reglas: [], tiposEntrega: [], motivosNoEntrega: [] }), vaciar),
      DIRECTA_NODE,
    );
    // No vaciar is passed here: from the second run on, the download works over what the run
    // before it stored.
    const descarga = await medianMs(RUNS, () =>
      quietly(async () => {
        const r = await env.repo.sincronizarEnvios(YO);
        // A failed download answers with ok false instead of throwing; turning it into an error
        // keeps a quick failure from passing as a good time.
        if (!r.ok) throw new Error(r.message);
      }),
    );
    report('node: descarga y guardado', descarga, DIRECTA_NODE);
    // Set inside the timed read and checked after it, so that a read returning too few rows stops
    // the benchmark.
    let leidos = 0;
    report(
      'node: lectura de todos',
      await medianMs(RUNS, async () => {
        leidos = (await env.repo.getEnviosLocal(YO)).data?.data.length ?? 0;
      }),
      DIRECTA_NODE,
    );
    if (leidos !== envios.length) throw new Error(`se leyeron ${leidos} de ${envios.length}`);
  } finally {
    await env.close();
  }
}

type Resultado = import('../src/features/Encomiendas/domain/entities/EnvioResult').EnvioResult;

/** The same figures in Chromium, through the app's use cases in its database worker. */
async function runBrowser(report: Report) {
  const h = await openApp();
  try {
    // A phone has the app installed: its first install (the whole app precached) would run through the figures.
    await waitForServiceWorker(h.page, 60_000);
    // tsx keeps function names with a helper the page does not have
    await h.page.evaluate('window.__name = (f) => f');
    // Playwright sends this function to the page as text, so it cannot see the module's constants:
    // company, user and number of rounds travel as its argument, and only plain data comes back.
    // The type imports inside it vanish before it runs.
    const medidas = await h.page.evaluate(
      async ({ cia, usu, runs }) => {
        const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
        type UseCase = { call(u: { ciacodigo: string; usucodigo: string }): Promise<Resultado> };
        type Local = Pick<import('../src/features/Encomiendas/domain/datasources/DsLocalEnvios').DsLocalEnvios, 'sincronizarTodo'>;
        // Sorts a copy by number, as the default sort compares text, and takes the middle: with 9
        // runs, index 4, the fifth value.
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        // The replies of every page go to the console; keep them out of the timings.
        const log = console.log;
        console.log = () => {};
        try {
          const sync = sl.get<UseCase>('SincronizarEnviosUseCase');
          const local = sl.get<UseCase>('GetEnviosLocalUseCase');
          const almacen = sl.get<Local>('DsLocalEnvios');
          const db = await platform.databases.open('ruvelo_off_queue.db');
          const bajar: number[] = [];
          const leer: number[] = [];
          const crudo: number[] = [];
          const guardar: number[] = [];
          let n = 0;
          // The order within a round matters. The download fills the table, the read needs those
          // rows, and they are copied out before the first vaciar removes them. The round ends
          // with the table filled again by sincronizarTodo, and the throttled phase below reads
          // its shipments from there.
          for (let i = 0; i < runs; i++) {
            let t = performance.now();
            const yo = { ciacodigo: cia, usucodigo: usu };
            const r = await sync.call(yo);
            bajar.push(performance.now() - t);
            if (!r.ok) throw new Error(r.message);
            t = performance.now();
            n = (await local.call(yo)).data?.data.length ?? 0;
            leer.push(performance.now() - t);
            // Untimed. The columns come in the order of the insertion below, which sets
            // synced_to_server itself.
            const filas = await db.query(
              'SELECT ciacodigo, usucodigo, orcbarra, estcod, payload_json, synced_at FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?',
              [cia, usu],
            );
            const vaciar = () =>
              db.execute('DELETE FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?', [cia, usu]);
            await vaciar();
            // Prepared before the clock starts, unlike the Node baseline, so crudo holds just the
            // transaction.
            const rows = filas.map((f) => [f.ciacodigo, f.usucodigo, f.orcbarra, f.estcod, f.payload_json, f.synced_at]);
            // the shipments as the download gave them, for the store's own refresh
            const envios = filas.map((f) => JSON.parse(String(f.payload_json)) as Record<string, unknown>);
            t = performance.now();
            await db.transaction((tx) =>
              tx.executeMany(
                'INSERT INTO envios_asignados (ciacodigo, usucodigo, orcbarra, estcod, payload_json, synced_at, synced_to_server) VALUES (?, ?, ?, ?, ?, ?, 1)',
                rows,
              ),
            );
            crudo.push(performance.now() - t);
            // Emptied again so that sincronizarTodo starts from the same empty table as the bare
            // insertion.
            await vaciar();
            t = performance.now();
            await almacen.sincronizarTodo(yo, { envios, reglas: [], tiposEntrega: [], motivosNoEntrega: [] });
            guardar.push(performance.now() - t);
          }
          return { bajar: median(bajar), leer: median(leer), crudo: median(crudo), guardar: median(guardar), n };
        } finally {
          console.log = log;
        }
      },
      { cia: CIA, usu: USU, runs: RUNS_NAVEGADOR },
    );
    console.log(`  Chromium (perfil persistente), ${medidas.n} envíos`);
    report(DIRECTA_NAVEGADOR, medidas.crudo, DIRECTA_NAVEGADOR);
    report('navegador: sincronizarTodo', medidas.guardar, DIRECTA_NAVEGADOR);
    report('navegador: descarga y guardado', medidas.bajar, DIRECTA_NAVEGADOR);
    report('navegador: lectura de todos', medidas.leer, DIRECTA_NAVEGADOR);
    // The goals print a tick or a cross and never stop the run.
    objetivo(medidas.leer < 50, 'lectura de todos en el navegador bajo 50 ms');
    // With a bare insertion of 100 ms, the store may take up to 110 ms.
    objetivo(medidas.guardar <= 1.1 * medidas.crudo, 'sincronizarTodo en el navegador dentro de 1,1× la inserción directa');

    // about a mid-range phone: the page's longest block while the store runs, the processor slowed four times
    const base = 'navegador: un cuadro sin trabajo [CPU ×4]';
    const cdp = await h.context.newCDPSession(h.page);
    // Slowed before the empty frame is measured, so the baseline and the stall are taken at the
    // same processor speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await installStallProbe(h.page);
    report(base, await cuadroSinTrabajo(h.page, 'cuadro'), base);
    // Measures the page's thread, not the elapsed time: each round clears the probe, runs the
    // store and reads the longest stall seen.
    const bloqueo = await h.page.evaluate(
      async ({ cia, usu, runs }) => {
        const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
        type Local = Pick<import('../src/features/Encomiendas/domain/datasources/DsLocalEnvios').DsLocalEnvios, 'sincronizarTodo'>;
        const almacen = sl.get<Local>('DsLocalEnvios');
        const db = await platform.databases.open('ruvelo_off_queue.db');
        const probe = (window as unknown as StallWindow).__atasco;
        const filas = await db.query('SELECT payload_json FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?', [cia, usu]);
        const veces: number[] = [];
        for (let i = 0; i < runs; i++) {
          // Parsed anew each round and before the probe is cleared, because parsing this many
          // shipments on the page's thread could itself show up as a stall.
          const envios = filas.map((f) => JSON.parse(String(f.payload_json)) as Record<string, unknown>);
          // Gives the probe's timer and long-task observer time to record the parsing, which the
          // take() after it throws away.
          await new Promise((r) => setTimeout(r, 200));
          probe.take();
          await almacen.sincronizarTodo({ ciacodigo: cia, usucodigo: usu }, { envios, reglas: [], tiposEntrega: [], motivosNoEntrega: [] });
          // A stall is noticed only at the next timer turn or observer callback, so the probe
          // needs a moment before it is read.
          await new Promise((r) => setTimeout(r, 50));
          veces.push(probe.take());
        }
        // Index 2 of the five sorted values.
        return veces.sort((a, b) => a - b)[Math.floor(runs / 2)];
      },
      { cia: CIA, usu: USU, runs: 5 },
    );
    // Ends the slowdown once the last measurement is in.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    report('navegador: sincronizarTodo, bloqueo más largo de la página (mediana de 5) [CPU ×4]', bloqueo, base);
    objetivo(bloqueo <= 50, 'con CPU ×4: sincronizarTodo nunca bloquea la página más de 50 ms');
  } finally {
    await h.close();
  }
}

/**
 * One after the other, so that the Node and browser figures do not compete for the processor.
 */
export async function run(report: Report): Promise<void> {
  await runNode(report);
  await runBrowser(report);
}
