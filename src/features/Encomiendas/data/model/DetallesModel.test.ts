/*
 * Checks how pickup orders and the two server replies are read from JSON, and how orders are
 * copied and results built. Reading is strict in some fields and lenient in others, so the tests
 * walk the key lists instead of naming fields by hand. Failures are checked twice, by the error
 * raised and by the lines written to `console.log`, which is replaced by a silent spy before each
 * test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACEPTO_RECOJO_KEYS, DETALLES_KEYS, DETALLES_SOLO_TEXTO, marcaActiva } from '../../domain/entities/Detalles';
import { AceptaRecojoResult, DetallesResult } from '../../domain/entities/DetallesResult';
import { AceptoRecojoModel, ResponseApiAceptoRecojo } from './AceptoRecojoModel';
import { DataResponseApi, DetallesModel, ResponseApiDetalles } from './DetallesModel';

afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The fields that accept any JSON kind: 36 keys less the ten text-only ones leave 26.
 */
const LIBRES = DETALLES_KEYS.filter((k) => !(DETALLES_SOLO_TEXTO as readonly string[]).includes(k));
/**
 * The first argument of each logged call, in call order; it works only while the spy from
 * `beforeEach` is in place.
 */
const lineas = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

/** An order whose every field is its own key with a suffix. */
const completa = () => Object.fromEntries(DETALLES_KEYS.map((k) => [k, `${k}-v`]));

