import { MotivoRechazo } from '../../domain/entities/MotivoRechazo';
import { leerModelo, leerTexto, type JsonMap } from '../../../../core/utils/json';
import {
  DataRegistros,
  leerDataRegistros,
  leerRespuestaRegistros,
  RespuestaRegistros,
  ResultadoRegistros,
} from './RespuestaRegistros';

/** The JSON form of a classifier entry. */
export class MotivoRechazoModel extends MotivoRechazo {
  static fromJson(map: JsonMap): MotivoRechazoModel {
    return leerModelo(
      'MotivoRechazo',
      map,
      () => new MotivoRechazoModel(leerTexto(map, 'clanumero'), leerTexto(map, 'clanombre')),
      'Data que llego de MotivoRechazo: ',
    );
  }

  toJson(): { clanombre: string; clanumero: string } {
    return { clanombre: this.clanombre, clanumero: this.clanumero };
  }
}

/** The "data" block of a catalogue reply. */
export class DataResponseApiMotivoRechazo extends DataRegistros<MotivoRechazoModel> {
  static fromJSon(map: JsonMap): DataResponseApiMotivoRechazo {
    return leerDataRegistros(map, MotivoRechazoModel.fromJson);
  }
}

/** A catalogue reply. */
export class ResponseApiMotRechazo extends RespuestaRegistros<MotivoRechazoModel> {
  static fromJSon(map: JsonMap): ResponseApiMotRechazo {
    return leerRespuestaRegistros('ResponseApiMotRechazo', map, MotivoRechazoModel.fromJson);
  }
}

/** What the repository answers for a catalogue; `data` is absent on failure. */
export class MotivoRechazoResult extends ResultadoRegistros<MotivoRechazoModel> {
  static success(data: ResponseApiMotRechazo): MotivoRechazoResult {
    return new MotivoRechazoResult(data);
  }
  static failure(): MotivoRechazoResult {
    return new MotivoRechazoResult();
  }
}
