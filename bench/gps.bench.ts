// A browser queue of 10,000 pending GPS rows: the count, and the location worker's upload against
// bare POSTs with single-row UPDATEs, with the page's longest stall meanwhile.
import { gpsStore } from '../devserver/routes/gps';
import { openApp, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo, installStallProbe, objetivo, quiet, type StallWindow } from './pagina';
import type { Report } from './report';

const FILAS = 10_000;
/**
 * Serves as the name of its own row and as the baseline of the count.
 */
const CONSULTA = 'navegador: SELECT 1 por el puerto de la base';
const BASE = 'navegador: POST + UPDATE de una fila, por fila';

type Store = import('../src/features/tracking/domain/datasources/GpsLocalDatasource').GpsLocalDatasource;
type Servicio = typeof import('../src/features/tracking').LocationBackgroundService;

/**
 * Polls every 20 ms and throws once ms have passed without cond holding. The end is thus seen up
 * to about 20 ms late, which spread over 10,000 rows adds 0.002 ms to each.
 */
async function esperar(cond: () => boolean, ms: number) {
  const fin = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fin) throw new Error('tiempo de espera agotado');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Runs in three stages over one queue: the count, the bare upload as baseline, then the worker's
 * upload of the same rows. Between the last two, both the queue and the server's list are put
 * back.
 */
export async function run(report: Report): Promise<void> {
  const h = await openApp();
  try {
    await h.page.evaluate('window.__name = (f) => f');
    const m = await h.page.evaluate(async (n) => {
      const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const local = sl.get<Store>('GpsLocalDatasource');
      // The answer is dropped: the call comes before the hand-written insertion into the same
      // table and keeps the store's first use out of the timings.
      await local.contarPendientes();
      const db = await platform.databases.open('ruvelo_off_queue.db');
      // Latitudes run from -12.0 to -12.9999, all for courier 01/1001.
      const filas = Array.from({ length: n }, (_, i) => ['01', '1001', '', 'bench', `-12.${i}`, '-77.0', '0', 'Ana', '2026-12-26T10:00:00.000']);
      await db.transaction((tx) =>
        tx.executeMany(
          'INSERT INTO gps_pendientes (ciacodigo, usucodigo, gpsnumero, gpsimei, gpslatitud, gpslongitud, gpsoperacion, audter, fecha) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          filas,
        ),
      );
      const uno: number[] = [];
      const contar: number[] = [];
      let total = 0;
      // The two queries take turns, so a slow spell of the browser weighs on both. SELECT 1 reads
      // no table, which leaves little more than the trip to the database and back.
      for (let i = 0; i < 9; i++) {
        let t = performance.now();
        await db.query('SELECT 1');
        uno.push(performance.now() - t);
        t = performance.now();
        total = await local.contarPendientes();
        contar.push(performance.now() - t);
      }
      return { uno: median(uno), contar: median(contar), total };
    }, FILAS);
    // The count must be exact: a row already pending before the insertion would fail here as well.
    if (m.total !== FILAS) throw new Error(`se contaron ${m.total} de ${FILAS}`);
    console.log(`  Chromium, ${FILAS} filas pendientes`);
    report(CONSULTA, m.uno, CONSULTA);
    report('navegador: contarPendientes', m.contar, CONSULTA);
    objetivo(m.contar < 20, 'la cuenta bajo 20 ms');

    // the baseline: each row posted bare and marked with one UPDATE, from the page
    const base = await h.page.evaluate(async (url) => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const db = await platform.databases.open('ruvelo_off_queue.db');
      // Fetched before the clock starts; only the posts and updates are timed.
      const ids = (await db.query<{ id: number }>('SELECT id FROM gps_pendientes WHERE enviado = 0 ORDER BY id')).map((r) => r.id);
      const t = performance.now();
      // Strictly one row at a time: the reply is read to its end and the row marked before the
      // next post leaves.
      for (const id of ids) {
        const r = await fetch(`${url}apienvios/movilgps`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'x' },
          body: JSON.stringify({ ciacodigo: '01', usucodigo: '1001', gpsnumero: '', gpsimei: 'bench', gpslatitud: `-12.${id}`, gpslongitud: '-77.0', gpsoperacion: '0', gpsdocumento: '', audter: 'Ana' }),
        });
        await r.json();
        await db.execute('UPDATE gps_pendientes SET enviado = 1 WHERE id = ?', [id]);
      }
      const ms = performance.now() - t;
      // Makes every row pending again, so the worker has the same 10,000 to send.
      await db.execute('UPDATE gps_pendientes SET enviado = 0');
      return ms / ids.length;
    }, h.appUrl);
    report(BASE, base, BASE);
    // Forgets the positions the baseline posted. Left there, they would satisfy the wait below at
    // once. Setting the length empties the array the server holds, without replacing it.
    gpsStore(h.server.state).posiciones.length = 0;

    // the worker's upload, started by a return of the signal handed to it, while the page is watched
    await installStallProbe(h.page);
    await quiet(h.page);
    report(CUADRO_VACIO, await cuadroSinTrabajo(h.page), CUADRO_VACIO);
    await h.page.evaluate(async () => {
      const w = (window as unknown as RuveloWindow & { __ruvelo: { tracking: Servicio } }).__ruvelo;
      // Started before the clock, and the probe is cleared afterwards, so the service's start-up
      // counts neither as upload time nor as a stall.
      await w.tracking.startForVolanteo();
      (window as unknown as StallWindow).__atasco.take();
    });
    // Taken in Node, because the end is also seen there, in the server's own list.
    const t0 = Date.now();
    await h.page.evaluate(async () => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      // Loss first, then wifi: the pair makes the change of signal that sets the upload going.
      platform.background.post({ type: 'conexion', tipos: ['none'] });
      platform.background.post({ type: 'conexion', tipos: ['wifi'] });
    });
    // Gives up after ten minutes.
    await esperar(() => gpsStore(h.server.state).posiciones.length >= FILAS, 600_000);
    // An average, like the baseline: 30 s in all would be 3 ms a row.
    const porFila = (Date.now() - t0) / FILAS;
    // Read before the count below, which would otherwise be part of the watched time.
    const bloqueo = await h.page.evaluate(() => (window as unknown as StallWindow).__atasco.take());
    const quedan = await h.page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.sl.get<Store>('GpsLocalDatasource').contarPendientes());
    // Positions reaching the server do not prove the queue was marked; none may be left pending.
    if (quedan !== 0) throw new Error(`quedaron ${quedan} filas pendientes`);
    report('navegador: subida del worker de ubicación, por fila', porFila, BASE);
    report('bloqueo más largo del hilo de la página durante la subida', bloqueo, CUADRO_VACIO);
    // With a baseline of 4 ms a row, the worker may take up to 6 ms.
    objetivo(porFila <= 1.5 * base, 'la subida del worker dentro de 1.5× los POST + UPDATE sueltos');
    objetivo(bloqueo <= 50, 'hilo de la página nunca bloqueado más de 50 ms');
  } finally {
    await h.close();
  }
}
