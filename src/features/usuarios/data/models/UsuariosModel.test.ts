/*
 * Checks how user and login reply JSON is read, which texts the errors carry and what reaches the
 * log. Both suites share a console.log replacement that collects lines in logs, so a test can also
 * prove that the password was left out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printable } from '../../../../core/utils/errors';
import { ResponseApi } from './ResponseApi';
import { UsuariosModel } from './UsuariosModel';

let logs: string[];
beforeEach(() => {
  logs = [];
  // Each call becomes one joined line, which keeps logs[0] and logs[1] tied to the first and
  // second console.log call.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

const completo = {
  usulogin: 'demo',
  usucodigo: '1001',
  usunombre: 'Carlos',
  ciacodigo: '01',
  cianombre: 'Lima Centro',
  ciaambiente: 'PRD',
  usuimei: 'ID-1',
};

describe('UsuariosModel.fromJson', () => {
  // The expected maps in the two sparse cases are built from the keys of completo, so each of its
  // seven keys must come back as "" when it is missing or null.
  it.each([
    ['every key', completo, completo],
    ['missing keys and nulls as ""', { usucodigo: null }, { ...Object.fromEntries(Object.keys(completo).map((k) => [k, ''])) }],
    ['"usuclave" is never read', { usuclave: 'secreta', usulogin: 'x' }, { ...Object.fromEntries(Object.keys(completo).map((k) => [k, ''])), usulogin: 'x' }],
  ])('reads %s', (_n, json, esperado) => {
    const m = UsuariosModel.fromJson(json);
    // The spread compares plain fields without the class. toEqual treats an undefined usuclave
    // like a missing one, but a password taken from the JSON would fail here.
    expect({ ...m }).toEqual({ ...esperado, usuclave: undefined });
  });

  it.each([
    ['usucodigo', 1001, 'Error al convertir JSON: "usucodigo" no es un texto (number).'],
    ['cianombre', { a: 1 }, 'Error al convertir JSON: "cianombre" no es un texto (object).'],
    ['usulogin', true, 'Error al convertir JSON: "usulogin" no es un texto (boolean).'],
  ])('refuses %s = %j', (clave, valor, mensaje) => {
    // The computed key comes last so that the bad value replaces the good one from completo; the
    // password is added to show that the log drops it.
    const json = { ...completo, usuclave: 'secreta', [clave]: valor };
    expect(() => UsuariosModel.fromJson(json)).toThrow(mensaje);
    // The slice cuts the common prefix and the final full stop, which belong to the raised error
    // and not to the log line: for 1001 it leaves "usucodigo" no es un texto (number).
    expect(logs[0]).toBe(`Error en UsuariosModelXXXX.fromJSon: ${mensaje.slice('Error al convertir JSON: '.length, -1)}`);
    expect(logs[1]).toMatch(/^DATA QUE LLEGÓ UsuariosModelXXXX: \{usulogin: /);
    expect(logs.join('\n')).not.toContain('secreta');
  });

  it('writes the session form in order, without the password, null for absent codes', () => {
    const m = new UsuariosModel({ usulogin: 'demo', usuclave: 'secreta', usucodigo: '1', cianombre: 'C' });
    // Compared as text because toEqual would ignore key order. An absent usuimei is written as ""
    // while absent codes are written as null.
    expect(JSON.stringify(m.toSession())).toBe(
      '{"usulogin":"demo","usucodigo":"1","usunombre":null,"cianombre":"C","ciacodigo":null,"ciaambiente":null,"usuimei":""}',
    );
    expect(m.toLogin()).toEqual({ usulogin: 'demo', usuclave: 'secreta', usuimei: '' });
    expect(m.toRequest()).toEqual({ ciacodigo: null, usucodigo: '1' });
    expect({ ...UsuariosModel.mapper(m) }).toEqual({ ...m });
  });
});

describe('ResponseApi.fromJSon', () => {
  it.each([
    ['a user object', { msgcod: 'EXITO', msgdes: 'Hola', data: completo }, 'EXITO', 'Hola', true],
    ['a list as data (no user)', { msgcod: 'FALLO', msgdes: 'No', data: [] }, 'FALLO', 'No', false],
    ['null codes as ""', { msgcod: null, data: [] }, '', '', false],
  ])('reads %s', (_n, json, msgcod, msgdes, conUsuario) => {
    const r = ResponseApi.fromJSon(json);
    // The third item tells only whether a user came with the reply; its fields are covered by the
    // fromJson suite.
    expect([r.msgcod, r.msgdes, r.data !== undefined]).toEqual([msgcod, msgdes, conUsuario]);
  });

  // The last case ends in two full stops because the user model and the envelope each wrap the
  // error and add their own. The inner "Exception: " comes from printing the first ErrorDeModelo
  // as the cause of the second.
  it.each([
    ['no "data"', { msgcod: 'EXITO', msgdes: '' }, 'Error al convertir JSON: falta "data".'],
    ['"data" null', { msgcod: 'FALLO', msgdes: '', data: null }, 'Error al convertir JSON: falta "data".'],
    ['"data" a text', { msgcod: 'EXITO', data: 'x' }, 'Error al convertir JSON: "data" no es un objeto (string).'],
    ['"msgcod" a number', { msgcod: 1, data: [] }, 'Error al convertir JSON: "msgcod" no es un texto (number).'],
    ['a text body', '<html>', 'Error al convertir JSON: la respuesta no es un objeto JSON.'],
    [
      'a user code as a number, the password echoed back',
      { msgcod: 'EXITO', data: { usucodigo: 5, usuclave: 'secreta' } },
      'Error al convertir JSON: Exception: Error al convertir JSON: "usucodigo" no es un texto (number)..',
    ],
  ])('refuses %s', (_n, json, mensaje) => {
    // Caught by hand because the text checked is the one printable gives, with its "Exception: "
    // prefix. If nothing is thrown, e stays undefined and the comparison fails.
    let e: unknown;
    try {
      ResponseApi.fromJSon(json);
    } catch (err) {
      e = err;
    }
    expect(printable(e)).toBe(`Exception: ${mensaje}`);
    // Searched with some instead of logs[0], since a bad user field logs the two UsuariosModelXXXX
    // lines before these.
    expect(logs.some((l) => l.startsWith('Error en Usuarios.fromJSon: '))).toBe(true);
    expect(logs.some((l) => l.startsWith('DATA QUE LLEGÓ Usuarios: '))).toBe(true);
    expect(logs.join('\n')).not.toContain('secreta');
  });
});
