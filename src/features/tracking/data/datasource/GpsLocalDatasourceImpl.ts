/*
 * Keeps GPS positions in an SQLite table until they are uploaded. Each operation first gets the
 * shared handle, whose first use creates or upgrades the table. A row is pending while it is
 * unsent and under the attempt limit; after that it is either sent or discarded, and both kinds
 * are purged by age. Upload runs take rows by writing their own name into reclamo, and marking a
 * row sent or failed clears it again, so two stores on the same table can take turns.
 */
import type { Database, Row, SqlValue } from '../../../../platform/database';
import { fechaHoraLocalIso, relojDelSistema, type Reloj } from '../../../../core/utils/fechas';
import { enteroDe, textoDe } from '../../../../core/utils/json';
import {
  LIMITE_INTENTOS_GPS,
  type FilaGps,
  type FilaGpsDescartada,
  type GpsLocalDatasource,
  type NuevaPosicionGps,
} from '../../domain/datasources/GpsLocalDatasource';

/**
 * The reclamo column is not in this statement: even a new table gets it from COLUMNAS_NUEVAS
 * during opening.
 */
const CREAR_TABLA = `
CREATE TABLE IF NOT EXISTS gps_pendientes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  gpsnumero TEXT NOT NULL DEFAULT '',
  gpsimei TEXT NOT NULL DEFAULT '',
  gpslatitud TEXT NOT NULL DEFAULT '',
  gpslongitud TEXT NOT NULL DEFAULT '',
  gpsoperacion TEXT NOT NULL DEFAULT '0',
  gpsdocumento TEXT NOT NULL DEFAULT '',
  audter TEXT NOT NULL DEFAULT '',
  fecha TEXT NOT NULL,
  enviado INTEGER NOT NULL DEFAULT 0,
  intentos INTEGER NOT NULL DEFAULT 0
);
`;

