/*
 * Joins the remote login and the stored session into one repository. A login is sent, parsed,
 * stored and then reported; errors thrown in login or logout become a failed LoginResult, while
 * getUserLogin lets them through.
 */
import { printable } from '../../../../core/utils/errors';
import { LoginResult, PREFIJO_ERROR_PROCESO } from '../../domain/entities/LoginResult';
import { Usuarios } from '../../domain/entities/Usuarios';
import type { UserRepository } from '../../domain/repositories/UserRepository';
import type { LocalDataSourceUsers } from '../datasources/LocalDataSourceUsers';
import type { RemoteDataSourceUsers } from '../datasources/RemoteDataSourceUsers';
import { ResponseApi } from '../models/ResponseApi';
import { UsuariosModel } from '../models/UsuariosModel';

export class UserRepositoryImplement implements UserRepository {
  constructor(
    private readonly remote: RemoteDataSourceUsers,
    private readonly local: LocalDataSourceUsers,
  ) {}

  async login(usulogin: string, usuclave: string, usuimei: string): Promise<LoginResult> {
    try {
      const reply = await this.remote.login(new Usuarios({ usulogin, usuclave, usuimei }));
      const r = ResponseApi.fromJSon(reply.data);
      // Any code other than "EXITO" is a refusal: the result has ok and error both true, and a
      // session stored earlier is left as it was.
      if (r.msgcod !== 'EXITO') return LoginResult.success(r.data, true, r.msgdes);
      const u = r.data;
      // The login and device id are the ones sent, not those in the reply, and the password is
      // left out. Without a user in the reply the other fields stay undefined.
      const sesion = new UsuariosModel({
        usulogin,
        usuimei,
        usucodigo: u?.usucodigo,
        usunombre: u?.usunombre,
        ciacodigo: u?.ciacodigo,
        cianombre: u?.cianombre,
        ciaambiente: u?.ciaambiente,
      });
      // Awaited before success is reported, so a failed write turns the login into a failure.
      await this.local.saveSession(sesion);
      return LoginResult.success(sesion, false, r.msgdes);
    } catch (e) {
      return LoginResult.failure(PREFIJO_ERROR_PROCESO + printable(e));
    }
  }

  async logout(): Promise<LoginResult> {
    try {
      const removida = await this.local.clearSession();
      return removida ? LoginResult.success(true, false, '') : LoginResult.failure('Error al cerrar la sesión');
    } catch (e) {
      return LoginResult.failure(PREFIJO_ERROR_PROCESO + printable(e));
    }
  }

  getUserLogin(): Promise<UsuariosModel | null> {
    // A stored value that is not a text rejects here, unlike broken JSON, which gives null.
    return this.local.getSession();
  }
}
