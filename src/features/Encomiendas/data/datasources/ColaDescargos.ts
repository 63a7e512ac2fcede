import type { Database, SqlValue } from '../../../../platform/database';
import { fechaHoraLocalIso } from '../../../../core/utils/fechas';
import { esObjeto, leerJsonEnOrden, textoDe, type JsonMap } from '../../../../core/utils/json';
import type { DescargoGuardado, DescargoPendiente } from '../../domain/entities/Descargo';
import type { MarcaRecepcion } from '../../domain/entities/Recepcion';
import { FIRMA_PATH_KEY, FOTO_SLOTS } from '../../domain/entities/ReglaDescargo';
import type { EnvioAlcance, UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';
import { componerFechaVisita } from '../../domain/helpers/fechasEnvio';
import type { FotoStorage } from '../FotoStorage';
import { decodificarObjeto, estadoMapDe } from './fusionEnvio';

const FILA = 'WHERE ciacodigo = ? AND usucodigo = ? AND orcbarra = ?';
/** The row while it still holds the proof an upload took: `IS` also matches a proof without an id. */
const FILA_DEL_DESCARGO = `${FILA} AND cliente_descargo_id IS ?`;

/** Keys of a stored proof that hold file paths, in order. */
export const CLAVES_ARCHIVOS = [...FOTO_SLOTS.map((s) => s.pathKey), FIRMA_PATH_KEY];

/** The row's key, in the order of the WHERE clauses above. */
const clave = ({ ciacodigo, usucodigo, orcbarra }: EnvioAlcance): SqlValue[] => [ciacodigo, usucodigo, orcbarra];

/** The assigned date to keep: "estadofecha" of a current status still to deliver, else "". */
function asignadoDe(payloadJson: unknown): string {
  const envio = decodificarObjeto(payloadJson);
  const estado = envio ? estadoMapDe(envio) : null;
  return estado && textoDe(estado.estcod) === '3' ? textoDe(estado.estadofecha) : '';
}

/** The delivery-proof queue on the rows of envios_asignados, over the store's connection. */
export class ColaDescargos {
  constructor(
    private readonly db: Database,
    private readonly fotos: FotoStorage,
  ) {}

  /**
   * Releases every upload claim. Run when the file is opened at start-up: only one tab
   * holds the database, so no upload can be under way then, and a claim left by a page
   * that closed mid-upload would otherwise block that proof for good.
   */
  async liberarReclamos(): Promise<void> {
    await this.db.execute('UPDATE envios_asignados SET subiendo = 0 WHERE subiendo <> 0');
  }

  /**
   * Stores the proof on the courier's row and its visit date, in one transaction; a claim
   * on the row is cleared. False when the shipment has no row: nothing is stored then.
   */
  marcarDescargado(envio: EnvioAlcance, { clienteDescargoId, descargoJson, estcod }: DescargoGuardado): Promise<boolean> {
    const ahora = new Date();
    const k = clave(envio);
    return this.db.transaction(async (tx) => {
      const r = await tx.execute(
        'UPDATE envios_asignados SET estcod = ?, descargo_payload_json = ?, descargo_at = ?, ' +
          `cliente_descargo_id = ?, synced_to_server = 0, subiendo = 0 ${FILA}`,
        [estcod, descargoJson, fechaHoraLocalIso(ahora), clienteDescargoId, ...k],
      );
      if (r.changes === 0) return false;
      const visita = componerFechaVisita(textoDe(decodificarObjeto(descargoJson)?.fecha), ahora);
      const filas = await tx.query(`SELECT payload_json FROM envios_asignados ${FILA} LIMIT 1`, k);
      const asignado = asignadoDe(filas[0]?.payload_json);
      await tx.execute(
        'INSERT INTO envios_fechas (ciacodigo, usucodigo, orcbarra, asignado, visita) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (ciacodigo, usucodigo, orcbarra) DO UPDATE SET visita = excluded.visita, ' +
          'asignado = COALESCE(envios_fechas.asignado, excluded.asignado)',
        [...k, asignado === '' ? null : asignado, visita],
      );
      return true;
    });
  }

  async obtenerPendientes({ ciacodigo, usucodigo }: UsuarioAlcance): Promise<DescargoPendiente[]> {
    const filas = await this.db.query(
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

  /** Takes the upload claim of that proof with one conditional update; true when this caller got it. */
  async marcarSubiendo(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<boolean> {
    const r = await this.db.execute(
      `UPDATE envios_asignados SET subiendo = 1 ${FILA_DEL_DESCARGO} AND subiendo = 0 AND synced_to_server = 0`,
      [...clave(envio), clienteDescargoId],
    );
    return r.changes > 0;
  }

  async marcarFalloSubida(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void> {
    await this.db.execute(`UPDATE envios_asignados SET subiendo = 0 ${FILA_DEL_DESCARGO}`, [
      ...clave(envio),
      clienteDescargoId,
    ]);
  }

  async marcarSincronizado(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void> {
    await this.db.execute(`UPDATE envios_asignados SET synced_to_server = 1, subiendo = 0 ${FILA_DEL_DESCARGO}`, [
      ...clave(envio),
      clienteDescargoId,
    ]);
  }

  /** Undoes a refused proof: the shipment is to deliver again, its visit date and proof files are gone. */
  async revertirDescargo(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void> {
    const k = clave(envio);
    const archivos = await this.db.transaction(async (tx) => {
      const filas = await tx.query(`SELECT descargo_payload_json FROM envios_asignados ${FILA_DEL_DESCARGO} LIMIT 1`, [
        ...k,
        clienteDescargoId,
      ]);
      // a newer proof of the shipment keeps its row, its visit date and its files
      if (filas.length === 0) return [];
      const proof = decodificarObjeto(filas[0].descargo_payload_json);
      const paths = proof ? CLAVES_ARCHIVOS.map((c) => textoDe(proof[c])).filter((p) => p !== '') : [];
      await tx.execute(
        'UPDATE envios_asignados SET estcod = ?, descargo_payload_json = NULL, descargo_at = NULL, ' +
          `cliente_descargo_id = NULL, synced_to_server = 1, subiendo = 0 ${FILA}`,
        ['3', ...k],
      );
      await tx.execute(`UPDATE envios_fechas SET visita = NULL ${FILA}`, k);
      return paths;
    });
    await this.fotos.eliminarPropias(archivos, envio);
  }

  async marcarRecepcion(envio: EnvioAlcance, m: MarcaRecepcion): Promise<void> {
    await this.db.execute(
      'UPDATE envios_asignados SET recepcion_codestado = ?, recepcion_descripcion = ?, recepcion_at = ?, ' +
        `recepcion_foto1_path = ?, recepcion_foto2_path = ? ${FILA}`,
      [m.codestado, m.descripcion, fechaHoraLocalIso(), m.foto1Path, m.foto2Path, ...clave(envio)],
    );
  }

  /** The company's stored rule of that key as a JSON object, or null. */
  async obtenerReglaPorLlave(ciacodigo: string, llave: string): Promise<JsonMap | null> {
    const filas = await this.db.query('SELECT json FROM reglas_descargo WHERE ciacodigo = ? AND llave = ? LIMIT 1', [
      ciacodigo,
      llave.trim(),
    ]);
    if (filas.length === 0) return null;
    try {
      const v = leerJsonEnOrden(textoDe(filas[0].json));
      return esObjeto(v) ? v : null;
    } catch {
      return null;
    }
  }
}
