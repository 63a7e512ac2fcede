/*
 * Reads tracking-history replies, in which each step becomes a HistoryModel of five texts. The
 * reply class hands HistoryModel.fromJson to the shared registros reader, which applies it to the
 * records in their order.
 */
import { History, HistoryResult } from '../../domain/entities/History';
import { leerModelo, leerTexto, type JsonMap } from '../../../../core/utils/json';
import {
  DataRegistros,
  leerDataRegistros,
  leerRespuestaRegistros,
  RespuestaRegistros,
} from './RespuestaRegistros';

// Kept here too for the callers of the catalogue and history readers.
export { HistoryResult };

/** The JSON form of a tracking step. */
export class HistoryModel extends History {
  /**
   * Passed around as a bare function, so it must name HistoryModel and not use "this". The closing
   * null leaves out the log line with the step's map; a missing text is read as "".
   */
  static fromJson(map: JsonMap): HistoryModel {
    return leerModelo(
      'Historial',
      map,
      () =>
        new HistoryModel(
          leerTexto(map, 'orden'),
          leerTexto(map, 'nombre'),
          leerTexto(map, 'estado'),
          leerTexto(map, 'fechahora'),
          leerTexto(map, 'responsable'),
        ),
      null,
    );
  }

  /**
   * Lists the fields by hand, so a field added to the step must be added here too or it is lost on
   * writing.
   */
  toJson(): Record<'orden' | 'nombre' | 'estado' | 'fechahora' | 'responsable', string> {
    return {
      orden: this.orden,
      nombre: this.nombre,
      estado: this.estado,
      fechahora: this.fechahora,
      responsable: this.responsable,
    };
  }
}

export class DataResponseApiHistory extends DataRegistros<HistoryModel> {
  static fromJSon(map: JsonMap): DataResponseApiHistory {
    return leerDataRegistros(map, HistoryModel.fromJson);
  }
}

/** A tracking-history reply. */
export class ResponseApiHistory extends RespuestaRegistros<HistoryModel> {
  static fromJSon(map: JsonMap): ResponseApiHistory {
    return leerRespuestaRegistros('ResponseApiHistory', map, HistoryModel.fromJson);
  }
}
