import { printable } from '../../../core/utils/errors';
import { esObjeto } from '../../../core/utils/json';
import type { Preferences } from '../../../platform/prefs';

/** The four keys of "user_data" that tracking reads. */
export interface UsuarioGps {
  usucodigo: string;
  usunombre: string;
  ciacodigo: string;
  usuimei: string;
}

const CLAVES: readonly (keyof UsuarioGps)[] = ['usucodigo', 'usunombre', 'ciacodigo', 'usuimei'];

/**
 * "user_data" from the store's current values, keys read in this order ("" when missing); when
 * it is not a JSON object or a value is not text, `prefijoError` and the error are logged and
 * that value and the later ones stay "".
 */
export function leerUsuarioGps(prefs: Preferences, prefijoError: string): UsuarioGps {
  const u: UsuarioGps = { usucodigo: '', usunombre: '', ciacodigo: '', usuimei: '' };
  try {
    const texto = prefs.getString('user_data');
    if (!texto) return u;
    const j: unknown = JSON.parse(texto);
    if (!esObjeto(j)) throw new Error('user_data no es un objeto JSON');
    for (const clave of CLAVES) {
      const v = j[clave];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new Error(`"${clave}" no es texto`);
      u[clave] = v;
    }
  } catch (e) {
    console.log(`${prefijoError}${printable(e)}`);
  }
  return u;
}
