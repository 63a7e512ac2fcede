import { sl } from '../../../../core/gi/registry';
import type { LoginRecojos } from '../../domain/entities/LoginRecojos';
import { CLAVES_USUARIOS } from '../../../usuarios/index';

/** The session values the pickups need; "" for what is missing. */
export class SesionRecojos implements LoginRecojos {
  static readonly vacia = new SesionRecojos({});

  readonly ciacodigo: string;
  readonly usucodigo: string;
  readonly usulogin: string;
  readonly usunombre: string;
  readonly cianombre: string;
  readonly usuimei: string;

  constructor(c: Partial<Record<'ciacodigo' | 'usucodigo' | 'usulogin' | 'usunombre' | 'cianombre' | 'usuimei', unknown>>) {
    const t = (v: unknown) => (typeof v === 'string' ? v : '');
    this.ciacodigo = t(c.ciacodigo);
    this.usucodigo = t(c.usucodigo);
    this.usulogin = t(c.usulogin);
    this.usunombre = t(c.usunombre);
    this.cianombre = t(c.cianombre);
    this.usuimei = t(c.usuimei);
  }

  get valida(): boolean {
    return this.ciacodigo !== '' && this.usucodigo !== '';
  }

  /** LOGIN / COMPAÑÍA, or the one of them there is. */
  get subtitulo(): string {
    return [this.usulogin.toUpperCase(), this.cianombre.toUpperCase()].filter((s) => s !== '').join(' / ');
  }
}

/** What the pickups read of the users' local data source. */
export interface LectorSesion {
  getSessionSync(): object | null;
}

/** The stored session, read now; the empty snapshot when none is stored or it cannot be read. */
export function leerSesionRecojos(lector: LectorSesion = sl.get(CLAVES_USUARIOS.LocalDataSourceUsers)): SesionRecojos {
  try {
    const u = lector.getSessionSync();
    return u ? new SesionRecojos(u) : SesionRecojos.vacia;
  } catch {
    return SesionRecojos.vacia;
  }
}
