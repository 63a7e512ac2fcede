import { ResultadoRegistros, type RespuestaRegistros } from './RespuestaRegistros';

/** One entry of a classifier catalogue: a code and its label. */
export class MotivoRechazo {
  constructor(
    readonly clanumero: string,
    readonly clanombre: string,
  ) {}
}

/** Classifier codes. */
export const TIPO_ENTREGA = 'EST-ENT';
export const TIPO_NO_ENTREGA = 'EST-NOENT';

/** What the repository answers for a catalogue; `data` is absent on failure. */
export class MotivoRechazoResult extends ResultadoRegistros<MotivoRechazo> {
  static success(data: RespuestaRegistros<MotivoRechazo>): MotivoRechazoResult {
    return new MotivoRechazoResult(data);
  }
  static failure(): MotivoRechazoResult {
    return new MotivoRechazoResult();
  }
}
