/*
 * Keeps two tables per login: the downloaded zones as JSON text, and the samples still waiting to
 * be sent. Each public method first awaits the shared connection, whose opening step also creates
 * the tables. A download replaces a login's zones in one transaction, while phase and sample
 * changes go through one private method that reads, edits and rewrites a single payload. Both
 * lists are read by rowid, so the order of insertion is the order the callers see.
 */
import { conexionPerezosa } from '../../../../core/utils/conexionPerezosa';
import { fechaHoraLocalIso, relojDelSistema, type Reloj } from '../../../../core/utils/fechas';
import { esObjeto, objetoGuardado, type JsonMap } from '../../../../core/utils/json';
import type { Database, SqlExecutor } from '../../../../platform/database';
import { idDeRegistro } from '../../domain/entities/Volanteo';
import {
  VolanteoCacheDatasource,
  type CambioFaseLocal,
  type ClaveZona,
  type LoginVolanteo,
  type MuestraSinEnviar,
} from '../../domain/datasources/VolanteoCacheDatasource';

/**
 * Runs at every opening and leaves existing tables as they are, so a column added here would not
 * reach a database already created. The tables keep SQLite's implicit rowid, which both ordered
 * reads rely on; `WITHOUT ROWID` would break them.
 */
const CREAR_TABLAS = `
CREATE TABLE IF NOT EXISTS volanteo_asignados (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  id_poligono TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  synced_at TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, usucodigo, id_poligono)
);
CREATE INDEX IF NOT EXISTS idx_volanteo_scope ON volanteo_asignados (ciacodigo, usucodigo);
CREATE TABLE IF NOT EXISTS volanteo_muestras_sin_enviar (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  id_poligono TEXT NOT NULL,
  detcampoitem INTEGER NOT NULL,
  numero TEXT NOT NULL,
  latitud TEXT NOT NULL,
  longitud TEXT NOT NULL,
  foto TEXT NOT NULL,
  succodigo TEXT NOT NULL,
  openumero TEXT NOT NULL,
  opditem TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, usucodigo, id_poligono, detcampoitem)
);
`;

/**
 * On a repeated key SQLite deletes the old row and inserts a new one, so a duplicate ends up at
 * the place of its last appearance.
 */
const INSERTAR =
  'INSERT OR REPLACE INTO volanteo_asignados (ciacodigo, usucodigo, id_poligono, payload_json, synced_at) VALUES (?, ?, ?, ?, ?)';
/**
 * Needs its three values in this order. Both tables have these columns, so the statements on
 * either one share it.
 */
const CLAVE = 'ciacodigo = ? AND usucodigo = ? AND id_poligono = ?';

/** Sets a key, first removing its spellings in other letter cases, so that it is the one read. */
function fijar(o: JsonMap, clave: string, valor: unknown): void {
  // `clave` must itself be in lower case, since the other keys are lowered before the comparison.
  // Setting `opedesestado` removes `OPEDESESTADO`, for example.
  for (const k of Object.keys(o)) if (k !== clave && k.toLowerCase() === clave) delete o[k];
  o[clave] = valor;
}

/** The flyer zones in table `volanteo_asignados` of the shared database file. */
export class VolanteoCacheDatasourceImpl extends VolanteoCacheDatasource {
  private readonly db: () => Promise<Database>;

  constructor(
    abrir: () => Promise<Database>,
    private readonly reloj: Reloj = relojDelSistema,
  ) {
    super();
    this.db = conexionPerezosa(async () => {
      const db = await abrir();
      await db.query('PRAGMA journal_mode=WAL');
      await db.executeScript(CREAR_TABLAS);
      return db;
    });
  }

  /**
   * The rows are prepared before the transaction starts, so it holds only the delete and the
   * inserts. If an insert fails, the previous zones come back.
   */
  async sincronizar(a: LoginVolanteo & { registros: readonly JsonMap[]; conservar?: ReadonlySet<string> }): Promise<void> {
    const db = await this.db();
    const syncedAt = fechaHoraLocalIso(this.reloj());
    const conservar = a.conservar ?? new Set<string>();
    const filas: string[][] = [];
    for (const r of a.registros) {
      const id = idDeRegistro(r);
      // Three missing codes join to `||`, which identifies no zone. A kept zone is skipped because
      // inserting it would overwrite the local payload that the delete spares.
      if (id === '||' || conservar.has(id)) continue;
      filas.push([a.ciacodigo, a.usucodigo, id, JSON.stringify(r), syncedAt]);
    }
    await db.transaction(async (tx) => {
      const borrar = 'DELETE FROM volanteo_asignados WHERE ciacodigo = ? AND usucodigo = ?';
      if (conservar.size === 0) await tx.execute(borrar, [a.ciacodigo, a.usucodigo]);
      else {
        const ids = [...conservar];
        // One placeholder per kept id: two ids give `NOT IN (?, ?)`, with the values bound after
        // the login's two codes.
        await tx.execute(`${borrar} AND id_poligono NOT IN (${ids.map(() => '?').join(', ')})`, [a.ciacodigo, a.usucodigo, ...ids]);
      }
      if (filas.length > 0) await tx.executeMany(INSERTAR, filas);
    });
  }

