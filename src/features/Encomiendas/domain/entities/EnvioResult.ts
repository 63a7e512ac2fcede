import type { Envio } from './Envio';

/** One page of the shipment download, or the stored list: the envelope and its shipments. */
export interface RespuestaEnvios<E extends Envio = Envio> {
  readonly msgcod: string;
  readonly msgdes: string;
  readonly data: readonly E[];
}

/** The result of a shipment operation. */
export class EnvioResult<R extends RespuestaEnvios = RespuestaEnvios> {
  private constructor(
    readonly ok: boolean,
    readonly error: boolean,
    readonly message: string,
    readonly data?: R,
  ) {}

  static success<R extends RespuestaEnvios>(data: R | undefined, error: boolean, message: string): EnvioResult<R> {
    return new EnvioResult(true, error, message, data);
  }

  static failure<R extends RespuestaEnvios = RespuestaEnvios>(message: string): EnvioResult<R> {
    return new EnvioResult<R>(false, false, message);
  }
}

/** The result of an online reception; a failed one counts as not registered. */
export class RecepcionResult {
  private constructor(
    readonly ok: boolean,
    readonly error: boolean,
    readonly message: string,
  ) {}

  static success(error: boolean, message: string): RecepcionResult {
    return new RecepcionResult(true, error, message);
  }

  static failure(message: string): RecepcionResult {
    return new RecepcionResult(false, true, message);
  }
}
