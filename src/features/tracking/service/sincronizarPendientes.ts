import { HttpFailure, type HttpClient, type HttpFailureKind } from '../../../platform/http';
import { printable } from '../../../core/utils/errors';
import { esObjeto } from '../../../core/utils/json';
import type { FilaGps, GpsLocalDatasource } from '../domain/datasources/GpsLocalDatasource';
import { cuerpoDeFila, RUTA_MOVILGPS } from '../domain/datasources/GpsRemoteDatasource';
import { DIAS_PURGA_GPS, LOTE_GPS, nombreCorrida } from '../domain/usecases/SyncPendingGpsUseCase';

/** The location worker's upload runs are named with this, so the page can let go of their claims. */
export const ORIGEN_SERVICIO = 'servicio';

const SOCKET: ReadonlySet<HttpFailureKind> = new Set(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

/** A reply that says the server is busy or down: the row is not to blame. */
export function esFalloPasajero(status: number | undefined): boolean {
  return status !== undefined && (status >= 500 || status === 408 || status === 429);
}

class RespuestaNoJson extends Error {
  constructor() {
    super('la respuesta no es un objeto JSON');
  }
}

async function postear(cliente: HttpClient, f: FilaGps): Promise<void> {
  const r = await cliente.post(RUTA_MOVILGPS, cuerpoDeFila(f));
  // a captive portal answers 2xx with its own page
  if (!esObjeto(r.data)) throw new RespuestaNoJson();
}

/**
 * The location worker's upload of the queue, on clients of its own. A time-out or a lost
 * connection is retried once on a fresh client; a refusal of the row counts an attempt and the
 * run goes on; a busy or failing server, or a reply that is not a JSON object, ends the run with
 * nothing counted. Rows are claimed a batch at a time before they are posted.
 */
export async function _sincronizarPendientes(store: GpsLocalDatasource, crearCliente: () => HttpClient): Promise<number> {
  const reclamo = nombreCorrida(ORIGEN_SERVICIO);
  let cliente = crearCliente();
  let enviados = 0;
  let leidos = 0;
  let ultimo = 0;
  const quedan = () => leidos - enviados;
  try {
    filas: for (;;) {
      const lote = await store.reclamarPendientes(reclamo, LOTE_GPS, ultimo);
      if (lote.length === 0) break;
      leidos += lote.length;
      ultimo = lote[lote.length - 1].id;
      for (const f of lote) {
        try {
          await postear(cliente, f);
          await store.marcarEnviado(f.id);
          enviados++;
          console.log(`SyncGPS: Enviado id=${f.id} op=${f.gpsoperacion}`);
          continue;
        } catch (e) {
          if (e instanceof RespuestaNoJson) {
            console.log(`SyncGPS: Respuesta no JSON id=${f.id}, break — quedan ${quedan()} pendientes`);
            break filas;
          }
          if (!(e instanceof HttpFailure)) {
            console.log(`SyncGPS: Error desconocido id=${f.id} - ${printable(e)}, break`);
            break filas;
          }
          if (SOCKET.has(e.kind)) {
            console.log(`SyncGPS: Posible socket zombie en id=${f.id} (${e.kind}), reintentando con cliente nuevo`);
            cliente = crearCliente();
            try {
              await postear(cliente, f);
              await store.marcarEnviado(f.id);
              enviados++;
              console.log(`SyncGPS: Rescate OK id=${f.id}, era socket zombie`);
              continue;
            } catch (e2) {
              console.log(`SyncGPS: Rescate fallo id=${f.id} - ${printable(e2)}, break — quedan ${quedan()} pendientes`);
              break filas;
            }
          }
          const status = e.response?.status;
          if (esFalloPasajero(status)) {
            console.log(`SyncGPS: Error servidor id=${f.id} status=${status}, break — quedan ${quedan()} pendientes`);
            break filas;
          }
          try {
            await store.marcarFallido(f.id);
          } catch (e3) {
            console.log(`SyncGPS: Error desconocido id=${f.id} - ${printable(e3)}, break`);
            break filas;
          }
          console.log(`SyncGPS: Error servidor id=${f.id} status=${status ?? 'null'}, intentos++ y continuar`);
        }
      }
    }
    if (leidos > 0) {
      await store.limpiarAntiguos(DIAS_PURGA_GPS);
      try {
        const descartados = await store.obtenerDescartados();
        if (descartados.length > 0) {
          const d = descartados[0];
          console.log(
            `SyncGPS: ATENCION ${descartados.length} registros DESCARTADOS (id mas antiguo=${d.id}, fecha=${d.fecha}). ` +
              'Inspeccionar con obtenerDescartados() antes del purge de 7 dias.',
          );
        }
      } catch {
        // only a log line
      }
    }
  } catch (e) {
    console.log(`SyncGPS: Error general - ${printable(e)}`);
  }
  try {
    await store.liberar(reclamo);
  } catch {
    // the page lets go of them when the worker is gone
  }
  return enviados;
}

/** Keeps the worker's uploads from overlapping: one already running makes the next return 0. */
export function crearSincronizarSafe(subir: () => Promise<number>): () => Promise<number> {
  let enCurso = false;
  return async () => {
    if (enCurso) {
      console.log('GPS Tracking: Sync ya en curso, skip llamada concurrente');
      return 0;
    }
    enCurso = true;
    try {
      return await subir();
    } finally {
      enCurso = false;
    }
  };
}
