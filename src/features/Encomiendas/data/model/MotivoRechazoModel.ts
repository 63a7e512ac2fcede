import { MotivoRechazo } from '../../domain/entities/MotivoRechazo';
import { elementoObjeto, esObjeto, leerEnvoltura, leerModelo, leerTexto, ValorInvalido, type JsonMap } from './json_lectura';

/** The JSON form of a classifier entry. */
export class MotivoRechazoModel extends MotivoRechazo {
  static fromJson(map: JsonMap): MotivoRechazoModel {
    return leerModelo(
      'MotivoRechazo',
      map,
      () => new MotivoRechazoModel(leerTexto(map, 'clanumero'), leerTexto(map, 'clanombre')),
      'Data que llego de MotivoRechazo: ',
    );
  }

  toJson(): { clanombre: string; clanumero: string } {
    return { clanombre: this.clanombre, clanumero: this.clanumero };
  }
}

/** The "data" block of a catalogue reply. */
export class DataResponseApiMotivoRechazo {
  constructor(readonly registros: readonly MotivoRechazoModel[]) {}

  static fromJSon(map: JsonMap): DataResponseApiMotivoRechazo {
    const r = map.registros;
    if (!Array.isArray(r)) throw new ValorInvalido('el valor de "registros" no es una lista');
    return new DataResponseApiMotivoRechazo(
      r.map((e) => MotivoRechazoModel.fromJson(elementoObjeto(e, 'registros', false))),
    );
  }
}

/** A catalogue reply. */
export class ResponseApiMotRechazo {
  constructor(
    readonly msgcod: string,
    readonly msgdes: string,
    readonly data?: DataResponseApiMotivoRechazo,
  ) {}

  static fromJSon(map: JsonMap): ResponseApiMotRechazo {
    return leerEnvoltura('ResponseApiMotRechazo', map, () => {
      const msgcod = leerTexto(map, 'msgcod');
      const msgdes = leerTexto(map, 'msgdes');
      const d = map.data;
      if (d === undefined || d === null) return new ResponseApiMotRechazo(msgcod, msgdes);
      if (!esObjeto(d)) throw new ValorInvalido('el valor de "data" no es un objeto');
      return new ResponseApiMotRechazo(msgcod, msgdes, DataResponseApiMotivoRechazo.fromJSon(d));
    });
  }
}

/** What the repository answers for a catalogue; `data` is absent on failure. */
export class MotivoRechazoResult {
  private constructor(readonly data?: ResponseApiMotRechazo) {}
  static success(data: ResponseApiMotRechazo): MotivoRechazoResult {
    return new MotivoRechazoResult(data);
  }
  static failure(): MotivoRechazoResult {
    return new MotivoRechazoResult();
  }
}
