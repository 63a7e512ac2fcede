import { AppException, printable } from '../../../../core/utils/errors';
import type { HttpResponse } from '../../../../platform/http';
import type { JsonMap } from '../../../../core/utils/json';
import type { DsLocalEnvios } from '../../domain/datasources/DsLocalEnvios';
import { TIPO_ENTREGA, TIPO_NO_ENTREGA } from '../../domain/entities/MotivoRechazo';
import { EncomiendasRepositorios } from '../../domain/repositories/EncomiendasRepositorios';
import type { DsRemotoEncomiendasImplement } from '../datasources/DsRemotoEncomiendasImplement';
import { EnvioModel, ResponseApiEnvio } from '../model/EnvioModel';
import { esObjeto, printMap, textoDe } from '../../../../core/utils/json';
import { HistoryResult, ResponseApiHistory } from '../model/HistoryModel';
import { MotivoRechazoResult, ResponseApiMotRechazo } from '../model/MotivoRechazoModel';
import { EnvioResult, type RecepcionResult } from '../model/results';
import type { ReglaDescargo } from '../../domain/entities/ReglaDescargo';
import type {
  ArgsHacerRecojo,
  ArgsRecepcion,
  ArgsRecojoSinExito,
} from '../../domain/repositories/EncomiendasRepositorios';
import { AceptaRecojoResult, ResponseApiAceptoRecojo } from '../model/AceptoRecojoModel';
import { DetallesResult, ResponseApiDetalles } from '../model/DetallesModel';
import * as descargos from './descargosRepositorio';
import type { ResultadoSubidaDescargo } from './descargosRepositorio';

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

