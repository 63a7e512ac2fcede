/*
 * Reads the login reply body into a code, a message and an optional user. A body of the wrong
 * shape is logged and raised as an ErrorDeModelo.
 */
import { AppException } from '../../../../core/utils/errors';
import { esObjeto } from '../../../../core/utils/json';
import { errorDeConversion, leerTexto, UsuariosModel } from './UsuariosModel';

/** The login reply envelope. */
export class ResponseApi {
  constructor(
    readonly msgcod: string,
    readonly msgdes: string,
    readonly data?: UsuariosModel,
  ) {}

  static fromJSon(json: unknown): ResponseApi {
    try {
      if (!esObjeto(json)) throw new AppException('la respuesta no es un objeto JSON');
      const msgcod = leerTexto(json, 'msgcod');
      const msgdes = leerTexto(json, 'msgdes');
      const data = json.data;
      // A list, even a filled one, means "no user": data stays undefined and its items are not
      // read.
      if (Array.isArray(data)) return new ResponseApi(msgcod, msgdes);
      if (data === undefined || data === null) throw new AppException('falta "data"');
      if (!esObjeto(data)) throw new AppException(`"data" no es un objeto (${typeof data})`);
      return new ResponseApi(msgcod, msgdes, UsuariosModel.fromJson(data));
    } catch (e) {
      // A bad user field was already logged and wrapped by UsuariosModel.fromJson, so it is logged
      // again here and the first error's text ends up inside the second.
      throw errorDeConversion('Usuarios', json, e);
    }
  }
}
