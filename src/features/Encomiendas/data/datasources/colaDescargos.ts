import type { Database, SqlExecutor } from '../../../../platform/database';
import { fechaHoraLocalIso } from '../../../../core/utils/fechas';
import type { DescargoPendiente } from '../../domain/datasources/DsLocalEnvios';
import { FIRMA_PATH_KEY, FOTO_SLOTS } from '../../domain/entities/ReglaDescargo';
import { componerFechaVisita } from '../../domain/helpers/fechasEnvio';
import { FotoStorage } from '../FotoStorage';
import { textoDe } from '../../../../core/utils/json';
import { decodificarObjeto, estadoMapDe } from './fusionEnvio';

// The delivery-proof queue on the rows of envios_asignados; each function takes the store's connection.

const FILA = 'WHERE ciacodigo = ? AND usucodigo = ? AND orcbarra = ?';

/** Keys of a stored proof that hold file paths, in order. */
export const CLAVES_ARCHIVOS = [...FOTO_SLOTS.map((s) => s.pathKey), FIRMA_PATH_KEY];

/**
 * Releases every upload claim. Run when the file is opened at start-up: only one tab
 * holds the database, so no upload can be under way then, and a claim left by a page
 * that closed mid-upload would otherwise block that proof for good.
 */
export async function liberarReclamos(db: SqlExecutor): Promise<void> {
  await db.execute('UPDATE envios_asignados SET subiendo = 0 WHERE subiendo <> 0');
}

/** The assigned date to keep: "estadofecha" of a current status still to deliver, else "". */
function asignadoDe(payloadJson: unknown): string {
  const envio = decodificarObjeto(payloadJson);
  const estado = envio ? estadoMapDe(envio) : null;
  return estado && textoDe(estado.estcod) === '3' ? textoDe(estado.estadofecha) : '';
}

/**
 * Stores the proof on the courier's row and its visit date, in one transaction.
 * False when the shipment has no row: nothing is stored then.
 */
export async function marcarDescargado(
  db: Database,
  ciacodigo: string,
  clienteDescargoId: string,
  descargoJson: string,
  estcod: string,
  orcbarra: string,
  usucodigo: string,
): Promise<boolean> {
  const ahora = new Date();
  const at = fechaHoraLocalIso(ahora);
  const clave = [ciacodigo, usucodigo, orcbarra];
  return db.transaction(async (tx) => {
    const r = await tx.execute(
      'UPDATE envios_asignados SET estcod = ?, descargo_payload_json = ?, descargo_at = ?, ' +
        `cliente_descargo_id = ?, synced_to_server = 0, subiendo = 0 ${FILA}`,
      [estcod, descargoJson, at, clienteDescargoId, ...clave],
    );
    if (r.changes === 0) return false;
    const visita = componerFechaVisita(textoDe(decodificarObjeto(descargoJson)?.fecha), ahora);
    const filas = await tx.query(`SELECT payload_json FROM envios_asignados ${FILA} LIMIT 1`, clave);
    const asignado = asignadoDe(filas[0]?.payload_json);
    await tx.execute(
      'INSERT INTO envios_fechas (ciacodigo, usucodigo, orcbarra, asignado, visita) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (ciacodigo, usucodigo, orcbarra) DO UPDATE SET visita = excluded.visita, ' +
        'asignado = COALESCE(envios_fechas.asignado, excluded.asignado)',
      [...clave, asignado === '' ? null : asignado, visita],
    );
    return true;
  });
}

export async function obtenerPendientes(
  db: SqlExecutor,
  ciacodigo: string,
  usucodigo: string,
): Promise<DescargoPendiente[]> {
  const filas = await db.query(
    'SELECT orcbarra, estcod, descargo_payload_json, descargo_at, cliente_descargo_id FROM envios_asignados ' +
      'WHERE ciacodigo = ? AND usucodigo = ? AND synced_to_server = 0 AND estcod IN (?, ?) ' +
      'AND descargo_payload_json IS NOT NULL',
    [ciacodigo, usucodigo, '4', '5'],
  );
  const texto = (v: unknown) => (v === null || v === undefined ? null : textoDe(v));
  return filas.map((f) => ({
    orcbarra: textoDe(f.orcbarra),
    estcod: textoDe(f.estcod),
    descargo_payload_json: texto(f.descargo_payload_json),
    descargo_at: texto(f.descargo_at),
    cliente_descargo_id: texto(f.cliente_descargo_id),
  }));
}

