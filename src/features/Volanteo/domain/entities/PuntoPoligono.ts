import { decimalTexto, enteroTexto } from './lectura';

/** One vertex of a zone. */
export class PuntoPoligono {
  constructor(
    readonly secuencia: number,
    readonly latitud: number,
    readonly longitud: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: Record<string, unknown>): PuntoPoligono {
    return new PuntoPoligono(enteroTexto(m.secuencia), decimalTexto(m.latitud), decimalTexto(m.longitud));
  }
}
