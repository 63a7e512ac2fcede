import type { Preferences } from '../../../../platform/prefs';
import { AppException, printable } from '../../../../core/utils/errors';
import { esObjeto } from '../../../../core/utils/json';
import { UsuariosModel } from '../models/UsuariosModel';

export const PREF_USER_DATA = 'user_data';

/** The session user kept in the preference store. */
export class LocalDataSourceUsers {
  constructor(private readonly prefs: Preferences) {}

  /** Resolves once the session is stored; a write that fails rejects and leaves no session behind. */
  async saveSession(model: UsuariosModel): Promise<void> {
    let guardado: boolean;
    try {
      guardado = await this.prefs.setString(PREF_USER_DATA, JSON.stringify(model.toSession()));
    } catch (e) {
      await this.descartar();
      throw e;
    }
    if (!guardado) {
      await this.descartar();
      throw new AppException('No se pudo guardar la sesión');
    }
  }

  async getSession(): Promise<UsuariosModel | null> {
    return this.leer(true);
  }

  /** The same read without waiting; it logs nothing. */
  getSessionSync(): UsuariosModel | null {
    return this.leer(false);
  }

  /** Whether the store committed the removal. */
  clearSession(): Promise<boolean> {
    return this.prefs.remove(PREF_USER_DATA);
  }

  private leer(log: boolean): UsuariosModel | null {
    // A stored value that is not a text makes this read throw, on purpose.
    const texto = this.prefs.getString(PREF_USER_DATA);
    if (texto === null) return null;
    try {
      const json: unknown = JSON.parse(texto);
      if (!esObjeto(json)) throw new AppException('la sesión guardada no es un objeto');
      return UsuariosModel.fromJson(json);
    } catch (e) {
      if (log) console.log(`Error al decodificar JSON: ${printable(e)}`);
      return null;
    }
  }

  private async descartar(): Promise<void> {
    try {
      await this.prefs.remove(PREF_USER_DATA);
    } catch {
      // the cached value is gone even when the store fails
    }
  }
}
