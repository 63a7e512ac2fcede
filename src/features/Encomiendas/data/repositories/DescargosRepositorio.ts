import { convertImageToWebpBase64 } from '../../../../core/utils/toImageB64';
import { TEXTO_SIN_CONEXION } from '../../../../core/network/ApiClient';
import { AppException, printable, stripAllExceptionPrefixes } from '../../../../core/utils/errors';
import { esObjeto, textoDe, type JsonMap } from '../../../../core/utils/json';
import type { ImageCompressor } from '../../../../platform/images';
import type { DsLocalEnvios } from '../../domain/datasources/DsLocalEnvios';
import type { NuevoDescargo, ResultadoSubidaDescargo } from '../../domain/entities/Descargo';
import { RecepcionResult } from '../../domain/entities/EnvioResult';
import type { Recepcion, RecepcionLocal } from '../../domain/entities/Recepcion';
import { FIRMA_PATH_KEY, FIRMA_UPLOAD_KEY, FOTO_SLOTS, type ReglaDescargo } from '../../domain/entities/ReglaDescargo';
import type { EnvioAlcance } from '../../domain/entities/UsuarioAlcance';
import { EncomiendasRepositorios } from '../../domain/repositories/EncomiendasRepositorios';
import type { DsRemotoEncomiendasImplement } from '../datasources/DsRemotoEncomiendasImplement';
import type { FotoStorage } from '../FotoStorage';
import { ReglaDescargoModel } from '../model/ReglaDescargoModel';

export type { ResultadoSubidaDescargo };

export const NO_PENDIENTE = 'El descargo ya no está pendiente';
export const SUBIDA_EN_CURSO = 'Ya hay una subida en curso para este envío';
export const SIN_DATOS = 'El descargo no tiene datos para enviar';
export const RECHAZADO = 'El servidor rechazó el descargo';
export const RESPUESTA_INVALIDA = 'El servidor no dio una respuesta válida. El descargo sigue pendiente.';

/** The courier's text of a failure: every leading "Exception:" removed. */
export function limpiarExcepcion(e: unknown): string {
  const t = stripAllExceptionPrefixes(printable(e).trim()).trim();
  return t === '' ? TEXTO_SIN_CONEXION : t;
}

const texto = (proof: JsonMap, key: string, porDefecto = '') =>
  proof[key] === undefined || proof[key] === null ? porDefecto : textoDe(proof[key]);

/**
 * The delivery-proof queue and the receptions of the parcel repository: what the device
 * stores of a proof or a reception, and the upload that settles a proof.
 */
export abstract class DescargosRepositorio extends EncomiendasRepositorios {
  constructor(
    readonly dsLocalEnvios: DsLocalEnvios,
    readonly dsRemoto: DsRemotoEncomiendasImplement,
    protected readonly fotos: FotoStorage,
    protected readonly imagenes: ImageCompressor,
  ) {
    super();
  }

  /**
   * Stores the proof on the device: photos and signature copied to the shipment's folder,
   * the proof recorded on its row. False when anything fails or the shipment has no row.
   */
  async descargarLocalmente(envio: EnvioAlcance, { campos, firma, fotos, estcod }: NuevoDescargo): Promise<boolean> {
    let paso = 'copiando sus fotos';
    try {
      const clienteDescargoId = `${envio.orcbarra}_${Date.now()}`;
      const paths: Record<string, string> = {};
      for (const slot of FOTO_SLOTS) {
        const f = fotos[slot.slot];
        paths[slot.pathKey] = f ? await this.fotos.guardarFile(envio, `foto${slot.slot + 1}`, f) : '';
      }
      paths[FIRMA_PATH_KEY] = firma ? await this.fotos.guardarFile(envio, 'firma', firma) : '';
      const descargoJson = JSON.stringify({ ...campos, ...paths, cliente_descargo_id: clienteDescargoId });
      paso = 'en la base de datos';
      return await this.dsLocalEnvios.marcarDescargado(envio, { clienteDescargoId, descargoJson, estcod });
    } catch (e) {
      // the cause only: the proof's fields stay out of the log
      console.log(`⚠️ No se pudo guardar el descargo ${paso}: ${printable(e)}`);
      return false;
    }
  }

