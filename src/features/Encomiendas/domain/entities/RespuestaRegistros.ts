/** A "data" block that lists records under "registros". */
export class DataRegistros<T> {
  constructor(readonly registros: readonly T[]) {}
}

/** A reply whose "data" block, when present, lists records under "registros". */
export class RespuestaRegistros<T> {
  constructor(
    readonly msgcod: string,
    readonly msgdes: string,
    readonly data?: DataRegistros<T>,
  ) {}
}

/** What the repository answers for a catalogue or a history; `data` is absent on failure. */
export class ResultadoRegistros<T> {
  protected constructor(readonly data?: RespuestaRegistros<T>) {}
}
