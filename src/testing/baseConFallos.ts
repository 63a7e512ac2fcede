/*
 * Wraps a database factory so that chosen SQL statements reject instead of running. Each opened
 * database becomes a proxy whose statement methods first hand their SQL to the test's function; an
 * error rejects the call before the real database sees it, and null lets it through. Transactions
 * wrap their executor the same way, with the same function.
 */
import type { Database, DatabaseFactory, SqlExecutor, SqlValue } from '../platform/database';

/** The error a statement should fail with, or null to run it. */
export type Fallo = (sql: string) => Error | null;

function ejecutorConFallos<T extends SqlExecutor>(real: T, falla: Fallo): T {
  const probar = <R>(sql: string, run: () => Promise<R>): Promise<R> => {
    const e = falla(sql);
    return e ? Promise.reject(e) : run();
  };
  return new Proxy(real, {
    get(target, prop, recv) {
      switch (prop) {
        case 'execute':
          return (sql: string, params?: readonly SqlValue[]) => probar(sql, () => target.execute(sql, params));
        case 'query':
          return (sql: string, params?: readonly SqlValue[]) => probar(sql, () => target.query(sql, params));
        case 'executeMany':
          return (sql: string, rows: readonly (readonly SqlValue[])[]) => probar(sql, () => target.executeMany(sql, rows));
        case 'executeScript':
          return (sql: string) => probar(sql, () => target.executeScript(sql));
        case 'transaction':
          return <R>(fn: (tx: SqlExecutor) => Promise<R>) =>
            (target as unknown as Database).transaction((tx) => fn(ejecutorConFallos(tx, falla)));
      }
      const v = Reflect.get(target, prop, recv);
      // Bound to the real object, not the proxy, so statements such a method issues on `this` are
      // not put to `falla`.
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

/** Databases whose statements (inside transactions too) fail where `falla` says. */
export function baseConFallos(databases: DatabaseFactory, falla: Fallo): DatabaseFactory {
  return {
    wipe: (nombre) => databases.wipe(nombre),
    async open(nombre) {
      return ejecutorConFallos(await databases.open(nombre), falla);
    },
  };
}