function _reglasDescargoDe(reply: unknown): JsonMap[] {
  if (!esObjeto(reply) || !esObjeto(reply.data)) return [];
  const r = reply.data.reglas_descargo;
  return Array.isArray(r) ? r.filter(esObjeto).map((x) => ({ ...x })) : [];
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

/** The parcel repository over the parcel API client and the local shipment store. */
export class EncomiendasRepositoryImplement extends EncomiendasRepositorios {
  /** Result codes: whether the code means a failure. */
  readonly codigos: ReadonlyMap<string, boolean> = new Map([
    ['EXITO', false],
    ['FALLo', true],
  ]);

  constructor(
    readonly dsLocalEnvios: DsLocalEnvios,
    readonly dsRemoto: DsRemotoEncomiendasImplement,
  ) {
    super();
  }

  async sincronizarEnvios(ciacodigo: string, usucodigo: string): Promise<EnvioResult> {
    try {
      const user = { ciacodigo, usucodigo };
      const primera = (await this.dsRemoto.getEnvios(user, 1)).data;
      if (!esObjeto(primera)) throw new AppException('La respuesta del servidor no es un objeto JSON');
      const envelope = ResponseApiEnvio.fromJSon(primera);
      const envios = _registrosDe(primera);
      const reglas = _reglasDescargoDe(primera);
      const total = _totalPaginasDe(primera);
      const error = this.codigos.get(envelope.msgcod) ?? false;
      // A refusal must not wipe the courier's stored shipments and reception marks.
      if (error) return EnvioResult.success(envelope, true, envelope.msgdes);

      for (let pagina = 2; pagina <= total; pagina++) {
        const reply = (await this.dsRemoto.getEnvios(user, pagina)).data;
        // A page that brings no list would leave its shipments out of the refresh: stop here instead.
        if (listaRegistros(reply) === null) {
          const msgdes = esObjeto(reply) ? textoDe(reply.msgdes) : '';
          throw new AppException(
            `La página ${pagina} de ${total} llegó sin envíos` + (msgdes !== '' ? ` (${msgdes})` : ''),
          );
        }
        envios.push(..._registrosDe(reply));
      }

      const tipos = this._registrosClasificador((await this.dsRemoto.getMotivosRechazo(ciacodigo, TIPO_ENTREGA)).data);
      const motivos = this._registrosClasificador(
        (await this.dsRemoto.getMotivosRechazo(ciacodigo, TIPO_NO_ENTREGA)).data,
      );

      await this.dsLocalEnvios.sincronizarTodo(ciacodigo, usucodigo, envios, reglas, tipos, motivos);

      return EnvioResult.success(envelope, false, envelope.msgdes);
    } catch (e) {
      return EnvioResult.failure(`Error al sincronizar: ${printable(e)}`);
    }
  }

  private _registrosClasificador(reply: unknown): JsonMap[] {
    return (listaRegistros(reply) ?? []).filter(esObjeto);
  }

  async getEnviosLocal(ciacodigo: string, usucodigo: string): Promise<EnvioResult> {
    let objetos: JsonMap[];
    try {
      objetos = await this.dsLocalEnvios.obtenerTodos(ciacodigo, usucodigo);
    } catch (e) {
      return EnvioResult.failure(`Error al leer envios locales: ${printable(e)}`);
    }
    const registros: EnvioModel[] = [];
    for (const o of objetos) {
      try {
        registros.push(EnvioModel.fromJson(o));
      } catch {
        // left out of the list
      }
    }
    const message = objetos.length === 0 ? 'Sin envios descargados' : 'Datos cargados desde almacenamiento local';
    return EnvioResult.success(new ResponseApiEnvio('EXITO', message, registros), false, message);
  }

  async getEnvioLocalUno(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<EnvioModel | null> {
    try {
      const o = await this.dsLocalEnvios.obtenerUno(ciacodigo, orcbarra, usucodigo);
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

  async getRecojos(ciacodigo: string, usucodigo: string): Promise<DetallesResult> {
    try {
      const reply = ResponseApiDetalles.fromJSon(objetoDe((await this.dsRemoto.getRecojos({ ciacodigo, usucodigo })).data));
      return DetallesResult.success(reply, this._juzgarCodigo(reply.msgcod), reply.msgdes);
    } catch (e) {
      return DetallesResult.failure(`${FALLA_PROCESO}${printable(e)}`);
    }
  }

  /**
   * A phase change. `juzgar` also looks the code up in the table (accept and close);
   * the other steps leave the code to the caller.
   */
  private async _fase(pedir: () => Promise<HttpResponse>, juzgar: boolean): Promise<AceptaRecojoResult> {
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

  aceptarRecojo(ciacodigo: string, orenumerobarra: string): Promise<AceptaRecojoResult> {
    return this._fase(() => this.dsRemoto.aceptarRecojo(ciacodigo, orenumerobarra), true);
  }

  noAceptoRecojo(ciacodigo: string, orenumerobarra: string, tiponoacepta: string, obsacepta: string) {
    return this._fase(() => this.dsRemoto.noAceptoRecojo(ciacodigo, orenumerobarra, tiponoacepta, obsacepta), false);
  }

  iniciarRecojo(ciacodigo: string, orenumerobarra: string, latitud: string, longitud: string) {
    return this._fase(() => this.dsRemoto.iniciarRecojo(ciacodigo, orenumerobarra, latitud, longitud), false);
  }

  hacerRecojo(...args: ArgsHacerRecojo): Promise<AceptaRecojoResult> {
    return this._fase(() => this.dsRemoto.hacerRecojo(...args), false);
  }

  recojoSinExito(...args: ArgsRecojoSinExito): Promise<AceptaRecojoResult> {
    return this._fase(() => this.dsRemoto.recojoSinExito(...args), false);
  }

  cerrarRecojo(ciacodigo: string, orenumerobarra: string, estado: string, oreobscierre: string) {
    return this._fase(() => this.dsRemoto.cerrarRecojo(ciacodigo, orenumerobarra, estado, oreobscierre), true);
  }

  // Delivery-proof queue and receptions (descargos_repositorio).
  descargarLocalmente(
    campos: Readonly<Record<string, string>>,
    ciacodigo: string,
    firma: string | null,
    fotos: readonly (string | null | undefined)[],
    estcod: string,
    orcbarra: string,
    usucodigo: string,
  ): Promise<boolean> {
    return descargos.descargarLocalmente(this.dsLocalEnvios, campos, ciacodigo, firma, fotos, estcod, orcbarra, usucodigo);
  }

  subirDescargoPendiente(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<ResultadoSubidaDescargo> {
    return descargos.subirDescargoPendiente(this.dsLocalEnvios, this.dsRemoto, ciacodigo, orcbarra, usucodigo);
  }

  _limpiarExcepcion(e: unknown): string {
    return descargos.limpiarExcepcion(e);
  }

  recepcionarEnvio(...args: ArgsRecepcion): Promise<RecepcionResult> {
    return descargos.recepcionarEnvio(this.dsLocalEnvios, this.dsRemoto, ...args);
  }

  recepcionarEnvioLocal(
    ciacodigo: string,
    foto1: string | null,
    foto2: string | null,
    orcbarra: string,
    codestado: string,
    comentario: string,
    usucodigo: string,
  ): Promise<boolean> {
    return descargos.recepcionarEnvioLocal(
      this.dsLocalEnvios,
      ciacodigo,
      foto1,
      foto2,
      orcbarra,
      codestado,
      comentario,
      usucodigo,
    );
  }

  obtenerReglaDescargo(ciacodigo: string, llave: string): Promise<ReglaDescargo | null> {
    return descargos.obtenerReglaDescargo(this.dsLocalEnvios, ciacodigo, llave);
  }
}
