/*
 * Drives the real application in a browser page and checks the platform services it exposes on the
 * window: the SQLite database, the file folders, the single-tab rule and the offline start. All
 * the tests share the one harness and page opened at the beginning, so their order matters. The
 * first test writes the rows that the offline test reads again, and the check for outside requests
 * comes last so that it covers the traffic of the tests before it. Code passed to `evaluate` runs
 * inside the page, so its results come back as plain data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { openApp, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

let h: AppHarness;

beforeAll(async () => {
  h = await openApp();
});

afterAll(async () => {
  // The optional call covers a failed `openApp`: `h` is then still undefined, and the cleanup must
  // not hide the first error behind its own.
  await h?.close();
});

/** The rows of the smoke table, read through the page's platform. */
const readRows = () =>
  h.page.evaluate(async () => {
    const { platform } = (window as unknown as RuveloWindow).__ruvelo;
    const db = await platform.databases.open('ruvelo_off_queue.db');
    const rows = await db.query('SELECT id, v, n, b FROM e2e_humo ORDER BY id');
    // Blobs become plain number arrays so that the rows can be compared with literals on the test
    // side. A null blob passes through as null.
    return rows.map((r) => ({ ...r, b: r.b instanceof Uint8Array ? Array.from(r.b) : r.b }));
  });

/**
 * What the first test commits: row 2 was given a null `n`, and rows 2 and 3 have a null `b`
 * because their insert names only `v` and `n`.
 */
const expectedRows = [
  { id: 1, v: 'uno', n: 1.5, b: [1, 2, 3] },
  { id: 2, v: 'dos', n: null, b: null },
  { id: 3, v: 'tres', n: 3, b: null },
];

/** A dedicated worker bundled from a fixture, started from the page. */
async function workerCode(entry: string): Promise<string> {
  // The bundle stays in memory (`write: false`), and `configFile: false` keeps the application's
  // own build settings out of it.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ['es'], fileName: 'worker' },
    },
  });
  // `build` can return one result, a list of them or a watcher. A watcher has no `output`, hence
  // the check before the entry chunk is read.
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('build did not return its output');
  return result.output[0].code;
}