/** Takes the upload claim with one conditional update; true when this caller got it. */
export async function marcarSubiendo(
  db: SqlExecutor,
  ciacodigo: string,
  orcbarra: string,
  usucodigo: string,
): Promise<boolean> {
  const r = await db.execute(
    `UPDATE envios_asignados SET subiendo = 1 ${FILA} AND subiendo = 0 AND synced_to_server = 0`,
    [ciacodigo, usucodigo, orcbarra],
  );
  return r.changes > 0;
}

export async function marcarFalloSubida(db: SqlExecutor, ciacodigo: string, orcbarra: string, usucodigo: string) {
  await db.execute(`UPDATE envios_asignados SET subiendo = 0 ${FILA}`, [ciacodigo, usucodigo, orcbarra]);
}

export async function marcarSincronizado(db: SqlExecutor, ciacodigo: string, orcbarra: string, usucodigo: string) {
  await db.execute(`UPDATE envios_asignados SET synced_to_server = 1, subiendo = 0 ${FILA}`, [
    ciacodigo,
    usucodigo,
    orcbarra,
  ]);
}

/** Undoes a refused proof: the shipment is to deliver again, its visit date and proof files are gone. */
export async function revertirDescargo(
  db: Database,
  ciacodigo: string,
  orcbarra: string,
  usucodigo: string,
): Promise<void> {
  const clave = [ciacodigo, usucodigo, orcbarra];
  const archivos = await db.transaction(async (tx) => {
    const filas = await tx.query(`SELECT descargo_payload_json FROM envios_asignados ${FILA} LIMIT 1`, clave);
    const proof = decodificarObjeto(filas[0]?.descargo_payload_json);
    const paths = proof ? CLAVES_ARCHIVOS.map((k) => textoDe(proof[k])).filter((p) => p !== '') : [];
    await tx.execute(
      'UPDATE envios_asignados SET estcod = ?, descargo_payload_json = NULL, descargo_at = NULL, ' +
        `cliente_descargo_id = NULL, synced_to_server = 1, subiendo = 0 ${FILA}`,
      ['3', ...clave],
    );
    await tx.execute(`UPDATE envios_fechas SET visita = NULL ${FILA}`, clave);
    return paths;
  });
  await FotoStorage.eliminarPropias(archivos, ciacodigo, usucodigo);
}

export async function marcarRecepcion(
  db: SqlExecutor,
  ciacodigo: string,
  orcbarra: string,
  codestado: string,
  descripcion: string,
  foto1Path: string,
  foto2Path: string,
  usucodigo: string,
): Promise<void> {
  await db.execute(
    'UPDATE envios_asignados SET recepcion_codestado = ?, recepcion_descripcion = ?, recepcion_at = ?, ' +
      `recepcion_foto1_path = ?, recepcion_foto2_path = ? ${FILA}`,
    [codestado, descripcion, fechaHoraLocalIso(), foto1Path, foto2Path, ciacodigo, usucodigo, orcbarra],
  );
}

/** The company's stored rule of that key as a JSON object, or null. */
export async function obtenerReglaPorLlave(
  db: SqlExecutor,
  ciacodigo: string,
  llave: string,
): Promise<Record<string, unknown> | null> {
  const filas = await db.query('SELECT json FROM reglas_descargo WHERE ciacodigo = ? AND llave = ? LIMIT 1', [
    ciacodigo,
    llave.trim(),
  ]);
  return filas.length ? decodificarObjeto(filas[0].json) : null;
}