  /** "" for no path or a missing file, else its WebP data text ("" when the conversion gives nothing). */
  private async _convertirSiExiste(path: unknown): Promise<string> {
    if (typeof path !== 'string' || path === '') return '';
    if (!(await this.fotos.existe(path))) return '';
    return (await convertImageToWebpBase64(this.imagenes, path)) ?? '';
  }

  private async _cuerpoDescargo(proof: JsonMap, envio: EnvioAlcance): Promise<Record<string, string>> {
    const fotos: Record<string, string> = {};
    for (const slot of FOTO_SLOTS) fotos[slot.uploadKey] = await this._convertirSiExiste(proof[slot.pathKey]);
    const firma = await this._convertirSiExiste(proof[FIRMA_PATH_KEY]);
    return {
      ciacodigo: envio.ciacodigo,
      usucodigo: envio.usucodigo,
      llavebarra: envio.orcbarra,
      codestado: texto(proof, 'codestado'),
      codestado_comment: texto(proof, 'codestado_comment'),
      fecha: texto(proof, 'fecha'),
      dni: texto(proof, 'dni'),
      nombrrecp: texto(proof, 'nombrrecp'),
      obs: texto(proof, 'obs'),
      ...fotos,
      [FIRMA_UPLOAD_KEY]: firma,
      reasignar: texto(proof, 'reasignar', '0'),
      guiasalida: texto(proof, 'guiasalida'),
      latitud: texto(proof, 'latitud'),
      longitud: texto(proof, 'longitud'),
      imei: texto(proof, 'imei'),
      cliente_descargo_id: texto(proof, 'cliente_descargo_id'),
    };
  }

  /**
   * Sends one pending proof. "EXITO" marks it sent; a refusal (an object whose "msgcod" is
   * another non-empty text) undoes it; anything else, a reply that is not such an object
   * included, leaves it pending. The claim and the outcome belong to the proof that was
   * read: a newer proof stored meanwhile stays pending. Never fails.
   */
  async subirDescargoPendiente(envio: EnvioAlcance): Promise<ResultadoSubidaDescargo> {
    const local = this.dsLocalEnvios;
    let pendiente;
    try {
      pendiente = (await local.obtenerPendientes(envio)).find((p) => p.orcbarra === envio.orcbarra);
      if (!pendiente) return { esRed: false, msgdes: NO_PENDIENTE, ok: false };
      if (!(await local.marcarSubiendo(envio, pendiente.cliente_descargo_id))) {
        return { esRed: false, msgdes: SUBIDA_EN_CURSO, ok: false };
      }
    } catch (e) {
      return { esRed: true, msgdes: limpiarExcepcion(e), ok: false };
    }
    const id = pendiente.cliente_descargo_id;
    try {
      const json = pendiente.descargo_payload_json;
      if (json === null || json === '') {
        await local.marcarFalloSubida(envio, id);
        return { esRed: false, msgdes: SIN_DATOS, ok: false };
      }
      const proof: unknown = JSON.parse(json);
      if (!esObjeto(proof)) throw new AppException('El descargo guardado no es un objeto JSON');
      const body = await this._cuerpoDescargo(proof, envio);
      const reply = (await this.dsRemoto.hacerDescargo(body)).data;
      const msgcod = esObjeto(reply) ? reply.msgcod : undefined;
      if (typeof msgcod !== 'string' || msgcod === '') throw new AppException(RESPUESTA_INVALIDA);
      if (msgcod === 'EXITO') {
        await local.marcarSincronizado(envio, id);
        return { esRed: false, msgdes: '', ok: true };
      }
      await local.revertirDescargo(envio, id);
      const msgdes = textoDe((reply as JsonMap).msgdes);
      return { esRed: false, msgdes: msgdes === '' ? RECHAZADO : msgdes, ok: false };
    } catch (e) {
      try {
        await local.marcarFalloSubida(envio, id);
      } catch {
        // released at the next start
      }
      return { esRed: true, msgdes: limpiarExcepcion(e), ok: false };
    }
  }

