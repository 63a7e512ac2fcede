/*
 * Checks how shipment, classifier and tracking-history replies are read from JSON: accepted
 * shapes, exact error texts, log lines and the way back to JSON. Most tests feed a small literal
 * to fromJson or fromJSon, then compare fields or the thrown message. The last suite compares the
 * hand-written field fillers with a model generated from the same keys. All tests share a silenced
 * console.log, whose recorded calls some of them read by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modeloDeTextos, type ClaseModeloTextos, type JsonMap } from '../../../../core/utils/json';
import { ContenidosModel, DestinoModel, EnvioModel, EstadoModel, RemiteModel, ResponseApiEnvio, SendModel } from './EnvioModel';
import { HistoryModel, ResponseApiHistory } from './HistoryModel';
import { MotivoRechazoModel, ResponseApiMotRechazo } from './MotivoRechazoModel';

/**
 * Builds a status whose label follows from its code, so '3' gets 'E3'; extra is spread last and
 * may override either.
 */
const estado = (estcod: string, extra: Record<string, unknown> = {}) => ({ estcod, estdes: `E${estcod}`, ...extra });

/**
 * Mixes edge cases on purpose: a bar code with outer blanks, a numeric date, a null date and the
 * key clave_local, which the model doesn't know.
 */
const envioCompleto = {
  envio: { orcbarra: ' 7001 ', orcbarrades: 'OS-7001', regla_descargo: 'REG-TARJETA' },
  remite: { remnombre: 'Interbank' },
  destino: { desnombre: 'Rosa Quispe', desdistrito: 'LIMA-LIMA-MIRAFLORES' },
  estado: estado('3', { fecha_asignado: 20240312, fecha_visita: null }),
  estados: [estado('1'), estado('3')],
  contenidos: [{ contitem: '1', contresumen: 'Tarjeta»Titular' }],
  clave_local: 123,
};

// The spy both mutes the log and records it. A fresh one per test matters because the log tests
// address lines by index, and calls left from an earlier test would shift them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('EnvioModel.fromJson', () => {
  it('reads every part, keeps blanks and turns the local date keys into text', () => {
    const m = EnvioModel.fromJson(envioCompleto);
    expect(m.envio.orcbarra).toBe(' 7001 ');
    expect(m.envio.orenumero).toBe('');
    expect(m.destino.desnombre).toBe('Rosa Quispe');
    expect(m.estado.fecha_asignado).toBe('20240312');
    expect(m.estado.fecha_visita).toBe('');
    expect(m.estados.map((e) => e.estcod)).toEqual(['1', '3']);
    expect(m.contenidos[0].contresumen).toBe('Tarjeta»Titular');
  });

  // Each row gives the JSON, the expected current code and the expected history. A list of '1',
  // '2', '3' yields '3' as current and all three as history. An empty list gives an empty history,
  // whereas no key at all gives a history of one blank status. A null element counts as a blank
  // status.
  it.each([
    ['a list of three statuses', { estado: [estado('1'), estado('2'), estado('3')] }, '3', ['1', '2', '3']],
    ['an empty list', { estado: [] }, '', []],
    ['neither key', {}, '', ['']],
    ['an object beside a history', { estado: estado('4'), estados: [estado('1'), estado('2')] }, '4', ['1', '2']],
    ['a text', { estado: 'ENTREGADO' }, '', ['']],
    ['a number', { estado: 4 }, '', ['']],
    ['a list whose last element is null', { estado: [estado('2'), null] }, '', ['2', '']],
  ])('status given as %s', (_, json, actual, historia) => {
    const m = EnvioModel.fromJson(json);
    expect(m.estado.estcod).toBe(actual);
    expect(m.estados.map((e) => e.estcod)).toEqual(historia);
  });

  // The prefix shows how deep the failure lay. A bad field is wrapped by its part and again by the
  // shipment, so "Error al convertir JSON" appears twice; a wrong container is noticed by the
  // shipment itself and carries it once.
  it.each([
    [
      'a number in a text field of the addressee',
      { destino: { desnombre: 5 } },
      'Error al convertir JSON: Exception: Error al convertir JSON: el valor de "desnombre" no es texto sino número (5)',
    ],
    [
      'a number as the bar code',
      { envio: { orcbarra: 7001 } },
      'Error al convertir JSON: Exception: Error al convertir JSON: el valor de "orcbarra" no es texto sino número (7001)',
    ],
    ['a list as the order part', { envio: [] }, 'Error al convertir JSON: el valor de "envio" no es un objeto sino lista'],
    ['an object as the items', { contenidos: {} }, 'Error al convertir JSON: el valor de "contenidos" no es una lista'],
    [
      'a null item',
      { contenidos: [null] },
      'Error al convertir JSON: un elemento de "contenidos" no es un objeto sino null',
    ],
    [
      'a text inside the status list',
      { estado: [estado('1'), 'x'] },
      'Error al convertir JSON: un elemento de "estado" no es un objeto sino string',
    ],
    [
      'a boolean in a status',
      { estado: { estcod: true } },
      'Error al convertir JSON: Exception: Error al convertir JSON: el valor de "estcod" no es texto sino booleano (true)',
    ],
  ])('fails on %s', (_, json, texto) => {
    expect(() => EnvioModel.fromJson(json)).toThrow(texto);
    // With a string, toThrow accepts a partial match, so the second call compares the whole text,
    // including the leading "Exception: ". The assertion above has already proved that the call
    // throws, so the catch is sure to run.
    try {
      EnvioModel.fromJson(json);
    } catch (e) {
      expect(String(e)).toBe(`Exception: ${texto}`);
    }
  });

  // Lines come from the inside out: the part logs its error and its own map first, then the
  // shipment logs the error it received, already prefixed.
  it('logs the part and the shipment that could not be read', () => {
    expect(() => EnvioModel.fromJson({ destino: { desnombre: 5 } })).toThrow();
    const lineas = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lineas[0]).toMatch(/^Error en DestinoModel\.fromJSon: /);
    expect(lineas[1]).toBe('Error que devuelve: {desnombre: 5}');
    expect(lineas[2]).toMatch(/^Error en EnvioModel\.fromJSon: Exception: Error al convertir JSON: /);
  });

  it('reads null blocks as empty and a null item list as none', () => {
    const m = EnvioModel.fromJson({ envio: null, remite: null, destino: null, contenidos: null });
    expect(m.envio).toEqual(EnvioModel.empty.envio);
    expect(m.contenidos).toEqual([]);
  });

  it('reads back what it writes, history and items included', () => {
    // Reading has already turned the numeric date into '20240312' and dropped clave_local, so the
    // written form is stable and a second reading gives an equal model.
    const m = EnvioModel.fromJson(envioCompleto);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['envio', 'remite', 'destino', 'estado', 'estados', 'contenidos']);
    expect(EnvioModel.fromJson(json)).toEqual(m);
    expect(EnvioModel.mapper(m.toEntity())).toEqual(m);
  });
});

