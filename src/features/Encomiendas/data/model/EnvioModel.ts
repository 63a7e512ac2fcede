import {
  CONTENIDOS_KEYS,
  DESTINO_KEYS,
  ESTADO_KEYS,
  REMITE_KEYS,
  SEND_KEYS,
  type Contenidos,
  type Destino,
  type Envio,
  type Estado,
  type Remite,
  type Send,
} from '../../domain/entities/Envio';
import {
  elementoObjeto,
  esObjeto,
  leerEnvoltura,
  leerModelo,
  leerObjeto,
  leerTexto,
  modeloDeTextos,
  ValorInvalido,
  type JsonMap,
  type ModeloTextos,
} from '../../../../core/utils/json';

export const SendModel = modeloDeTextos('SendModel', SEND_KEYS);
export type SendModel = ModeloTextos<keyof Send>;
export const RemiteModel = modeloDeTextos('RemiteModel', REMITE_KEYS);
export type RemiteModel = ModeloTextos<keyof Remite>;
export const DestinoModel = modeloDeTextos('DestinoModel', DESTINO_KEYS);
export type DestinoModel = ModeloTextos<keyof Destino>;
// The two local date keys take any value as text.
export const EstadoModel = modeloDeTextos('EstadoModel', ESTADO_KEYS, ['fecha_asignado', 'fecha_visita']);
export type EstadoModel = ModeloTextos<keyof Estado>;
export const ContenidosModel = modeloDeTextos('ContenidosModel', CONTENIDOS_KEYS);
export type ContenidosModel = ModeloTextos<keyof Contenidos>;

function leerEstado(v: unknown, key: string): EstadoModel {
  return EstadoModel.fromJson(elementoObjeto(v, key, true));
}

/** The JSON model of a shipment. */
export class EnvioModel {
  constructor(
    readonly envio: SendModel,
    readonly remite: RemiteModel,
    readonly destino: DestinoModel,
    readonly estado: EstadoModel,
    readonly estados: readonly EstadoModel[],
    readonly contenidos: readonly ContenidosModel[],
  ) {}

  static fromJson(map: JsonMap): EnvioModel {
    return leerModelo('EnvioModel', map, () => {
      const rawEstado = map.estado;
      let estado: EstadoModel;
      if (esObjeto(rawEstado)) estado = EstadoModel.fromJson(rawEstado);
      else if (Array.isArray(rawEstado) && rawEstado.length > 0)
        estado = leerEstado(rawEstado[rawEstado.length - 1], 'estado');
      else estado = EstadoModel.fromJson({});

      const rawEstados = map.estados;
      let estados: EstadoModel[];
      if (Array.isArray(rawEstados)) estados = rawEstados.map((e) => leerEstado(e, 'estados'));
      else if (Array.isArray(rawEstado)) estados = rawEstado.map((e) => leerEstado(e, 'estado'));
      else estados = [estado];

      const envio = SendModel.fromJson(leerObjeto(map, 'envio'));
      const remite = RemiteModel.fromJson(leerObjeto(map, 'remite'));
      const destino = DestinoModel.fromJson(leerObjeto(map, 'destino'));

      const rawCont = map.contenidos;
      let contenidos: ContenidosModel[] = [];
      if (Array.isArray(rawCont)) {
        contenidos = rawCont.map((c) => ContenidosModel.fromJson(elementoObjeto(c, 'contenidos', false)));
      } else if (rawCont !== undefined && rawCont !== null) {
        throw new ValorInvalido('el valor de "contenidos" no es una lista');
      }
      return new EnvioModel(envio, remite, destino, estado, estados, contenidos);
    });
  }

  toJson(): JsonMap {
    return {
      envio: this.envio.toJson(),
      remite: this.remite.toJson(),
      destino: this.destino.toJson(),
      estado: this.estado.toJson(),
      estados: this.estados.map((e) => e.toJson()),
      contenidos: this.contenidos.map((c) => c.toJson()),
    };
  }

  toEntity(): Envio {
    return {
      envio: this.envio.toEntity(),
      remite: this.remite.toEntity(),
      destino: this.destino.toEntity(),
      estado: this.estado.toEntity(),
      estados: this.estados.map((e) => e.toEntity()),
      contenidos: this.contenidos.map((c) => c.toEntity()),
    };
  }

  static mapper(e: Envio): EnvioModel {
    return new EnvioModel(
      SendModel.mapper(e.envio),
      RemiteModel.mapper(e.remite),
      DestinoModel.mapper(e.destino),
      EstadoModel.mapper(e.estado),
      e.estados.map((x) => EstadoModel.mapper(x)),
      e.contenidos.map((c) => new ContenidosModel(c)),
    );
  }

  static get empty(): EnvioModel {
    return new EnvioModel(SendModel.empty, RemiteModel.empty, DestinoModel.empty, EstadoModel.empty, [], []);
  }
}

/** One page of the shipment download. */
export class ResponseApiEnvio {
  constructor(
    readonly msgcod: string,
    readonly msgdes: string,
    readonly data: readonly EnvioModel[],
  ) {}

  static fromJSon(map: JsonMap): ResponseApiEnvio {
    return leerEnvoltura('ResponseApiEnvio', map, () => {
      let registros: unknown[] | null = null;
      if (esObjeto(map.data)) {
        const r = map.data.registros;
        if (Array.isArray(r)) registros = r;
        else if (r !== undefined && r !== null) throw new ValorInvalido('el valor de "registros" no es una lista');
      }
      const msgcod = leerTexto(map, 'msgcod');
      const msgdes = leerTexto(map, 'msgdes');
      const data = (registros ?? []).map((e) => EnvioModel.fromJson(elementoObjeto(e, 'registros', false)));
      return new ResponseApiEnvio(msgcod, msgdes, data);
    });
  }
}
