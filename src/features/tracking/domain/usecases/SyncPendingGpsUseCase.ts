import { printable } from '../../../../core/utils/errors';
import type { GpsLocalDatasource } from '../datasources/GpsLocalDatasource';
import { cuerpoDeFila, type CuerpoGps, type GpsRemoteDatasource } from '../datasources/GpsRemoteDatasource';

/** Rows claimed and read per statement. */
export const LOTE_GPS = 200;
/** Sent and given-up rows older than this are purged after a run. */
export const DIAS_PURGA_GPS = 7;

let corridas = 0;
/** A name for one upload run's claims, unique in this worker: `origen` + ":" + a counter. */
export function nombreCorrida(origen: string): string {
  return `${origen}:${++corridas}:${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The page's upload of the queue: oldest first, each row marked sent after its request; the
 * first failing row ends the run, with no attempt counted. Rows are claimed before they are
 * posted, so it never posts a row another upload (the location worker's) is sending.
 */
export class SyncPendingGpsUseCase {
  constructor(
    private readonly local: GpsLocalDatasource,
    private readonly remoto: GpsRemoteDatasource,
  ) {}

  async call(): Promise<number> {
    const reclamo = nombreCorrida('pagina');
    let enviados = 0;
    let leidos = 0;
    let ultimo = 0;
    try {
      for (;;) {
        const filas = await this.local.reclamarPendientes(reclamo, LOTE_GPS, ultimo);
        if (filas.length === 0) break;
        leidos += filas.length;
        ultimo = filas[filas.length - 1].id;
        for (const f of filas) {
          try {
            await this.remoto.registrarGps(cuerpoDeFila(f as Partial<CuerpoGps>));
            await this.local.marcarEnviado(f.id);
            enviados++;
          } catch {
            console.log(`SyncGPS: Fallo al enviar id=${f.id}, quedan ${leidos - enviados} pendientes`);
            return await this.terminar(reclamo, enviados);
          }
        }
      }
      return leidos === 0 ? await this.soltar(reclamo, 0) : await this.terminar(reclamo, enviados);
    } catch (e) {
      console.log(`SyncGPS: Error general en sincronizacion - ${printable(e)}`);
      return this.soltar(reclamo, enviados);
    }
  }

  private async terminar(reclamo: string, enviados: number): Promise<number> {
    try {
      await this.local.limpiarAntiguos(DIAS_PURGA_GPS);
    } catch (e) {
      console.log(`SyncGPS: Error general en sincronizacion - ${printable(e)}`);
    }
    return this.soltar(reclamo, enviados);
  }

  private async soltar(reclamo: string, enviados: number): Promise<number> {
    try {
      await this.local.liberar(reclamo);
    } catch {
      // the claims go when the store opens next
    }
    return enviados;
  }
}

/** Registered for completeness; nothing calls it. */
export class RegistrarGpsUseCase {
  constructor(private readonly remoto: GpsRemoteDatasource) {}

  call(cuerpo: CuerpoGps): Promise<Record<string, unknown>> {
    return this.remoto.registrarGps(cuerpo);
  }
}
