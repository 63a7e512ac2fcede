/*
 * Holds the order-keeping JSON reader against JSON.parse, for both accepted and refused texts,
 * then checks that key order survives reading, copying and writing. The last test covers the
 * models of text fields.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  clavesEnOrden,
  copiaEnOrden,
  entradasEnOrden,
  jsonEnOrden,
  leerJsonEnOrden,
  modeloDeTextos,
  type JsonMap,
} from './json';

describe('leerJsonEnOrden', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x"}}',
    ' { "10" : -1.5e3 , "2" : "\\u00f1\\"\\\\\\n" , "x" : [ ] , "y" : { } } ',
    '{"1":1,"1":2,"0":{"3":[{"07":0,"7":1}]}}',
    '[{"2":"a"},{"1":"b"}]',
    '"sólo texto"',
    '0',
    '{"__proto__":{"1":2},"4294967296":1}',
  ])('decodes %s as JSON.parse does', (texto) => {
    // Only texts with an index-like key reach the hand-written reader; the others go straight to
    // JSON.parse.
    expect(leerJsonEnOrden(texto)).toEqual(JSON.parse(texto));
  });

  it.each(['{"1":}', '{"1":1,}', '{"1":1', '[1,]', '{"1":01}', '{"1":1} x', "{'1':1}"])(
    'refuses %s like JSON.parse',
    (texto) => {
      expect(() => JSON.parse(texto)).toThrow(SyntaxError);
      expect(() => leerJsonEnOrden(texto)).toThrow(SyntaxError);
    },
  );

  it('keeps the order of the text for keys that read as indexes, at any depth', () => {
    const v = leerJsonEnOrden('{"r":[{"atr":{"FOTO":"R","10":"O","2":"R","01":"O"}}],"9":0,"a":1}') as JsonMap;
    expect(clavesEnOrden(v)).toEqual(['r', '9', 'a']);
    const atr = ((v.r as JsonMap[])[0].atr) as JsonMap;
    expect(entradasEnOrden(atr)).toEqual([
      ['FOTO', 'R'],
      ['10', 'O'],
      ['2', 'R'],
      ['01', 'O'],
    ]);
    // The plain object still lists 2 and 10 first, in ascending order; "01" has a leading zero, so
    // it is no index and keeps its place after FOTO.
    expect(Object.keys(atr)).toEqual(['2', '10', 'FOTO', '01']);
    expect(clavesEnOrden(copiaEnOrden(atr))).toEqual(['FOTO', '10', '2', '01']);
  });

  it('writes the kept order back, so that reading the text again gives it', () => {
    const texto = '{"llave":"R","estados":[{"atr":{"10":"R","2":"O"},"est":"4"}],"n":null}';
    expect(jsonEnOrden(leerJsonEnOrden(texto))).toBe(texto);
    // Undefined becomes null in a list and is left out of an object, as JSON.stringify does.
    expect(jsonEnOrden({ b: 1, a: [1, undefined], c: undefined })).toBe(JSON.stringify({ b: 1, a: [1, undefined] }));
  });
});

describe('modeloDeTextos', () => {
  it('gives a model whose fields are the keys in order, refusing a value that is not text', () => {
    // Only y may hold a value that is not text, so 3 becomes "3"; z is not among the keys and is
    // dropped.
    const M = modeloDeTextos('M', ['x', 'y'] as const, ['y']);
    expect(Object.entries(M.fromJson({ y: 3, x: 'a', z: 'b' }))).toEqual([
      ['x', 'a'],
      ['y', '3'],
    ]);
    // The failing read logs the error and the map before it throws, so the log is silenced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => M.fromJson({ x: 1 })).toThrow('Error al convertir JSON: el valor de "x" no es texto sino número (1)');
    log.mockRestore();
  });
});
