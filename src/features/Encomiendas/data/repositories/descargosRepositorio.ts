/*
 * Carries delivery proofs from the device to the back end and registers receptions. A proof is
 * first stored as a JSON payload on its shipment's row. A later upload claims that row, rebuilds
 * the request from the payload and the image files it points to, then settles the claim as sent,
 * undone or still pending. An online reception goes the other way round: posted first, recorded
 * locally after. Store and remote client are passed in, no state is kept here, and the exported
 * operations report failures as values.
 */
import { convertImageToWebpBase64 } from '../../../../core/utils/toImageB64';
import { TEXTO_SIN_CONEXION } from '../../../../core/network/ApiClient';
import { AppException, printable, stripAllExceptionPrefixes } from '../../../../core/utils/errors';
import { platform } from '../../../../platform';
import type { HttpResponse } from '../../../../platform/http';
import type { DsLocalEnvios } from '../../domain/datasources/DsLocalEnvios';
import { FIRMA_PATH_KEY, FIRMA_UPLOAD_KEY, FOTO_SLOTS, type ReglaDescargo } from '../../domain/entities/ReglaDescargo';
import { FotoStorage } from '../FotoStorage';
import { esObjeto, textoDe } from '../../../../core/utils/json';
import { ReglaDescargoModel } from '../model/ReglaDescargoModel';
import { RecepcionResult } from '../model/results';

// The delivery-proof queue and receptions of the parcel repository.

/** The outcome of one upload: `esRed` means the proof stays pending. */
export interface ResultadoSubidaDescargo {
  esRed: boolean;
  msgdes: string;
  /**
   * True only after the server answered "EXITO" and the row was marked sent. With `esRed` also
   * false, the proof was refused, had no data, was not pending or was already being uploaded.
   */
  ok: boolean;
}

export interface RemotoDescargos {
  /**
   * Every value is text, images included, which travel as converted WebP text and not as files.
   */
  hacerDescargo(body: Record<string, string>): Promise<HttpResponse>;
  guardarRecepcion(body: Record<string, string>): Promise<HttpResponse>;
}

export const NO_PENDIENTE = 'El descargo ya no está pendiente';
export const SUBIDA_EN_CURSO = 'Ya hay una subida en curso para este envío';
export const SIN_DATOS = 'El descargo no tiene datos para enviar';
export const RECHAZADO = 'El servidor rechazó el descargo';
/**
 * Thrown inside the upload, so it passes through the catch that keeps the proof pending, as the
 * text promises.
 */
export const RESPUESTA_INVALIDA = 'El servidor no dio una respuesta válida. El descargo sigue pendiente.';

/** The courier's text of a failure: every leading "Exception:" removed. */
export function limpiarExcepcion(e: unknown): string {
  // The outer trim matters: a message made only of prefixes ends up empty and then gets the
  // no-connection text.
  const t = stripAllExceptionPrefixes(printable(e).trim()).trim();
  return t === '' ? TEXTO_SIN_CONEXION : t;
}

/**
 * Stores the proof on the device: photos and signature copied to the shipment's folder,
 * the proof recorded on its row. False when anything fails or the shipment has no row.
 */
export async function descargarLocalmente(
  local: DsLocalEnvios,
  campos: Readonly<Record<string, string>>,
  ciacodigo: string,
  firma: string | null,
  fotos: readonly (string | null | undefined)[],
  estcod: string,
  orcbarra: string,
  usucodigo: string,
): Promise<boolean> {
  try {
    // Barcode plus milliseconds, such as "123_1700000000000". The id is saved inside the payload
    // too, so every retry of this proof sends the same one.
    const clienteDescargoId = `${orcbarra}_${Date.now()}`;
    const paths: Record<string, string> = {};
    for (const slot of FOTO_SLOTS) {
      const f = fotos[slot.slot];
      // Slots count from 0 and file names from 1: slot 0 is saved as "foto1". An empty slot still
      // writes "", so each path key is present in the payload.
      paths[slot.pathKey] = f ? await FotoStorage.guardarFile(ciacodigo, `foto${slot.slot + 1}`, orcbarra, f, usucodigo) : '';
    }
    paths[FIRMA_PATH_KEY] = firma ? await FotoStorage.guardarFile(ciacodigo, 'firma', orcbarra, firma, usucodigo) : '';
    // Later spreads win: a form field with the same name as a path key or the id is overwritten.
    const descargo = { ...campos, ...paths, cliente_descargo_id: clienteDescargoId };
    return await local.marcarDescargado(
      ciacodigo,
      clienteDescargoId,
      JSON.stringify(descargo),
      estcod,
      orcbarra,
      usucodigo,
    );
  } catch {
    return false;
  }
}

