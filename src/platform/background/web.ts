/*
 * Runs one dedicated Worker at a time and passes its messages to the caller, keeping its stop
 * answer to itself. A stop ends with the worker's answer or at the time limit, and a start made
 * meanwhile waits for that end before creating the next worker.
 */
import { openDatabasePort } from '../database/web';
import { LIMITE_STOP_MS, MENSAJE_DETENIDO, MENSAJE_STOP, tipoDe, type BackgroundService } from './index';

/**
 * The location worker as a dedicated module Worker. Its start message carries a port of its
 * own on the database worker, so its store is one more client of the one connection.
 */
export function webBackgroundService(crear: () => Worker): BackgroundService {
  let worker: Worker | null = null;
  let deteniendo: Promise<void> | null = null;
  // Set only while a stop is pending; a stop answer at another time is swallowed.
  let alDetenido: (() => void) | null = null;

  const terminar = (w: Worker) => {
    w.terminate();
    if (worker === w) worker = null;
  };

  return {
    async start(inicio, alMensaje) {
      if (deteniendo) await deteniendo;
      if (worker) return;
      const w = crear();
      w.addEventListener('message', (ev: MessageEvent) => {
        if (tipoDe(ev.data) === MENSAJE_DETENIDO) alDetenido?.();
        else alMensaje(ev.data);
      });
      w.addEventListener('error', (ev) => console.error('⚠️ Error en el worker de ubicación:', ev.message));
      const db = openDatabasePort();
      // The port is listed for transfer because it cannot be cloned, and this side can no longer
      // use it. type and db follow the spread, so inicio cannot override them.
      w.postMessage({ ...inicio, type: 'start', db }, [db]);
      worker = w;
    },
    post(m) {
      worker?.postMessage(m);
    },
    isProcessRunning() {
      return worker !== null;
    },
    stop() {
      const w = worker;
      if (!w) return deteniendo ?? Promise.resolve();
      deteniendo ??= new Promise<void>((fin) => {
        const acabar = () => {
          clearTimeout(limite);
          alDetenido = null;
          terminar(w);
          deteniendo = null;
          fin();
        };
        const limite = setTimeout(acabar, LIMITE_STOP_MS);
        alDetenido = acabar;
        w.postMessage({ type: MENSAJE_STOP });
      });
      return deteniendo;
    },
  };
}
