// The 1,000-pickup tray stored and read back, one action's local part, and a result with three large photos.
import { startDemoServer } from '../devserver/server';
import { generarRecojos } from '../devserver/seed/recojos';
import { fechaHoraLocalIso } from '../src/core/utils/fechas';
import type { SqlValue } from '../src/platform/database';
import { entornoRecojos, TOKEN_RECOJOS } from '../src/testing/entornoRecojos';
import { TipoAccionRecojo } from '../src/features/Recojos/domain/entities/AccionRecojo';
import { ObtenerRecojosLocalesUseCase } from '../src/features/Recojos/domain/usecases/recojosUseCases';
import { openApp, type RuveloWindow } from '../tests/e2e/harness';
import {
  CUADRO_VACIO,
  cuadroSinTrabajo,
  DECODIFICAR,
  decodificarFoto,
  installStallProbe,
  objetivo,
  photo4000x3000,
  quiet,
  type StallWindow,
} from './pagina';
import { medianMs, type Report } from './report';

/**
 * Both halves fill, read and empty the tray of this one user.
 */
const LOGIN = { ciacodigo: '02', usucodigo: '1099' };
/**
 * An odd count gives a true middle value: of seven sorted times medianMs takes index 3.
 */
const RUNS = 7;
/**
 * report finds a baseline by its exact name, so the same constant serves as the figure's name and
 * as the baseline of those that follow.
 */
const DIRECTA_NODE = 'node: inserción directa (una transacción)';
const DIRECTA_NAVEGADOR = 'navegador: inserción directa (una transacción)';
/**
 * The five placeholders follow the order of the row arrays built below; synced_to_server is fixed
 * at 1 and takes no value.
 */
const RAW =
  'INSERT INTO recojos_bandeja (ciacodigo, usucodigo, recbarra, payload_json, synced_to_server, synced_at) VALUES (?, ?, ?, ?, 1, ?)';

/**
 * Times the tray in Node against a demo server in this same process. The order of the steps
 * matters: vaciar runs before a timing and not after it, so the last sincronizarBandeja leaves its
 * 1,000 rows in place for the read and the action that follow.
 */
async function runNode(report: Report) {
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', token: TOKEN_RECOJOS });
  try {
    const e = entornoRecojos(server);
    const registros = generarRecojos(1000);
    await e.local.obtenerTodos(LOGIN); // tables
    const db = await e.db();
    const vaciar = () => db.execute('DELETE FROM recojos_bandeja WHERE ciacodigo = ? AND usucodigo = ?', [LOGIN.ciacodigo, LOGIN.usucodigo]);
    // Building the rows and turning each pickup into JSON happen inside the timed function, so the
    // baseline carries that cost as well as the insert.
    const raw = async () => {
      const ahora = fechaHoraLocalIso();
      const rows: SqlValue[][] = registros.map((r) => [
        LOGIN.ciacodigo,
        LOGIN.usucodigo,
        String((r.recojo as Record<string, unknown>).recbarra),
        JSON.stringify(r),
        ahora,
      ]);
      await db.transaction((tx) => tx.executeMany(RAW, rows));
    };
    console.log('  Node, 1000 recojos');
    report(DIRECTA_NODE, await medianMs(RUNS, raw, vaciar), DIRECTA_NODE);
    const guardar = await medianMs(RUNS, () => e.local.sincronizarBandeja(LOGIN, registros), vaciar);
    report('node: sincronizarBandeja', guardar, DIRECTA_NODE);
    const uc = new ObtenerRecojosLocalesUseCase(e.repo);
    let n = 0;
    const leer = await medianMs(RUNS, async () => {
      n = (await uc.call(LOGIN)).length;
    });
    // A read that found fewer rows would look fast, so the count of the last run must be exact
    // before its time is reported.
    if (n !== 1000) throw new Error(`se leyeron ${n} de 1000`);
    report('node: lectura y orden de los 1000', leer, DIRECTA_NODE);
    // There is no setup here: the seven runs apply the same action to the same pickup, each on
    // what the run before left.
    const accion = await medianMs(RUNS, () =>
      e.local.aplicarYEncolar({ ...LOGIN, recbarra: 'RM-100000' }, TipoAccionRecojo.aceptar, { accion: 'ACEPTAR' }, [], {
        recestado: 'ASAC',
        recestadodes: 'ASIGNADO ACEPTADO',
      }),
    );
    report('node: parte local de una acción (estado y cola)', accion, DIRECTA_NODE);
    // The direct insert is timed a second time. The target below uses this later median, while the
    // printed ratios rest on the first one; if this gives 40 ms, sincronizarBandeja may take up to
    // 80 ms.
    const crudo = await medianMs(RUNS, raw, vaciar);
    objetivo(guardar <= 2 * crudo, 'sincronizarBandeja en Node dentro de 2× la inserción directa');
    objetivo(leer < 200 && accion < 30, 'lectura y orden en Node bajo 200 ms, parte local de una acción bajo 30 ms');
  } finally {
    await server.close();
  }
}

