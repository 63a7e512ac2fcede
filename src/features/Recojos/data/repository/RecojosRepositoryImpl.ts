import { AppException } from '../../../../core/utils/errors';
import { relojDelSistema, type Reloj } from '../../../../core/utils/fechas';
import type { JsonMap } from '../../../../core/utils/json';
import { TipoAccionRecojo, type AccionRecojo } from '../../domain/entities/AccionRecojo';
import { claveRecojo, type ClaveRecojo, type LoginRecojos } from '../../domain/entities/LoginRecojos';
import type { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import type { ColumnasEstado, Recojo } from '../../domain/entities/Recojo';
import { ResultadoRecojo, type CambioEstadoRecojo, type ResultadoSubida } from '../../domain/entities/ResultadoRecojo';
import type { RecojosLocalDatasource } from '../../domain/datasources/RecojosLocalDatasource';
import type { RecojosRemoteDatasource } from '../../domain/datasources/RecojosRemoteDatasource';
import type {
  DatosAceptar,
  DatosMarcar,
  DatosRechazar,
  DatosRegistrar,
  RecojosRepository,
} from '../../domain/repositories/RecojosRepository';
import { limpiarExcepcion } from '../datasource/RecojosRemoteDatasourceImpl';
import { txt } from '../model/RecojoModel';
import type { AlmacenFotosRecojos } from '../utils/FotoStorageRecojos';

export const FILAS_POR_PAGINA_RECOJOS = 250;
export const GUARDADO_TRAS_ANTERIOR = 'Guardado en el equipo. Se enviará junto con lo anterior.';
export const SIN_FOTOS_GUARDADAS = 'No se pudo guardar ninguna foto del recojo en el equipo. Inténtalo de nuevo.';

/** The outcome of processing one queued action. */
enum _ResultadoAccion {
  enviada = 'enviada',
  rechazada = 'rechazada',
  sinRed = 'sinRed',
  /** Its last attempt failed: finished without reaching the server. */
  abandonada = 'abandonada',
}

interface Desenlace {
  resultado: _ResultadoAccion;
  mensaje: string;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "hh:mm AM" on the 12-hour clock (0 and 12 both 12). */
export function _horaAmPm(d: Date): string {
  const h = d.getHours();
  return `${dos(h % 12 === 0 ? 12 : h % 12)}:${dos(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

const _esCamino = (t: TipoAccionRecojo) => t.codigo === TipoAccionRecojo.camino.codigo;

/**
 * The pickups' data: the tray downloaded into the store, and every courier action applied
 * at once to the local pickup, queued with its photos and sent in order per pickup.
 */
export class RecojosRepositoryImpl implements RecojosRepository {
  constructor(
    private readonly remoto: RecojosRemoteDatasource,
    private readonly local: RecojosLocalDatasource,
    private readonly fotos: AlmacenFotosRecojos,
    private readonly reloj: Reloj = relojDelSistema,
  ) {}

  async sincronizar(login: LoginRecojos): Promise<ResultadoRecojo<Recojo[]>> {
    const primera = await this.remoto.obtenerBandeja(login, FILAS_POR_PAGINA_RECOJOS, 1);
    if (primera.esVacia) {
      await this.local.sincronizarBandeja(login, []);
      const locales = await this.local.obtenerTodos(login);
      return new ResultadoRecojo(true, primera.mensaje, false, locales, true);
    }
    if (!primera.exito || !primera.data) return new ResultadoRecojo<Recojo[]>(false, primera.mensaje, primera.esRed, undefined, false);
    const registros: JsonMap[] = [...primera.data.registros];
    for (let pagina = 2; pagina <= primera.data.paginacion.totalPaginas; pagina++) {
      const r = await this.remoto.obtenerBandeja(login, FILAS_POR_PAGINA_RECOJOS, pagina);
      if (!r.exito || !r.data) return new ResultadoRecojo<Recojo[]>(false, r.mensaje, r.esRed, undefined, false);
      registros.push(...r.data.registros);
    }
    await this.local.sincronizarBandeja(login, registros);
    await this.local.guardarMotivos(login.ciacodigo, primera.data.motivos);
    await this.local.limpiarAccionesAntiguas();
    const locales = await this.local.obtenerTodos(login);
    return ResultadoRecojo.ok(locales, primera.mensaje);
  }

  obtenerLocales(login: LoginRecojos): Promise<Recojo[]> {
    return this.local.obtenerTodos(login);
  }

  obtenerLocal(clave: ClaveRecojo): Promise<Recojo | null> {
    return this.local.obtenerUno(clave);
  }

  obtenerMotivos(ciacodigo: string, llave: string): Promise<MotivoRecojo[]> {
    return this.local.obtenerMotivos(ciacodigo, llave);
  }

  aceptar(clave: ClaveRecojo, d: DatosAceptar): Promise<ResultadoRecojo<boolean>> {
    return this._ejecutar(
      clave,
      TipoAccionRecojo.aceptar,
      { accion: 'ACEPTAR', motivo: '', comentario: '', latitud: '', longitud: '', imei: d.imei },
      [],
      { recestado: 'ASAC', recestadodes: 'ASIGNADO ACEPTADO' },
    );
  }

  rechazar(clave: ClaveRecojo, d: DatosRechazar): Promise<ResultadoRecojo<boolean>> {
    return this._ejecutar(
      clave,
      TipoAccionRecojo.rechazar,
      { accion: 'RECHAZAR', motivo: d.motivo, comentario: d.comentario, latitud: '', longitud: '', imei: d.imei },
      [],
      { recestado: 'ASNA', recestadodes: 'ASIGNADO NO ACEPTADO', recmotivo: d.motivo, recdescripcion: d.comentario },
    );
  }

  async marcar(clave: ClaveRecojo, d: DatosMarcar): Promise<ResultadoRecojo<boolean>> {
    const camino = _esCamino(d.tipo);
    const tipo = camino ? TipoAccionRecojo.camino : TipoAccionRecojo.punto;
    const paths = await this._guardarFotos(clave, d.fotos, camino ? 'camino' : 'punto');
    const hora = _horaAmPm(this.reloj());
    const estado: Partial<ColumnasEstado> = camino
      ? { vaencamino: '2', vaencaminodes: `En camino ${hora}` }
      : { enelpunto: '2', enelpuntodes: `En el punto ${hora}` };
    return this._ejecutar(
      clave,
      tipo,
      { tipo: tipo.codigo, latitud: d.latitud, longitud: d.longitud, imei: d.imei },
      paths,
      estado,
    );
  }

  async registrar(clave: ClaveRecojo, d: DatosRegistrar): Promise<ResultadoRecojo<boolean>> {
    const paths = await this._guardarFotos(clave, d.fotos, 'realiza');
    // A pickup made with success stands on its photos: none stored, nothing is applied.
    if (d.exito && d.fotos.length > 0 && paths.length === 0) throw new AppException(SIN_FOTOS_GUARDADAS);
    const tipo = d.exito ? TipoAccionRecojo.conExito : TipoAccionRecojo.sinExito;
    return this._ejecutar(
      clave,
      tipo,
      { accion: tipo.codigo, motivo: d.motivo, comentario: d.comentario, latitud: d.latitud, longitud: d.longitud, imei: d.imei },
      paths,
      d.exito
        ? { recestado: 'REEX', recestadodes: 'RECOGIDO CON EXITO', recmotivo: d.motivo, recdescripcion: d.comentario }
        : { recestado: 'REFL', recestadodes: 'RECOGIDO SIN EXITO', recmotivo: d.motivo, recdescripcion: d.comentario },
    );
  }

  /** A mark that grows with time, one per action, so no action's photos take another's names. */
  private _marcaFotos(): string {
    this._serie = (this._serie + 1) % 1296;
    return this.reloj().getTime().toString(36).padStart(9, '0') + this._serie.toString(36).padStart(2, '0');
  }
  private _serie = 0;

  /**
   * Stores the photos one after the other as <prefijo>1-<mark>, <prefijo>2-<mark>...; one that fails
   * is left out. The group's files of an earlier attempt (refused, or with more photos) go first,
   * unless an unsent action still holds them; those are never written over.
   */
  private async _guardarFotos(clave: ClaveRecojo, fotos: readonly string[], prefijo: string): Promise<string[]> {
    const enCola = (await this.local.obtenerAccionesPendientes(clave))
      .filter((a) => a.recbarra === clave.recbarra)
      .flatMap((a) => a.fotos);
    await this.fotos.quitarGrupo(clave, prefijo, new Set(enCola));
    const marca = this._marcaFotos();
    const paths: string[] = [];
    for (let i = 0; i < fotos.length; i++) {
      try {
        paths.push(await this.fotos.guardar(clave, `${prefijo}${i + 1}-${marca}`, fotos[i]));
      } catch {
        // the others go on
      }
    }
    return paths;
  }

  private async _ejecutar(
    clave: ClaveRecojo,
    tipo: TipoAccionRecojo,
    payload: JsonMap,
    fotos: readonly string[],
    estado: Partial<ColumnasEstado>,
  ): Promise<ResultadoRecojo<boolean>> {
    // The state before, the new state and the queued action are written together.
    const { id, previo, hayAnterior } = await this.local.aplicarYEncolar(clave, tipo, payload, fotos, estado);
    if (hayAnterior) return ResultadoRecojo.ok(false, GUARDADO_TRAS_ANTERIOR);
    const accion: AccionRecojo = { id, ...clave, tipo, payload, fotos };
    const d = await this._procesarAccion(accion);
    switch (d.resultado) {
      case _ResultadoAccion.enviada:
        await this.local.confirmarSiNoQuedanPendientes(clave);
        return ResultadoRecojo.ok(true);
      case _ResultadoAccion.rechazada: {
        if (previo) {
          // Only what this action changed goes back; a later action of the pickup keeps its state.
          const claves = Object.keys(estado) as (keyof ColumnasEstado)[];
          await this.local.restaurarEstado(clave, Object.fromEntries(claves.map((k) => [k, previo[k]])));
        }
        return ResultadoRecojo.rechazo(d.mensaje);
      }
      default:
        return ResultadoRecojo.ok(false);
    }
  }

  /** Sends one queued action under its claim and records the outcome. */
  private async _procesarAccion(a: AccionRecojo): Promise<Desenlace> {
    if (!(await this.local.tomarAccion(a.id))) return { resultado: _ResultadoAccion.sinRed, mensaje: '' };
    const clave = claveRecojo(a, a.recbarra);
    const v = (k: string) => txt(a.payload[k]);
    try {
      let r: ResultadoRecojo<CambioEstadoRecojo>;
      const codigo = a.tipo.codigo;
      if (codigo === 'ACEPTAR' || codigo === 'RECHAZAR') {
        r = await this.remoto.aceptarORechazar(clave, {
          accion: v('accion'),
          motivo: v('motivo'),
          comentario: v('comentario'),
          latitud: v('latitud'),
          longitud: v('longitud'),
          imei: v('imei'),
        });
      } else if (codigo === 'CAMINO' || codigo === 'PUNTO') {
        const f = a.fotos.length > 0 ? await this._referenciasFoto(a.fotos) : [];
        r = await this.remoto.marcar(clave, {
          tipo: v('tipo'),
          latitud: v('latitud'),
          longitud: v('longitud'),
          imei: v('imei'),
          foto1: f[0] ?? '',
          foto2: f[1] ?? '',
        });
      } else {
        const f = await this._referenciasFoto(a.fotos);
        r = await this.remoto.registrar(clave, {
          accion: v('accion'),
          motivo: v('motivo'),
          comentario: v('comentario'),
          latitud: v('latitud'),
          longitud: v('longitud'),
          imei: v('imei'),
          foto1: f[0] ?? '',
          foto2: f[1] ?? '',
          foto3: f[2] ?? '',
        });
      }
      if (!r.exito && r.esRed) return await this._fallo(a.id, r.mensaje);
      if (!r.exito) {
        await this.local.marcarAccionFallida(r.mensaje, a.id, true);
        return { resultado: _ResultadoAccion.rechazada, mensaje: r.mensaje };
      }
      await this.local.marcarAccionEnviada(a.id);
      const cambio = r.data;
      if (cambio) {
        if ((codigo === 'CAMINO' || codigo === 'PUNTO') && cambio.marcaDes !== '') {
          await this.local.aplicarEstadoLocal(
            clave,
            true,
            codigo === 'CAMINO' ? { vaencaminodes: cambio.marcaDes } : { enelpuntodes: cambio.marcaDes },
          );
        }
        if (cambio.recestado !== '') {
          await this.local.aplicarEstadoLocal(clave, true, { recestado: cambio.recestado, recestadodes: cambio.recestadodes });
        }
      }
      return { resultado: _ResultadoAccion.enviada, mensaje: r.mensaje };
    } catch (e) {
      return this._fallo(a.id, limpiarExcepcion(e));
    }
  }

  private async _fallo(id: number, mensaje: string): Promise<Desenlace> {
    const terminada = await this.local.marcarAccionFallida(mensaje, id);
    return { resultado: terminada ? _ResultadoAccion.abandonada : _ResultadoAccion.sinRed, mensaje };
  }

  /** The stored photos as base64, in order; missing or unreadable ones dropped so the rest move up. */
  private async _referenciasFoto(paths: readonly string[]): Promise<string[]> {
    const out: string[] = [];
    for (const p of paths) {
      const b64 = await this.fotos.aBase64(p);
      if (b64 !== '') out.push(b64);
    }
    return out;
  }

  async subirPendientes(login: LoginRecojos, opciones: { recbarra?: string } = {}): Promise<ResultadoSubida> {
    const { recbarra } = opciones;
    const delRecojo = (a: AccionRecojo) => recbarra === undefined || a.recbarra === recbarra;
    const acciones = (await this.local.obtenerAccionesPendientes(login)).filter(delRecojo);
    if (acciones.length === 0) return { enviadas: 0, rechazadas: 0, pendientes: 0, primerRechazo: '' };
    let enviadas = 0;
    let rechazadas = 0;
    let primerRechazo = '';
    const saltados = new Set<string>();
    for (const a of acciones) {
      if (saltados.has(a.recbarra)) continue;
      const d = await this._procesarAccion(a);
      if (d.resultado === _ResultadoAccion.enviada) {
        enviadas += 1;
      } else {
        saltados.add(a.recbarra);
        // An action given up after its last attempt is lost to the server: told as refused.
        if (d.resultado === _ResultadoAccion.rechazada || d.resultado === _ResultadoAccion.abandonada) {
          rechazadas += 1;
          if (primerRechazo === '') primerRechazo = d.mensaje;
        }
      }
      await this.local.confirmarSiNoQuedanPendientes(claveRecojo(login, a.recbarra));
    }
    const pendientes = (await this.local.obtenerAccionesPendientes(login)).filter(delRecojo).length;
    return { enviadas, rechazadas, pendientes, primerRechazo };
  }

  contarPendientes(login: LoginRecojos): Promise<Map<string, number>> {
    return this.local.contarPendientesPorRecojo(login);
  }
}
