import type { Aceptorecojo, Detalles } from './Detalles';
import type { RespuestaRegistros } from './RespuestaRegistros';

/** The reply of the pickup-order download: the envelope and its orders. */
export type RespuestaDetalles<D extends Detalles = Detalles> = RespuestaRegistros<D>;

/** What the repository answers for the pickup-order download. */
export class DetallesResult<R extends RespuestaDetalles = RespuestaDetalles> {
  private constructor(
    readonly ok: boolean,
    readonly error: boolean,
    readonly message: string,
    readonly data?: R,
  ) {}

  static success<R extends RespuestaDetalles>(data: R, error: boolean, message: string): DetallesResult<R> {
    return new DetallesResult(true, error, message, data);
  }

  static failure<R extends RespuestaDetalles = RespuestaDetalles>(message: string): DetallesResult<R> {
    return new DetallesResult<R>(false, false, message);
  }
}

/** The reply of a phase change: the envelope and, when present, the order's workflow state. */
export interface RespuestaAceptoRecojo {
  readonly msgcod: string;
  readonly msgdes: string;
  readonly data?: Aceptorecojo;
}

/** What the repository answers for a phase change; its users judge `msgcod` themselves. */
export class AceptaRecojoResult<R extends RespuestaAceptoRecojo = RespuestaAceptoRecojo> {
  private constructor(
    readonly message: string,
    readonly data?: R,
  ) {}

  static success<R extends RespuestaAceptoRecojo>(data: R, message: string): AceptaRecojoResult<R> {
    return new AceptaRecojoResult(message, data);
  }

  static failure<R extends RespuestaAceptoRecojo = RespuestaAceptoRecojo>(message: string): AceptaRecojoResult<R> {
    return new AceptaRecojoResult<R>(message);
  }
}
