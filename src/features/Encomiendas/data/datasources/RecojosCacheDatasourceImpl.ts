/*
 * Keeps each courier's pickup orders as JSON text, one row per bar code, scoped by company and
 * courier. Both public methods first go through `_getDb`, which opens the file and creates the
 * table once. `sincronizar` swaps the whole set of one courier, and `obtenerTodos` decodes that
 * set again.
 */
import type { Database } from '../../../../platform/database';
import { fechaHoraLocalIso } from '../../../../core/utils/fechas';
import { objetoGuardado, textoDe, type JsonMap } from '../../../../core/utils/json';
import { RecojosCacheDatasource } from '../../domain/datasources/RecojosCacheDatasource';

const CREAR_TABLA = `
CREATE TABLE IF NOT EXISTS recojos_asignados (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  orenumerobarra TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  synced_at TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, usucodigo, orenumerobarra)
);
CREATE INDEX IF NOT EXISTS idx_recojos_scope ON recojos_asignados (ciacodigo, usucodigo);
`;

const INSERTAR =
  'INSERT OR REPLACE INTO recojos_asignados (ciacodigo, usucodigo, orenumerobarra, payload_json, synced_at) ' +
  'VALUES (?, ?, ?, ?, ?)';

/** The pickup-order cache in table `recojos_asignados` of the shared database file. */
export class RecojosCacheDatasourceImpl extends RecojosCacheDatasource {
  /**
   * Holds the promise, not the connection, so calls that arrive during the set-up wait for the
   * same one.
   */
  private db: Promise<Database> | null = null;

  /** `abrir` opens the shared file; `ahora` is the clock of `synced_at`. */
  constructor(
    private readonly abrir: () => Promise<Database>,
    private readonly ahora: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The connection, kept once its set-up succeeded; a failed set-up is tried again next time. */
  private _getDb(): Promise<Database> {
    this.db ??= (async () => {
      const db = await this.abrir();
      await db.query('PRAGMA journal_mode=WAL');
      await db.executeScript(CREAR_TABLA);
      return db;
    })();
    // Clears the field only after the failure; the caller still receives the rejected promise
    // returned below.
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  async sincronizar(ciacodigo: string, registros: readonly JsonMap[], usucodigo: string): Promise<void> {
    const db = await this._getDb();
    const syncedAt = fechaHoraLocalIso(this.ahora());
    // Rows are built before the transaction, so an order that cannot be serialised fails while the
    // old rows are still untouched.
    const filas: string[][] = [];
    for (const r of registros) {
      const barra = textoDe(r.orenumerobarra);
      if (barra === '') continue;
      filas.push([ciacodigo, usucodigo, barra, JSON.stringify(r), syncedAt]);
    }
    await db.transaction(async (tx) => {
      // Delete and insert share one transaction: a failed insert brings the earlier rows back.
      await tx.execute('DELETE FROM recojos_asignados WHERE ciacodigo = ? AND usucodigo = ?', [ciacodigo, usucodigo]);
      // With no rows left, the delete alone stands and the courier's cache ends up empty.
      if (filas.length > 0) await tx.executeMany(INSERTAR, filas);
    });
  }

  async obtenerTodos(ciacodigo: string, usucodigo: string): Promise<JsonMap[]> {
    const db = await this._getDb();
    const filas = await db.query('SELECT payload_json FROM recojos_asignados WHERE ciacodigo = ? AND usucodigo = ?', [
      ciacodigo,
      usucodigo,
    ]);
    const out: JsonMap[] = [];
    for (const f of filas) {
      // A payload that gives no object is left out, without failing the whole list.
      const m = objetoGuardado(f.payload_json);
      if (m) out.push(m);
    }
    return out;
  }
}
