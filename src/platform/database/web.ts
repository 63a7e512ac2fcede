import type { DatabaseFactory } from './index';
import { portDatabaseFactory, type DatabaseWorkerMessage } from './port';

export { portDatabaseFactory } from './port';

export const DATABASE_NOT_LOADED = 'No se pudo cargar la base de datos del dispositivo. Cierre y vuelva a abrir la aplicación.';

let worker: Worker | null = null;
/** Set when the worker's script could not run: every client fails with it. */
let loadFailure: Error | null = null;
const onLoadFailure = new Set<(e: Error) => void>();

function databaseWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('../../workers/database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'base-de-datos',
  });
  let running = false;
  w.addEventListener('message', (ev: MessageEvent<{ type?: string }>) => {
    if (ev.data?.type === 'ready') running = true;
  });
  // Before it says it runs, an error is its script failing to load; later ones are its own, and logged there.
  w.addEventListener('error', (ev) => {
    if (running || loadFailure) return;
    const detail = ev instanceof ErrorEvent && ev.message ? `: ${ev.message}` : '';
    console.error(`⚠️ El worker de la base de datos no cargó${detail}`);
    loadFailure = new Error(DATABASE_NOT_LOADED);
    for (const f of onLoadFailure) f(loadFailure);
    onLoadFailure.clear();
  });
  worker = w;
  return w;
}

/**
 * A new client port of the database worker (started on first use). The page keeps one;
 * another worker (the location worker) gets its own and builds `portDatabaseFactory` on it.
 */
export function openDatabasePort(): MessagePort {
  const channel = new MessageChannel();
  databaseWorker().postMessage({ type: 'connect' } satisfies DatabaseWorkerMessage, [channel.port2]);
  return channel.port1;
}

/**
 * The page's databases: every `open` is a handle to the worker's one connection. A worker
 * that does not load, or stops answering, fails the waiting and later statements.
 */
export function webDatabaseFactory(): DatabaseFactory {
  return portDatabaseFactory(openDatabasePort(), {
    watch: (fail) => {
      if (loadFailure) fail(loadFailure);
      else onLoadFailure.add(fail);
    },
  });
}
