import { sl } from '../../../../core/gi/registry';
import { CLAVES_USUARIOS } from '../../../usuarios';

/** The session values the queries use; null without a session. */
export interface SesionConsultas {
  readonly ciacodigo: string;
  readonly usucodigo: string;
  readonly usulogin: string;
  readonly cianombre: string;
}

/** What the queries read of the users' local data source. */
export interface LectorSesion {
  getSessionSync(): object | null;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** The stored session, read now; null when none is stored or it cannot be read. */
export function leerSesionConsultas(lector: LectorSesion = sl.get(CLAVES_USUARIOS.LocalDataSourceUsers)): SesionConsultas | null {
  try {
    const u = lector.getSessionSync() as Record<string, unknown> | null;
    if (!u) return null;
    return { ciacodigo: texto(u.ciacodigo), usucodigo: texto(u.usucodigo), usulogin: texto(u.usulogin), cianombre: texto(u.cianombre) };
  } catch {
    return null;
  }
}

/** "login / company" when both are known, else "". */
export function subtituloSesion(s: SesionConsultas | null): string {
  return s && s.usulogin !== '' && s.cianombre !== '' ? `${s.usulogin} / ${s.cianombre}` : '';
}
