import { isTableReader, tableOf, VALOR_NULO, VALOR_NUMERO, VALOR_TEXTO, type Table } from './engine';
import type { Database, DatabaseFactory, Row, RunResult, SqlExecutor, SqlValue } from './index';
import { compact, wipeTables } from './wipe';

/**
 * The database over a MessagePort. The database worker serves one port per client
 * (the page, the location worker); a transaction's statements carry its id, so the
 * connection's lock is held in the worker and no other client's statement lands inside it.
 */

/** What the page posts to the database worker: a port for one more client. */
export interface DatabaseWorkerMessage {
  type: 'connect';
}

type Op = 'execute' | 'query' | 'executeMany' | 'executeScript' | 'begin' | 'commit' | 'rollback' | 'wipe' | 'ping';

interface Request {
  id: number;
  op: Op;
  sql?: string;
  params?: readonly SqlValue[];
  rows?: readonly (readonly SqlValue[])[];
  /** The long texts of `rows`, joined, and where each goes: row, column and length, in turn. */
  largos?: string;
  lugares?: Int32Array;
  tx?: number;
}

type Reply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { message: string; code?: unknown } };

const decoder = new TextDecoder();

// every ASCII character as a text of its own: a state or a flag is often one character
const CARACTERES = Array.from({ length: 0x80 }, (_, c) => String.fromCharCode(c));

