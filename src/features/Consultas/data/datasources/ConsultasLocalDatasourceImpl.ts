/*
 * Keeps the latest shipment search of each company and user code pair in a SQL table and reads it
 * back as a `ResultadoConsulta`. Both methods first await the shared lazy connection, whose set-up
 * creates the table, so neither can run against a missing one. The result's `data` travels as JSON
 * text, and reading is lenient: columns that are null or unreadable become zero, empty text or an
 * empty object.
 */
import type { Database } from '../../../../platform/database';
import { conexionPerezosa } from '../../../../core/utils/conexionPerezosa';
import { fechaHoraLocalIso, relojDelSistema, type Reloj } from '../../../../core/utils/fechas';
import { esObjeto, type JsonMap } from '../../../../core/utils/json';
import type { ConsultasLocalDatasource } from '../../domain/datasources/ConsultasLocalDatasource';
import type { ResultadoConsulta } from '../../domain/entities/ResultadoConsulta';

/**
 * The primary key allows one row per `ciacodigo` and `usucodigo`, which is what makes this a
 * last-search cache and not a history.
 */
const CREAR_TABLA = `
CREATE TABLE IF NOT EXISTS consultas_envios (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  total_registros INTEGER NOT NULL DEFAULT 0,
  busqueda_tipo TEXT NOT NULL,
  busqueda_codigo TEXT NOT NULL,
  data_json TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, usucodigo)
);
`;

/**
 * A second save for the same pair replaces the whole row. The column order must match the array
 * passed in `guardarResultado`.
 */
const GUARDAR =
  'INSERT OR REPLACE INTO consultas_envios ' +
  '(ciacodigo, usucodigo, total_registros, busqueda_tipo, busqueda_codigo, data_json, updated_at) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?)';

const LEER =
  'SELECT total_registros, busqueda_tipo, busqueda_codigo, data_json FROM consultas_envios ' +
  'WHERE ciacodigo = ? AND usucodigo = ? LIMIT 1';

/** The stored "data": the decoded object, or an empty one when the text does not read as one. */
function leerData(texto: unknown): JsonMap {
  if (typeof texto !== 'string') return {};
  try {
    const v: unknown = JSON.parse(texto);
    // Text can be valid JSON and still not be an object, for example `7`; that also gives an empty
    // one.
    return esObjeto(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * Null and undefined become '', and a number such as 12 becomes '12'.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The last-search cache in table `consultas_envios` of the shared database file. */
export class ConsultasLocalDatasourceImpl implements ConsultasLocalDatasource {
  /** Kept once its set-up succeeded; a failed set-up is tried again by the next call. */
  private readonly _getDb: () => Promise<Database>;

  constructor(
    abrir: () => Promise<Database>,
    private readonly reloj: Reloj = relojDelSistema,
  ) {
    this._getDb = conexionPerezosa(async () => {
      const db = await abrir();
      await db.query('PRAGMA journal_mode=WAL');
      await db.executeScript(CREAR_TABLA);
      return db;
    });
  }

  /**
   * `usucodigo` is the last parameter here but the second value of the row; both codes are
   * strings, so the compiler would not notice a swap.
   */
  async guardarResultado(ciacodigo: string, resultado: ResultadoConsulta, usucodigo: string): Promise<void> {
    const db = await this._getDb();
    await db.execute(GUARDAR, [
      ciacodigo,
      usucodigo,
      resultado.totalRegistros,
      resultado.docCodigo,
      resultado.docNumero,
      JSON.stringify(resultado.data),
      fechaHoraLocalIso(this.reloj()),
    ]);
  }

  async obtenerUltimoResultado(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null> {
    const db = await this._getDb();
    const [fila] = await db.query(LEER, [ciacodigo, usucodigo]);
    // Null means this pair has never saved a search, unlike a saved search with zero records.
    if (!fila) return null;
    return {
      totalRegistros: Number(fila.total_registros ?? 0),
      docCodigo: texto(fila.busqueda_tipo),
      docNumero: texto(fila.busqueda_codigo),
      data: leerData(fila.data_json),
    };
  }
}
