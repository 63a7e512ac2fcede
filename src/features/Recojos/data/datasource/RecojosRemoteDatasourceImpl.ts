/*
 * Sends the pickup requests through ApiClient and turns each reply or raised error into a
 * ResultadoRecojo, so callers tell outcomes apart by its flags instead of catching errors. The
 * tray download judges its own reply, since it may also be empty and must contain a real list. The
 * three writes only build a body and pass it to _escribir, which applies one rule to all of them.
 * Codes are compared upper-cased but not trimmed, and the client is the only thing the class
 * holds.
 */
import { TEXTO_PROBLEMA_ENVIO, type ApiClient } from '../../../../core/network/ApiClient';
import { printable } from '../../../../core/utils/errors';
import { esObjeto, objetoDe, type JsonMap } from '../../../../core/utils/json';
import type { BandejaRecojos } from '../../domain/entities/BandejaRecojos';
import type { ClaveRecojo, LoginRecojos } from '../../domain/entities/LoginRecojos';
import { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import { ResultadoRecojo, type CambioEstadoRecojo } from '../../domain/entities/ResultadoRecojo';
import type {
  DatosMarca,
  DatosRespuesta,
  DatosResultado,
  RecojosRemoteDatasource,
} from '../../domain/datasources/RecojosRemoteDatasource';
import { entero, txt } from '../model/RecojoModel';

export const SIN_BANDEJA = 'No se pudo obtener la bandeja de recojos.';
export const OPERACION_RECHAZADA = 'El servidor rechazó la operación.';
export const SIN_CONEXION_RECOJOS = 'No se pudo conectar con el servidor. Revisa tu conexión.';

/** The courier's text of any error: every leading "Exception:" removed. */
export function limpiarExcepcion(e: unknown): string {
  let t = printable(e);
  // Repeated prefixes are peeled one by one: "Exception: Exception: x" ends as "x". A text without
  // the prefix skips the loop and keeps its outer blanks.
  while (t.startsWith('Exception:')) t = t.slice('Exception:'.length).trim();
  return t === '' ? SIN_CONEXION_RECOJOS : t;
}

const _mapa = objetoDe;

/**
 * The caller must have checked that data.registros is a list; the cast below does not check it.
 */
function _bandejaDe(data: JsonMap): BandejaRecojos {
  // Items that are no objects are dropped, so there can be fewer records than the paging
  // announces.
  const registros = (data.registros as unknown[]).filter(esObjeto);
  const motivos: MotivoRecojo[] = [];
  if (Array.isArray(data.clasificadores)) {
    for (const c of data.clasificadores) {
      if (!esObjeto(c)) continue;
      const llave = txt(c.llave);
      if (!Array.isArray(c.estados)) continue;
      // Catalogues are flattened into one list, so each reason keeps the key of its catalogue; the
      // same code may occur under two keys.
      for (const e of c.estados) if (esObjeto(e)) motivos.push(new MotivoRecojo(txt(e.codigo), txt(e.descripcion), llave));
    }
  }
  const p = _mapa(data.paginacion);
  // A count that is absent or unreadable comes out as 0 and is given as 1 below, because the page
  // just read exists.
  const totalPaginas = entero(p.totalPaginas);
  return {
    motivos,
    paginacion: {
      totalRegistros: entero(p.totalRegistros),
      paginaActual: entero(p.paginaActual),
      filasPorPagina: entero(p.filasPorPagina),
      totalPaginas: totalPaginas === 0 ? 1 : totalPaginas,
    },
    registros,
  };
}

/** The pickups' four operations on the back end; every value of a body is text. */
export class RecojosRemoteDatasourceImpl implements RecojosRemoteDatasource {
  constructor(private readonly api: ApiClient) {}

  async obtenerBandeja(
    login: LoginRecojos,
    filasPorPagina: number,
    pagina: number,
  ): Promise<ResultadoRecojo<BandejaRecojos>> {
    try {
      const res = await this.api.post('apienvios/orerecojos', {
        ciacodigo: login.ciacodigo,
        usucodigo: login.usucodigo,
        pagina: String(pagina),
        filasporpagina: String(filasPorPagina),
      });
      // A reply that is no object becomes an empty map, so its code reads as "" and it ends as a
      // refusal with SIN_BANDEJA.
      const r = _mapa(res.data);
      const msgdes = txt(r.msgdes);
      if (txt(r.msgcod).toUpperCase() === 'EXITO') {
        // A page without its list is no page: read as empty it would wipe the tray.
        if (!esObjeto(r.data) || !Array.isArray(r.data.registros)) return ResultadoRecojo.rechazo(SIN_BANDEJA);
        return ResultadoRecojo.ok(_bandejaDe(r.data), msgdes);
      }
      // Only reached without EXITO. The back end tells an empty tray through the message text, so
      // a change of that wording would turn an empty tray into a failure.
      if (msgdes.toLowerCase().includes('sin recojos encontrados')) return ResultadoRecojo.vacia(msgdes);
      return ResultadoRecojo.rechazo(msgdes === '' ? SIN_BANDEJA : msgdes);
    } catch (e) {
      return ResultadoRecojo.red(limpiarExcepcion(e));
    }
  }

  /**
   * Accepting and rejecting share one path; d.accion alone tells them apart.
   */
  aceptarORechazar(clave: ClaveRecojo, d: DatosRespuesta): Promise<ResultadoRecojo<CambioEstadoRecojo>> {
    return this._escribir('apienvios/orerecojoaceptar', {
      ciacodigo: clave.ciacodigo,
      usucodigo: clave.usucodigo,
      recbarra: clave.recbarra,
      accion: d.accion,
      motivo: d.motivo,
      comentario: d.comentario,
      latitud: d.latitud,
      longitud: d.longitud,
      imei: d.imei,
    });
  }

  marcar(clave: ClaveRecojo, d: DatosMarca): Promise<ResultadoRecojo<CambioEstadoRecojo>> {
    const body: Record<string, string> = {
      ciacodigo: clave.ciacodigo,
      usucodigo: clave.usucodigo,
      recbarra: clave.recbarra,
      tipo: d.tipo,
      latitud: d.latitud,
      longitud: d.longitud,
      imei: d.imei,
    };
    // An empty photo leaves its key out of the body, whereas registrar sends empty photos as empty
    // texts.
    if (d.foto1 !== '') body.marcafoto1 = d.foto1;
    if (d.foto2 !== '') body.marcafoto2 = d.foto2;
    return this._escribir('apienvios/orerecojomarca', body);
  }

  registrar(clave: ClaveRecojo, d: DatosResultado): Promise<ResultadoRecojo<CambioEstadoRecojo>> {
    return this._escribir('apienvios/orerecojorealiza', {
      ciacodigo: clave.ciacodigo,
      usucodigo: clave.usucodigo,
      recbarra: clave.recbarra,
      accion: d.accion,
      motivo: d.motivo,
      comentario: d.comentario,
      latitud: d.latitud,
      longitud: d.longitud,
      recfotorealiza1: d.foto1,
      recfotorealiza2: d.foto2,
      recfotorealiza3: d.foto3,
      imei: d.imei,
    });
  }

  /**
   * Posts a write. Only an envelope whose "msgcod" is a non-empty text other than "EXITO"
   * is a refusal; a reply that is no such envelope (a portal's page, say) may not have
   * reached the back end, so it counts as a failed attempt.
   */
  private async _escribir(path: string, body: Record<string, string>): Promise<ResultadoRecojo<CambioEstadoRecojo>> {
    try {
      const res = await this.api.post(path, body);
      const r = res.data;
      // The raw value is kept instead of reading it with txt, which would turn a code of 0 into
      // the text "0" and make it look like a refusal.
      const msgcod = esObjeto(r) ? r.msgcod : undefined;
      // red tells the caller that the write may still be repeated; rechazo would end it.
      if (typeof msgcod !== 'string' || msgcod === '') return ResultadoRecojo.red(TEXTO_PROBLEMA_ENVIO);
      const msgdes = txt((r as JsonMap).msgdes);
      if (msgcod.toUpperCase() !== 'EXITO') return ResultadoRecojo.rechazo(msgdes === '' ? OPERACION_RECHAZADA : msgdes);
      const data = _mapa((r as JsonMap).data);
      // Both kinds of mark share marcaDes: the text of vaencaminodes wins, and enelpuntodes is
      // used only when that one is empty.
      const vaencaminodes = txt(data.vaencaminodes);
      return ResultadoRecojo.ok(
        {
          recestado: txt(data.recestado),
          recestadodes: txt(data.recestadodes),
          marcaDes: vaencaminodes !== '' ? vaencaminodes : txt(data.enelpuntodes),
        },
        msgdes,
      );
    } catch (e) {
      return ResultadoRecojo.red(limpiarExcepcion(e));
    }
  }
}