/** UTF-8 bytes as text; short ASCII (most values) without the decoder's call cost. */
function decodeText(bytes: Uint8Array, start: number, n: number): string {
  if (n === 0) return '';
  if (n === 1 && bytes[start] < 0x80) return CARACTERES[bytes[start]];
  if (n <= 32) {
    let ascii = true;
    for (let i = start; i < start + n; i++) {
      if (bytes[i] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(start, start + n) as unknown as number[]);
  }
  return decoder.decode(bytes.subarray(start, start + n));
}

/** The rows of a `Table` as objects, their texts decoded. */
export function rowsOf<T extends Row>({ columns, count, kinds, numbers, values, text, long, lengths }: Table): T[] {
  const n = columns.length;
  const out = new Array<T>(count);
  const largos = long ?? [];
  let trozo = '';
  let siguiente = 0;
  let k = 0;
  let num = 0;
  let otro = 0;
  let next = 0;
  let at = 0;
  let atLargo = 0;
  for (let r = 0; r < count; r++) {
    const row: Row = {};
    for (let i = 0; i < n; i++) {
      let v: SqlValue;
      const kind = kinds[k++];
      if (kind === VALOR_NULO) v = null;
      else if (kind === VALOR_NUMERO) v = numbers[num++];
      else if (kind === VALOR_TEXTO) {
        const size = lengths![next++];
        if (size < 0) {
          // a slice shares the characters of its piece, which holds whole texts
          if (atLargo === trozo.length) {
            trozo = largos[siguiente++];
            atLargo = 0;
          }
          v = trozo.slice(atLargo, atLargo - size);
          atLargo -= size;
        } else {
          v = decodeText(text!, at, size);
          at += size;
        }
      } else v = values[otro++];
      row[columns[i]] = v;
    }
    out[r] = row as T;
  }
  return out;
}

/** Texts of at least this many characters travel joined in one text per list of rows. */
const LARGO_PARAMETRO = 1024;

/** A list of rows for the worker: copied, its long texts joined (one text costs less to post than many). */
function empaquetar(rows: readonly (readonly SqlValue[])[]): Pick<Request, 'rows' | 'largos' | 'lugares'> {
  const largos: string[] = [];
  const lugares: number[] = [];
  const copia = rows.map((r, i) => {
    const fila = [...r];
    for (let c = 0; c < fila.length; c++) {
      const v = fila[c];
      if (typeof v === 'string' && v.length >= LARGO_PARAMETRO) {
        largos.push(v);
        lugares.push(i, c, v.length);
        fila[c] = null;
      }
    }
    return fila;
  });
  if (largos.length === 0) return { rows: copia };
  return { rows: copia, largos: largos.join(''), lugares: Int32Array.from(lugares) };
}

/** The rows of a request with their long texts back in place. */
function conLargos({ rows = [], largos, lugares }: Request): readonly (readonly SqlValue[])[] {
  if (largos === undefined || !lugares) return rows;
  const filas = rows as SqlValue[][];
  let at = 0;
  for (let k = 0; k < lugares.length; k += 3) {
    const n = lugares[k + 2];
    filas[lugares[k]][lugares[k + 1]] = largos.slice(at, at + n);
    at += n;
  }
  return filas;
}

interface OpenTransaction {
  ready: Promise<SqlExecutor>;
  finish(commit: boolean): void;
  done: Promise<void>;
}

const ROLLBACK = Symbol('rollback');

function errorOf(e: unknown): { message: string; code?: unknown } {
  if (e instanceof Error) return { message: e.message, code: (e as Error & { code?: unknown }).code };
  return { message: String(e) };
}

/**
 * Serves one client port over the shared connection; answers every request in kind.
 * (The browser's storage pool truncates a deleted journal to its header, so a wipe leaves
 * no rows behind in spare files either.)
 */
export function serveDatabase(database: Promise<Database>, port: MessagePort): void {
  const open = new Map<number, OpenTransaction>();

  const begin = (db: Database): OpenTransaction => {
    let finish!: (commit: boolean) => void;
    const decided = new Promise<boolean>((r) => (finish = r));
    let done!: Promise<void>;
    const ready = new Promise<SqlExecutor>((resolve, reject) => {
      done = db.transaction(async (tx) => {
        resolve(tx);
        if (!(await decided)) throw ROLLBACK;
      });
      done.catch(reject);
    });
    ready.catch(() => undefined);
    done.catch(() => undefined);
    return { ready, finish, done };
  };

  const executorFor = async (db: Database, tx: number | undefined): Promise<SqlExecutor> => {
    if (tx === undefined) return db;
    const t = open.get(tx);
    if (!t) throw new Error('La transacción ya terminó');
    return t.ready;
  };

  const handle = async (req: Request): Promise<unknown> => {
    const db = await database;
    switch (req.op) {
      case 'begin': {
        const t = begin(db);
        open.set(req.id, t);
        await t.ready;
        return null;
      }
      case 'commit': {
        const t = open.get(req.tx!);
        if (!t) throw new Error('La transacción ya terminó');
        try {
          await t.ready;
          t.finish(true);
          await t.done;
        } finally {
          open.delete(req.tx!);
        }
        return null;
      }
      case 'rollback': {
        const t = open.get(req.tx!);
        open.delete(req.tx!);
        if (!t) return null;
        t.finish(false);
        await t.done.catch((e) => {
          if (e !== ROLLBACK) throw e;
        });
        return null;
      }
      case 'execute':
        return (await executorFor(db, req.tx)).execute(req.sql!, req.params ?? []);
      case 'query': {
        const executor = await executorFor(db, req.tx);
        if (isTableReader(executor)) return executor.queryTable(req.sql!, req.params ?? []);
        return tableOf(await executor.query(req.sql!, req.params ?? []));
      }
      case 'executeMany':
        return (await executorFor(db, req.tx)).executeMany(req.sql!, conLargos(req));
      case 'executeScript':
        return (await executorFor(db, req.tx)).executeScript(req.sql!);
      case 'wipe':
        await wipeTables(db);
        await compact(db);
        return null;
      default:
        throw new Error(`Operación desconocida: ${String(req.op)}`);
    }
  };

  port.addEventListener('message', (ev: MessageEvent<Request>) => {
    const req = ev.data;
    // answered at once, also while the file is still being opened: the client sees the worker is alive
    if (req.op === 'ping') return port.postMessage({ id: req.id, ok: true, value: null } satisfies Reply);
    handle(req).then(
      (value) => {
        // a table's blocks move to the client instead of being copied
        const { kinds, numbers, text, lengths } = (value as Partial<Table> | null) ?? {};
        const moved = [kinds, numbers, text, lengths].filter((b) => ArrayBuffer.isView(b)).map((b) => b!.buffer);
        port.postMessage({ id: req.id, ok: true, value } satisfies Reply, moved);
      },
      (e) => port.postMessage({ id: req.id, ok: false, error: errorOf(e) } satisfies Reply),
    );
  });
  // A client that goes away must not keep the connection locked.
  port.addEventListener('close', () => {
    for (const t of open.values()) t.finish(false);
    open.clear();
  });
  port.start();
}

type Pending = { resolve(v: unknown): void; reject(e: Error): void; since: number };

export const DATABASE_SILENT = 'La base de datos del dispositivo dejó de responder. Cierre y vuelva a abrir la aplicación.';

export interface PortClientOptions {
  /** A request unanswered this long makes the client ask whether the worker is alive (default 5 s). */
  pingAfterMs?: number;
  /** A worker that does not answer that question this long is taken for dead (default 10 s). */
  pingLimitMs?: number;
  /** Lets the owner of the worker fail the client, e.g. when the worker's script cannot load. */
  watch?: (fail: (e: Error) => void) => void;
}

/** The client end of a served port; handles opened on it share its requests. */
class PortClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pingSent = 0;
  private readonly pingAfterMs: number;
  private readonly pingLimitMs: number;

  constructor(
    private readonly port: MessagePort,
    opts: PortClientOptions = {},
  ) {
    this.pingAfterMs = opts.pingAfterMs ?? 5_000;
    this.pingLimitMs = opts.pingLimitMs ?? 10_000;
    opts.watch?.((e) => this.fail(e));
    port.addEventListener('message', (ev: MessageEvent<Reply>) => {
      const r = ev.data;
      if (r.id === 0) {
        this.pingSent = 0;
        return;
      }
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (this.pending.size === 0) this.stopWatch();
      if (r.ok) p.resolve(r.value);
      else {
        const err = new Error(r.error.message);
        if (r.error.code !== undefined) (err as Error & { code?: unknown }).code = r.error.code;
        p.reject(err);
      }
    });
    port.start();
  }

  /** Sends a request; `id` lets a transaction be named by its begin request. */
  send<T>(req: Omit<Request, 'id'>): { id: number; reply: Promise<T> } {
    const id = this.nextId++;
    if (this.failure) return { id, reply: Promise.reject(this.failure) };
    const reply = new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, since: Date.now() });
    });
    this.port.postMessage({ ...req, id });
    this.startWatch();
    return { id, reply };
  }

  /** Every pending and later request fails with `e`. */
  private fail(e: Error) {
    if (this.failure) return;
    this.failure = e;
    this.stopWatch();
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
  }

  // While requests wait, a long silence makes the client ask the worker (id 0) whether it still runs.
  private startWatch() {
    if (this.timer) return;
    const tick = Math.max(1, Math.min(this.pingAfterMs, this.pingLimitMs) / 2);
    this.timer = setInterval(() => this.check(), tick);
    (this.timer as { unref?: () => void }).unref?.();
  }

  private stopWatch() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.pingSent = 0;
  }

  private check() {
    const now = Date.now();
    if (this.pingSent) {
      if (now - this.pingSent > this.pingLimitMs) this.fail(new Error(DATABASE_SILENT));
      return;
    }
    let oldest = now;
    for (const p of this.pending.values()) oldest = Math.min(oldest, p.since);
    if (now - oldest >= this.pingAfterMs) {
      this.pingSent = now;
      this.port.postMessage({ id: 0, op: 'ping' } satisfies Request);
    }
  }
}