  /** Stores the reception photos that were given, one after the other; "" for none. */
  private async _guardarFotosRecepcion(
    r: RecepcionLocal,
    alFallar?: (e: unknown) => void,
  ): Promise<[string, string]> {
    const paths: [string, string] = ['', ''];
    const fotos = [r.foto1, r.foto2];
    for (let i = 0; i < 2; i++) {
      const f = fotos[i];
      if (!f) continue;
      try {
        paths[i] = await this.fotos.guardarFile(r, `recep_foto${i + 1}`, f);
      } catch (e) {
        if (!alFallar) throw e;
        alFallar(e);
        break;
      }
    }
    return paths;
  }

  /** Posts a reception and, once the back end accepts it, marks it on the shipment's row. Never fails. */
  async recepcionarEnvio(r: Recepcion): Promise<RecepcionResult> {
    let reply: unknown;
    try {
      const webp1 = (await convertImageToWebpBase64(this.imagenes, r.foto1)) ?? '';
      const webp2 = (await convertImageToWebpBase64(this.imagenes, r.foto2)) ?? '';
      reply = (
        await this.dsRemoto.guardarRecepcion({
          ciacodigo: r.ciacodigo,
          usucodigo: r.usucodigo,
          llavebarra: r.llavebarra,
          recepcion_codestado: r.codestado,
          recepcion_comentario: r.comentario,
          recepcion_foto1: webp1,
          recepcion_foto2: webp2,
          latitud: r.latitud,
          longitud: r.longitud,
          imei: r.imei,
          guiasalida: r.guiasalida,
        })
      ).data;
    } catch (e) {
      return RecepcionResult.failure(printable(e).replace('Exception: ', ''));
    }
    const envelope = esObjeto(reply) ? reply : {};
    const msgdes = textoDe(envelope.msgdes);
    if (textoDe(envelope.msgcod) !== 'EXITO') {
      return RecepcionResult.success(true, msgdes === '' ? 'No se pudo registrar la recepcion' : msgdes);
    }
    const [foto1Path, foto2Path] = await this._guardarFotosRecepcion(r, (e) =>
      console.log(`Recepcion: error guardando fotos locales: ${printable(e)}`),
    );
    try {
      await this.dsLocalEnvios.marcarRecepcion(r, { codestado: r.codestado, descripcion: r.comentario, foto1Path, foto2Path });
    } catch (e) {
      console.log(`Recepcion: error persistiendo en SQLite: ${printable(e)}`);
    }
    return RecepcionResult.success(false, msgdes === '' ? 'Recepcion registrada' : msgdes);
  }

  /** Marks a reception on the device only (no signal); it is never sent afterwards. */
  async recepcionarEnvioLocal(r: RecepcionLocal): Promise<boolean> {
    try {
      const [foto1Path, foto2Path] = await this._guardarFotosRecepcion(r);
      await this.dsLocalEnvios.marcarRecepcion(r, { codestado: r.codestado, descripcion: r.comentario, foto1Path, foto2Path });
      return true;
    } catch (e) {
      console.log(`Confirmacion offline: error persistiendo en local: ${printable(e)}`);
      return false;
    }
  }

  /** The company's rule of that key, or null; never fails. */
  async obtenerReglaDescargo(ciacodigo: string, llave: string): Promise<ReglaDescargo | null> {
    if (llave.trim() === '') return null;
    try {
      const map = await this.dsLocalEnvios.obtenerReglaPorLlave(ciacodigo, llave);
      return map ? ReglaDescargoModel.fromJson(map) : null;
    } catch {
      return null;
    }
  }
}
