import { ResultadoRegistros, type RespuestaRegistros } from './RespuestaRegistros';

/** One step of a pickup order's tracking history. */
export class History {
  constructor(
    readonly orden: string,
    readonly nombre: string,
    /** "Completado" for a finished step. */
    readonly estado: string,
    readonly fechahora: string,
    readonly responsable: string,
  ) {}
}

/** A tracking-history request's result; `data` is absent on failure. */
export class HistoryResult extends ResultadoRegistros<History> {
  static success(data: RespuestaRegistros<History>): HistoryResult {
    return new HistoryResult(data);
  }
  static failure(): HistoryResult {
    return new HistoryResult();
  }
}
