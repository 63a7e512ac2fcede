/*
 * Reads the server's answer to a phase change: a code, a message and, when sent, the order's new
 * workflow state. `fromJSon` does its reading inside `leerEnvoltura`, which reports a failure
 * under the name of this class.
 */
import { esObjeto, leerEnvoltura, leerTexto, modeloDeTextos, ValorInvalido, type JsonMap, type ModeloTextos } from '../../../../core/utils/json';
import { ACEPTO_RECOJO_KEYS, type CampoAceptoRecojo } from '../../domain/entities/Detalles';
import type { RespuestaAceptoRecojo } from '../../domain/entities/DetallesResult';

/** The JSON model of a pickup order's workflow state; every key takes text only. */
export const AceptoRecojoModel = modeloDeTextos<CampoAceptoRecojo>(
  'AceptoRecojoModel',
  ACEPTO_RECOJO_KEYS,
  [],
  'Data que llego de AceptoRecojoModel: ',
);
/**
 * Shares its name with the constant above; types and values have separate namespaces, so one
 * import brings both.
 */
export type AceptoRecojoModel = ModeloTextos<CampoAceptoRecojo>;

/** The reply of a phase change. */
export class ResponseApiAceptoRecojo implements RespuestaAceptoRecojo {
  constructor(
    readonly msgcod: string,
    readonly msgdes: string,
    readonly data?: AceptoRecojoModel,
  ) {}

  static fromJSon(map: JsonMap): ResponseApiAceptoRecojo {
    return leerEnvoltura('ResponseApiAceptoRecojo', map, () => {
      const msgcod = leerTexto(map, 'msgcod');
      const msgdes = leerTexto(map, 'msgdes');
      const d = map.data;
      // A reply without a state is valid: {"msgcod":"EXITO"} gives an object whose `data` is
      // undefined.
      if (d === undefined || d === null) return new ResponseApiAceptoRecojo(msgcod, msgdes);
      if (!esObjeto(d)) throw new ValorInvalido('el valor de "data" no es un objeto');
      return new ResponseApiAceptoRecojo(msgcod, msgdes, AceptoRecojoModel.fromJson(d));
    });
  }
}
