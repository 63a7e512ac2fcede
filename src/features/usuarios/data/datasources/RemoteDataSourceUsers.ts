/*
 * Posts the login form to the login path and returns the raw reply. The mapper step gives the
 * plain user toLogin(), which picks the three fields sent.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { HttpResponse } from '../../../../platform/http';
import type { Usuarios } from '../../domain/entities/Usuarios';
import { UsuariosModel } from '../models/UsuariosModel';

export const RUTA_LOGIN = '/apienvios/movillogeo';

export class RemoteDataSourceUsers {
  constructor(private readonly api: ApiClient) {}

  login(user: Usuarios): Promise<HttpResponse> {
    return this.api.post(RUTA_LOGIN, UsuariosModel.mapper(user).toLogin());
  }
}
