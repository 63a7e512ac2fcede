import { AppException, printable } from '../../../../core/utils/errors';
import { esObjeto, textoDe, type JsonMap } from '../../../../core/utils/json';
import type { LoginVolanteo, MuestraSinEnviar, VolanteoCacheDatasource } from '../../domain/datasources/VolanteoCacheDatasource';
import type { OperacionCampo, VolanteoRemoteDatasource } from '../../domain/datasources/VolanteoRemoteDatasource';
import { enteroTexto } from '../../domain/entities/lectura';
import type { MuestraVolanteo } from '../../domain/entities/MuestraVolanteo';
import {
  cambioFaseResult,
  guardarCampoResult,
  sincronizacionResult,
  type CambioFaseResult,
  type GuardarCampoResult,
  type SincronizacionResult,
} from '../../domain/entities/resultados';
import { FASE_INICIADO, FASE_PAUSADO, FASE_TERMINADO, idPoligono, NOMBRES_FASE, Volanteo } from '../../domain/entities/Volanteo';
import {
  VolanteoRepository,
  type CodigosZona,
  type DatosMuestra,
  type RegistroZonasActivas,
} from '../../domain/repositories/VolanteoRepository';
import type { AlmacenFotosVolanteo } from '../utils/FotoStorageVolanteo';

export const RESPUESTA_INESPERADA = 'Respuesta inesperada del servidor.';
export const SIN_REGISTROS = 'No se encontraron registros';
export const DATOS_OBTENIDOS = 'Datos obtenidos correctamente';

interface RespuestaPagina {
  exito: boolean;
  mensaje: string;
  registros: JsonMap[];
  totalPaginas: number;
}

function parsearPagina(body: unknown): RespuestaPagina {
  if (!esObjeto(body)) return { exito: false, mensaje: '', registros: [], totalPaginas: 1 };
  const exito = textoDe(body.msgcod) === 'EXITO';
  const mensaje = textoDe(body.msgdes);
  if (!exito || !esObjeto(body.data)) return { exito, mensaje, registros: [], totalPaginas: 1 };
  const data = body.data;
  const registros = Array.isArray(data.registros) ? data.registros.filter(esObjeto) : [];
  const p = data.paginacion;
  const total = esObjeto(p) && p.totalPaginas !== undefined && p.totalPaginas !== null ? enteroTexto(p.totalPaginas) : 0;
  return { exito, mensaje, registros, totalPaginas: total === 0 ? 1 : total };
}

/** How the back end answered a sample: taken, refused for good, or not answered. */
type Desenlace = 'aceptada' | 'rechazada' | 'sinRespuesta';

function desenlace(body: unknown): Desenlace {
  if (!esObjeto(body)) return 'sinRespuesta';
  const cod = textoDe(body.msgcod);
  if (cod === 'EXITO') return 'aceptada';
  return cod === '' ? 'sinRespuesta' : 'rechazada';
}

const operacionDe = (numero: string): OperacionCampo => (numero !== '' ? 'guardar_muestra_existente' : 'guardar_muestra_nueva');

/** The flyer feature's entry to its data: cache, back end and the registry of active zones. */
export class VolanteoRepositoryImpl extends VolanteoRepository {
  constructor(
    private readonly remoto: VolanteoRemoteDatasource,
    private readonly cache: VolanteoCacheDatasource,
    private readonly registro: RegistroZonasActivas,
    private readonly fotos: AlmacenFotosVolanteo,
  ) {
    super();
  }

  async getPoligonosAsignados(login: LoginVolanteo): Promise<Volanteo[]> {
    return (await this.cache.obtenerTodos(login)).map((r) => Volanteo.fromJson(r));
  }

  async descargarYReemplazar(login: LoginVolanteo & { usulogin: string }): Promise<SincronizacionResult> {
    const pedir = async (pagina: number) =>
      parsearPagina((await this.remoto.poligonosAsignados({ ...login, pagina })).data);
    // the unsent samples go first, so that the pages bring them back from the back end
    const conservar = await this.reenviarSinEnviar(login);
    let primera: RespuestaPagina;
    try {
      primera = await pedir(1);
    } catch (e) {
      return sincronizacionResult(false, `No se pudo conectar con el servidor. (${printable(e)})`);
    }
    if (!primera.exito) {
      await this.cache.sincronizar({ ...login, registros: [], conservar });
      return sincronizacionResult(false, primera.mensaje || SIN_REGISTROS);
    }
    const registros = [...primera.registros];
    for (let pagina = 2; pagina <= primera.totalPaginas; pagina++) {
      // a failed or refused later page fails the whole download, before anything is replaced
      const r = await pedir(pagina);
      if (!r.exito) throw new AppException(r.mensaje || RESPUESTA_INESPERADA);
      if (r.registros.length === 0) break;
      registros.push(...r.registros);
    }
    await this.cache.sincronizar({ ...login, registros, conservar });
    return sincronizacionResult(true, primera.mensaje || DATOS_OBTENIDOS);
  }

  /** Sends the unsent samples again, one at a time; gives the zones of those still unsent. */
  private async reenviarSinEnviar(login: LoginVolanteo): Promise<Set<string>> {
    const conservar = new Set<string>();
    for (const m of await this.cache.sinEnviar(login)) {
      if (!(await this.reenviar(m))) conservar.add(m.idPoligono);
    }
    return conservar;
  }

