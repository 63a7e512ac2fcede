/*
 * Turns the JSON of a shipment into typed parts and back, and reads a downloaded page of
 * shipments. Each part is a text model generated from its key list plus a filler that sets the
 * fields by name. EnvioModel.fromJson settles the several forms a status may take, then reads the
 * other parts and the items. ResponseApiEnvio runs it for each record, so an error in one field
 * travels up through part, shipment and reply, gaining a prefix at each level.
 */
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
  type RellenoTextos,
  type JsonMap,
  type ModeloTextos,
} from '../../../../core/utils/json';

// Each part of every stored shipment is built on each read of the list: its fields are set by name.
const rellenarSend: RellenoTextos<keyof Send> = (o, s, v) => {
  // Each line names its key three times: the field set, the value read and the name handed to v,
  // which ends up in the error text. All three must agree, and the lines must keep the order of
  // the key list, since the tests compare the property order with it. A new key needs a line here
  // as well as in its list.
  o.orcbarra = v(s.orcbarra, s, 'orcbarra');
  o.orcbarrades = v(s.orcbarrades, s, 'orcbarrades');
  o.orccreado = v(s.orccreado, s, 'orccreado');
  o.orcproducto = v(s.orcproducto, s, 'orcproducto');
  o.orenumero = v(s.orenumero, s, 'orenumero');
  o.estadofotos = v(s.estadofotos, s, 'estadofotos');
  o.guiasalida = v(s.guiasalida, s, 'guiasalida');
  o.regla_descargo = v(s.regla_descargo, s, 'regla_descargo');
};
const rellenarRemite: RellenoTextos<keyof Remite> = (o, s, v) => {
  o.remnombre = v(s.remnombre, s, 'remnombre');
  o.remdirec = v(s.remdirec, s, 'remdirec');
  o.remdistrito = v(s.remdistrito, s, 'remdistrito');
};
const rellenarDestino: RellenoTextos<keyof Destino> = (o, s, v) => {
  o.deswhatsapp = v(s.deswhatsapp, s, 'deswhatsapp');
  o.descelular = v(s.descelular, s, 'descelular');
  o.descoordenadas = v(s.descoordenadas, s, 'descoordenadas');
  o.desempresa = v(s.desempresa, s, 'desempresa');
  o.desnombre = v(s.desnombre, s, 'desnombre');
  o.desdirec = v(s.desdirec, s, 'desdirec');
  o.desdistrito = v(s.desdistrito, s, 'desdistrito');
  o.descodunico = v(s.descodunico, s, 'descodunico');
  o.desnumdoc = v(s.desnumdoc, s, 'desnumdoc');
  o.desdniruc = v(s.desdniruc, s, 'desdniruc');
  o.desadicional = v(s.desadicional, s, 'desadicional');
};
const rellenarEstado: RellenoTextos<keyof Estado> = (o, s, v) => {
  o.estcod = v(s.estcod, s, 'estcod');
  o.estdes = v(s.estdes, s, 'estdes');
  o.motcod = v(s.motcod, s, 'motcod');
  o.motdes = v(s.motdes, s, 'motdes');
  o.estadofecha = v(s.estadofecha, s, 'estadofecha');
  o.estadocoordenadas = v(s.estadocoordenadas, s, 'estadocoordenadas');
  o.estadoinfo = v(s.estadoinfo, s, 'estadoinfo');
  o.estadofoto1 = v(s.estadofoto1, s, 'estadofoto1');
  o.estadofoto2 = v(s.estadofoto2, s, 'estadofoto2');
  o.estadofoto3 = v(s.estadofoto3, s, 'estadofoto3');
  o.estadofoto4 = v(s.estadofoto4, s, 'estadofoto4');
  o.estadofoto5 = v(s.estadofoto5, s, 'estadofoto5');
  o.estadofoto6 = v(s.estadofoto6, s, 'estadofoto6');
  o.estadofoto7 = v(s.estadofoto7, s, 'estadofoto7');
  o.estadofoto8 = v(s.estadofoto8, s, 'estadofoto8');
  o.estadoimagenfirma = v(s.estadoimagenfirma, s, 'estadoimagenfirma');
  o.estadodescargar = v(s.estadodescargar, s, 'estadodescargar');
  o.recepcion_codestado = v(s.recepcion_codestado, s, 'recepcion_codestado');
  o.recepcion_descripcion = v(s.recepcion_descripcion, s, 'recepcion_descripcion');
  o.recepcion_at = v(s.recepcion_at, s, 'recepcion_at');
  o.recepcion_foto1_path = v(s.recepcion_foto1_path, s, 'recepcion_foto1_path');
  o.recepcion_foto2_path = v(s.recepcion_foto2_path, s, 'recepcion_foto2_path');
  // The dates are read like the other fields here; what lets them take a number is the list passed
  // when EstadoModel is created.
  o.fecha_asignado = v(s.fecha_asignado, s, 'fecha_asignado');
  o.fecha_visita = v(s.fecha_visita, s, 'fecha_visita');
};
const rellenarContenidos: RellenoTextos<keyof Contenidos> = (o, s, v) => {
  o.contitem = v(s.contitem, s, 'contitem');
  o.contbarra = v(s.contbarra, s, 'contbarra');
  o.contbarrades = v(s.contbarrades, s, 'contbarrades');
  o.contresumen = v(s.contresumen, s, 'contresumen');
  o.contestado = v(s.contestado, s, 'contestado');
  o.contfoto1 = v(s.contfoto1, s, 'contfoto1');
  o.contfoto2 = v(s.contfoto2, s, 'contfoto2');
  o.contfoto3 = v(s.contfoto3, s, 'contfoto3');
  o.contfoto4 = v(s.contfoto4, s, 'contfoto4');
  o.contimagenfirma = v(s.contimagenfirma, s, 'contimagenfirma');
  o.contdescargar = v(s.contdescargar, s, 'contdescargar');
};

