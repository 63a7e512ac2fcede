import { esObjeto, textoDe, type JsonMap } from '../../../../core/utils/json';
import { NOMBRE_TIPO, tipoDeNombre, type NotificacionPush } from '../../domain/entities/NotificacionPush';

/** A title or body given apart from the data map (a push message's notification block). */
export interface TextosAparte {
  titulo?: string | null;
  cuerpo?: string | null;
}

/** The data map of a push message and the payload of a local notification. */
export const NotificacionPushModel = {
  /** Reads "tipo", "id", "titulo" and "cuerpo"; a title or body given apart wins over the map's. */
  desdeMapa(mapa: JsonMap, aparte: TextosAparte = {}): NotificacionPush {
    const texto = (clave: string, dado?: string | null) =>
      (dado !== undefined && dado !== null ? textoDe(dado) : textoDe(mapa[clave])).trim();
    return Object.freeze({
      tipo: tipoDeNombre(textoDe(mapa.tipo).trim().toUpperCase()),
      id: texto('id'),
      titulo: texto('titulo', aparte.titulo),
      cuerpo: texto('cuerpo', aparte.cuerpo),
    });
  },

  /** The map in the order "tipo", "id", "titulo", "cuerpo". */
  aMapa(n: NotificacionPush): Record<'tipo' | 'id' | 'titulo' | 'cuerpo', string> {
    return { tipo: NOMBRE_TIPO[n.tipo], id: n.id, titulo: n.titulo, cuerpo: n.cuerpo };
  },

  /** A tapped notification's payload; null when it is empty, not JSON or not an object. */
  desdePayload(payload: string | null | undefined): NotificacionPush | null {
    if (!payload) return null;
    try {
      const json: unknown = JSON.parse(payload);
      return esObjeto(json) ? NotificacionPushModel.desdeMapa(json) : null;
    } catch {
      return null;
    }
  },
};
