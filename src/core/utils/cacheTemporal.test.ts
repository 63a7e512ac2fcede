/*
 * Runs the emptying of a folder and the once-per-build cleaning on real files. Before each test a
 * new node platform is installed, its preferences go into the reset registry and the current build
 * tag is fixed at B2. The tests fill the temporary folder, run the code, then read the disk, the
 * captured log lines and the stored preferences.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { overrideSettings } from '../config/settings';
import { PREFERENCES } from '../gi/keys';
import { sl } from '../gi/registry';
import { limpiarCacheSiCambioLaVersion, PREF_BUILD_TAG, vaciarDirectorio } from './cacheTemporal';

let plat: NodePlatform;
let tmp: string;
let elsewhere: string;
let logs: string[];

/** One file, one folder with files, one link to a folder outside. */
function fillTemp() {
  mkdirSync(join(tmp, 'sub', 'deep'), { recursive: true });
  writeFileSync(join(tmp, 'a.jpg'), 'x');
  writeFileSync(join(tmp, 'sub', 'b.txt'), 'y');
  writeFileSync(join(tmp, 'sub', 'deep', 'c.txt'), 'z');
  // The link leads to a folder that holds guardado.txt, so a removal that followed it would show
  // as a loss there.
  symlinkSync(elsewhere, join(tmp, 'enlace'));
}

beforeEach(async () => {
  plat = nodePlatform();
  setPlatform(plat);
  sl.reset();
  // The cleaning finds its preferences through the registry, so they must be the ones that the
  // tests read through plat.prefs.
  sl.registerSingleton(PREFERENCES, plat.prefs);
  overrideSettings({ buildTag: 'B2' });
  tmp = await plat.files.temporaryDir();
  elsewhere = mkdtempSync(join(tmpdir(), 'fuera-'));
  writeFileSync(join(elsewhere, 'guardado.txt'), 'keep');
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('vaciarDirectorio', () => {
  it('removes a file, a folder with files and a link (not its target), and counts 3', async () => {
    fillTemp();
    // Only direct entries count: a.jpg, sub and enlace make 3, while b.txt and c.txt go along with
    // sub.
    expect(await vaciarDirectorio(tmp)).toBe(3);
    expect(readdirSync(tmp)).toEqual([]);
    expect(readdirSync(elsewhere)).toEqual(['guardado.txt']);
  });

  it('answers 0 for a missing folder', async () => {
    expect(await vaciarDirectorio(join(tmp, 'no-existe'))).toBe(0);
  });

  it('skips an entry that cannot be deleted and goes on', async () => {
    fillTemp();
    // The override goes on a copy, so plat.files.remove stays the working one that it hands the
    // other entries to.
    const files = { ...plat.files };
    files.remove = async (p) => {
      if (p.endsWith('sub')) throw new Error('ocupado');
      return plat.files.remove(p);
    };
    expect(await vaciarDirectorio(tmp, files)).toBe(2);
    expect(readdirSync(tmp)).toEqual(['sub']);
  });
});

describe('limpiarCacheSiCambioLaVersion', () => {
  it('first start: empties the folder, logs "null" as the old tag, stores the tag; keeps the documents', async () => {
    fillTemp();
    const doc = join(await plat.files.documentsDir(), 'ruvelo_off_queue.db');
    writeFileSync(doc, 'db');
    await plat.prefs.setString('user_data', '{}');
    await limpiarCacheSiCambioLaVersion();
    expect(logs).toEqual([
      '🧹 Build nuevo detectado (null → B2): limpiando cache temporal...',
      '🧹 Cache temporal limpiado (3 elementos). Sesion, SQLite y fotos de evidencia intactos.',
    ]);
    expect(readdirSync(tmp)).toEqual([]);
    expect(plat.prefs.backing.get(PREF_BUILD_TAG)).toBe('B2');
    expect(existsSync(doc)).toBe(true);
    expect(plat.prefs.backing.get('user_data')).toBe('{}');
  });

  it('same tag: logs nothing and deletes nothing', async () => {
    await plat.prefs.setString(PREF_BUILD_TAG, 'B2');
    fillTemp();
    await limpiarCacheSiCambioLaVersion();
    expect(logs).toEqual([]);
    expect(readdirSync(tmp).length).toBe(3);
  });

  it('another tag and no temporary folder: count 0, the tag is stored', async () => {
    await plat.prefs.setString(PREF_BUILD_TAG, 'B1');
    await limpiarCacheSiCambioLaVersion();
    expect(logs[0]).toBe('🧹 Build nuevo detectado (B1 → B2): limpiando cache temporal...');
    expect(logs[1]).toContain('(0 elementos)');
    expect(plat.prefs.backing.get(PREF_BUILD_TAG)).toBe('B2');
  });

  it('a failure is logged, swallowed, and the tag is not stored', async () => {
    // Listing happens outside the try around each entry, so this error leaves vaciarDirectorio and
    // reaches the outer catch before the tag is written; the next start would try again.
    plat.files.list = async () => {
      throw new Error('sin acceso');
    };
    await limpiarCacheSiCambioLaVersion();
    // The last line is read because the new build was already logged before the listing failed.
    expect(logs.at(-1)).toBe('⚠️ No se pudo limpiar el cache temporal: Exception: sin acceso');
    expect(plat.prefs.backing.has(PREF_BUILD_TAG)).toBe(false);
  });
});