describe('browser platform', () => {
  it('keeps a transaction on the database across a reload', async () => {
    const outcome = await h.page.evaluate(async () => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const db = await platform.databases.open('ruvelo_off_queue.db');
      await db.query('PRAGMA journal_mode=WAL');
      await db.executeScript('CREATE TABLE IF NOT EXISTS e2e_humo (id INTEGER PRIMARY KEY, v TEXT NOT NULL, n REAL, b BLOB)');
      let duplicate = '';
      try {
        // The column already exists, so this must fail. The exact message is compared below, which
        // fixes the wording callers see for a repeated migration.
        await db.execute('ALTER TABLE e2e_humo ADD COLUMN v TEXT');
      } catch (e) {
        duplicate = (e as Error).message;
      }
      const changes = await db.transaction(async (tx) => {
        const first = await tx.execute('INSERT INTO e2e_humo (v, n, b) VALUES (?, ?, ?)', ['uno', 1.5, new Uint8Array([1, 2, 3])]);
        const more = await tx.executeMany('INSERT INTO e2e_humo (v, n) VALUES (?, ?)', [['dos', null], ['tres', 3]]);
        return { first, more };
      });
      // a failing transaction leaves nothing behind
      const failed = await db
        .transaction(async (tx) => {
          // This insert is valid by itself; the next one breaks NOT NULL. Both must be undone, so
          // 'cuatro' must not appear among the rows read after the reload.
          await tx.execute('INSERT INTO e2e_humo (v) VALUES (?)', ['cuatro']);
          await tx.execute('INSERT INTO e2e_humo (v) VALUES (?)', [null]);
        })
        .catch((e: Error) => e.message);
      return { duplicate, changes, failed };
    });
    expect(outcome).toEqual({
      duplicate: 'duplicate column name: v',
      changes: { first: { changes: 1, lastInsertRowid: 1 }, more: 2 },
      failed: 'NOT NULL constraint failed: e2e_humo.v',
    });

    // The reload discards everything the page held in memory, so the rows read afterwards can only
    // come from storage.
    await h.page.reload();
    await waitForApp(h.page);
    expect(await readRows()).toEqual(expectedRows);
  });

  it('works with the documents and temporary folders on OPFS', async () => {
    const seen = await h.page.evaluate(async () => {
      const { files } = (window as unknown as RuveloWindow).__ruvelo.platform;
      const fails = (p: Promise<unknown>) => p.then(() => 'resolvió', () => 'falló');
      const docs = await files.documentsDir();
      // Nothing creates `fotos/123` beforehand, so `write` has to make the missing parent folders
      // itself.
      await files.write(`${docs}/fotos/123/a.jpg`, new Uint8Array([1, 2]));
      await files.copy(`${docs}/fotos/123/a.jpg`, `${docs}/fotos/123/b.jpg`);
      await files.mkdirs(`${docs}/fotos/123/sub`);
      const result = {
        docs,
        temp: await files.temporaryDir(),
        read: Array.from(await files.read(`${docs}/fotos/123/b.jpg`)),
        list: await files.list(`${docs}/fotos/123`),
        missing: await files.list(`${docs}/nada`),
        isDir: [await files.isDirectory(`${docs}/fotos`), await files.isDirectory(`${docs}/fotos/123/a.jpg`)],
        exists: [await files.exists(`${docs}/fotos/123/a.jpg`), await files.exists(`${docs}/fotos/x.jpg`)],
        readMissing: await fails(files.read(`${docs}/fotos/x.jpg`)),
        outside: await fails(files.write('/otra/a.bin', new Uint8Array([1]))),
        upward: await fails(files.read(`${docs}/../temporary/a.bin`)),
        removed: false,
        removeMissing: '',
      };
      await files.remove(`${docs}/fotos`);
      result.removed = !(await files.exists(`${docs}/fotos`));
      // A second removal of the same path must reject: removing something absent counts as an
      // error, not as done.
      result.removeMissing = await fails(files.remove(`${docs}/fotos`));
      return result;
    });
    expect(seen).toEqual({
      docs: '/documents',
      temp: '/temporary',
      read: [1, 2],
      list: [
        { name: 'a.jpg', path: '/documents/fotos/123/a.jpg', kind: 'file' },
        { name: 'b.jpg', path: '/documents/fotos/123/b.jpg', kind: 'file' },
        { name: 'sub', path: '/documents/fotos/123/sub', kind: 'directory' },
      ],
      missing: null,
      isDir: [true, false],
      exists: [true, false],
      readMissing: 'falló',
      outside: 'falló',
      upward: 'falló',
      removed: true,
      removeMissing: 'falló',
    });
  });

  it('shares the folders with a worker', async () => {
    const code = await workerCode('./fixtures/files.worker.ts');
    const fromWorker = await h.page.evaluate(async (src) => {
      const url = URL.createObjectURL(new Blob([src], { type: 'text/javascript' }));
      const w = new Worker(url, { type: 'module' });
      // The handler is set before the message is posted, so the reply cannot arrive unheard.
      const reply = await new Promise<unknown>((resolve) => {
        w.onmessage = (ev) => resolve(ev.data);
        w.postMessage('go');
      });
      // The worker is gone before the page reads the file, so the bytes must come from the shared
      // folder.
      w.terminate();
      const { files } = (window as unknown as RuveloWindow).__ruvelo.platform;
      return { reply, inPage: Array.from(await files.read('/temporary/desde-worker/a.bin')) };
    }, code);
    expect(fromWorker).toEqual({
      reply: {
        read: [7, 8, 9],
        list: [
          { name: 'a.bin', path: '/temporary/desde-worker/a.bin', kind: 'file' },
          { name: 'b.bin', path: '/temporary/desde-worker/b.bin', kind: 'file' },
        ],
      },
      inPage: [7, 8, 9],
    });
  });

  it('tells a second tab that the application is open elsewhere', async () => {
    const second = await h.newPage();
    try {
      await second.goto(h.appUrl);
      await second.getByText('La aplicación ya está abierta en otra pestaña.').waitFor();
      // The missing global shows that the application did not start in the second tab, beyond
      // showing the notice.
      expect(await second.evaluate(() => '__ruvelo' in window)).toBe(false);
    } finally {
      await second.close();
      await h.page.bringToFront();
    }
  });

  it('starts offline from the service worker cache', async () => {
    // Going offline before the service worker is ready would leave the reload with nothing to load
    // from.
    await waitForServiceWorker(h.page);
    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await waitForApp(h.page);
      expect(await readRows()).toEqual(expectedRows);
      // Only the application itself may come from the cache; a call to the API must still fail
      // while offline.
      const apiReached = await h.page.evaluate(() =>
        fetch('/apienvios/login', { method: 'POST', body: '{}' }).then(() => true, () => false),
      );
      expect(apiReached).toBe(false);
    } finally {
      await h.context.setOffline(false);
    }
  });

  it('loads nothing from outside this machine', () => {
    expect(h.externalRequests).toEqual([]);
  });
});