/**
 * The constant is the class and the type of the same name is its instance, so callers import one
 * name for both uses. The empty list means that no key of this part accepts anything but text.
 */
export const SendModel = modeloDeTextos('SendModel', SEND_KEYS, [], undefined, rellenarSend);
export type SendModel = ModeloTextos<keyof Send>;
export const RemiteModel = modeloDeTextos('RemiteModel', REMITE_KEYS, [], undefined, rellenarRemite);
export type RemiteModel = ModeloTextos<keyof Remite>;
export const DestinoModel = modeloDeTextos('DestinoModel', DESTINO_KEYS, [], undefined, rellenarDestino);
export type DestinoModel = ModeloTextos<keyof Destino>;
// The two local date keys take any value as text.
export const EstadoModel = modeloDeTextos(
  'EstadoModel',
  ESTADO_KEYS,
  ['fecha_asignado', 'fecha_visita'],
  undefined,
  rellenarEstado,
);
export type EstadoModel = ModeloTextos<keyof Estado>;
export const ContenidosModel = modeloDeTextos('ContenidosModel', CONTENIDOS_KEYS, [], undefined, rellenarContenidos);
export type ContenidosModel = ModeloTextos<keyof Contenidos>;

/**
 * The true lets a null element through as a blank status; a text or a number in the list still
 * throws, with key named in the message.
 */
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

  /**
   * Runs inside leerModelo, which logs a failure with the map and throws it again with a prefix.
   * The statuses are read before the other parts, so when several parts are bad the status error
   * is the one reported.
   */
  static fromJson(map: JsonMap): EnvioModel {
    return leerModelo('EnvioModel', map, () => {
      // "estado" may hold one status or the whole history. With a list the last element is the
      // current one: codes 1, 2, 3 give 3. An empty list, a text, a number or no value gives a
      // blank status instead of an error.
      const rawEstado = map.estado;
      let estado: EstadoModel;
      if (esObjeto(rawEstado)) estado = EstadoModel.fromJson(rawEstado);
      else if (Array.isArray(rawEstado) && rawEstado.length > 0)
        estado = leerEstado(rawEstado[rawEstado.length - 1], 'estado');
      else estado = EstadoModel.fromJson({});

      // An explicit "estados" list wins; otherwise a list under "estado" serves as the history,
      // and failing both the current status becomes its only entry. With "estado" 4 and "estados"
      // 1, 2 the history stays 1, 2 and doesn't gain the 4.
      const rawEstados = map.estados;
      let estados: EstadoModel[];
      if (Array.isArray(rawEstados)) estados = rawEstados.map((e) => leerEstado(e, 'estados'));
      else if (Array.isArray(rawEstado)) estados = rawEstado.map((e) => leerEstado(e, 'estado'));
      else estados = [estado];

      // A missing or null block is read as an empty part, but a list in its place throws.
      const envio = SendModel.fromJson(leerObjeto(map, 'envio'));
      const remite = RemiteModel.fromJson(leerObjeto(map, 'remite'));
      const destino = DestinoModel.fromJson(leerObjeto(map, 'destino'));

      const rawCont = map.contenidos;
      let contenidos: ContenidosModel[] = [];
      if (Array.isArray(rawCont)) {
        // The false makes a null item an error, unlike a null status.
        contenidos = rawCont.map((c) => ContenidosModel.fromJson(elementoObjeto(c, 'contenidos', false)));
      } else if (rawCont !== undefined && rawCont !== null) {
        throw new ValorInvalido('el valor de "contenidos" no es una lista');
      }
      return new EnvioModel(envio, remite, destino, estado, estados, contenidos);
    });
  }

  /**
   * Writes the current status as an object and the history under its own key. Both are needed:
   * without "estados", reading back would shrink a longer history to the current status alone.
   */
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

  /**
   * The inverse of toEntity: converting a model to an entity and back gives an equal model.
   */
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

  /**
   * The history is empty here, whereas fromJson on an empty map yields one blank status, so the
   * two results are not equal.
   */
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

  /**
   * Only a "registros" of the wrong kind is refused. If "data" is not an object, or has no list,
   * registros stays null and the page comes out empty, with msgcod and msgdes still readable.
   */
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
      // One unreadable or null record fails the whole page; none is skipped.
      const data = (registros ?? []).map((e) => EnvioModel.fromJson(elementoObjeto(e, 'registros', false)));
      return new ResponseApiEnvio(msgcod, msgdes, data);
    });
  }
}
