import type { Database, Row, RunResult, SqlExecutor, SqlValue } from './index';

/** The synchronous calls a SQLite binding offers; wrapped by `LockedDatabase`. */
export interface SyncEngine {
  run(sql: string, params: readonly SqlValue[]): RunResult;
  all(sql: string, params: readonly SqlValue[]): Row[];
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

function executorOf(engine: SyncEngine): SqlExecutor {
  return {
    execute: async (sql, params = []) => engine.run(sql, params),
    query: async <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      engine.all(sql, params) as T[],
    executeMany: async (sql, rows) => engine.runMany(sql, rows),
    executeScript: async (sql) => engine.exec(sql),
  };
}

/**
 * The asynchronous database over one synchronous connection. Every statement takes
 * the connection's mutex, so a transaction's statements never interleave with others.
 */
export class LockedDatabase implements Database {
  private readonly mutex = new Mutex();
  private readonly direct: SqlExecutor;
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
      const tx: SqlExecutor = {
        execute: guard(this.direct.execute),
        query: guard(this.direct.query) as SqlExecutor['query'],
        executeMany: guard(this.direct.executeMany),
        executeScript: guard(this.direct.executeScript),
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
