/*
 * Joins the push service and the mark kept on the device behind one repository. Registration and
 * unregistration hold the logic here; the streams, the launching notification and the display of a
 * message pass straight to the push datasource.
 */
import type { Flujo } from '../../../../core/utils/flujo';
import type { NotificacionesLocalDatasource } from '../../domain/datasources/NotificacionesLocalDatasource';
import type { PushDatasource } from '../../domain/datasources/PushDatasource';
import { EstadoRegistroPush } from '../../domain/entities/EstadoRegistroPush';
import type { NotificacionPush } from '../../domain/entities/NotificacionPush';
import type { NotificacionesRepository } from '../../domain/repositories/NotificacionesRepository';

/** What the log shows of a token: its length, none of its characters. */
export function mascaraToken(token: string): string {
  return `<${token.length} caracteres>`;
}

export class NotificacionesRepositoryImpl implements NotificacionesRepository {
  constructor(
    private readonly push: PushDatasource,
    private readonly local: NotificacionesLocalDatasource,
  ) {}

  /**
   * The codes are not used yet. A null or empty token gives `fallo`; with a token the result is
   * `servidorNoDisponible`, since there is no server to send it to.
   */
  async registrarDispositivo(_ciacodigo: string, _usucodigo: string): Promise<EstadoRegistroPush> {
    const token = await this.push.obtenerToken();
    if (!token) return EstadoRegistroPush.fallo;
    console.log(`[PUSH] token: ${mascaraToken(token)}`);
    return EstadoRegistroPush.servidorNoDisponible;
  }

  async desregistrarDispositivo(): Promise<void> {
    // The token goes first, outside the `try`: this relies on the datasource ignoring its own
    // failures, as a rejection here would skip the removal of the mark.
    await this.push.eliminarToken();
    try {
      await this.local.borrarRegistro();
    } catch {
      // the mark may stay
    }
  }

  abiertaAlIniciar(): Promise<NotificacionPush | null> {
    return this.push.abiertaAlIniciar();
  }

  tokenRenovado(): Flujo<string> {
    return this.push.tokenRenovado();
  }

  abiertas(): Flujo<NotificacionPush> {
    return this.push.abiertas();
  }

  recibidasEnPrimerPlano(): Flujo<NotificacionPush> {
    return this.push.recibidasEnPrimerPlano();
  }

  mostrar(notificacion: NotificacionPush): Promise<void> {
    return this.push.mostrar(notificacion);
  }
}
