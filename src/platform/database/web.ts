import type { DatabaseFactory } from './index';
import { portDatabaseFactory, type DatabaseWorkerMessage } from './port';

export { portDatabaseFactory } from './port';

let worker: Worker | null = null;

function databaseWorker(): Worker {
  worker ??= new Worker(new URL('../../workers/database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'base-de-datos',
  });
  return worker;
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

/** The page's databases: every `open` is a handle to the worker's one connection. */
export function webDatabaseFactory(): DatabaseFactory {
  return portDatabaseFactory(openDatabasePort());
}
