// The location worker: started by the page while tracking is on or a flyer zone is in progress.
// It reaches the database through its own port on the database worker and asks the page for
// positions; everything else it opens itself.
import type { CanalServicio } from '../platform/background';
import { ARCHIVO_DB } from '../platform/database';
import { portDatabaseFactory } from '../platform/database/port';
import { opfsFiles } from '../platform/files/web';
import { fetchHttpClient } from '../platform/http/fetch';
import { IdbPreferences } from '../platform/prefs/web';
import { GpsLocalDatasourceImpl } from '../features/tracking/data/datasource/GpsLocalDatasourceImpl';
import { _onStart } from '../features/tracking/service/servicioUbicacion';
import type { InicioServicio } from '../features/tracking/service/mensajesServicio';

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
  _onStart({
    canal,
    prefs,
    store: new GpsLocalDatasourceImpl(() => databases.open(ARCHIVO_DB), { liberarAlAbrir: false }),
    crearCliente: () =>
      fetchHttpClient({
        baseUrl: inicio.baseUrl,
        connectTimeoutMs: 8_000,
        sendTimeoutMs: 15_000,
        receiveTimeoutMs: 15_000,
        headers: { Authorization: inicio.token, 'Content-Type': 'application/json' },
      }),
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
