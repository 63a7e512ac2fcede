import type { JsonMap } from '../../../../core/utils/json';
import type { ClaveRecojo } from './LoginRecojos';

/** The kinds of courier action, each with the code that is queued and sent. */
export class TipoAccionRecojo {
  static readonly aceptar = new TipoAccionRecojo('aceptar', 'ACEPTAR');
  static readonly rechazar = new TipoAccionRecojo('rechazar', 'RECHAZAR');
  static readonly camino = new TipoAccionRecojo('camino', 'CAMINO');
  static readonly punto = new TipoAccionRecojo('punto', 'PUNTO');
  static readonly conExito = new TipoAccionRecojo('conExito', 'CONEXITO');
  static readonly sinExito = new TipoAccionRecojo('sinExito', 'SINEXITO');
  static readonly values: readonly TipoAccionRecojo[] = [
    TipoAccionRecojo.aceptar,
    TipoAccionRecojo.rechazar,
    TipoAccionRecojo.camino,
    TipoAccionRecojo.punto,
    TipoAccionRecojo.conExito,
    TipoAccionRecojo.sinExito,
  ];

  private constructor(
    readonly name: string,
    readonly codigo: string,
  ) {}

  /** The kind of a stored code, or null for any other text. */
  static deCodigo(codigo: string): TipoAccionRecojo | null {
    return TipoAccionRecojo.values.find((t) => t.codigo === codigo) ?? null;
  }

  toString(): string {
    return `TipoAccionRecojo.${this.name}`;
  }
}

/** One queued courier action; `id` also orders the queue. */
export interface AccionRecojo extends ClaveRecojo {
  readonly id: number;
  readonly tipo: TipoAccionRecojo;
  /** The action's body values. */
  readonly payload: JsonMap;
  /** Paths of its stored photo files. */
  readonly fotos: readonly string[];
}
