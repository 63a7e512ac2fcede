/** The one database file of the application, in the documents folder. */
export const ARCHIVO_DB = 'ruvelo_off_queue.db';

/** A value bound to a positional `?` parameter or read from a column. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** Statements that can run on a connection or inside a transaction. */
export interface SqlExecutor {
  /** Runs one statement and reports the changed rows and last row id. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a query and returns its rows keyed by column name. */
  query<T extends Row = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs one prepared statement once per parameter list; returns the total of changed rows. */
  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Runs a script of statements without parameters (schema set-up). */
  executeScript(sql: string): Promise<void>;
}

export interface Database extends SqlExecutor {
  /**
   * Holds the connection exclusively until `fn` settles: commits when it resolves,
   * rolls back when it throws. Statements of other callers wait behind it.
   * Inside `fn` use only `tx`; calling the outer database there would wait for ever.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens the database file by name in the documents folder. */
export interface DatabaseFactory {
  open(fileName: string): Promise<Database>;
  /**
   * Deletes every row of every table of the file (the schema and SQLite's own tables stay) in
   * one transaction on the file's connection, then compacts the file so that the removed rows
   * leave no bytes behind in its storage. Nothing happens when the file does not exist. A
   * failed deletion is rolled back and rejects; a failed compaction is ignored.
   */
  wipe(fileName: string): Promise<void>;
}
