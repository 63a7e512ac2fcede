import { textoDe } from '../../../../core/utils/json';
import { textoCoordenada } from '../../../../core/utils/coordenadas';
import { decimalTexto, enteroTexto } from './lectura';

/** The fields of a sample. */
export type CamposMuestra = Omit<{ readonly [K in keyof MuestraVolanteo as MuestraVolanteo[K] extends (...a: never[]) => unknown ? never : K]: MuestraVolanteo[K] }, 'estado'>;

/** One sampling point of a zone. */
export class MuestraVolanteo {
  declare readonly detcampoitem: number;
  declare readonly detcampotipo: number;
  declare readonly detcampotipo_des: string;
  declare readonly detcampolatitud: number;
  declare readonly detcampolongitud: number;
  declare readonly detcampourlfoto: string;
  declare readonly detcampofechahora: string;
  declare readonly detcampoestado: number;
  declare readonly detcampoestado_des: string;
  declare readonly detcampofotolocal: string;

  constructor(c: CamposMuestra) {
    Object.assign(this, c);
    Object.freeze(this);
  }

  /** 0 pending; anything else registered. */
  get estado(): number {
    return this.detcampoestado;
  }

  static fromJson(m: Record<string, unknown>): MuestraVolanteo {
    return new MuestraVolanteo({
      detcampoitem: enteroTexto(m.detcampoitem),
      detcampotipo: enteroTexto(m.detcampotipo),
      detcampotipo_des: textoDe(m.detcampotipo_des),
      detcampolatitud: decimalTexto(m.detcampolatitud),
      detcampolongitud: decimalTexto(m.detcampolongitud),
      detcampourlfoto: textoDe(m.detcampourlfoto),
      detcampofechahora: textoDe(m.detcampofechahora),
      detcampoestado: enteroTexto(m.detcampoestado),
      detcampoestado_des: textoDe(m.detcampoestado_des),
      detcampofotolocal: textoDe(m.detcampofotolocal),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      detcampoitem: this.detcampoitem,
      detcampotipo: this.detcampotipo,
      detcampotipo_des: this.detcampotipo_des,
      detcampolatitud: textoCoordenada(this.detcampolatitud),
      detcampolongitud: textoCoordenada(this.detcampolongitud),
      detcampourlfoto: this.detcampourlfoto,
      detcampofechahora: this.detcampofechahora,
      detcampoestado: this.detcampoestado,
      detcampoestado_des: this.detcampoestado_des,
      detcampofotolocal: this.detcampofotolocal,
    };
  }

  /** The sample as done on this device, at the given place and time. */
  copyWith(latitud: number, longitud: number, fechahora: string, fotoLocal: string): MuestraVolanteo {
    return new MuestraVolanteo({
      ...this,
      detcampolatitud: latitud,
      detcampolongitud: longitud,
      detcampofechahora: fechahora,
      detcampofotolocal: fotoLocal,
      detcampoestado: 1,
      detcampoestado_des: 'Realizado',
    });
  }
}
