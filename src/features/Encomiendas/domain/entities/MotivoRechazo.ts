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
