// The location worker: started by the page while tracking is on or a flyer zone is in progress.
// It reaches the database through its own port on the database worker and asks the page for
// positions; everything else it opens itself.
import type { CanalServicio } from '../platform/background';
import { ARCHIVO_DB } from '../platform/database';
import { portDatabaseFactory } from '../platform/database/port';
import { opfsFiles } from '../platform/files/web';
import { offThreadHttpClient, type HttpWorkerPort } from '../platform/http/offThread';
import { IdbPreferences } from '../platform/prefs/web';
import { GpsLocalDatasourceImpl } from '../features/tracking/data/datasource/GpsLocalDatasourceImpl';
import { _onStart } from '../features/tracking/service/servicioUbicacion';
import type { InicioServicio } from '../features/tracking/service/mensajesServicio';

const POSTS_POR_WORKER = 300;

// what arrives before the entry runs waits for it
const antes: unknown[] = [];
let oyente: ((m: unknown) => void) | null = null;

const canal: CanalServicio = {
  post: (m) => self.postMessage(m),
  onMessage(l) {
    oyente = l;
    for (const m of antes.splice(0)) l(m);
    return () => {
      oyente = null;
    };
  },
};

async function arrancar(inicio: InicioServicio & { db: MessagePort }) {
  const databases = portDatabaseFactory(inicio.db);
  const prefs = await IdbPreferences.open();
  // one client for the worker's life (a browser has no socket of its own per client); a backlog of
  // positions is thousands of posts, and each helper worker takes a few hundred of them
  const cliente = offThreadHttpClient(
    {
      baseUrl: inicio.baseUrl,
      connectTimeoutMs: 8_000,
      sendTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
      headers: { Authorization: inicio.token, 'Content-Type': 'application/json' },
    },
    () => new Worker(new URL('../platform/http/http.worker.ts', import.meta.url), { type: 'module', name: 'http' }) as unknown as HttpWorkerPort,
    { minChars: 0, perWorker: POSTS_POR_WORKER },
  );
  _onStart({
    canal,
    prefs,
    store: new GpsLocalDatasourceImpl(() => databases.open(ARCHIVO_DB), { liberarAlAbrir: false }),
    crearCliente: () => cliente,
    files: opfsFiles(),
    periodos: inicio.periodos,
  });
}

self.addEventListener('message', (ev: MessageEvent) => {
  const m = ev.data as { type?: string } | null;
  if (m?.type === 'start') {
    arrancar(m as InicioServicio & { db: MessagePort }).catch((e: unknown) => {
      console.error('⚠️ El worker de ubicación no pudo arrancar:', e);
    });
    return;
  }
  if (oyente) oyente(m);
  else antes.push(m);
});
