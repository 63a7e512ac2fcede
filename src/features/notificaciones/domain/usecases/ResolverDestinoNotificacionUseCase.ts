/*
 * Maps a notification's type to the list it opens and to whether that list must download again, by
 * lookup in a fixed table.
 */
import { ModuloDestino, type DestinoNotificacion } from '../entities/DestinoNotificacion';
import { TipoNotificacion } from '../entities/NotificacionPush';

/**
 * Frozen because the same object is handed out on every lookup.
 */
const d = (modulo: ModuloDestino, sincronizar: boolean): DestinoNotificacion => Object.freeze({ modulo, sincronizar });

/**
 * The `Record` type makes a new notification type fail to compile until it has a destination here.
 */
const DESTINOS: Readonly<Record<TipoNotificacion, DestinoNotificacion>> = Object.freeze({
  recojoAsignado: d(ModuloDestino.recojos, true),
  recojoAnulado: d(ModuloDestino.recojos, true),
  entregasAsignadas: d(ModuloDestino.entregas, true),
  envioAnulado: d(ModuloDestino.entregas, true),
  descargoObservado: d(ModuloDestino.entregas, true),
  volanteoAsignado: d(ModuloDestino.volanteo, false),
  mensaje: d(ModuloDestino.ninguno, false),
  desconocido: d(ModuloDestino.ninguno, false),
});

/** The list each type of notification leads to. */
export class ResolverDestinoNotificacionUseCase {
  call(tipo: TipoNotificacion): DestinoNotificacion {
    return DESTINOS[tipo] ?? DESTINOS[TipoNotificacion.desconocido];
  }
}
