import type { ResponseApiEnvio } from './EnvioModel';

/** The result of a shipment operation. */
export class EnvioResult {
  private constructor(
    readonly ok: boolean,
    readonly error: boolean,
    readonly message: string,
    readonly data?: ResponseApiEnvio,
  ) {}

  static success(data: ResponseApiEnvio | undefined, error: boolean, message: string): EnvioResult {
    return new EnvioResult(true, error, message, data);
  }

  static failure(message: string): EnvioResult {
    return new EnvioResult(false, false, message);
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