describe('ResponseApiEnvio.fromJSon', () => {
  // For shipments an unusable "data" block means an empty page and not an error; the classifier
  // replies below are stricter.
  it.each([
    ['"data" as a list', { msgcod: 'EXITO', data: [] }],
    ['"data" without "registros"', { msgcod: 'EXITO', data: { paginacion: {} } }],
    ['no "data"', { msgcod: 'EXITO' }],
  ])('gives no shipments for %s', (_, json) => {
    const r = ResponseApiEnvio.fromJSon(json);
    expect(r.msgcod).toBe('EXITO');
    expect(r.data).toEqual([]);
  });

  // An unreadable field in a record collects three layers of text: from the part, from the
  // shipment and from the reply.
  it.each([
    ['a number as "msgcod"', { msgcod: 1 }, 'Error al deserializar ResponseApiEnvio: el valor de "msgcod" no es texto sino número (1)'],
    ['an object as "registros"', { data: { registros: {} } }, 'Error al deserializar ResponseApiEnvio: el valor de "registros" no es una lista'],
    ['a text as a shipment', { data: { registros: ['x'] } }, 'Error al deserializar ResponseApiEnvio: un elemento de "registros" no es un objeto sino string'],
    [
      'an unreadable shipment',
      { data: { registros: [{ envio: { orcbarra: 1 } }] } },
      'Error al deserializar ResponseApiEnvio: Exception: Error al convertir JSON: Exception: Error al convertir JSON: el valor de "orcbarra" no es texto sino número (1)',
    ],
  ])('fails on %s', (_, json, texto) => {
    expect(() => ResponseApiEnvio.fromJSon(json)).toThrow(texto);
  });
});

describe('classifier replies', () => {
  it('keeps the entries in order and reads a missing label as ""', () => {
    const r = ResponseApiMotRechazo.fromJSon({
      msgcod: 'EXITO',
      msgdes: '',
      data: { registros: [{ clanumero: '0401', clanombre: 'TITULAR' }, { clanumero: '0402' }] },
    });
    expect(r.data?.registros.map((e) => e.toJson())).toEqual([
      { clanombre: 'TITULAR', clanumero: '0401' },
      { clanombre: '', clanumero: '0402' },
    ]);
  });

  // Leaving out "data" altogether is accepted, while a "data" block without its list fails in the
  // table below.
  it('reads a refusal without "data" as a reply without a block', () => {
    expect(ResponseApiMotRechazo.fromJSon({ msgcod: 'FALLo', msgdes: 'x' }).data).toBeUndefined();
  });

  // The row's JSON is spread over a valid msgcod, so the failure can only come from "data".
  it.each([
    ['"data" without "registros"', { data: {} }, 'Error al deserializar ResponseApiMotRechazo: el valor de "registros" no es una lista'],
    [
      'a number as a code',
      { data: { registros: [{ clanumero: 401 }] } },
      'Error al deserializar ResponseApiMotRechazo: Exception: Error al convertir JSON: el valor de "clanumero" no es texto sino número (401)',
    ],
    ['a list as "data"', { data: [] }, 'Error al deserializar ResponseApiMotRechazo: el valor de "data" no es un objeto'],
  ])('fails on %s', (_, json, texto) => {
    expect(() => ResponseApiMotRechazo.fromJSon({ msgcod: 'EXITO', ...json })).toThrow(texto);
  });

  // Two lines are expected for one entry, the error and then the map, because this reader is given
  // a prefix for the data line.
  it('logs an entry that cannot be read with its map', () => {
    expect(() => MotivoRechazoModel.fromJson({ clanumero: [] })).toThrow();
    const lineas = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lineas[0]).toMatch(/^Error en MotivoRechazo\.fromJSon: /);
    expect(lineas[1]).toBe('Data que llego de MotivoRechazo: {clanumero: []}');
  });
});

