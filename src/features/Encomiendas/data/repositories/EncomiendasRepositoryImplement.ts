import { AppException, printable } from '../../../../core/utils/errors';
import { copiaEnOrden, esObjeto, leerJsonEnOrden, printMap, textoDe, type JsonMap } from '../../../../core/utils/json';
import type { HttpResponse } from '../../../../platform/http';
import { EnvioResult } from '../../domain/entities/EnvioResult';
import { HistoryResult } from '../../domain/entities/History';
import { MotivoRechazoResult, TIPO_ENTREGA, TIPO_NO_ENTREGA } from '../../domain/entities/MotivoRechazo';
import type { EnvioAlcance, UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';
import { EnvioModel, ResponseApiEnvio } from '../model/EnvioModel';
import { ResponseApiHistory } from '../model/HistoryModel';
import { ResponseApiMotRechazo } from '../model/MotivoRechazoModel';
import { DescargosRepositorio } from './DescargosRepositorio';
import { AceptaRecojoResult, DetallesResult } from '../../domain/entities/DetallesResult';
import type { CierreRecojo, InicioRecojo, NoAceptoRecojo, OrdenAlcance, RecojoHecho, RecojoSinExito } from '../../domain/entities/OrdenAlcance';
import { ResponseApiAceptoRecojo } from '../model/AceptoRecojoModel';
import { ResponseApiDetalles } from '../model/DetallesModel';

const FALLA_PROCESO = 'Un error en el proceso. Detalles: ';

/** A reply body that must be a JSON object. */
function objetoDe(body: unknown): JsonMap {
  if (!esObjeto(body)) throw new AppException('La respuesta del servidor no es un objeto JSON');
  return body;
}

/** "data"."registros" of a reply when it is a list, else null. */
function listaRegistros(reply: unknown): unknown[] | null {
  if (!esObjeto(reply) || !esObjeto(reply.data)) return null;
  const r = reply.data.registros;
  return Array.isArray(r) ? r : null;
}

/** The shipments of a page; an element that is not an object fails the download. */
function _registrosDe(reply: unknown): JsonMap[] {
  return (listaRegistros(reply) ?? []).map((e) => {
    if (!esObjeto(e)) throw new AppException('Un envío de la respuesta no es un objeto JSON');
    return e;
  });
}

/** The rules of the first page, each copied; their keys keep the order of the reply's text. */
function _reglasDescargoDe(res: HttpResponse): JsonMap[] {
  let reply = res.data;
  if (!esObjeto(reply) || !esObjeto(reply.data)) return [];
  if (res.text !== undefined && Array.isArray(reply.data.reglas_descargo)) reply = leerJsonEnOrden(res.text);
  if (!esObjeto(reply) || !esObjeto(reply.data)) return [];
  const r = reply.data.reglas_descargo;
  return Array.isArray(r) ? r.filter(esObjeto).map(copiaEnOrden) : [];
}

/** The page count: a whole number (also one written as 3.0 or as text) above 0, else 1. */
function _totalPaginasDe(reply: unknown): number {
  if (!esObjeto(reply) || !esObjeto(reply.data) || !esObjeto(reply.data.paginacion)) return 1;
  const v = reply.data.paginacion.totalPaginas;
  if (v === undefined || v === null) return 1;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? Math.max(1, v) : 1;
  const t = textoDe(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return 1;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : 1;
}

/**
 * The parcel repository over the parcel API client and the local shipment store; the
 * proofs and receptions are in `DescargosRepositorio`.
 */
export class EncomiendasRepositoryImplement extends DescargosRepositorio {
  /** Result codes: whether the code means a failure. */
  readonly codigos: ReadonlyMap<string, boolean> = new Map([
    ['EXITO', false],
    ['FALLo', true],
  ]);

  /**
   * Every page, the rules of the first and both catalogues go to the store first; the
   * first page's code is judged after. A request that fails leaves the store as it was.
   */
  async sincronizarEnvios(usuario: UsuarioAlcance): Promise<EnvioResult<ResponseApiEnvio>> {
    try {
      const res = await this.dsRemoto.getEnvios(usuario, 1);
      const primera = res.data;
      if (!esObjeto(primera)) throw new AppException('La respuesta del servidor no es un objeto JSON');
      const envelope = ResponseApiEnvio.fromJSon(primera);
      const envios = _registrosDe(primera);
      const reglas = _reglasDescargoDe(res);
      const total = _totalPaginasDe(primera);

      for (let pagina = 2; pagina <= total; pagina++) {
        // a later page without a list of shipments adds nothing
        envios.push(..._registrosDe((await this.dsRemoto.getEnvios(usuario, pagina)).data));
      }

      const { ciacodigo } = usuario;
      const tiposEntrega = this._registrosClasificador((await this.dsRemoto.getMotivosRechazo(ciacodigo, TIPO_ENTREGA)).data);
      const motivosNoEntrega = this._registrosClasificador(
        (await this.dsRemoto.getMotivosRechazo(ciacodigo, TIPO_NO_ENTREGA)).data,
      );

      await this.dsLocalEnvios.sincronizarTodo(usuario, { envios, reglas, tiposEntrega, motivosNoEntrega });

      const error = this.codigos.get(envelope.msgcod) ?? false;
      return EnvioResult.success(envelope, error, envelope.msgdes);
    } catch (e) {
      return EnvioResult.failure(`Error al sincronizar: ${printable(e)}`);
    }
  }

  private _registrosClasificador(reply: unknown): JsonMap[] {
    return (listaRegistros(reply) ?? []).filter(esObjeto);
  }

  async getEnviosLocal(usuario: UsuarioAlcance): Promise<EnvioResult<ResponseApiEnvio>> {
    let objetos: (EnvioModel | null)[];
    try {
      objetos = await this.dsLocalEnvios.leerTodos(usuario, (o) => {
        try {
          return EnvioModel.fromJson(o);
        } catch {
          return null; // left out of the list
        }
      });
    } catch (e) {
      return EnvioResult.failure(`Error al leer envios locales: ${printable(e)}`);
    }
    const registros = objetos.filter((r): r is EnvioModel => r !== null);
    const message = objetos.length === 0 ? 'Sin envios descargados' : 'Datos cargados desde almacenamiento local';
    return EnvioResult.success(new ResponseApiEnvio('EXITO', message, registros), false, message);
  }

  async getEnvioLocalUno(envio: EnvioAlcance): Promise<EnvioModel | null> {
    try {
      const o = await this.dsLocalEnvios.obtenerUno(envio);
      return o ? EnvioModel.fromJson(o) : null;
    } catch {
      return null;
    }
  }

  async getMotivoRechazo(ciacodigo: string, tipoclasificador: string): Promise<MotivoRechazoResult> {
    const r = await this._consultaRegistros(
      () => this.dsRemoto.getMotivosRechazo(ciacodigo, tipoclasificador),
      ResponseApiMotRechazo.fromJSon,
    );
    return r ? MotivoRechazoResult.success(r) : MotivoRechazoResult.failure();
  }

  async getHistory(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult> {
    const r = await this._consultaRegistros(
      () => this.dsRemoto.getHistory(ciacodigo, orenumerobarra),
      ResponseApiHistory.fromJSon,
    );
    return r ? HistoryResult.success(r) : HistoryResult.failure();
  }

  /** A read-only request: the whole reply when its code is in the table, null on any failure. */
  private async _consultaRegistros<T extends { msgcod: string }>(
    pedir: () => Promise<HttpResponse>,
    leer: (map: JsonMap) => T,
  ): Promise<T | null> {
    try {
      const body = (await pedir()).data;
      if (!esObjeto(body)) return null;
      const reply = leer(body);
      return this.codigos.has(reply.msgcod) ? reply : null;
    } catch {
      return null;
    }
  }

  /** The reply's code must be a key of the table; its value is the failure flag. */
  private _juzgarCodigo(msgcod: string): boolean {
    const error = this.codigos.get(msgcod);
    if (error === undefined) throw new AppException(`Código de respuesta desconocido: "${msgcod}"`);
    return error;
  }

  async getRecojos(usuario: UsuarioAlcance): Promise<DetallesResult<ResponseApiDetalles>> {
    try {
      const reply = ResponseApiDetalles.fromJSon(objetoDe((await this.dsRemoto.getRecojos(usuario)).data));
      return DetallesResult.success(reply, this._juzgarCodigo(reply.msgcod), reply.msgdes);
    } catch (e) {
      return DetallesResult.failure(`${FALLA_PROCESO}${printable(e)}`);
    }
  }

  /**
   * A phase change. `juzgar` also looks the code up in the table (accept and close);
   * the other steps leave the code to the caller.
   */
  private async _fase(pedir: () => Promise<HttpResponse>, juzgar: boolean): Promise<AceptaRecojoResult<ResponseApiAceptoRecojo>> {
    try {
      const reply = ResponseApiAceptoRecojo.fromJSon(objetoDe((await pedir()).data));
      if (juzgar) {
        console.log(`Estado del recojo: ${reply.data ? printMap(reply.data.toJson()) : 'null'}`);
        this._juzgarCodigo(reply.msgcod);
      }
      return AceptaRecojoResult.success(reply, reply.msgdes);
    } catch (e) {
      return AceptaRecojoResult.failure(`${FALLA_PROCESO}${printable(e)}`);
    }
  }

  aceptarRecojo(orden: OrdenAlcance) {
    return this._fase(() => this.dsRemoto.aceptarRecojo(orden), true);
  }

  noAceptoRecojo(rechazo: NoAceptoRecojo) {
    return this._fase(() => this.dsRemoto.noAceptoRecojo(rechazo), false);
  }

  iniciarRecojo(inicio: InicioRecojo) {
    return this._fase(() => this.dsRemoto.iniciarRecojo(inicio), false);
  }

  hacerRecojo(recojo: RecojoHecho) {
    return this._fase(() => this.dsRemoto.hacerRecojo(recojo), false);
  }

  recojoSinExito(recojo: RecojoSinExito) {
    return this._fase(() => this.dsRemoto.recojoSinExito(recojo), false);
  }

  cerrarRecojo(cierre: CierreRecojo) {
    return this._fase(() => this.dsRemoto.cerrarRecojo(cierre), true);
  }
}
