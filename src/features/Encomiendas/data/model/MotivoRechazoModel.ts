import { MotivoRechazo, MotivoRechazoResult } from '../../domain/entities/MotivoRechazo';
import { leerModelo, leerTexto, type JsonMap } from '../../../../core/utils/json';
import {
  DataRegistros,
  leerDataRegistros,
  leerRespuestaRegistros,
  RespuestaRegistros,
} from './RespuestaRegistros';

// Kept here too for the callers of the catalogue and history readers.
export { MotivoRechazoResult };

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
