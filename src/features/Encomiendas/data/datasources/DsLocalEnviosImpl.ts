import {
  ARCHIVO_DB,
  type Database,
  type DatabaseFactory,
  type Row,
  type SqlExecutor,
  type SqlValue,
} from '../../../../platform/database';
import { fechaHoraLocalIso } from '../../../../core/utils/fechas';
import { cederSinDemora } from '../../../../core/utils/cederTurno';
import { conexionPerezosa } from '../../../../core/utils/conexionPerezosa';
import type { DescargaEnvios, DsLocalEnvios, TipoEntregaFila } from '../../domain/datasources/DsLocalEnvios';
import type { DescargoGuardado, DescargoPendiente } from '../../domain/entities/Descargo';
import type { MarcaRecepcion } from '../../domain/entities/Recepcion';
import type { EnvioAlcance, UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';
import { TIPO_ENTREGA, TIPO_NO_ENTREGA } from '../../domain/entities/MotivoRechazo';
import { esObjeto, jsonEnOrden, textoDe, type JsonMap } from '../../../../core/utils/json';
import type { FotoStorage } from '../FotoStorage';
import { ColaDescargos } from './ColaDescargos';
import { COLUMNAS_AGREGADAS, CREAR_TABLAS_ENVIOS } from './esquemaEnvios';
import { estadoMapDe, fusionarEnvio, type FechasEnvio } from './fusionEnvio';

// What the merge of a stored shipment reads (`fusionarEnvio`), and no more: the list reads it for every row.
const COLUMNAS_LECTURA =
  'payload_json, estcod, descargo_payload_json, descargo_at, ' +
  'recepcion_codestado, recepcion_descripcion, recepcion_at, recepcion_foto1_path, recepcion_foto2_path';

/** The bar code of a shipment object ("" when missing); an "envio" of the wrong kind fails. */
function orcbarraDe(envio: JsonMap): string {
  const e = envio.envio;
  if (e === undefined || e === null) return '';
  if (!esObjeto(e)) throw new Error('El bloque "envio" de un envío no es un objeto');
  return textoDe(e.orcbarra);
}

/**
 * Rows of the list read per statement: the page merges one part while the connection reads
 * the next. All parts are read in one transaction, in the order of the rows; the first is
 * small, so that the page starts early.
 */
const PARTE_LECTURA = 256;
const PRIMERA_PARTE = 64;

/** Shipments stored per message to the database; the first message takes fewer. */
const LOTE_ENVIOS = 256;
const PRIMER_LOTE = 64;

// A row the refresh keeps (a proof not yet sent, another state) stays as it is, but takes the reception mark.
const INSERTAR_ENVIO =
  'INSERT INTO envios_asignados (ciacodigo, usucodigo, orcbarra, estcod, payload_json, synced_at, synced_to_server, ' +
  'recepcion_codestado, recepcion_descripcion, recepcion_at, recepcion_foto1_path, recepcion_foto2_path) ' +
  'VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?) ON CONFLICT (ciacodigo, usucodigo, orcbarra) DO UPDATE SET ' +
  'recepcion_codestado = excluded.recepcion_codestado, recepcion_descripcion = excluded.recepcion_descripcion, ' +
  'recepcion_at = excluded.recepcion_at, recepcion_foto1_path = excluded.recepcion_foto1_path, ' +
  'recepcion_foto2_path = excluded.recepcion_foto2_path WHERE excluded.recepcion_codestado IS NOT NULL';

interface MarcaGuardada {
  codestado: string;
  descripcion: string;
  at: string;
  foto1: string;
  foto2: string;
}

/** Whether an ALTER TABLE failed only because the column is there already. */
export function esColumnaDuplicada(e: unknown): boolean {
  return /duplicate column name/i.test(e instanceof Error ? e.message : String(e));
}

/** The statements of a list read, sent and not yet answered. */
interface LecturaEnCurso {
  tipos: Promise<Map<string, string>>;
  partes: Promise<Row[]>[];
}

interface Conexion {
  db: Database;
  cola: ColaDescargos;
}

/** The courier's shipments, dates, the company's types and rules in the shared database file. */
export class DsLocalEnviosImpl implements DsLocalEnvios {
  constructor(
    private readonly databases: DatabaseFactory,
    private readonly fotos: FotoStorage,
    /** How the store gives the page its turn between batches. */
    private readonly ceder: () => Promise<void> = cederSinDemora,
  ) {}

  /**
   * The connection, set up once. It is kept only after the set-up succeeded, so that
   * a failed set-up is tried again by the next operation.
   */
  private readonly _conexion = conexionPerezosa(() => this._abrir());

  private async _getDb(): Promise<Database> {
    return (await this._conexion()).db;
  }

  private async _cola(): Promise<ColaDescargos> {
    return (await this._conexion()).cola;
  }

  private async _abrir(): Promise<Conexion> {
    const db = await this.databases.open(ARCHIVO_DB);
    await db.query('PRAGMA journal_mode=WAL');
    await db.executeScript(CREAR_TABLAS_ENVIOS);
    for (const [nombre, definicion] of COLUMNAS_AGREGADAS) await this._addColumnIfNotExists(db, nombre, definicion);
    const cola = new ColaDescargos(db, this.fotos);
    // Opened once per page load, in the one tab that holds the file: no upload is running yet.
    await cola.liberarReclamos();
    return { db, cola };
  }

  private async _addColumnIfNotExists(db: Database, nombre: string, definicion: string): Promise<void> {
    try {
      await db.execute(`ALTER TABLE envios_asignados ADD COLUMN ${nombre} ${definicion}`);
    } catch (e) {
      // present already since an earlier start; any other failure stops the set-up
      if (!esColumnaDuplicada(e)) throw e;
    }
  }

  async sincronizarTodo(
    { ciacodigo, usucodigo }: UsuarioAlcance,
    { envios, reglas, tiposEntrega, motivosNoEntrega }: DescargaEnvios,
  ): Promise<void> {
    const db = await this._getDb();
    const ahora = fechaHoraLocalIso();
    const scope = [ciacodigo, usucodigo];
    await db.transaction(async (tx) => {
      // Sent at once: the connection runs them in order.
      const previas = Promise.all([
        tx.query(
          'SELECT orcbarra, recepcion_codestado, recepcion_descripcion, recepcion_at, recepcion_foto1_path, ' +
            'recepcion_foto2_path FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ? ' +
            "AND recepcion_codestado IS NOT NULL AND recepcion_codestado <> ''",
          scope,
        ),
        tx.execute(
          "DELETE FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ? AND estcod IN ('4', '5') " +
            'AND synced_to_server = 1',
          scope,
        ),
        tx.execute("DELETE FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ? AND estcod = '3'", scope),
      ]);
      // The stored dates, so that only the changed ones are sent (the table is not touched before).
      const fechasGuardadas = tx.query('SELECT orcbarra, asignado FROM envios_fechas WHERE ciacodigo = ? AND usucodigo = ?', scope);
      // The marks are needed only once the first batch goes out: the list is written out meanwhile.
      let marcas: Map<string, MarcaGuardada> | null = null;
      const leerMarcas = async (): Promise<Map<string, MarcaGuardada>> => {
        const [filasMarcas] = await previas;
        const leidas = new Map<string, MarcaGuardada>();
        for (const f of filasMarcas) {
          leidas.set(textoDe(f.orcbarra), {
            codestado: textoDe(f.recepcion_codestado),
            descripcion: textoDe(f.recepcion_descripcion),
            at: textoDe(f.recepcion_at),
            foto1: textoDe(f.recepcion_foto1_path),
            foto2: textoDe(f.recepcion_foto2_path),
          });
        }
        return leidas;
      };

      // One pass over the list gives the rows of every per-shipment statement. The shipments
      // go in batches, so the connection stores one while the next is being written out; the
      // first is small, so that the connection starts early.
      const escrituras: Promise<unknown>[] = [];
      const fechas: SqlValue[][] = [];
      const guardados = new Set<string>();
      let lote: SqlValue[][] = [];
      // the rows of the batch that take a reception mark, with their bar code and motive
      let conMotivo: [SqlValue[], string, string][] = [];
      const enviarLote = async () => {
        marcas ??= await leerMarcas();
        for (const [fila, orcbarra, motcod] of conMotivo) {
          const m = marcas.get(orcbarra) ?? { codestado: motcod === '3' ? '2' : '1', descripcion: '', at: ahora, foto1: '', foto2: '' };
          fila.splice(6, 5, m.codestado, m.descripcion, m.at, m.foto1, m.foto2);
        }
        escrituras.push(tx.executeMany(INSERTAR_ENVIO, lote));
        lote = [];
        conMotivo = [];
      };
      try {
        for (const envio of envios) {
          const orcbarra = orcbarraDe(envio);
          if (orcbarra === '') continue;
          const estado = estadoMapDe(envio);
          const estcod = estado && estado.estcod !== undefined && estado.estcod !== null ? textoDe(estado.estcod) : '3';

          const fecha = textoDe(estado?.estadofecha).trim();
          if (textoDe(estado?.estcod) === '3' && fecha !== '') fechas.push([ciacodigo, usucodigo, orcbarra, fecha]);

          const motcod = estado && estado.motcod !== undefined && estado.motcod !== null ? textoDe(estado.motcod) : '0';
          const fila: SqlValue[] = [ciacodigo, usucodigo, orcbarra, estcod, JSON.stringify(envio), ahora, null, null, null, null, null];
          if (motcod !== '' && motcod !== '0') conMotivo.push([fila, orcbarra, motcod]);
          lote.push(fila);
          guardados.add(orcbarra);
          if (lote.length === (escrituras.length === 0 ? PRIMER_LOTE : LOTE_ENVIOS)) {
            await enviarLote();
            // the page draws and answers between batches: a long list is not one long task
            await this.ceder();
          }
        }
        if (lote.length > 0) await enviarLote();
        // the deletions fail the refresh also when no shipment came
        await previas;
      } catch (e) {
        // the list is refused whatever became of the batches already sent
        for (const w of escrituras) w.catch(() => undefined);
        fechasGuardadas.catch(() => undefined);
        throw e;
      }

      // A date already stored as it is would be left unwritten by its statement anyway; a
      // stored date of a shipment that is not in the list may have to go.
      const asignadas = new Map<unknown, SqlValue>();
      let sobranFechas = false;
      for (const f of await fechasGuardadas) {
        asignadas.set(f.orcbarra, f.asignado);
        if (typeof f.orcbarra !== 'string' || !guardados.has(f.orcbarra)) sobranFechas = true;
      }
      const fechasCambiadas = fechas.filter(([, , orcbarra, fecha]) => {
        if (asignadas.get(orcbarra) === fecha) return false;
        asignadas.set(orcbarra, fecha);
        return true;
      });

      const tipos: SqlValue[][] = [];
      for (const [clasificador, lista] of [
        [TIPO_ENTREGA, tiposEntrega],
        [TIPO_NO_ENTREGA, motivosNoEntrega],
      ] as const) {
        for (const t of lista) {
          const clanumero = textoDe(t.clanumero);
          if (clanumero !== '') tipos.push([ciacodigo, clasificador, clanumero, textoDe(t.clanombre)]);
        }
      }
      const filasReglas: SqlValue[][] = [];
      for (const r of reglas) {
        const llave = textoDe(r.llave);
        if (llave !== '') filasReglas.push([ciacodigo, llave, jsonEnOrden(r)]);
      }

      // The rest in one go, in this order; the first failure undoes the whole refresh.
      // (a list of no rows is not sent: each statement is one more turn of the connection)
      await Promise.all([
        ...escrituras,
        ...(fechasCambiadas.length > 0
          ? [
              tx.executeMany(
                'INSERT INTO envios_fechas (ciacodigo, usucodigo, orcbarra, asignado) VALUES (?, ?, ?, ?) ' +
                  'ON CONFLICT (ciacodigo, usucodigo, orcbarra) DO UPDATE SET asignado = excluded.asignado ' +
                  // an unchanged date leaves its row unwritten
                  'WHERE asignado IS NOT excluded.asignado',
                fechasCambiadas,
              ),
            ]
          : []),
        ...(sobranFechas
          ? [
              tx.execute(
                'DELETE FROM envios_fechas WHERE ciacodigo = ? AND usucodigo = ? AND orcbarra NOT IN ' +
                  '(SELECT orcbarra FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?)',
                [...scope, ...scope],
              ),
            ]
          : []),
        tx.execute('DELETE FROM tipos_entrega WHERE ciacodigo = ?', [ciacodigo]),
        ...(tipos.length > 0
          ? [
              tx.executeMany(
                'INSERT OR REPLACE INTO tipos_entrega (ciacodigo, tipoclasificador, clanumero, clanombre) VALUES (?, ?, ?, ?)',
                tipos,
              ),
            ]
          : []),
        ...(reglas.length > 0
          ? [
              tx.execute('DELETE FROM reglas_descargo WHERE ciacodigo = ?', [ciacodigo]),
              tx.executeMany('INSERT OR REPLACE INTO reglas_descargo (ciacodigo, llave, json) VALUES (?, ?, ?)', filasReglas),
            ]
          : []),
      ]);
    });
  }

  private async _cargarTiposMap(db: SqlExecutor, ciacodigo: string): Promise<Map<string, string>> {
    const filas = await db.query('SELECT clanumero, clanombre FROM tipos_entrega WHERE ciacodigo = ?', [ciacodigo]);
    return new Map(filas.map((f) => [textoDe(f.clanumero), textoDe(f.clanombre)]));
  }

  private async _cargarFechas(db: SqlExecutor, { ciacodigo, usucodigo, orcbarra }: EnvioAlcance): Promise<FechasEnvio | undefined> {
    const [f] = await db.query(
      'SELECT asignado, visita FROM envios_fechas WHERE ciacodigo = ? AND usucodigo = ? AND orcbarra = ?',
      [ciacodigo, usucodigo, orcbarra],
    );
    return f ? { asignado: textoDe(f.asignado), visita: textoDe(f.visita) } : undefined;
  }

  private static _fusionarSeguro(fila: Row, tipos: Map<string, string>, fechas: FechasEnvio | undefined): JsonMap | null {
    try {
      return fusionarEnvio(fila, tipos, fechas);
    } catch {
      return null;
    }
  }

  obtenerTodos(usuario: UsuarioAlcance): Promise<JsonMap[]> {
    return this.leerTodos(usuario, (envio) => envio);
  }

  async leerTodos<T>({ ciacodigo, usucodigo }: UsuarioAlcance, convertir: (envio: JsonMap) => T): Promise<T[]> {
    const db = await this._getDb();
    const scope = [ciacodigo, usucodigo];
    const filas = 'FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?';
    // Each row with its stored dates (at most one row of them, by its key). A later part starts
    // at the row id found by stepping over the index alone, so its rows are never read twice.
    const parte = (desde: string) =>
      `SELECT ${COLUMNAS_LECTURA}, f.asignado AS fechas_asignado, f.visita AS fechas_visita ` +
      'FROM envios_asignados a LEFT JOIN envios_fechas f ' +
      'ON f.ciacodigo = a.ciacodigo AND f.usucodigo = a.usucodigo AND f.orcbarra = a.orcbarra ' +
      `WHERE a.ciacodigo = ? AND a.usucodigo = ?${desde} ORDER BY a.rowid LIMIT ?`;
    const siguiente = parte(` AND a.rowid >= (SELECT rowid ${filas} ORDER BY rowid LIMIT 1 OFFSET ?)`);
    // Every statement is sent at once and the transaction ends once the connection has run
    // them, while the parts are merged here as they come.
    let enviar!: (l: LecturaEnCurso) => void;
    const enviada = new Promise<LecturaEnCurso>((r) => (enviar = r));
    const hecha = db.transaction(async (tx) => {
      const tipos = this._cargarTiposMap(tx, ciacodigo);
      const cuenta = tx.query(`SELECT count(*) AS n ${filas}`, scope);
      const partes = [tx.query(parte(''), [...scope, PRIMERA_PARTE])];
      try {
        const n = Number((await cuenta)[0]?.n ?? 0);
        for (let desde = PRIMERA_PARTE; desde < n; desde += PARTE_LECTURA) {
          partes.push(tx.query(siguiente, [...scope, ...scope, desde, PARTE_LECTURA]));
        }
      } finally {
        // read below; a part that fails fails the read there
        for (const p of [tipos, ...partes]) p.catch(() => undefined);
        enviar({ tipos, partes });
      }
    });
    hecha.catch(() => undefined);
    const { tipos, partes } = await Promise.race([enviada, hecha.then(() => enviada)]);
    const mapaTipos = await tipos;
    // Each row is converted as soon as it is merged, so its decoded copy is dropped at once.
    const out: T[] = [];
    for (const p of partes) {
      for (const f of await p) {
        const fechas = { asignado: textoDe(f.fechas_asignado), visita: textoDe(f.fechas_visita) };
        const envio = DsLocalEnviosImpl._fusionarSeguro(f, mapaTipos, fechas);
        if (envio) out.push(convertir(envio));
      }
    }
    await hecha;
    return out;
  }

  async obtenerUno({ ciacodigo, usucodigo, orcbarra }: EnvioAlcance): Promise<JsonMap | null> {
    const db = await this._getDb();
    const tipos = await this._cargarTiposMap(db, ciacodigo);
    const fechas = await this._cargarFechas(db, { ciacodigo, usucodigo, orcbarra });
    const filas = await db.query(
      `SELECT ${COLUMNAS_LECTURA} FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ? AND orcbarra = ? LIMIT 1`,
      [ciacodigo, usucodigo, orcbarra],
    );
    if (filas.length === 0) return null;
    return DsLocalEnviosImpl._fusionarSeguro(filas[0], tipos, fechas);
  }

  async obtenerTiposEntrega(ciacodigo: string, tipoclasificador: string): Promise<TipoEntregaFila[]> {
    const db = await this._getDb();
    const filas = await db.query(
      'SELECT clanumero, clanombre FROM tipos_entrega WHERE ciacodigo = ? AND tipoclasificador = ? ORDER BY clanumero',
      [ciacodigo, tipoclasificador],
    );
    return filas.map((f) => ({ clanumero: textoDe(f.clanumero), clanombre: textoDe(f.clanombre) }));
  }

  // Delivery-proof queue, receptions and rules (ColaDescargos).
  async marcarDescargado(envio: EnvioAlcance, descargo: DescargoGuardado): Promise<boolean> {
    return (await this._cola()).marcarDescargado(envio, descargo);
  }

  async obtenerPendientes(usuario: UsuarioAlcance): Promise<DescargoPendiente[]> {
    return (await this._cola()).obtenerPendientes(usuario);
  }

  async marcarSubiendo(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<boolean> {
    return (await this._cola()).marcarSubiendo(envio, clienteDescargoId);
  }

  async marcarFalloSubida(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void> {
    return (await this._cola()).marcarFalloSubida(envio, clienteDescargoId);
  }

  async marcarSincronizado(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void> {
    return (await this._cola()).marcarSincronizado(envio, clienteDescargoId);
  }

  async revertirDescargo(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void> {
    return (await this._cola()).revertirDescargo(envio, clienteDescargoId);
  }

  async marcarRecepcion(envio: EnvioAlcance, marca: MarcaRecepcion): Promise<void> {
    return (await this._cola()).marcarRecepcion(envio, marca);
  }

  async obtenerReglaPorLlave(ciacodigo: string, llave: string): Promise<JsonMap | null> {
    if (llave.trim() === '') return null;
    return (await this._cola()).obtenerReglaPorLlave(ciacodigo, llave);
  }
}