describe('pickup-order reader', () => {
  it('has the 36 keys in their order, ten of them text only', () => {
    expect(DETALLES_KEYS).toHaveLength(36);
    expect(DETALLES_KEYS.slice(0, 3)).toEqual(['orenumero', 'orenumerodes', 'orenumerobarra']);
    expect(DETALLES_KEYS[35]).toBe('orefotoconrecojo3');
    expect(LIBRES).toHaveLength(26);
    // Object keys keep their insertion order, so this also fixes the order in which `toJson`
    // writes the fields.
    expect(Object.keys(DetallesModel.fromJson(completa()).toJson())).toEqual([...DETALLES_KEYS]);
  });

  it.each([
    ['a number', 3, '3'],
    ['a decimal', 2.5, '2.5'],
    ['a negative decimal', -77.0297, '-77.0297'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a text', 'URGENTE', 'URGENTE'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
  ])('turns %s into text in every field that takes any kind', (_, valor, texto) => {
    // One key at a time, with all others missing, so a failure points to a single field.
    for (const k of LIBRES) expect(DetallesModel.fromJson({ [k]: valor })[k]).toBe(texto);
  });

  it.each([
    ['a number', 1],
    ['a boolean', true],
    ['an object', {}],
    ['a list', []],
  ])('refuses %s in every text-only field', (_, valor) => {
    for (const k of DETALLES_SOLO_TEXTO) {
      // The tested key comes last, so its bad value would win even if it were the bar code itself.
      expect(() => DetallesModel.fromJson({ orenumerobarra: 'B1', [k]: valor })).toThrow(/^Error al convertir JSON: .*"/);
    }
  });

  it('reads missing keys as "" and ignores unknown ones', () => {
    const d = DetallesModel.fromJson({ orenumerobarra: 'B1', otra: 5 });
    expect(d.orenumerobarra).toBe('B1');
    expect(d.orefoto1).toBe('');
    expect('otra' in d.toJson()).toBe(false);
  });

  it('logs an order that cannot be read with its map', () => {
    expect(() => DetallesModel.fromJson({ orefoto1: 7 })).toThrow(
      'Error al convertir JSON: el valor de "orefoto1" no es texto sino número (7)',
    );
    // The cause is logged first and the received map second. The map is printed without quotes
    // around its keys, so that line is not JSON.
    expect(lineas()[0]).toMatch(/^Error en Detalles\.fromJSon: el valor de "orefoto1"/);
    expect(lineas()[1]).toBe('Data que llego de Detalles: {orefoto1: 7}');
  });

  it('writes and reads back to an equal order, also from numbers', () => {
    // The numbers become "3" and "2.5" on the first reading; the second one sees only text, which
    // is why both orders come out equal.
    const d = DetallesModel.fromJson({ ...completa(), orecantidad: 3, orepeso: 2.5 });
    const otra = DetallesModel.fromJson(d.toJson());
    expect(otra).toEqual(d);
    // `toEqual` does not compare classes, so the class needs a check of its own.
    expect(otra).toBeInstanceOf(DetallesModel);
    expect([otra.orecantidad, otra.orepeso]).toEqual(['3', '2.5']);
  });

  it('empty and mapper give orders of the model', () => {
    const vacia = DetallesModel.empty;
    expect(vacia).toBeInstanceOf(DetallesModel);
    expect(Object.values(vacia.toJson())).toEqual(Array(36).fill(''));
    const copia = DetallesModel.mapper(DetallesModel.fromJson(completa()));
    expect(copia).toBeInstanceOf(DetallesModel);
    expect(copia.toJson()).toEqual(completa());
  });
});

describe('flags', () => {
  // A flag is set when its whole text is an integer equal to 1: a sign, a leading zero or outer
  // spaces do not matter, but "1.0" and "11" do not count.
  it.each([
    ['1', true],
    ['01', true],
    ['+1', true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    ['2', false],
    ['1.0', false],
    ['-1', false],
    ['si', false],
    ['11', false],
  ])('%j is set: %s', (texto, activa) => {
    expect(marcaActiva(texto)).toBe(activa);
  });

  it('"oreaceptar" sent as the number 1 reads "1" and counts as set', () => {
    // The full order accepts the number here, while the phase reply further down refuses the same
    // number in the same field.
    expect(marcaActiva(DetallesModel.fromJson({ oreaceptar: 1 }).oreaceptar)).toBe(true);
  });
});

describe('copyWith', () => {
  // A function, so each use builds a new order and a changed copy can be compared with an
  // untouched one.
  const base = () => DetallesModel.fromJson({ ...completa(), orecerrar: '1', orechequear: 'X' });

  it('replaces only what is given and keeps the other fields', () => {
    const d = base().copyWith({ oreestado: 'ASAC', oreestadodes: 'ACEPTADO' });
    expect(d).toBeInstanceOf(DetallesModel);
    expect([d.oreestado, d.oreestadodes]).toEqual(['ASAC', 'ACEPTADO']);
    const resto = DETALLES_KEYS.filter((k) => k !== 'oreestado' && k !== 'oreestadodes');
    for (const k of resto) expect(d[k]).toBe(base()[k]);
  });

  it('an empty text replaces, an absent value keeps', () => {
    // A key given as undefined counts as not given, whereas "" is a real value that clears the
    // field.
    const d = base().copyWith({ orecerrar: '', orefotoconrecojo1: undefined });
    expect(d.orecerrar).toBe('');
    expect(d.orefotoconrecojo1).toBe('orefotoconrecojo1-v');
  });

  it('replaces every workflow field and nothing else', () => {
    const cambios = Object.fromEntries(ACEPTO_RECOJO_KEYS.map((k) => [k, 'N']));
    // `orenumero` is not a workflow field, so its "N" must be ignored. The cast lets the test pass
    // keys that the parameter type would not take.
    const d = base().copyWith({ ...cambios, orechequear: 'N', orenumero: 'N' } as never);
    for (const k of DETALLES_KEYS) expect(d[k]).toBe((ACEPTO_RECOJO_KEYS as readonly string[]).includes(k) ? 'N' : base()[k]);
  });
});

describe('download reply', () => {
  it('reads the orders in order', () => {
    // The unknown key "otra" beside the list does not disturb the reading.
    const r = ResponseApiDetalles.fromJSon({
      msgcod: 'EXITO',
      msgdes: 'ok',
      data: { registros: [{ orenumerobarra: 'A' }, { orenumerobarra: 'B', orecantidad: 3 }], otra: 1 },
    });
    expect([r.msgcod, r.msgdes]).toEqual(['EXITO', 'ok']);
    expect(r.data?.registros.map((d) => d.orenumerobarra)).toEqual(['A', 'B']);
    expect(r.data?.registros[1]).toBeInstanceOf(DetallesModel);
    expect(DataResponseApi.fromJSon({ registros: [] }).registros).toEqual([]);
  });

  it.each([
    ['"data" missing', {}],
    ['"data" null', { data: null }],
  ])('%s: an envelope without a block', (_, extra) => {
    // `msgdes` is absent in both cases and reads as "", just like a missing field of an order.
    const r = ResponseApiDetalles.fromJSon({ msgcod: 'FALLo', ...extra });
    expect(r).toMatchObject({ msgcod: 'FALLo', msgdes: '' });
    expect(r.data).toBeUndefined();
  });

  // One bad order fails the entire reply: in the case with a number in the second order's
  // "orefoto1", the valid first order is not returned either.
  it.each([
    ['"data" without "registros"', { data: {} }, 'el valor de "registros" no es una lista'],
    ['"registros" null', { data: { registros: null } }, 'el valor de "registros" no es una lista'],
    ['"registros" an object', { data: { registros: {} } }, 'el valor de "registros" no es una lista'],
    ['"data" a list', { data: [] }, 'el valor de "data" no es un objeto'],
    ['"data" a text', { data: 'x' }, 'el valor de "data" no es un objeto'],
    ['an order that is not an object', { data: { registros: [{}, 'x'] } }, 'un elemento de "registros" no es un objeto'],
    ['an order that is null', { data: { registros: [null] } }, 'un elemento de "registros" no es un objeto'],
    ['"msgcod" a number', { msgcod: 1 }, 'el valor de "msgcod" no es texto'],
    ['"msgdes" an object', { msgdes: {} }, 'el valor de "msgdes" no es texto'],
    [
      'the second order with a number in "orefoto1"',
      { data: { registros: [{}, { orefoto1: 5 }] } },
      'Exception: Error al convertir JSON: el valor de "orefoto1"',
    ],
    ['"orecerrar" as the number 1', { data: { registros: [{ orecerrar: 1 }] } }, 'el valor de "orecerrar" no es texto'],
  ])('fails on %s', (_, json, causa) => {
    // Caught by hand because `toThrow` compares only the message, while `String(error)` also
    // includes the "Exception: " prefix. If nothing were thrown, the text would be "undefined" and
    // the first match would fail.
    let error: unknown;
    try {
      ResponseApiDetalles.fromJSon({ msgcod: 'EXITO', ...json });
    } catch (e) {
      error = e;
    }
    expect(String(error)).toMatch(/^Exception: Error al deserializar ResponseApiDetalles: /);
    expect(String(error)).toContain(causa);
    // Searched for anywhere in the log, since a bad order writes its own lines before those of the
    // envelope.
    expect(lineas().some((l) => l.startsWith('Error en ResponseApiDetalles.fromJSon: '))).toBe(true);
    expect(lineas().some((l) => l.startsWith('Data que llego de ResponseApiDetalles: {'))).toBe(true);
  });
});

describe('phase reply', () => {
  it('reads the twelve workflow fields, text only', () => {
    const data = Object.fromEntries(ACEPTO_RECOJO_KEYS.map((k) => [k, `${k}!`]));
    // The number in `orenumero` would be refused in a workflow field; here it is ignored because
    // the state does not have that key.
    const r = ResponseApiAceptoRecojo.fromJSon({ msgcod: 'EXITO', msgdes: 'Aceptado', data: { ...data, orenumero: 9 } });
    expect(r.data?.toJson()).toEqual(data);
    expect(Object.keys(AceptoRecojoModel.empty.toJson())).toEqual([...ACEPTO_RECOJO_KEYS]);
  });

  it.each([
    ['a number', { oreaceptar: 1 }],
    ['a boolean', { oreestado: true }],
  ])('refuses %s in the workflow state, with its own log lines', (_, data) => {
    expect(() => ResponseApiAceptoRecojo.fromJSon({ msgcod: 'EXITO', data })).toThrow(
      /^Error al deserializar ResponseApiAceptoRecojo: Exception: Error al convertir JSON: /,
    );
    // The log runs from the inside out: the workflow model writes its cause and map first, then
    // the envelope adds its own two lines.
    expect(lineas()[0]).toMatch(/^Error en AceptoRecojoModel\.fromJSon: /);
    expect(lineas()[1]).toMatch(/^Data que llego de AceptoRecojoModel: \{/);
    expect(lineas()[2]).toMatch(/^Error en ResponseApiAceptoRecojo\.fromJSon: /);
    expect(lineas()[3]).toMatch(/^Data que llego de ResponseApiAceptoRecojo: \{/);
  });

  it.each([
    [{}, false],
    [{ data: null }, false],
    [{ data: [] }, true],
    [{ data: 'EXITO' }, true],
  ])('"data" in %j: fails %s', (json, falla) => {
    // Wrapped in a function so that `toThrow` can run it and catch the error, while the other
    // branch uses its result.
    const leer = () => ResponseApiAceptoRecojo.fromJSon({ msgcod: 'EXITO', ...json });
    if (falla) expect(leer).toThrow('Error al deserializar ResponseApiAceptoRecojo: ');
    else expect(leer().data).toBeUndefined();
  });
});

describe('results', () => {
  it('carry their flags', () => {
    const r = ResponseApiDetalles.fromJSon({ msgcod: 'FALLo' });
    // The second argument becomes `error`, independently of `ok`: a reply can be a success and
    // still carry the error flag.
    expect(DetallesResult.success(r, true, 'm')).toMatchObject({ ok: true, error: true, message: 'm', data: r });
    expect(DetallesResult.failure('x')).toEqual(expect.objectContaining({ ok: false, error: false, message: 'x', data: undefined }));
    const f = ResponseApiAceptoRecojo.fromJSon({ msgcod: 'EXITO' });
    expect(AceptaRecojoResult.success(f, 'm')).toMatchObject({ message: 'm', data: f });
    expect(AceptaRecojoResult.failure('x').data).toBeUndefined();
  });
});