/**
 * These are types only. The callbacks given to evaluate run in the page, where this module's
 * imports do not exist, so they may borrow types from here but no values.
 */
type Repo = import('../src/features/Recojos/domain/repositories/RecojosRepository').RecojosRepository;
type Local = import('../src/features/Recojos/domain/datasources/RecojosLocalDatasource').RecojosLocalDatasource;
type Lista = { call(l: typeof LOGIN): Promise<unknown[]> };

/**
 * Repeats the tray figures inside Chromium, then times a result with three photos. The tray part
 * must come first, since the stall probe and the photo files are only set up after it.
 */
async function runBrowser(report: Report) {
  const registros = generarRecojos(1000);
  const jpeg = await photo4000x3000();
  const h = await openApp();
  try {
    // Callbacks sent to the page may call a helper named __name that exists only in Node. This
    // gives the page one that returns its argument, and is itself sent as a string so as not to
    // need it.
    await h.page.evaluate('window.__name = (f) => f');
    // The whole loop runs in a single evaluate, so the trips between Node and the page stay out of
    // the timings.
    const m = await h.page.evaluate(
      async ({ login, registros, runs, RAW }) => {
        const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
        // medianMs cannot be reached from the page, hence this copy; it sorts a duplicate and
        // takes index 2 of the five runs.
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const local = sl.get<Local>('RecojosLocalDatasource');
        const lista = sl.get<Lista>('ObtenerRecojosLocalesUseCase');
        // This read comes before the table is touched directly, as in Node, because the delete and
        // RAW need it to exist.
        await local.obtenerTodos(login);
        const db = await platform.databases.open('ruvelo_off_queue.db');
        const vaciar = () => db.execute('DELETE FROM recojos_bandeja WHERE ciacodigo = ? AND usucodigo = ?', [login.ciacodigo, login.usucodigo]);
        const crudo: number[] = [];
        const guardar: number[] = [];
        const leer: number[] = [];
        const accion: number[] = [];
        let n = 0;
        // The four figures take turns within a round, so a slow spell of the machine is less
        // likely to fall on one of them alone.
        for (let i = 0; i < runs; i++) {
          await vaciar();
          let t = performance.now();
          // Cutting at 23 characters keeps the milliseconds and drops the final Z.
          const ahora = new Date().toISOString().slice(0, 23);
          const rows = registros.map((r) => [
            login.ciacodigo,
            login.usucodigo,
            String((r.recojo as Record<string, unknown>).recbarra),
            JSON.stringify(r),
            ahora,
          ]);
          await db.transaction((tx) => tx.executeMany(RAW, rows));
          crudo.push(performance.now() - t);
          await vaciar();
          t = performance.now();
          await local.sincronizarBandeja(login, registros);
          guardar.push(performance.now() - t);
          // The tray is not emptied again here: the read, and the action after it, need the rows
          // that sincronizarBandeja has just stored.
          t = performance.now();
          n = (await lista.call(login)).length;
          leer.push(performance.now() - t);
          // The page has no TipoAccionRecojo, so a plain object with the name and code of the
          // action takes its place.
          const tipo = { name: 'aceptar', codigo: 'ACEPTAR' } as Parameters<Local['encolarAccion']>[1];
          t = performance.now();
          await local.aplicarYEncolar({ ...login, recbarra: 'RM-100000' }, tipo, { accion: 'ACEPTAR' }, [], { recestado: 'ASAC' });
          accion.push(performance.now() - t);
        }
        return { crudo: median(crudo), guardar: median(guardar), leer: median(leer), accion: median(accion), n };
      },
      { login: LOGIN, registros, runs: 5, RAW },
    );
    if (m.n !== 1000) throw new Error(`se leyeron ${m.n} de 1000`);
    console.log('  Chromium (perfil persistente), 1000 recojos');
    report(DIRECTA_NAVEGADOR, m.crudo, DIRECTA_NAVEGADOR);
    report('navegador: sincronizarBandeja', m.guardar, DIRECTA_NAVEGADOR);
    report('navegador: lectura y orden de los 1000', m.leer, DIRECTA_NAVEGADOR);
    report('navegador: parte local de una acción (estado y cola)', m.accion, DIRECTA_NAVEGADOR);
    objetivo(m.guardar <= 2 * m.crudo, 'sincronizarBandeja en el navegador dentro de 2× la inserción directa');
    objetivo(m.leer < 200, 'lectura y orden en el navegador bajo 200 ms');
    objetivo(m.accion < 30, 'parte local de una acción bajo 30 ms');

    // The photo crosses into the page as base64, since evaluate takes serialisable arguments; atob
    // gives one character per byte, which is turned back into bytes. The three files hold the same
    // picture under different names.
    const fuentes = await h.page.evaluate(async (b64) => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const tmp = await platform.files.temporaryDir();
      const paths: string[] = [];
      for (const n of [1, 2, 3]) {
        await platform.files.write(`${tmp}/recojo_4000x3000_${n}.jpg`, bytes);
        paths.push(`${tmp}/recojo_4000x3000_${n}.jpg`);
      }
      return paths;
    }, jpeg.toString('base64'));
    // Installed only now, so that the tray timings above ran without the probe.
    await installStallProbe(h.page);
    await quiet(h.page);
    // each photo of the result is first read and decoded; stalls are set against an idle frame
    report(DECODIFICAR, await decodificarFoto(h.page, fuentes[0]), DECODIFICAR);
    // Both baselines are reported before the figures that name them; report flags a baseline it
    // has not seen yet.
    report(CUADRO_VACIO, await cuadroSinTrabajo(h.page), CUADRO_VACIO);
    const r = await h.page.evaluate(
      async ({ fuentes }) => {
        const { sl } = (window as unknown as RuveloWindow).__ruvelo;
        const probe = (window as unknown as StallWindow).__atasco;
        const repo = sl.get<Repo>('RecojosRepository');
        const demo = { ciacodigo: '01', usucodigo: '1001' };
        await repo.sincronizar(demo);
        const datos = { comentario: 'Recogido', exito: true, fotos: fuentes, imei: 'bench', latitud: '-12.0', longitud: '-77.0', motivo: '' };
        // the first run starts the image worker
        await repo.registrar({ ...demo, recbarra: 'REC-1003' }, datos);
        // The value is dropped on purpose: it belongs to the first run, and only the take after
        // the second one is reported.
        probe.take();
        const t0 = performance.now();
        const res = await repo.registrar({ ...demo, recbarra: 'REC-1003' }, datos);
        const ms = performance.now() - t0;
        // The time is already fixed in ms; this pause gives a stall at the very end of the result
        // the chance to reach the probe.
        await new Promise((ok) => setTimeout(ok, 50));
        return { ms, enviado: res.data === true, mensaje: res.mensaje, bloqueo: probe.take() };
      },
      { fuentes },
    );
    // A result that failed may end early, and its time would say nothing about the photos.
    if (!r.enviado) throw new Error(`el resultado no se envió: ${r.mensaje}`);
    // The total is divided by the three photos to be comparable with reading and decoding one:
    // 2,400 ms in all is 800 ms per photo, within the 1,000 ms target.
    report('navegador: resultado con 3 fotos 4000×3000 (guardar, leer y enviar), por foto', r.ms / 3, DECODIFICAR);
    report('bloqueo más largo del hilo de la página durante el resultado', r.bloqueo, CUADRO_VACIO);
    objetivo(r.ms / 3 < 1000, 'menos de 1 s por foto');
    objetivo(r.bloqueo <= 50, 'hilo de la página nunca bloqueado más de 50 ms');
  } finally {
    await h.close();
  }
}

export async function run(report: Report): Promise<void> {
  const log = console.log;
  // the back end's replies and the API client's lines stay out of the figures
  const silencio = (...a: unknown[]) => {
    // Lines that start with two spaces or a line break pass, such as the headings printed above
    // each group; the rest are dropped, as is a call whose first argument is not a string.
    if (typeof a[0] === 'string' && (a[0].startsWith('  ') || a[0].startsWith('\n'))) log(...a);
  };
  console.log = silencio;
  try {
    // The halves run one after the other, so Chromium does not compete for the processor with the
    // Node timings.
    await runNode(report);
    await runBrowser(report);
  } finally {
    // console.log belongs to the whole process, so it is put back even when a half throws.
    console.log = log;
  }
}
