/*
 * Keeps pickups readable and changeable without a connection, and remembers what still has to be
 * sent. A download fills the tray; a local action changes the row's state columns, sets
 * synced_to_server to 0 and adds a row to the queue. A sender then lists the unsent actions,
 * claims one, and marks it sent or failed; the tray row can be confirmed once none is left. A new
 * download replaces confirmed rows only, so both flags, synced_to_server and enviado, decide
 * together whether a local change survives.
 */
import type { Database, Row, SqlExecutor, SqlValue } from '../../../../platform/database';
import { fechaHoraLocalIso, relojDelSistema, type Reloj } from '../../../../core/utils/fechas';
import { esObjeto, objetoDe, type JsonMap } from '../../../../core/utils/json';
import { compararTextos } from '../../../../core/utils/textos';
import { conexionPerezosa } from '../../../../core/utils/conexionPerezosa';
import { TipoAccionRecojo, type AccionRecojo } from '../../domain/entities/AccionRecojo';
import type { ClaveRecojo, LoginRecojos } from '../../domain/entities/LoginRecojos';
import { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import { COLUMNAS_ESTADO, type ColumnasEstado, type Recojo } from '../../domain/entities/Recojo';
import {
  LIMITE_INTENTOS,
  type AccionEncolada,
  type RecojosLocalDatasource,
} from '../../domain/datasources/RecojosLocalDatasource';
import { entero, RecojoModel, txt } from '../model/RecojoModel';

/**
 * Runs at every set-up, so each statement must tolerate existing tables; a column added here does
 * not reach a table already created. In recojos_acciones, enviado = 1 means finished, whether
 * sent, refused or given up, and subiendo = 1 means claimed by a sender. AUTOINCREMENT never
 * reuses an id, so id order is queue order even after a purge.
 */
const CREAR_TABLAS = `
CREATE TABLE IF NOT EXISTS recojos_bandeja (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  recbarra TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  recestado TEXT NOT NULL DEFAULT '',
  recestadodes TEXT NOT NULL DEFAULT '',
  vaencamino TEXT NOT NULL DEFAULT '0',
  vaencaminodes TEXT NOT NULL DEFAULT '',
  enelpunto TEXT NOT NULL DEFAULT '0',
  enelpuntodes TEXT NOT NULL DEFAULT '',
  recmotivo TEXT NOT NULL DEFAULT '',
  recdescripcion TEXT NOT NULL DEFAULT '',
  synced_to_server INTEGER NOT NULL DEFAULT 1,
  synced_at TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (ciacodigo, usucodigo, recbarra)
);
CREATE INDEX IF NOT EXISTS idx_recojos_bandeja_scope ON recojos_bandeja (ciacodigo, usucodigo);
CREATE TABLE IF NOT EXISTS recojos_acciones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  recbarra TEXT NOT NULL,
  tipo TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  fotos_json TEXT NOT NULL DEFAULT '[]',
  cliente_accion_id TEXT NOT NULL DEFAULT '',
  fecha TEXT NOT NULL,
  enviado INTEGER NOT NULL DEFAULT 0,
  intentos INTEGER NOT NULL DEFAULT 0,
  subiendo INTEGER NOT NULL DEFAULT 0,
  ultimo_error TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS idx_recojos_acciones_cola ON recojos_acciones (ciacodigo, usucodigo, enviado, id);
CREATE TABLE IF NOT EXISTS recojos_motivos (
  ciacodigo TEXT NOT NULL,
  llave TEXT NOT NULL,
  codigo TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, llave, codigo)
);
`;

/**
 * Days a finished action is kept, counted from when it was queued, not from when it was sent.
 */
const DIAS_PURGA = 7;
/** Tray rows stored per message to the database. */
const LOTE_BANDEJA = 256;

/**
 * Binds company and user in that order, the values login() gives; FILA adds the bar code, as
 * fila() does. Each use of a fragment in a statement needs its own copy of the values.
 */
const LOGIN = 'ciacodigo = ? AND usucodigo = ?';
const FILA = `${LOGIN} AND recbarra = ?`;
/** Whether the pickup of the row being written still has an unsent action (binds the row's three codes). */
const QUEDAN_PENDIENTES = `EXISTS (SELECT 1 FROM recojos_acciones WHERE ${FILA} AND enviado = 0)`;
const COLUMNAS_LECTURA = `recbarra, payload_json, ${COLUMNAS_ESTADO.join(', ')}, synced_to_server`;
/**
 * Takes 13 values per row: the three key codes, the record, eight state columns and the time. The
 * rows built in sincronizarBandeja must list the state in the order of COLUMNAS_ESTADO, or texts
 * land in the wrong columns. OR IGNORE lets the first of two equal bar codes win and leaves a
 * kept, unconfirmed row with its local state.
 */
const INSERTAR_FILA =
  'INSERT OR IGNORE INTO recojos_bandeja (ciacodigo, usucodigo, recbarra, payload_json, ' +
  `${COLUMNAS_ESTADO.join(', ')}, synced_to_server, synced_at) VALUES (${Array(4 + COLUMNAS_ESTADO.length).fill('?').join(', ')}, 1, ?)`;

const login = (l: LoginRecojos): SqlValue[] => [l.ciacodigo, l.usucodigo];
const fila = (c: ClaveRecojo): SqlValue[] => [c.ciacodigo, c.usucodigo, c.recbarra];

/**
 * Gives null for text that does not parse, so one damaged row reads as empty instead of failing
 * the whole list.
 */
function decodificar(texto: unknown): unknown {
  try {
    return JSON.parse(txt(texto));
  } catch {
    return null;
  }
}

function _decodeMapa(texto: unknown): JsonMap {
  const v = decodificar(texto);
  return esObjeto(v) ? v : {};
}

/**
 * Valid JSON that is not a list gives []; the items are turned into text, so [1, null, "x"]
 * becomes '1', '' and 'x'.
 */
function _decodeLista(texto: unknown): string[] {
  const v = decodificar(texto);
  return Array.isArray(v) ? v.map((x) => txt(x)) : [];
}

/** The given state columns, in their fixed order; nothing else can name a column. */
function columnasDadas(cambios: Partial<ColumnasEstado>): [string[], SqlValue[]] {
  const nombres: string[] = [];
  const valores: SqlValue[] = [];
  for (const k of COLUMNAS_ESTADO) {
    const v = cambios[k];
    // Undefined means leave the column as it is; an empty text passes and clears it.
    if (v === undefined) continue;
    nombres.push(`${k} = ?`);
    valores.push(v);
  }
  return [nombres, valores];
}

/**
 * Gives every state column, so the result can be handed to restaurarEstado to undo a change
 * completely.
 */
function columnasDeFila(f: Row): ColumnasEstado {
  const out = {} as Record<(typeof COLUMNAS_ESTADO)[number], string>;
  for (const k of COLUMNAS_ESTADO) out[k] = txt(f[k]);
  return out;
}

/**
 * The pickups' tables in the shared database file: the tray, the action queue and the
 * reason catalogues. The connection is opened at first use and kept once set up.
 */
export class RecojosLocalDatasourceImpl implements RecojosLocalDatasource {
  /** The connection; a failed set-up is tried again by the next operation. */
  private readonly _getDb: () => Promise<Database>;

  constructor(
    private readonly abrirBase: () => Promise<Database>,
    private readonly reloj: Reloj = relojDelSistema,
  ) {
    this._getDb = conexionPerezosa(() => this._abrir());
  }

  private async _abrir(): Promise<Database> {
    const db = await this.abrirBase();
    await db.query('PRAGMA journal_mode=WAL');
    await db.executeScript(CREAR_TABLAS);
    // One tab holds the file and this runs once per page load, before any send: a claim
    // still set was left by a page closed mid-send and would block its pickup for good.
    await db.execute('UPDATE recojos_acciones SET subiendo = 0 WHERE subiendo <> 0');
    return db;
  }

  /**
   * The record supplies everything but the state, the bar code included; the state columns
   * overwrite the record's own estado, since local changes are written only to the columns. The
   * count is looked up by the bar code column, which works even when the record is unreadable.
   */
  private _filaARecojo(f: Row, pendientes: Map<string, number>): Recojo {
    const registro = _decodeMapa(f.payload_json);
    const estado = objetoDe(registro.estado);
    for (const k of COLUMNAS_ESTADO) estado[k] = txt(f[k]);
    return RecojoModel.fromJson(registro, {
      estadoOverride: estado,
      pendienteEnvio: entero(f.synced_to_server) === 0,
      accionesPendientes: pendientes.get(txt(f.recbarra)) ?? 0,
    });
  }

  /**
   * One grouped count serves all rows, instead of a query per pickup. The rows come in no promised
   * order.
   */
  async obtenerTodos(l: LoginRecojos): Promise<Recojo[]> {
    const db = await this._getDb();
    const [pendientes, filas] = await Promise.all([
      this._contar(db, l),
      db.query(`SELECT ${COLUMNAS_LECTURA} FROM recojos_bandeja WHERE ${LOGIN}`, login(l)),
    ]);
    return filas.map((f) => this._filaARecojo(f, pendientes));
  }

  async obtenerUno(c: ClaveRecojo): Promise<Recojo | null> {
    const db = await this._getDb();
    const [pendientes, filas] = await Promise.all([
      this._contar(db, c),
      db.query(`SELECT ${COLUMNAS_LECTURA} FROM recojos_bandeja WHERE ${FILA} LIMIT 1`, fila(c)),
    ]);
    return filas.length === 0 ? null : this._filaARecojo(filas[0], pendientes);
  }

  /**
   * Replaces the login's tray with the download in one transaction, except for unconfirmed rows
   * with unsent actions. Unconfirmed rows without such actions are first marked confirmed, then
   * all confirmed rows are deleted, then the download is inserted. The order matters: deleting
   * first would leave the rows without pending actions in place, and the insert would ignore their
   * fresh state.
   */
  async sincronizarBandeja(l: LoginRecojos, registros: readonly JsonMap[]): Promise<void> {
    const db = await this._getDb();
    const ahora = fechaHoraLocalIso(this.reloj());
    await db.transaction(async (tx) => {
      // Sent at once: the connection runs them in order while the rows are written out.
      const previas = Promise.all([
        tx.execute(
          `UPDATE recojos_bandeja SET synced_to_server = 1 WHERE ${LOGIN} AND synced_to_server = 0 AND recbarra NOT IN ` +
            `(SELECT recbarra FROM recojos_acciones WHERE ${LOGIN} AND enviado = 0)`,
          [...login(l), ...login(l)],
        ),
        tx.execute(`DELETE FROM recojos_bandeja WHERE ${LOGIN} AND synced_to_server = 1`, login(l)),
      ]);
      const escrituras: Promise<unknown>[] = [previas];
      let lote: SqlValue[][] = [];
      try {
        for (const r of registros) {
          const recbarra = txt(objetoDe(r.recojo).recbarra);
          // The bar code is part of the key, so a record without one could not be addressed later.
          if (recbarra === '') continue;
          const e = RecojoModel.estadoFromJson(objetoDe(r.estado));
          lote.push([
            l.ciacodigo,
            l.usucodigo,
            recbarra,
            JSON.stringify(r),
            e.recestado,
            e.recestadodes,
            e.vaencamino,
            e.vaencaminodes,
            e.enelpunto,
            e.enelpuntodes,
            e.recmotivo,
            e.recdescripcion,
            ahora,
          ]);
          // With 600 usable records this sends 256, 256 and, after the loop, 88.
          if (lote.length === LOTE_BANDEJA) {
            escrituras.push(tx.executeMany(INSERTAR_FILA, lote));
            // A new array, not the old one emptied, because the batch just handed over may still
            // be in use.
            lote = [];
          }
        }
        if (lote.length > 0) escrituras.push(tx.executeMany(INSERTAR_FILA, lote));
      } catch (e) {
        // Writing out a record failed while statements were already under way. Their own failures
        // get a handler here, or they would surface as unhandled rejections; the first error is
        // the one passed on.
        for (const w of escrituras) w.catch(() => undefined);
        throw e;
      }
      // The callback must not end before its statements do, and any failure among them, the two
      // opening ones included, has to fail the transaction.
      await Promise.all(escrituras);
    });
  }

  async aplicarEstadoLocal(c: ClaveRecojo, pendiente: boolean, cambios: Partial<ColumnasEstado>): Promise<void> {
    await this._aplicar(await this._getDb(), c, pendiente, cambios);
  }

  /**
   * Takes the executor as a parameter so that aplicarYEncolar can run it inside its transaction.
   * The flag is part of every SET list, which keeps the statement valid when no state column is
   * given.
   */
  private async _aplicar(
    db: SqlExecutor,
    c: ClaveRecojo,
    pendiente: boolean,
    cambios: Partial<ColumnasEstado>,
  ): Promise<void> {
    const [nombres, valores] = columnasDadas(cambios);
    await db.execute(`UPDATE recojos_bandeja SET ${[...nombres, 'synced_to_server = ?'].join(', ')} WHERE ${FILA}`, [
      ...valores,
      pendiente ? 0 : 1,
      ...fila(c),
    ]);
  }

  /**
   * Does not look at the queue, unlike confirmarSiNoQuedanPendientes: called while an action is
   * unsent, it lets the next download replace the local state.
   */
  async marcarSincronizado(c: ClaveRecojo): Promise<void> {
    const db = await this._getDb();
    await db.execute(`UPDATE recojos_bandeja SET synced_to_server = 1 WHERE ${FILA}`, fila(c));
  }

  /**
   * Check and change are one statement, so no action can be queued between them. The codes are
   * bound twice, for the row and for the subquery.
   */
  async confirmarSiNoQuedanPendientes(c: ClaveRecojo): Promise<void> {
    const db = await this._getDb();
    await db.execute(`UPDATE recojos_bandeja SET synced_to_server = 1 WHERE ${FILA} AND NOT ${QUEDAN_PENDIENTES}`, [
      ...fila(c),
      ...fila(c),
    ]);
  }

  /**
   * Only queues; the tray row and its flag stay as they are. Returns the new action's id.
   */
  async encolarAccion(
    c: ClaveRecojo,
    tipo: TipoAccionRecojo,
    payload: JsonMap,
    fotos: readonly string[],
  ): Promise<number> {
    return this._encolar(await this._getDb(), c, tipo, payload, fotos);
  }

  private async _encolar(
    db: SqlExecutor,
    c: ClaveRecojo,
    tipo: TipoAccionRecojo,
    payload: JsonMap,
    fotos: readonly string[],
  ): Promise<number> {
    // Read once, so the client id and fecha carry the same instant. For R1 and CAMINO the id is
    // R1_CAMINO_ followed by the milliseconds.
    const ahora = this.reloj();
    const r = await db.execute(
      'INSERT INTO recojos_acciones (ciacodigo, usucodigo, recbarra, tipo, payload_json, fotos_json, cliente_accion_id, ' +
        "fecha, enviado, intentos, subiendo, ultimo_error) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, '')",
      [
        ...fila(c),
        tipo.codigo,
        JSON.stringify(payload),
        JSON.stringify(fotos),
        `${c.recbarra}_${tipo.codigo}_${ahora.getTime()}`,
        fechaHoraLocalIso(ahora),
      ],
    );
    return r.lastInsertRowid;
  }

  async aplicarYEncolar(
    c: ClaveRecojo,
    tipo: TipoAccionRecojo,
    payload: JsonMap,
    fotos: readonly string[],
    cambios: Partial<ColumnasEstado>,
  ): Promise<AccionEncolada> {
    const db = await this._getDb();
    // One transaction, so a state change is never stored without the action that will send it, or
    // the reverse. The old state has to be read before _aplicar overwrites it.
    return db.transaction(async (tx) => {
      const [previa] = await tx.query(`SELECT ${COLUMNAS_ESTADO.join(', ')} FROM recojos_bandeja WHERE ${FILA} LIMIT 1`, fila(c));
      await this._aplicar(tx, c, true, cambios);
      const id = await this._encolar(tx, c, tipo, payload, fotos);
      // The new action already exists here; id < ? keeps it from counting as its own predecessor.
      // Claimed actions do count.
      const anteriores = await tx.query(
        `SELECT 1 AS x FROM recojos_acciones WHERE ${FILA} AND enviado = 0 AND intentos < ? AND id < ? LIMIT 1`,
        [...fila(c), LIMITE_INTENTOS, id],
      );
      return { id, previo: previa ? columnasDeFila(previa) : null, hayAnterior: anteriores.length > 0 };
    });
  }

  /**
   * Puts earlier state columns back without confirming too soon: the flag stays 0 while any unsent
   * action of the pickup remains and becomes 1 otherwise. The values come first, then the codes
   * for the CASE, then those for the WHERE.
   */
  async restaurarEstado(c: ClaveRecojo, columnas: Partial<ColumnasEstado>): Promise<void> {
    const db = await this._getDb();
    const [nombres, valores] = columnasDadas(columnas);
    await db.execute(
      `UPDATE recojos_bandeja SET ${[...nombres, `synced_to_server = CASE WHEN ${QUEDAN_PENDIENTES} THEN 0 ELSE 1 END`].join(', ')} ` +
        `WHERE ${FILA}`,
      [...valores, ...fila(c), ...fila(c)],
    );
  }

  /**
   * Claimed actions are listed too, so a sender must still win tomarAccion before sending.
   */
  async obtenerAccionesPendientes(l: LoginRecojos): Promise<AccionRecojo[]> {
    const db = await this._getDb();
    const filas = await db.query(
      'SELECT id, ciacodigo, usucodigo, recbarra, tipo, payload_json, fotos_json FROM recojos_acciones ' +
        `WHERE ${LOGIN} AND enviado = 0 AND intentos < ? ORDER BY id ASC`,
      [...login(l), LIMITE_INTENTOS],
    );
    const out: AccionRecojo[] = [];
    for (const f of filas) {
      const tipo = TipoAccionRecojo.deCodigo(txt(f.tipo));
      // A code with no known kind cannot be sent; the row is passed over and stays in the table
      // unchanged.
      if (!tipo) continue;
      out.push({
        id: entero(f.id),
        ciacodigo: txt(f.ciacodigo),
        usucodigo: txt(f.usucodigo),
        recbarra: txt(f.recbarra),
        tipo,
        payload: _decodeMapa(f.payload_json),
        fotos: _decodeLista(f.fotos_json),
      });
    }
    return out;
  }

  /**
   * The condition and the claim are one UPDATE, so of two callers only one sees a changed row. An
   * unknown, claimed or finished id changes none and gives false.
   */
  async tomarAccion(id: number): Promise<boolean> {
    const db = await this._getDb();
    const r = await db.execute('UPDATE recojos_acciones SET subiendo = 1 WHERE id = ? AND subiendo = 0 AND enviado = 0', [id]);
    return r.changes === 1;
  }

  async marcarAccionEnviada(id: number): Promise<void> {
    const db = await this._getDb();
    await db.execute("UPDATE recojos_acciones SET enviado = 1, subiendo = 0, ultimo_error = '' WHERE id = ?", [id]);
  }

  /**
   * Returns whether the action is finished after the call, so true also covers one sent earlier,
   * and an unknown id gives false. With definitivo it ends at once and intentos is not raised.
   */
  async marcarAccionFallida(error: string, id: number, definitivo = false): Promise<boolean> {
    const db = await this._getDb();
    return db.transaction(async (tx) => {
      // Only an unsent row: a late failure never brings back an action that is finished.
      if (definitivo) {
        await tx.execute('UPDATE recojos_acciones SET enviado = 1, subiendo = 0, ultimo_error = ? WHERE id = ? AND enviado = 0', [
          error,
          id,
        ]);
      } else {
        // Both expressions read intentos as it was before the update. With a limit of 8, a stored
        // 6 becomes 7 and the action stays unsent, and a stored 7 becomes 8 and sets enviado to 1.
        // Clearing subiendo lets the next attempt claim it.
        await tx.execute(
          'UPDATE recojos_acciones SET subiendo = 0, intentos = intentos + 1, ' +
            'enviado = CASE WHEN intentos + 1 >= ? THEN 1 ELSE 0 END, ultimo_error = ? WHERE id = ? AND enviado = 0',
          [LIMITE_INTENTOS, error, id],
        );
      }
      const [f] = await tx.query('SELECT enviado FROM recojos_acciones WHERE id = ?', [id]);
      return f !== undefined && entero(f.enviado) === 1;
    });
  }

  async contarPendientesPorRecojo(l: LoginRecojos): Promise<Map<string, number>> {
    return this._contar(await this._getDb(), l);
  }

  /**
   * Pickups without unsent actions get no entry, so readers must take a missing one as 0.
   */
  private async _contar(db: SqlExecutor, l: LoginRecojos): Promise<Map<string, number>> {
    const filas = await db.query(
      `SELECT recbarra, COUNT(*) AS n FROM recojos_acciones WHERE ${LOGIN} AND enviado = 0 GROUP BY recbarra`,
      login(l),
    );
    return new Map(filas.map((f) => [txt(f.recbarra), entero(f.n)]));
  }

  /**
   * Covers every login, and only finished actions. The times can be compared as text because both
   * sides come from fechaHoraLocalIso, whose padded year-to-millisecond form sorts like time.
   */
  async limpiarAccionesAntiguas(): Promise<void> {
    const db = await this._getDb();
    const limite = new Date(this.reloj().getTime() - DIAS_PURGA * 86_400_000);
    await db.execute('DELETE FROM recojos_acciones WHERE enviado = 1 AND fecha < ?', [fechaHoraLocalIso(limite)]);
  }

  async guardarMotivos(ciacodigo: string, motivos: readonly MotivoRecojo[]): Promise<void> {
    // An empty list is taken as nothing to store, not as an order to clear the company's
    // catalogues.
    if (motivos.length === 0) return;
    const db = await this._getDb();
    // Taken from all reasons, before those without a code are dropped: a key whose only reason has
    // no code is emptied and gets nothing new.
    const llaves = [...new Set(motivos.map((m) => m.llave))];
    const filas = motivos.filter((m) => m.codigo !== '').map((m) => [ciacodigo, m.llave, m.codigo, m.descripcion]);
    await db.transaction(async (tx) => {
      await tx.executeMany(
        'DELETE FROM recojos_motivos WHERE ciacodigo = ? AND llave = ?',
        llaves.map((k) => [ciacodigo, k]),
      );
      // A code repeated under one key keeps the last description, the opposite of the tray's
      // insert, where the first wins.
      await tx.executeMany(
        'INSERT OR REPLACE INTO recojos_motivos (ciacodigo, llave, codigo, descripcion) VALUES (?, ?, ?, ?)',
        filas,
      );
    });
  }

  async obtenerMotivos(ciacodigo: string, llave: string): Promise<MotivoRecojo[]> {
    const db = await this._getDb();
    const filas = await db.query('SELECT codigo, descripcion FROM recojos_motivos WHERE ciacodigo = ? AND llave = ?', [
      ciacodigo,
      llave,
    ]);
    // Codes are compared as text, so 10 comes before 2 and 3.
    return filas
      .map((f) => new MotivoRecojo(txt(f.codigo), txt(f.descripcion), llave))
      .sort((a, b) => compararTextos(a.codigo, b.codigo));
  }
}
