/*
 * Gives the pickup-order screens one object for talking to the back end and to the courier's
 * cached orders. Calls about a single order pack their arguments into one object, pass it to a use
 * case and return its result. Downloaded orders take a longer path: they are turned into full
 * maps, replace the courier's cache and can later be read back in the same result shape as a
 * download. The reason lists are not returned but written to shared atoms through the scope the
 * caller passes in. Back-end failures arrive inside results, while cache errors reject the
 * promise.
 */
import { atom, type createStore } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import { CLAVES_ENCOMIENDAS as C } from '../../clavesEncomiendas';
import type { JsonMap } from '../../../../core/utils/json';
import { DataResponseApi, DetallesModel, ResponseApiDetalles } from '../../data/model/DetallesModel';
import type { RecojosCacheDatasource } from '../../domain/datasources/RecojosCacheDatasource';
import { DetallesResult } from '../../domain/entities/DetallesResult';
import type { AceptaRecojoResult } from '../../domain/entities/DetallesResult';
import type { HistoryResult } from '../../domain/entities/History';
import type { AceptarRecojoUseCase } from '../../domain/usecases/AceptarRecojoUseCase';
import type { CerrarRecojoUseCase } from '../../domain/usecases/CerrarRecojoUseCase';
import type { GetHistoryUseCase } from '../../domain/usecases/GetHistoryUseCase';
import type { GetMotivosRechazoUseCase } from '../../domain/usecases/GetMotivosRechazoUseCase';
import type { GetRecojosUseCase } from '../../domain/usecases/GetRecojosUseCase';
import type { IniciarRecojoUseCase } from '../../domain/usecases/IniciarRecojoUseCase';
import type { NoAceptoRecojoUseCase } from '../../domain/usecases/NoAceptoRecojoUseCase';
import type { RealizarRecojoUseCase } from '../../domain/usecases/RealizarRecojoUseCase';
import type { RecojoSinExitoUseCase } from '../../domain/usecases/RecojoSinExitoUseCase';
import { motivosNoAceptarRecojoProvider, motivosRecojoSinExitoProvider } from './motivosRechazo';

/** The state scope through which the reason lists are written. */
export type AmbitoMotivos = Pick<ReturnType<typeof createStore>, 'set'>;

/**
 * Appears twice in a local result, as the reply's msgdes and as the result's own message, so that
 * it can be told from a download.
 */
export const MENSAJE_RECOJOS_LOCALES = 'Recojos cargados desde almacenamiento local';

/** The classifiers of the reason lists: "OR4" not accepting, "OR5" without success. */
export const CLASIFICADOR_NO_ACEPTA = 'OR4';
export const CLASIFICADOR_SIN_EXITO = 'OR5';

/** The values of a successful pickup, each sent under its key. */
export interface DatosRecojo {
  ciacodigo: string;
  orenroguia: string;
  orenumerobarra: string;
  oreobsrecojo: string;
  /**
   * Counts and weight are texts, such as "3" and "2.5", and are passed on without being parsed.
   */
  orecantidad: string;
  orecantlocal: string;
  orecantnacional: string;
  /**
   * The three photo slots are independent: the second may be empty while the first and third are
   * filled.
   */
  orefoto1: string;
  orefoto2: string;
  orefoto3: string;
  /**
   * Renamed to latitud when handed to the use case, as its neighbour becomes longitud; the other
   * fields keep their names.
   */
  orelatitudrec: string;
  orelongitudrec: string;
  orepeso: string;
}

/** What the pickup-order screens do with the back end and the order cache. */
export class EncomiendasActions {
  constructor(
    readonly getRecojosUseCase: GetRecojosUseCase,
    readonly getHistoryUseCase: GetHistoryUseCase,
    readonly getMotivosRechazoUseCase: GetMotivosRechazoUseCase,
    readonly aceptarRecojoUseCase: AceptarRecojoUseCase,
    readonly noAceptoRecojoUseCase: NoAceptoRecojoUseCase,
    readonly recojoSinExitoUseCase: RecojoSinExitoUseCase,
    readonly cerrarRecojoUseCase: CerrarRecojoUseCase,
    readonly iniciarRecojoUseCase: IniciarRecojoUseCase,
    readonly realizarRecojoUseCase: RealizarRecojoUseCase,
    readonly cache: RecojosCacheDatasource,
  ) {}

  /** The cached orders as a download result; a cache or reading error reaches the caller. */
  async getLocalRecojos(usucodigo: string, ciacodigo: string): Promise<DetallesResult<ResponseApiDetalles>> {
    // The cache takes the company first, this method the courier first. Both are strings, so the
    // type checker would not notice a swap.
    const mapas = await this.cache.obtenerTodos(ciacodigo, usucodigo);
    // One unreadable order makes the whole read fail; no partial list is returned.
    const registros = mapas.map((m) => DetallesModel.fromJson(m));
    // Wrapped like a server reply, so screens read data.data.registros the same way for both
    // sources; an empty cache gives "EXITO" with an empty list.
    const reply = new ResponseApiDetalles('EXITO', MENSAJE_RECOJOS_LOCALES, new DataResponseApi(registros));
    return DetallesResult.success(reply, false, MENSAJE_RECOJOS_LOCALES);
  }

