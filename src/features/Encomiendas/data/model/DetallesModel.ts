/*
 * Reads a pickup order from JSON into a model whose fields are texts, and rebuilds it from an
 * entity or with changed workflow fields. The field handling is generated once by modeloDeTextos
 * from the key lists, and DetallesModel adds logging, mapping and copying. The two reply classes
 * pass DetallesModel.fromJson to the shared registros readers, so each record goes through the
 * same reading.
 */
import {
  leerModelo,
  modeloDeTextos,
  type JsonMap,
} from '../../../../core/utils/json';
import {
  ACEPTO_RECOJO_KEYS,
  DETALLES_KEYS,
  DETALLES_SOLO_TEXTO,
  type Aceptorecojo,
  type CampoDetalles,
  type Detalles,
} from '../../domain/entities/Detalles';
import { DataRegistros, leerDataRegistros, leerRespuestaRegistros, RespuestaRegistros } from './RespuestaRegistros';

const SOLO_TEXTO = new Set<string>(DETALLES_SOLO_TEXTO);
/**
 * These keys accept a value of another kind and keep it as text; those in DETALLES_SOLO_TEXTO stay
 * strict.
 */
const LIBRES = DETALLES_KEYS.filter((k) => !SOLO_TEXTO.has(k));
const BaseDetalles = modeloDeTextos<CampoDetalles>('Detalles', DETALLES_KEYS, LIBRES);

/** The JSON model of a pickup order. */
export class DetallesModel extends BaseDetalles {
  static override fromJson(map: JsonMap): DetallesModel {
    return leerModelo('Detalles', map, () => new DetallesModel(map, true), 'Data que llego de Detalles: ');
  }

  static override mapper(d: Detalles): DetallesModel {
    return new DetallesModel(d);
  }

  static override get empty(): DetallesModel {
    return new DetallesModel(BaseDetalles.empty);
  }

  /** A copy with the given workflow fields replaced; an absent one is kept, "" replaces. */
  copyWith(cambios: Partial<Aceptorecojo> = {}): DetallesModel {
    const campos: Record<CampoDetalles, string> = this.toJson();
    // Only the workflow keys are looked up, so other properties of a wider object passed as
    // cambios have no effect.
    for (const k of ACEPTO_RECOJO_KEYS) {
      const v = cambios[k];
      if (v !== undefined) campos[k] = v;
    }
    return new DetallesModel(campos);
  }
}

/** The "data" block of the pickup-order download. */
export class DataResponseApi extends DataRegistros<DetallesModel> {
  static fromJSon(map: JsonMap): DataResponseApi {
    return leerDataRegistros(map, DetallesModel.fromJson);
  }
}

/** The reply of the pickup-order download. */
export class ResponseApiDetalles extends RespuestaRegistros<DetallesModel> {
  static fromJSon(map: JsonMap): ResponseApiDetalles {
    return leerRespuestaRegistros('ResponseApiDetalles', map, DetallesModel.fromJson);
  }
}
