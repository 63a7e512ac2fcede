import { textoDe } from '../../../../core/utils/json';
import { enteroTexto, objetosDe } from './lectura';
import { MuestraVolanteo } from './MuestraVolanteo';
import { PuntoPoligono } from './PuntoPoligono';

export const FASE_ASIGNADO = 1;
export const FASE_INICIADO = 2;
export const FASE_PAUSADO = 3;
export const FASE_TERMINADO = 4;

/** The names of the four phases. */
export const NOMBRES_FASE: Readonly<Record<number, string>> = Object.freeze({
  1: 'Asignado',
  2: 'Iniciado',
  3: 'Pausado',
  4: 'Terminado',
});

/** The data fields of a zone. */
export type CamposVolanteo = Omit<{ readonly [K in keyof Volanteo as Volanteo[K] extends (...a: never[]) => unknown ? never : K]: Volanteo[K] }, 'idCache' | 'muestrasRegistradas'>;

/**
 * The first non-empty text of the keys, in their order; each key matches an entry of the
 * object whatever the letter case of either.
 */
export function elegirClave(o: Record<string, unknown>, claves: readonly string[]): string {
  const entradas = Object.entries(o);
  for (const clave of claves) {
    const buscada = clave.toLowerCase();
    for (const [k, v] of entradas) {
      if (k.toLowerCase() !== buscada) continue;
      const t = textoDe(v);
      if (t !== '') return t;
    }
  }
  return '';
}

/** The phase from its number, else from its name; an unknown number stays as it came. */
export function leerFase(texto: string, descripcion: string): number {
  const t = texto.trim();
  const numero = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  if (numero !== null && numero >= 1 && numero <= 4) return numero;
  switch (descripcion.trim().toLowerCase()) {
    case 'asignado':
      return 1;
    case 'iniciado':
      return 2;
    case 'pausado':
      return 3;
    case 'terminado':
      return 4;
  }
  return numero ?? 0;
}

/** The identity of a zone in the cache, the registry and the requests. */
export function idPoligono(succodigo: string, openumero: string, opditem: string): string {
  return `${succodigo}|${openumero}|${opditem}`;
}

/** The identity of a raw zone record, read as `Volanteo.fromJson` reads it. */
export function idDeRegistro(registro: Record<string, unknown>): string {
  const p = objetoPoligono(registro);
  return idPoligono(elegirClave(p, ['succodigo']), elegirClave(p, ['openumero']), elegirClave(p, ['opditem']));
}

function objetoPoligono(registro: Record<string, unknown>): Record<string, unknown> {
  const p = registro.poligono;
  return typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}

/** One flyer zone. */
export class Volanteo {
  declare readonly opepoligonodes: string;
  declare readonly opecomentarios: string;
  declare readonly opedetoperacion: string;
  declare readonly estado: number;
  declare readonly opedesestado_des: string;
  declare readonly opedcantidad: number;
  declare readonly opeditem: string;
  declare readonly audcrea: string;
  declare readonly succodigo: string;
  declare readonly openumero: string;
  declare readonly opditem: string;
  declare readonly opefechainicio: string;
  declare readonly opefechafin: string;
  declare readonly puntospoligono: readonly PuntoPoligono[];
  declare readonly coordenadas: readonly MuestraVolanteo[];

  constructor(c: CamposVolanteo) {
    Object.assign(this, c, {
      puntospoligono: Object.freeze([...c.puntospoligono]),
      coordenadas: Object.freeze([...c.coordenadas]),
    });
    Object.freeze(this);
  }

  static fromJson(registro: Record<string, unknown>): Volanteo {
    const p = objetoPoligono(registro);
    const pick = (...claves: string[]) => elegirClave(p, claves);
    return new Volanteo({
      opepoligonodes: pick('opepoligonodes', 'openumerodes'),
      opecomentarios: pick('opecomentarios'),
      opedetoperacion: pick('opedetoperacion'),
      estado: leerFase(pick('opedesestado', 'opedestado'), pick('opedesestado_des', 'opedestado_des')),
      opedesestado_des: pick('opedesestado_des', 'opedestado_des'),
      opedcantidad: enteroTexto(pick('opedcantidad')),
      opeditem: pick('opeditem'),
      audcrea: pick('audcrea'),
      succodigo: pick('succodigo'),
      openumero: pick('openumero'),
      opditem: pick('opditem'),
      opefechainicio: pick('opefechainicio', 'opdfechainicio'),
      opefechafin: pick('opefechafin', 'opdfechafin'),
      puntospoligono: objetosDe(registro.puntospoligono).map(PuntoPoligono.fromJson),
      coordenadas: objetosDe(registro.coordenadas).map(MuestraVolanteo.fromJson),
    });
  }

  /** A copy with some fields replaced. */
  con(cambios: Partial<CamposVolanteo>): Volanteo {
    return new Volanteo({ ...this, ...cambios });
  }

  get idCache(): string {
    return idPoligono(this.succodigo, this.openumero, this.opditem);
  }

  get muestrasRegistradas(): number {
    return this.coordenadas.filter((m) => m.detcampoestado !== 0).length;
  }
}