function executorOver(client: PortClient, tx: number | undefined, live: () => void): SqlExecutor {
  const call = <T>(req: Omit<Request, 'id' | 'tx'>): Promise<T> => {
    try {
      live();
    } catch (e) {
      return Promise.reject(e);
    }
    return client.send<T>({ ...req, tx }).reply;
  };
  return {
    execute: (sql, params = []) => call<RunResult>({ op: 'execute', sql, params: [...params] }),
    query: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      call<Table>({ op: 'query', sql, params: [...params] }).then((t) => rowsOf<T>(t)),
    executeMany: (sql, rows) => call<number>({ op: 'executeMany', sql, ...empaquetar(rows) }),
    executeScript: (sql) => call<void>({ op: 'executeScript', sql }),
  };
}

/** One owner's handle to the connection behind a port. */
class PortDatabase implements Database {
  private closed = false;
  private readonly direct: SqlExecutor;

  constructor(private readonly client: PortClient) {
    this.direct = executorOver(client, undefined, () => this.checkOpen());
  }

  private checkOpen() {
    if (this.closed) throw new Error('La base de datos está cerrada');
  }

  execute(sql: string, params?: readonly SqlValue[]) {
    return this.direct.execute(sql, params);
  }
  query<T extends Row = Row>(sql: string, params?: readonly SqlValue[]) {
    return this.direct.query<T>(sql, params);
  }
  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]) {
    return this.direct.executeMany(sql, rows);
  }
  executeScript(sql: string) {
    return this.direct.executeScript(sql);
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.checkOpen();
    // Statements follow the begin without waiting for it; the worker runs them once it holds the lock.
    const { id, reply: begun } = this.client.send<null>({ op: 'begin' });
    begun.catch(() => undefined);
    let active = true;
    const tx = executorOver(this.client, id, () => {
      if (!active) throw new Error('La transacción ya terminó');
    });
    let result: T;
    try {
      result = await fn(tx);
      active = false;
      await begun;
    } catch (e) {
      active = false;
      await this.client.send({ op: 'rollback', tx: id }).reply.catch(() => undefined);
      throw e;
    }
    await this.client.send({ op: 'commit', tx: id }).reply;
    return result;
  }

  async close(): Promise<void> {
    // The worker owns the connection; a handle only stops being usable.
    this.closed = true;
  }
}

/** Database handles over a port served by the database worker, whatever the file name. */
export function portDatabaseFactory(port: MessagePort, opts?: PortClientOptions): DatabaseFactory {
  const client = new PortClient(port, opts);
  return {
    async open() {
      return new PortDatabase(client);
    },
    // the worker's one file exists from its start
    async wipe() {
      await client.send<null>({ op: 'wipe' }).reply;
    },
  };
}
