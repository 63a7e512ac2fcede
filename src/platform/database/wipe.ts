import type { Database } from './index';

const TABLAS = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Deletes the rows of every table in one transaction; deleted content is overwritten on disk. */
export async function wipeTables(db: Database): Promise<void> {
  const [antes] = await db.query<{ secure_delete: number }>('PRAGMA secure_delete');
  await db.query('PRAGMA secure_delete = ON');
  try {
    await db.transaction(async (tx) => {
      const tablas = await tx.query<{ name: string }>(TABLAS);
      for (const { name } of tablas) await tx.execute(`DELETE FROM ${quoted(String(name))}`);
    });
  } finally {
    if (!antes?.secure_delete) await db.query('PRAGMA secure_delete = OFF').catch(() => undefined);
  }
}

/** Writes the log back and empties it, then rebuilds the file; never fails. */
export async function compact(db: Database): Promise<void> {
  try {
    await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    return;
  }
  try {
    await db.execute('VACUUM');
    await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    // the rows are gone already
  }
}