  /** The download; an "EXITO" with data replaces the courier's cache. A cache error reaches the caller. */
  async sincronizarRecojos(usucodigo: string, ciacodigo: string): Promise<DetallesResult> {
    // A failed request comes back as a result with ok false, so the old cache is kept and the
    // caller still gets the message.
    const r = await this.getRecojosUseCase.call({ ciacodigo, usucodigo });
    // Undefined when the reply carries no data, which differs from an empty list.
    const registros = r.data?.data?.registros;
    // All three conditions matter: "FALLo" gives ok true with error true, and a reply without data
    // is ok but has nothing to store. An empty list is truthy, so it passes and clears the cache.
    if (r.ok && !r.error && registros) {
      // Goes through the model so that stored maps have the full set of keys that fromJson reads
      // back.
      const mapas: JsonMap[] = registros.map((d) => DetallesModel.mapper(d).toJson());
      // Awaited before returning, so a local read made after this call sees the new rows. If the
      // write fails, the caller gets the error and not the downloaded result.
      await this.cache.sincronizar(ciacodigo, mapas, usucodigo);
    }
    // The reply as downloaded, including repeated orders and those without a bar code, which the
    // cache does not keep.
    return r;
  }

  aceptarRecojo(ciacodigo: string, orenumerobarra: string): Promise<AceptaRecojoResult> {
    return this.aceptarRecojoUseCase.call({ ciacodigo, orenumerobarra });
  }

  /**
   * Four neighbouring strings: a swapped reason and remark would compile and be sent under each
   * other's key.
   */
  noAceptarRecojo(ciacodigo: string, orenumerobarra: string, tiponoacepta: string, obsacepta: string): Promise<AceptaRecojoResult> {
    return this.noAceptoRecojoUseCase.call({ ciacodigo, orenumerobarra, tiponoacepta, obsacepta });
  }

  /**
   * The coordinates are where the pickup starts, already as text, for example "-12.5" and "-77.0".
   */
  iniRecojo(ciacodigo: string, orenumerobarra: string, latitud: string, longitud: string): Promise<AceptaRecojoResult> {
    return this.iniciarRecojoUseCase.call({ ciacodigo, orenumerobarra, latitud, longitud });
  }

  /**
   * The state, such as "CECO" or "CEIN", goes through as given; without a remark an empty text is
   * sent.
   */
  cierreRecojo(ciacodigo: string, orenumerobarra: string, estado: string, oreobscierre = ''): Promise<AceptaRecojoResult> {
    return this.cerrarRecojoUseCase.call({ ciacodigo, orenumerobarra, estado, oreobscierre });
  }

  doRecojo(d: DatosRecojo): Promise<AceptaRecojoResult> {
    // Copied field by field because the use case calls the coordinates latitud and longitud;
    // spreading the whole object would leave those two missing.
    return this.realizarRecojoUseCase.call({
      ciacodigo: d.ciacodigo,
      orenumerobarra: d.orenumerobarra,
      orenroguia: d.orenroguia,
      orecantlocal: d.orecantlocal,
      orecantnacional: d.orecantnacional,
      orecantidad: d.orecantidad,
      orepeso: d.orepeso,
      oreobsrecojo: d.oreobsrecojo,
      latitud: d.orelatitudrec,
      longitud: d.orelongitudrec,
      orefoto1: d.orefoto1,
      orefoto2: d.orefoto2,
      orefoto3: d.orefoto3,
    });
  }

  getHistory(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult> {
    return this.getHistoryUseCase.call(ciacodigo, orenumerobarra);
  }

  /** Fills both reason lists, "OR4" first; each result is stored as it comes, a failure too. */
  async getMotivosRechazo(ciacodigo: string, ambito: AmbitoMotivos): Promise<void> {
    // The queries run one after the other. A failed first result does not stop the second, since
    // it comes back as a value; a rejected promise would.
    const noAcepta = await this.getMotivosRechazoUseCase.call(ciacodigo, CLASIFICADOR_NO_ACEPTA);
    ambito.set(motivosNoAceptarRecojoProvider, noAcepta);
    const sinExito = await this.getMotivosRechazoUseCase.call(ciacodigo, CLASIFICADOR_SIN_EXITO);
    ambito.set(motivosRecojoSinExitoProvider, sinExito);
  }
}

/** The pickup orders' actions, built from the registry at the first read in each state scope. */
export const encomiendasActionsProvider = atom(
  () =>
    new EncomiendasActions(
      sl.get(C.GetRecojosUseCase),
      sl.get(C.GetHistoryUseCase),
      sl.get(C.GetMotivosRechazoUseCase),
      sl.get(C.AceptarRecojoUseCase),
      sl.get(C.NoAceptoRecojoUseCase),
      sl.get(C.RecojoSinExitoUseCase),
      sl.get(C.CerrarRecojoUseCase),
      sl.get(C.IniciarRecojoUseCase),
      sl.get(C.RealizarRecojoUseCase),
      sl.get(C.RecojosCacheDatasource),
    ),
);
