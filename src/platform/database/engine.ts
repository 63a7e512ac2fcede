import type { Database, Row, RunResult, SqlExecutor, SqlValue } from './index';

/**
 * Query rows for another thread: the column names once and each row's values in order,
 * as one kind per value (`kinds`, row after row; `VALOR_*`). A number is next in `numbers`,
 * a text next in `lengths`: a length n >= 0 means its n UTF-8 bytes are next in `text`, a
 * negative one its -n UTF-16 units are next in `long` (the long texts joined in pieces, each of
 * whole texts, decoded where the query ran, so that the reading thread only cuts them out); any
 * other value is next in `values`. Copying one string or one small array per value between
 * threads costs far more than moving a few blocks of bytes and a few texts.
 */
export interface Table {
  columns: string[];
  count: number;
  kinds: Uint8Array;
  numbers: Float64Array;
  values: SqlValue[];
  text?: Uint8Array;
  long?: string[];
  lengths?: Int32Array;
}

/** The kinds of a `Table`'s values. */
export const VALOR_NULO = 0;
export const VALOR_NUMERO = 1;
export const VALOR_TEXTO = 2;
export const VALOR_OTRO = 3;

/** Reads a query as a `Table` (the database worker's connection does). */
export interface TableReader {
  queryTable(sql: string, params?: readonly SqlValue[]): Promise<Table>;
}

export function isTableReader(x: object): x is TableReader {
  return typeof (x as Partial<TableReader>).queryTable === 'function';
}

/** The synchronous calls a SQLite binding offers; wrapped by `LockedDatabase`. */
export interface SyncEngine {
  run(sql: string, params: readonly SqlValue[]): RunResult;
  all(sql: string, params: readonly SqlValue[]): Row[];
  /** The rows of a query as a `Table`, when the binding can read them so. */
  table?(sql: string, params: readonly SqlValue[]): Table;
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): number;
  exec(sql: string): void;
  close(): void;
}

/** A FIFO mutex: `acquire` resolves with a release function. */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  acquire(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((r) => (release = r));
    const ready = this.tail.then(() => release);
    this.tail = this.tail.then(() => next);
    return ready;
  }
}

/** Rows as a `Table`: numbers apart, every other value (texts too) in `values`. */
export function tableOf(rows: readonly Row[]): Table {
  if (rows.length === 0) return { columns: [], count: 0, kinds: new Uint8Array(0), numbers: new Float64Array(0), values: [] };
  const columns = Object.keys(rows[0]);
  const n = columns.length;
  const kinds = new Uint8Array(rows.length * n);
  const numbers: number[] = [];
  const values: SqlValue[] = [];
  let k = 0;
  for (const row of rows) {
    for (let i = 0; i < n; i++) {
      const v = row[columns[i]];
      if (v === null) kinds[k++] = VALOR_NULO;
      else if (typeof v === 'number') {
        kinds[k++] = VALOR_NUMERO;
        numbers.push(v);
      } else {
        kinds[k++] = VALOR_OTRO;
        values.push(v);
      }
    }
  }
  return { columns, count: rows.length, kinds, numbers: Float64Array.from(numbers), values };
}

type Executor = SqlExecutor & TableReader;

function executorOf(engine: SyncEngine): Executor {
  return {
    execute: async (sql, params = []) => engine.run(sql, params),
    query: async <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      engine.all(sql, params) as T[],
    executeMany: async (sql, rows) => engine.runMany(sql, rows),
    executeScript: async (sql) => engine.exec(sql),
    queryTable: async (sql, params = []) => (engine.table ? engine.table(sql, params) : tableOf(engine.all(sql, params))),
  };
}

/**
 * The asynchronous database over one synchronous connection. Every statement takes
 * the connection's mutex, so a transaction's statements never interleave with others.
 */
export class LockedDatabase implements Database, TableReader {
  private readonly mutex = new Mutex();
  private readonly direct: Executor;
  private closed = false;

  constructor(private readonly engine: SyncEngine) {
    this.direct = executorOf(engine);
  }

  private async locked<T>(fn: () => Promise<T>): Promise<T> {
    const release = await this.mutex.acquire();
    try {
      if (this.closed) throw new Error('La base de datos está cerrada');
      return await fn();
    } finally {
      release();
    }
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.locked(() => this.direct.execute(sql, params));
  }

  query<T extends Row = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.locked(() => this.direct.query<T>(sql, params));
  }

  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.locked(() => this.direct.executeMany(sql, rows));
  }

  executeScript(sql: string): Promise<void> {
    return this.locked(() => this.direct.executeScript(sql));
  }

  queryTable(sql: string, params?: readonly SqlValue[]): Promise<Table> {
    return this.locked(() => this.direct.queryTable(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.locked(async () => {
      this.engine.exec('BEGIN IMMEDIATE');
      let active = true;
      // The handle stops working once the transaction has ended.
      const guard = <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
        (...a: A): Promise<R> => {
          if (!active) return Promise.reject(new Error('La transacción ya terminó'));
          return f(...a);
        };
      const tx: Executor = {
        execute: guard(this.direct.execute),
        query: guard(this.direct.query) as SqlExecutor['query'],
        executeMany: guard(this.direct.executeMany),
        executeScript: guard(this.direct.executeScript),
        queryTable: guard(this.direct.queryTable),
      };
      try {
        const result = await fn(tx);
        active = false;
        this.engine.exec('COMMIT');
        return result;
      } catch (e) {
        active = false;
        try {
          this.engine.exec('ROLLBACK');
        } catch {
          // already rolled back by SQLite
        }
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.locked(async () => {
      this.closed = true;
      this.engine.close();
    });
  }
}