  /** One unsent sample posted again; whether it is settled (taken or refused). */
  private async reenviar(m: MuestraSinEnviar): Promise<boolean> {
    let d: Desenlace;
    try {
      d = desenlace(await this.postearMuestra({ ...m, foto: await this.fotos.aBase64(m.foto) }));
    } catch {
      d = 'sinRespuesta';
    }
    if (d === 'sinRespuesta') return false;
    await this.cache.quitarSinEnviar(m);
    return true;
  }

  /** Posts one sample; gives the reply's body. */
  private async postearMuestra(m: CodigosZona & { numero: string; latitud: string; longitud: string; foto: string }): Promise<unknown> {
    const res = await this.remoto.guardarOperacionCampo({
      operacion: operacionDe(m.numero),
      ciacodigo: m.ciacodigo,
      succodigo: m.succodigo,
      openumero: m.openumero,
      opditem: m.opditem,
      latitud: m.latitud,
      longitud: m.longitud,
      usucodigo: m.usucodigo,
      detcampoitem: m.numero,
      foto: m.foto,
    });
    return res.data;
  }

  async cambiarFase(a: CodigosZona & { fase: string }): Promise<CambioFaseResult> {
    try {
      const res = await this.remoto.cambiarFasePoligono(a);
      const body = res.data;
      if (!esObjeto(body)) return cambioFaseResult(false, RESPUESTA_INESPERADA);
      const exito = textoDe(body.msgcod) === 'EXITO';
      const mensaje = textoDe(body.msgdes) || (exito ? 'Estado actualizado.' : 'No se pudo cambiar el estado.');
      const data = esObjeto(body.data) ? body.data : {};
      const resultado = cambioFaseResult(exito, mensaje, {
        estado: enteroTexto(data.opdestado),
        opdestado_des: textoDe(data.opdestado_des),
        opdfechainicio: textoDe(data.opdfechainicio),
        opdfechafin: textoDe(data.opdfechafin),
      });
      if (!exito) return resultado;
      const nueva = resultado.estado !== 0 ? resultado.estado : enteroTexto(a.fase);
      if (nueva !== 0) {
        await this.cache.actualizarEstado({
          ciacodigo: a.ciacodigo,
          usucodigo: a.usucodigo,
          idPoligono: idPoligono(a.succodigo, a.openumero, a.opditem),
          estado: nueva,
          // the reply's description may be empty: the card would lose its label
          descripcion: NOMBRES_FASE[nueva] ?? resultado.opdestado_des,
          fechaInicio: resultado.opdfechainicio,
          fechaFin: resultado.opdfechafin,
        });
      }
      if (nueva === FASE_INICIADO) await this.registro.activar(a);
      else if (nueva === FASE_PAUSADO || nueva === FASE_TERMINADO) await this.registro.desactivar(a);
      return resultado;
    } catch (e) {
      return cambioFaseResult(false, `No se pudo conectar con el servidor. Intenta de nuevo. (${printable(e)})`);
    }
  }

  async guardarMuestrasLocal(a: LoginVolanteo & { idCache: string; muestras: readonly MuestraVolanteo[] }): Promise<void> {
    await this.cache.actualizarMuestras({
      ciacodigo: a.ciacodigo,
      usucodigo: a.usucodigo,
      idPoligono: a.idCache,
      muestras: a.muestras.map((m) => m.toJson()),
    });
  }

  async registrarMuestra(a: DatosMuestra): Promise<GuardarCampoResult> {
    const clave = { ciacodigo: a.ciacodigo, usucodigo: a.usucodigo, idPoligono: idPoligono(a.succodigo, a.openumero, a.opditem) };
    const marca = a.local ? { ...clave, detcampoitem: a.local.detcampoitem } : null;
    // marked first, so that a request cut short is sent again with the next download
    if (marca) {
      await this.cache
        .guardarSinEnviar({
          ...marca,
          numero: a.numero,
          latitud: a.latitud,
          longitud: a.longitud,
          foto: a.local!.fotoLocal,
          succodigo: a.succodigo,
          openumero: a.openumero,
          opditem: a.opditem,
        })
        .catch((e: unknown) => console.log(`[Volanteo] no se pudo marcar la muestra sin enviar: ${printable(e)}`));
    }
    let body: unknown;
    try {
      body = await this.postearMuestra(a);
    } catch (e) {
      return guardarCampoResult(false, `Muestra guardada localmente. No se pudo enviar al servidor (sin conexión). (${printable(e)})`);
    }
    if (marca && desenlace(body) !== 'sinRespuesta') {
      await this.cache
        .quitarSinEnviar(marca)
        .catch((e: unknown) => console.log(`[Volanteo] no se pudo quitar la marca de la muestra: ${printable(e)}`));
    }
    if (!esObjeto(body)) return guardarCampoResult(false, RESPUESTA_INESPERADA);
    const exito = textoDe(body.msgcod) === 'EXITO';
    const mensaje = textoDe(body.msgdes) || (exito ? 'Muestra registrada.' : 'No se pudo registrar la muestra.');
    return guardarCampoResult(exito, mensaje, esObjeto(body.data) ? textoDe(body.data.detcampoitem) : '');
  }
}