/** Columns added after the table's first form; only "duplicate column name" is ignored. */
const COLUMNAS_NUEVAS: readonly [string, string][] = [
  ['intentos', 'INTEGER NOT NULL DEFAULT 0'],
  // the upload run that holds the row ('' none)
  ['reclamo', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Names intentos and reclamo, so it can only be created after those columns have been added.
 */
const INDICE = 'CREATE INDEX IF NOT EXISTS idx_gps_pendientes_cola ON gps_pendientes (enviado, intentos, reclamo, id)';

/**
 * Holds one placeholder, so each statement that includes it must bind LIMITE_INTENTOS_GPS at that
 * position, once per use.
 */
const PENDIENTE = 'enviado = 0 AND intentos < ?';
/**
 * Must list each column that `fila` reads.
 */
const COLUMNAS =
  'id, ciacodigo, usucodigo, gpsnumero, gpsimei, gpslatitud, gpslongitud, gpsoperacion, gpsdocumento, audter, fecha';

/**
 * A day is a fixed 24 hours here, so an age in days ignores clock changes.
 */
const MS_DIA = 86_400_000;

function fila(r: Row): FilaGps {
  return {
    id: enteroDe(r.id),
    ciacodigo: textoDe(r.ciacodigo),
    usucodigo: textoDe(r.usucodigo),
    gpsnumero: textoDe(r.gpsnumero),
    gpsimei: textoDe(r.gpsimei),
    gpslatitud: textoDe(r.gpslatitud),
    gpslongitud: textoDe(r.gpslongitud),
    gpsoperacion: textoDe(r.gpsoperacion),
    gpsdocumento: textoDe(r.gpsdocumento),
    audter: textoDe(r.audter),
    fecha: textoDe(r.fecha),
  };
}

export interface OpcionesGpsLocal {
  /**
   * Let go of every claim when the handle opens: the page's store, opened before the location
   * worker starts, since a claim still set then was left by a page that closed mid-upload.
   */
  liberarAlAbrir: boolean;
  reloj?: Reloj;
}

/**
 * The queue of GPS positions in `gps_pendientes` of the shared database file. The page and the
 * location worker each hold one, as two handles on the database worker's one connection.
 */
export class GpsLocalDatasourceImpl implements GpsLocalDatasource {
  /**
   * Holds the promise and not the opened database, so operations that start together on first use
   * share one opening.
   */
  private db: Promise<Database> | null = null;
  private readonly reloj: Reloj;

  constructor(
    private readonly abrirBase: () => Promise<Database>,
    private readonly opciones: OpcionesGpsLocal,
  ) {
    this.reloj = opciones.reloj ?? relojDelSistema;
  }

  /** The handle, opened and set up on first use; a failed set-up is tried again next time. */
  _getDb(): Promise<Database> {
    this.db ??= this._abrir().catch((e: unknown) => {
      // Forgets the failed opening so that the next call starts afresh; the callers already
      // waiting still get the error.
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async _abrir(): Promise<Database> {
    const db = await this.abrirBase();
    // the browser's SQLite on the private file system answers "delete"; nothing relies on WAL
    await db.query('PRAGMA journal_mode=WAL');
    await db.executeScript(CREAR_TABLA);
    // SQLite has no "add column if missing", so each ALTER is simply tried. A new table already
    // has intentos, so that one fails as a duplicate and only reclamo is added; on a later opening
    // both are duplicates.
    for (const [nombre, definicion] of COLUMNAS_NUEVAS) {
      try {
        await db.execute(`ALTER TABLE gps_pendientes ADD COLUMN ${nombre} ${definicion}`);
      } catch (e) {
        // Any other error is passed on and fails the opening, because the statements below need
        // these columns.
        if (!/duplicate column name/i.test(e instanceof Error ? e.message : String(e))) throw e;
      }
    }
    await db.execute(INDICE);
    // Comes after the upgrade because it needs reclamo. It clears claims of every run, including a
    // live one in another store, so a store with this option must open before other uploads start.
    if (this.opciones.liberarAlAbrir) await db.execute("UPDATE gps_pendientes SET reclamo = '' WHERE reclamo <> ''");
    return db;
  }

  /**
   * The row starts pending: enviado is written as 0, while intentos and reclamo take their
   * defaults of 0 and ''. The time comes from the store's clock at the moment of writing, after
   * any wait for the handle, and not from the caller.
   */
  async insertar(p: NuevaPosicionGps): Promise<void> {
    const db = await this._getDb();
    await db.execute(
      'INSERT INTO gps_pendientes (ciacodigo, usucodigo, gpsnumero, gpsimei, gpslatitud, gpslongitud, gpsoperacion, ' +
        "audter, gpsdocumento, fecha, enviado) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, 0)",
      [
        p.ciacodigo,
        p.usucodigo,
        p.gpsnumero,
        p.gpsimei,
        p.gpslatitud,
        p.gpslongitud,
        p.gpsoperacion,
        p.audter,
        fechaHoraLocalIso(this.reloj()),
      ],
    );
  }

  /**
   * Includes rows that a run has claimed, since a claim does not change whether a row is pending.
   */
  async obtenerPendientes(): Promise<FilaGps[]> {
    const db = await this._getDb();
    return (await db.query(`SELECT ${COLUMNAS} FROM gps_pendientes WHERE ${PENDIENTE} ORDER BY id ASC`, [LIMITE_INTENTOS_GPS])).map(
      fila,
    );
  }

  async obtenerDescartados(): Promise<FilaGpsDescartada[]> {
    const db = await this._getDb();
    const filas = await db.query(
      `SELECT ${COLUMNAS}, intentos FROM gps_pendientes WHERE enviado = 0 AND intentos >= ? ORDER BY id ASC`,
      [LIMITE_INTENTOS_GPS],
    );
    return filas.map((r) => ({ ...fila(r), intentos: enteroDe(r.intentos) }));
  }

  /**
   * Clears the claim along with setting the flag, in one statement. An id that is not in the table
   * changes nothing.
   */
  async marcarEnviado(id: number): Promise<void> {
    const db = await this._getDb();
    await db.execute("UPDATE gps_pendientes SET enviado = 1, reclamo = '' WHERE id = ?", [id]);
  }

  async marcarFallido(id: number): Promise<void> {
    const db = await this._getDb();
    // The count is raised inside SQL, so there is no read and write that another store could come
    // between. Clearing the claim lets a later run take the row again while it is under the limit.
    await db.execute("UPDATE gps_pendientes SET intentos = intentos + 1, reclamo = '' WHERE id = ?", [id]);
  }

  async contarPendientes(): Promise<number> {
    const db = await this._getDb();
    const [r] = await db.query(`SELECT COUNT(*) as total FROM gps_pendientes WHERE ${PENDIENTE}`, [LIMITE_INTENTOS_GPS]);
    return enteroDe(r?.total);
  }

  async limpiarAntiguos(dias: number): Promise<void> {
    const db = await this._getDb();
    // The cutoff has the same fixed-width local format as fecha, so comparing the texts compares
    // the times. With the clock at 2024-05-20T12:00:00.000 and 7 days, a row of
    // 2024-05-13T12:00:00.001 stays; a row exactly at the cutoff stays too, since the test is a
    // strict "less than".
    const corte = fechaHoraLocalIso(new Date(this.reloj().getTime() - dias * MS_DIA));
    await db.execute('DELETE FROM gps_pendientes WHERE fecha < ? AND (enviado = 1 OR intentos >= ?)', [
      corte,
      LIMITE_INTENTOS_GPS,
    ]);
  }

  /**
   * Claims first and reads second. With rows 1 to 5 free and a limit of 2, run "servicio:1" gets 1
   * and 2; another run then gets an empty list until both are marked or released. Passing the last
   * id already handled as `despuesDe` moves on to the next batch and keeps a run from getting the
   * same row twice.
   */
  async reclamarPendientes(reclamo: string, limite: number, despuesDe = 0): Promise<FilaGps[]> {
    const db = await this._getDb();
    // The order follows the placeholders: the new claim, then attempt limit, last id and batch
    // size for the inner SELECT, then attempt limit and own name for NOT EXISTS.
    const params: SqlValue[] = [reclamo, LIMITE_INTENTOS_GPS, despuesDe, limite, LIMITE_INTENTOS_GPS, reclamo];
    // The check for other runs and the claim are one statement, so no other run can claim between
    // them. Claims on rows that are no longer pending do not block, because the check looks at
    // pending rows only.
    await db.execute(
      'UPDATE gps_pendientes SET reclamo = ? WHERE id IN ' +
        `(SELECT id FROM gps_pendientes WHERE ${PENDIENTE} AND reclamo = '' AND id > ? ORDER BY id ASC LIMIT ?) ` +
        `AND NOT EXISTS (SELECT 1 FROM gps_pendientes WHERE ${PENDIENTE} AND reclamo <> '' AND reclamo <> ?)`,
      params,
    );
    // Reads by claim name, so it also returns rows this run claimed earlier and has not yet
    // marked, which can make the list longer than `limite`.
    const filas = await db.query(
      `SELECT ${COLUMNAS} FROM gps_pendientes WHERE reclamo = ? AND ${PENDIENTE} AND id > ? ORDER BY id ASC`,
      [reclamo, LIMITE_INTENTOS_GPS, despuesDe],
    );
    return filas.map(fila);
  }

  async liberar(reclamo: string): Promise<void> {
    const db = await this._getDb();
    await db.execute("UPDATE gps_pendientes SET reclamo = '' WHERE reclamo = ?", [reclamo]);
  }

  async liberarPrefijo(prefijo: string): Promise<void> {
    const db = await this._getDb();
    // substr compares the prefix literally; with LIKE, a "%" or "_" in it would act as a wildcard.
    await db.execute("UPDATE gps_pendientes SET reclamo = '' WHERE reclamo <> '' AND substr(reclamo, 1, ?) = ?", [
      prefijo.length,
      prefijo,
    ]);
  }

  async dispose(): Promise<void> {
    const db = this.db;
    // Cleared before the close is awaited, so an operation that starts meanwhile opens a new
    // handle instead of using the closing one.
    this.db = null;
    if (!db) return;
    try {
      await (await db).close();
    } catch {
      // an open that failed left nothing to close
    }
  }
}
