/*
 * Joins two sources of notifications, the push service and the local ones, behind one datasource.
 * Start-up begins in the constructor and its promise is kept; showing a notification and reading
 * the launching one wait for it. Local taps and opened push messages meet in one broadcaster,
 * while foreground messages and token renewals are subscribed directly at the push service.
 * Failures of either service are swallowed in the promise-based methods, so callers see null or no
 * effect.
 */
import { Difusor, flujoVacio, type Flujo } from '../../../../core/utils/flujo';
import { esObjeto } from '../../../../core/utils/json';
import type { LocalNotifications } from '../../../../platform/notifications';
import type { PushMessage, PushService } from '../../../../platform/push';
import type { PushDatasource } from '../../domain/datasources/PushDatasource';
import type { NotificacionPush } from '../../domain/entities/NotificacionPush';
import { NotificacionPushModel } from '../models/NotificacionPushModel';

/** The first id of a process's local notifications. */
export const PRIMER_ID_NOTIFICACION = 5000;
/** Title of a notification that came without one. */
export const TITULO_POR_DEFECTO = 'Ruvelo';

/** A push message as a notification; the notification block's title and body win. */
function aEntidad(m: PushMessage): NotificacionPush {
  // Data that is not an object counts as an empty map, and without a block nothing overrides the
  // data's own title and body.
  const data = esObjeto(m?.data) ? m.data : {};
  const bloque = esObjeto(m?.notification) ? m.notification : null;
  return NotificacionPushModel.desdeMapa(data, bloque ? { titulo: bloque.title, cuerpo: bloque.body } : {});
}

/** The push service and the local notifications; they start when the instance is made. */
export class FcmPushDatasourceImpl implements PushDatasource {
  private readonly abiertasDifusor = new Difusor<NotificacionPush>();
  private siguienteId = PRIMER_ID_NOTIFICACION;
  /**
   * Settles once both start-up steps have been tried; their failures are caught inside, so
   * awaiting it does not pass them on.
   */
  private readonly listo: Promise<void>;

  constructor(
    private readonly push: PushService,
    private readonly locales: LocalNotifications,
  ) {
    this.listo = this.iniciar();
  }

  private async iniciar(): Promise<void> {
    try {
      await this.locales.initialize((payload) => {
        const n = NotificacionPushModel.desdePayload(payload);
        if (n) this.abiertasDifusor.emitir(n);
      });
    } catch {
      // the rest still works
    }
    // This step stands outside the first `try`, so opened push messages are still heard when the
    // local notifications fail to initialise.
    if (this.push.available) {
      try {
        this.push.onMessageOpenedApp(
          (m) => this.abiertasDifusor.emitir(aEntidad(m)),
          () => undefined,
        );
      } catch {
        // no opened push messages
      }
    }
  }

  async obtenerToken(): Promise<string | null> {
    if (!this.push.available) return null;
    try {
      // The `await` is needed: a promise returned bare would reject outside this `try`, and the
      // caller would get the error instead of null.
      return await this.push.getToken();
    } catch {
      return null;
    }
  }

  async eliminarToken(): Promise<void> {
    if (!this.push.available) return;
    try {
      await this.push.deleteToken();
    } catch {
      // nothing to do
    }
  }

  tokenRenovado(): Flujo<string> {
    if (!this.push.available) return flujoVacio();
    // Nothing is subscribed until `escuchar` is called, and each call makes a subscription of its
    // own at the push service.
    return { escuchar: (alDato, alError) => this.push.onTokenRefresh(alDato, alError) };
  }

  recibidasEnPrimerPlano(): Flujo<NotificacionPush> {
    if (!this.push.available) return flujoVacio();
    return { escuchar: (alDato, alError) => this.push.onMessage((m) => alDato(aEntidad(m)), alError) };
  }

  abiertas(): Flujo<NotificacionPush> {
    return this.abiertasDifusor;
  }

  async abiertaAlIniciar(): Promise<NotificacionPush | null> {
    await this.listo;
    if (this.push.available) {
      try {
        // The push service is asked first. No message, or a failure, falls through to the local
        // launch payload, so null means that neither source gave a notification.
        const m = await this.push.getInitialMessage();
        if (m) return aEntidad(m);
      } catch {
        // the local notifications may still know
      }
    }
    try {
      const payload = await this.locales.launchPayload();
      return payload === null ? null : NotificacionPushModel.desdePayload(payload);
    } catch {
      return null;
    }
  }

  async mostrar(n: NotificacionPush): Promise<void> {
    await this.listo;
    if (n.titulo === '' && n.cuerpo === '') return;
    // The id is taken before showing, so a failed attempt uses up its number: if 5000 fails, the
    // next one is 5001.
    const id = this.siguienteId++;
    try {
      await this.locales.show({
        id,
        title: n.titulo === '' ? TITULO_POR_DEFECTO : n.titulo,
        body: n.cuerpo,
        payload: JSON.stringify(NotificacionPushModel.aMapa(n)),
      });
    } catch {
      // not shown
    }
  }
}