describe('tracking history replies', () => {
  it('reads the steps in order, a missing state as ""', () => {
    const r = ResponseApiHistory.fromJSon({
      msgcod: 'EXITO',
      data: { registros: [{ orden: '1', nombre: 'Asignado', estado: 'Completado' }, { orden: '2', nombre: 'En ruta' }] },
    });
    expect(r.data?.registros.map((h) => [h.orden, h.estado])).toEqual([
      ['1', 'Completado'],
      ['2', ''],
    ]);
    expect(r.data?.registros[0].toJson()).toEqual({ orden: '1', nombre: 'Asignado', estado: 'Completado', fechahora: '', responsable: '' });
  });

  // The step reader passes null instead of a data prefix, so it logs a single line. That is why
  // index 1 already belongs to the reply, and index 2 to the reply's map.
  it('fails on a step of the wrong kind with one log line of its own', () => {
    expect(() => ResponseApiHistory.fromJSon({ data: { registros: [{ orden: 1 }] } })).toThrow(
      'Error al deserializar ResponseApiHistory: Exception: Error al convertir JSON: el valor de "orden" no es texto sino número (1)',
    );
    const lineas = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lineas[0]).toMatch(/^Error en Historial\.fromJSon: /);
    expect(lineas[1]).toMatch(/^Error en ResponseApiHistory\.fromJSon: /);
    expect(lineas[2]).toBe('Data que llego de ResponseApiHistory: {data: {registros: [{orden: 1}]}}');
    expect(() => HistoryModel.fromJson({ nombre: {} })).toThrow();
  });
});

describe('the parts of a shipment, field by field', () => {
  // The models have different key unions; widening them to string lets one table and one test body
  // serve all five.
  const como = (m: unknown) => m as ClaseModeloTextos<string>;
  const partes: [string, ClaseModeloTextos<string>, string[]][] = [
    ['SendModel', como(SendModel), []],
    ['RemiteModel', como(RemiteModel), []],
    ['DestinoModel', como(DestinoModel), []],
    ['EstadoModel', como(EstadoModel), ['fecha_asignado', 'fecha_visita']],
    ['ContenidosModel', como(ContenidosModel), []],
  ];

  // The reference model is built without a filler, so it reads by looping over the keys. A field
  // that a filler forgets, misnames or assigns out of order shows up as a difference.
  it.each(partes)('%s reads each key into its own field, in the order of its keys, as the loop over the keys does', (nombre, Modelo, libres) => {
    const porClaves = modeloDeTextos(nombre, Modelo.claves, libres);
    const claves = [...Modelo.claves];
    // the keys in reverse, one of them missing, one null, one a number, one unknown
    const fuente: JsonMap = { otra: 'x' };
    // Filling the source backwards proves that the field order comes from the model and not from
    // the JSON. Positions 1 and 2 then become a missing and a null value, so a part needs at least
    // three keys for this test.
    for (const k of [...claves].reverse()) fuente[k] = `valor de ${k}`;
    delete fuente[claves[1]];
    fuente[claves[2]] = null;
    const leido = Modelo.fromJson(fuente);
    // Entries are compared instead of objects because toEqual ignores property order on objects
    // but not in arrays.
    expect(Object.entries(leido)).toEqual(Object.entries(porClaves.fromJson(fuente)));
    expect(Object.keys(leido)).toEqual(claves);
    expect(Object.entries(Modelo.mapper(leido.toEntity()))).toEqual(Object.entries(leido));
    expect(Object.entries(Modelo.empty)).toEqual(claves.map((k) => [k, '']));
    // Puts a number under one key at a time: only the keys listed as free may turn it into text,
    // and the others must name themselves in the error. This catches a filler that passes the
    // wrong key name.
    for (const k of claves) {
      const conNumero = { ...fuente, [k]: 20240312 };
      if (libres.includes(k)) expect(Modelo.fromJson(conNumero)[k as keyof typeof leido]).toBe('20240312');
      else expect(() => Modelo.fromJson(conNumero)).toThrow(`el valor de "${k}" no es texto sino número (20240312)`);
    }
  });
});
