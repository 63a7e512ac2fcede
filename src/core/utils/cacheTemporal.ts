import { platform } from '../../platform';
import type { Files } from '../../platform/files';
import { settings } from '../config/settings';
import { PREFERENCES } from '../gi/keys';
import { sl } from '../gi/registry';
import { printable } from './errors';

export const PREF_BUILD_TAG = 'app_build_tag';

/**
 * Deletes every direct entry of `dir` (files, folders with their contents, links
 * themselves, never their targets) and answers how many went. An entry that cannot
 * be deleted is skipped; the folder itself stays.
 */
export async function vaciarDirectorio(dir: string, files: Files = platform().files): Promise<number> {
  const entradas = await files.list(dir);
  if (entradas === null) return 0;
  let borradas = 0;
  for (const e of entradas) {
    try {
      await files.remove(e.path);
      borradas += 1;
    } catch {
      // left in place
    }
  }
  return borradas;
}

/** Empties the temporary folder once per new build; never fails. */
export async function limpiarCacheSiCambioLaVersion(): Promise<void> {
  try {
    const prefs = sl.get(PREFERENCES);
    const guardado = prefs.getString(PREF_BUILD_TAG);
    const actual = settings().buildTag;
    if (guardado === actual) return;
    console.log(`🧹 Build nuevo detectado (${guardado ?? 'null'} → ${actual}): limpiando cache temporal...`);
    const files = platform().files;
    const n = await vaciarDirectorio(await files.temporaryDir(), files);
    console.log(`🧹 Cache temporal limpiado (${n} elementos). Sesion, SQLite y fotos de evidencia intactos.`);
    await prefs.setString(PREF_BUILD_TAG, actual);
  } catch (e) {
    console.log(`⚠️ No se pudo limpiar el cache temporal: ${printable(e)}`);
  }
}
