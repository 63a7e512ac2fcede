// Shipment download, store and read-back of courier "masivo" (2,000+ shipments).
import { crearEntornoEnvios } from '../src/features/Encomiendas/data/pruebas/entornoEnvios';
import { fechaHoraLocalIso } from '../src/core/utils/fechas';
import type { SqlValue } from '../src/platform/database';
import { enviosStore } from '../devserver/routes/envios';
import { medianMs, type Report } from './report';

const CIA = '02';
const USU = '1099';
const RUNS = 7;

async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

async function runNode(report: Report) {
  const env = await crearEntornoEnvios();
  try {
    const envios = enviosStore(env.server.state).get(`${CIA}/${USU}`)!;
    const db = await env.db();
    await env.local.obtenerTodos(CIA, USU); // schema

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
    const vaciar = () => db.execute('DELETE FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?', [CIA, USU]);

    console.log(`  Node, ${envios.length} envíos`);
    report('node: inserción directa (una transacción)', await medianMs(RUNS, raw, vaciar));
    report(
      'node: sincronizarTodo',
      await medianMs(RUNS, () => env.local.sincronizarTodo(CIA, USU, envios, [], [], []), vaciar),
      'node: inserción directa (una transacción)',
    );
    const descarga = await medianMs(RUNS, () =>
      quietly(async () => {
        const r = await env.repo.sincronizarEnvios(CIA, USU);
        if (!r.ok) throw new Error(r.message);
      }),
    );
    report('node: descarga y guardado', descarga, 'node: inserción directa (una transacción)');
    let leidos = 0;
    report(
      'node: lectura de todos',
      await medianMs(RUNS, async () => {
        leidos = (await env.repo.getEnviosLocal(CIA, USU)).data?.data.length ?? 0;
      }),
      'node: inserción directa (una transacción)',
    );
    if (leidos !== envios.length) throw new Error(`se leyeron ${leidos} de ${envios.length}`);
  } finally {
    await env.close();
  }
}

export async function run(report: Report): Promise<void> {
  await runNode(report);
}