/** "" for no path or a missing file, else its WebP data text ("" when the conversion gives nothing). */
async function _convertirSiExiste(path: unknown): Promise<string> {
  if (typeof path !== 'string' || path === '') return '';
  // A photo that has disappeared from the device is sent as "" instead of blocking the whole
  // proof.
  if (!(await platform().files.exists(path))) return '';
  return (await convertImageToWebpBase64(path)) ?? '';
}

/**
 * The default replaces only a missing or null value, so a stored "0" or other value is kept.
 */
const texto = (proof: Record<string, unknown>, key: string, porDefecto = '') =>
  proof[key] === undefined || proof[key] === null ? porDefecto : textoDe(proof[key]);

/**
 * Company, courier and barcode come from the arguments and the rest from the stored payload, so
 * the request can be rebuilt at any later time.
 */
async function cuerpoDescargo(
  proof: Record<string, unknown>,
  ciacodigo: string,
  orcbarra: string,
  usucodigo: string,
): Promise<Record<string, string>> {
  const fotos: Record<string, string> = {};
  // Images are converted one after the other, so only one conversion runs at a time.
  for (const slot of FOTO_SLOTS) fotos[slot.uploadKey] = await _convertirSiExiste(proof[slot.pathKey]);
  const firma = await _convertirSiExiste(proof[FIRMA_PATH_KEY]);
  return {
    ciacodigo,
    usucodigo,
    llavebarra: orcbarra,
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
 * included, leaves it pending. Never fails.
 */
export async function subirDescargoPendiente(
  local: DsLocalEnvios,
  remoto: RemotoDescargos,
  ciacodigo: string,
  orcbarra: string,
  usucodigo: string,
): Promise<ResultadoSubidaDescargo> {
  let pendiente;
  try {
    pendiente = (await local.obtenerPendientes(ciacodigo, usucodigo)).find((p) => p.orcbarra === orcbarra);
    if (!pendiente) return { esRed: false, msgdes: NO_PENDIENTE, ok: false };
    // The claim comes before any conversion or sending; a second caller that does not get it stops
    // here, and the same proof is not uploaded twice at once.
    if (!(await local.marcarSubiendo(ciacodigo, orcbarra, usucodigo))) {
      return { esRed: false, msgdes: SUBIDA_EN_CURSO, ok: false };
    }
  } catch (e) {
    return { esRed: true, msgdes: limpiarExcepcion(e), ok: false };
  }
  // The claim is held from here on, so each way out settles it through marcarSincronizado,
  // revertirDescargo or marcarFalloSubida.
  try {
    const json = pendiente.descargo_payload_json;
    if (json === null || json === '') {
      await local.marcarFalloSubida(ciacodigo, orcbarra, usucodigo);
      return { esRed: false, msgdes: SIN_DATOS, ok: false };
    }
    const proof: unknown = JSON.parse(json);
    if (!esObjeto(proof)) throw new AppException('El descargo guardado no es un objeto JSON');
    const body = await cuerpoDescargo(proof, ciacodigo, orcbarra, usucodigo);
    const reply = (await remoto.hacerDescargo(body)).data;
    const msgcod = esObjeto(reply) ? reply.msgcod : undefined;
    // A body without a usable code is no refusal. Throwing leads to the catch, which keeps the
    // proof; falling through would undo it.
    if (typeof msgcod !== 'string' || msgcod === '') throw new AppException(RESPUESTA_INVALIDA);
    if (msgcod === 'EXITO') {
      await local.marcarSincronizado(ciacodigo, orcbarra, usucodigo);
      return { esRed: false, msgdes: '', ok: true };
    }
    // Any other code, for example "ERROR", is a real refusal: the proof is undone and `esRed`
    // stays false.
    await local.revertirDescargo(ciacodigo, orcbarra, usucodigo);
    const msgdes = textoDe((reply as Record<string, unknown>).msgdes);
    return { esRed: false, msgdes: msgdes === '' ? RECHAZADO : msgdes, ok: false };
  } catch (e) {
    // Has its own try so that a store failure here cannot replace the upload error being reported.
    try {
      await local.marcarFalloSubida(ciacodigo, orcbarra, usucodigo);
    } catch {
      // released at the next start
    }
    return { esRed: true, msgdes: limpiarExcepcion(e), ok: false };
  }
}

/** Stores the reception photos that were given, one after the other; "" for none. */
async function guardarFotosRecepcion(
  ciacodigo: string,
  fotos: readonly (string | null | undefined)[],
  orcbarra: string,
  usucodigo: string,
  alFallar?: (e: unknown) => void,
): Promise<[string, string]> {
  const paths: [string, string] = ['', ''];
  // Returns exactly two paths, in the order of the photos; a skipped photo keeps its "".
  for (let i = 0; i < 2; i++) {
    const f = fotos[i];
    if (!f) continue;
    try {
      paths[i] = await FotoStorage.guardarFile(ciacodigo, `recep_foto${i + 1}`, orcbarra, f, usucodigo);
    } catch (e) {
      // Without a handler the error goes to the caller. With one, the loop stops but keeps earlier
      // paths: if only the second photo fails, the result is the first path and "".
      if (!alFallar) throw e;
      alFallar(e);
      break;
    }
  }
  return paths;
}

/** Posts a reception and, once the back end accepts it, marks it on the shipment's row. Never fails. */
export async function recepcionarEnvio(
  local: DsLocalEnvios,
  remoto: RemotoDescargos,
  ciacodigo: string,
  foto1: string | null,
  foto2: string | null,
  guiasalida: string,
  imei: string,
  latitud: string,
  llavebarra: string,
  longitud: string,
  orcbarra: string,
  codestado: string,
  comentario: string,
  usucodigo: string,
): Promise<RecepcionResult> {
  // Declared outside the try so that only conversion and posting count as a failed request; the
  // reply is judged afterwards.
  let reply: unknown;
  try {
    const webp1 = (await convertImageToWebpBase64(foto1)) ?? '';
    const webp2 = (await convertImageToWebpBase64(foto2)) ?? '';
    reply = (
      await remoto.guardarRecepcion({
        ciacodigo,
        usucodigo,
        llavebarra,
        recepcion_codestado: codestado,
        recepcion_comentario: comentario,
        recepcion_foto1: webp1,
        recepcion_foto2: webp2,
        latitud,
        longitud,
        imei,
        guiasalida,
      })
    ).data;
  } catch (e) {
    return RecepcionResult.failure(printable(e).replace('Exception: ', ''));
  }
  // A body that is not an object becomes an empty envelope and takes the refusal branch below.
  const envelope = esObjeto(reply) ? reply : {};
  const msgdes = textoDe(envelope.msgdes);
  if (textoDe(envelope.msgcod) !== 'EXITO') {
    // The request itself worked, so this is a success result whose first argument flags the
    // refusal.
    return RecepcionResult.success(true, msgdes === '' ? 'No se pudo registrar la recepcion' : msgdes);
  }
  // The back end has already accepted the reception, so a photo that cannot be saved is logged and
  // does not change the outcome.
  const [p1, p2] = await guardarFotosRecepcion(ciacodigo, [foto1, foto2], orcbarra, usucodigo, (e) =>
    console.log(`Recepcion: error guardando fotos locales: ${printable(e)}`),
  );
  try {
    await local.marcarRecepcion(ciacodigo, orcbarra, codestado, comentario, p1, p2, usucodigo);
  } catch (e) {
    console.log(`Recepcion: error persistiendo en SQLite: ${printable(e)}`);
  }
  return RecepcionResult.success(false, msgdes === '' ? 'Recepcion registrada' : msgdes);
}

/** Marks a reception on the device only (no signal); it is never sent afterwards. */
export async function recepcionarEnvioLocal(
  local: DsLocalEnvios,
  ciacodigo: string,
  foto1: string | null,
  foto2: string | null,
  orcbarra: string,
  codestado: string,
  comentario: string,
  usucodigo: string,
): Promise<boolean> {
  try {
    // No handler is passed: the device holds the only record here, so a failed photo makes the
    // whole operation answer false before the row is marked.
    const [p1, p2] = await guardarFotosRecepcion(ciacodigo, [foto1, foto2], orcbarra, usucodigo);
    await local.marcarRecepcion(ciacodigo, orcbarra, codestado, comentario, p1, p2, usucodigo);
    return true;
  } catch (e) {
    console.log(`Confirmacion offline: error persistiendo en local: ${printable(e)}`);
    return false;
  }
}

/** The company's rule of that key, or null; never fails. */
export async function obtenerReglaDescargo(
  local: DsLocalEnvios,
  ciacodigo: string,
  llave: string,
): Promise<ReglaDescargo | null> {
  // A blank key is answered without querying the store.
  if (llave.trim() === '') return null;
  try {
    const map = await local.obtenerReglaPorLlave(ciacodigo, llave);
    return map ? ReglaDescargoModel.fromJson(map) : null;
  } catch {
    return null;
  }
}