  async obtenerTodos(a: LoginVolanteo): Promise<JsonMap[]> {
    const db = await this.db();
    // Kept zones have older rowids than those just inserted, so after a download they come first,
    // whatever place the server gave them.
    const filas = await db.query(
      'SELECT payload_json FROM volanteo_asignados WHERE ciacodigo = ? AND usucodigo = ? ORDER BY rowid',
      [a.ciacodigo, a.usucodigo],
    );
    const out: JsonMap[] = [];
    for (const f of filas) {
      // A damaged row is left out here, so it doesn't hide the other zones; `cambiar` throws on
      // one instead.
      const m = objetoGuardado(f.payload_json);
      if (m) out.push(m);
    }
    return out;
  }

  /** Changes the zone's payload in one transaction; nothing when the row is missing. */
  private async cambiar(c: ClaveZona, cambio: (payload: JsonMap) => void): Promise<void> {
    const db = await this.db();
    const clave = [c.ciacodigo, c.usucodigo, c.idPoligono];
    // Reading and writing share the transaction, so no other change can slip in between and be
    // lost. A payload that is not valid JSON, or not an object, throws before the update and the
    // row stays as it was.
    await db.transaction(async (tx: SqlExecutor) => {
      const filas = await tx.query(`SELECT payload_json FROM volanteo_asignados WHERE ${CLAVE}`, clave);
      if (filas.length === 0) return;
      const payload: unknown = JSON.parse(String(filas[0].payload_json));
      if (!esObjeto(payload)) throw new Error(`El polígono ${c.idPoligono} guardado no es un objeto JSON`);
      cambio(payload);
      await tx.execute(`UPDATE volanteo_asignados SET payload_json = ? WHERE ${CLAVE}`, [JSON.stringify(payload), ...clave]);
    });
  }

  actualizarMuestras(a: ClaveZona & { muestras: readonly JsonMap[] }): Promise<void> {
    return this.cambiar(a, (p) => {
      // The list replaces the stored one whole, so the caller must pass the zone's complete set of
      // samples.
      p.coordenadas = [...a.muestras];
    });
  }

  actualizarEstado(a: ClaveZona & CambioFaseLocal): Promise<void> {
    return this.cambiar(a, (p) => {
      const poligono: JsonMap = esObjeto(p.poligono) ? p.poligono : {};
      fijar(poligono, 'opedesestado', String(a.estado));
      // An empty text means "not given" and keeps the stored value; the state above is written in
      // any case.
      if (a.descripcion !== '') fijar(poligono, 'opedesestado_des', a.descripcion);
      if (a.fechaInicio !== '') fijar(poligono, 'opefechainicio', a.fechaInicio);
      if (a.fechaFin !== '') fijar(poligono, 'opefechafin', a.fechaFin);
      p.poligono = poligono;
    });
  }

  async guardarSinEnviar(m: MuestraSinEnviar): Promise<void> {
    const db = await this.db();
    // a new attempt of the same sample goes to the end of the queue
    await db.transaction(async (tx) => {
      // Deleting and inserting gives the row a rowid above the others, which an update would not.
      // Sharing the transaction means a failed insert leaves the earlier attempt in the queue.
      await tx.execute(`DELETE FROM volanteo_muestras_sin_enviar WHERE ${CLAVE} AND detcampoitem = ?`, [
        m.ciacodigo,
        m.usucodigo,
        m.idPoligono,
        m.detcampoitem,
      ]);
      await tx.execute(
        'INSERT INTO volanteo_muestras_sin_enviar (ciacodigo, usucodigo, id_poligono, detcampoitem, numero, latitud, longitud, foto, ' +
          'succodigo, openumero, opditem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [m.ciacodigo, m.usucodigo, m.idPoligono, m.detcampoitem, m.numero, m.latitud, m.longitud, m.foto, m.succodigo, m.openumero, m.opditem],
      );
    });
  }

  async quitarSinEnviar(a: ClaveZona & { detcampoitem: number }): Promise<void> {
    const db = await this.db();
    await db.execute(`DELETE FROM volanteo_muestras_sin_enviar WHERE ${CLAVE} AND detcampoitem = ?`, [
      a.ciacodigo,
      a.usucodigo,
      a.idPoligono,
      a.detcampoitem,
    ]);
  }

  async sinEnviar(a: LoginVolanteo): Promise<MuestraSinEnviar[]> {
    const db = await this.db();
    const filas = await db.query(
      'SELECT * FROM volanteo_muestras_sin_enviar WHERE ciacodigo = ? AND usucodigo = ? ORDER BY rowid',
      [a.ciacodigo, a.usucodigo],
    );
    // The columns are `NOT NULL`, so `String` cannot turn a missing value into the text `null`.
    return filas.map((f) => ({
      ciacodigo: String(f.ciacodigo),
      usucodigo: String(f.usucodigo),
      idPoligono: String(f.id_poligono),
      detcampoitem: Number(f.detcampoitem),
      numero: String(f.numero),
      latitud: String(f.latitud),
      longitud: String(f.longitud),
      foto: String(f.foto),
      succodigo: String(f.succodigo),
      openumero: String(f.openumero),
      opditem: String(f.opditem),
    }));
  }
}
