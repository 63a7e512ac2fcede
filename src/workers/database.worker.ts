// The database worker: owns the only connection to the database file and serves every
// client (the page, the location worker) through a MessagePort handed to it.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { LockedDatabase } from '../platform/database/engine';
import { ARCHIVO_DB, type Database } from '../platform/database';
import { serveDatabase, type DatabaseWorkerMessage } from '../platform/database/port';
import { wasmEngine } from '../platform/database/wasm';

// The access handles of a worker that just ended (a reload) may still be held for a moment.
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      lastError = e;
      await new Promise((r) => setTimeout(r, 100 + attempt * 50));
    }
  }
  throw lastError;
}

async function openDatabase(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${ARCHIVO_DB}`);
  return new LockedDatabase(wasmEngine(sqlite3, db));
}

// Every statement of every client fails with this when the file cannot be opened.
const database = openDatabase().catch((e: unknown) => {
  console.error('⚠️ No se pudo abrir la base de datos:', e);
  throw new Error(`No se pudo abrir la base de datos del dispositivo: ${e instanceof Error ? e.message : String(e)}`);
});
database.catch(() => undefined);

self.addEventListener('message', (ev: MessageEvent<DatabaseWorkerMessage>) => {
  if (ev.data?.type === 'connect' && ev.ports[0]) serveDatabase(database, ev.ports[0]);
});
// the script runs: errors from now on are the worker's own, not a failed load
self.postMessage({ type: 'ready' });
