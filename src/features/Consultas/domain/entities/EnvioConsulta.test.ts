/*
 * Covers the reading rules from the bottom up: single values to text or integer, then whole
 * shipments with their blocks and contents, then the state helpers and the summary that build on
 * them. Malformed input is expected to give empty texts, zeros or empty lists, not an exception,
 * so one bad block cannot spoil a whole search.
 */
import { describe, expect, it } from 'vitest';
import { ContenidoEnvio } from './ContenidoEnvio';
import { EnvioConsulta } from './EnvioConsulta';
import { esTrabajado, textoEstado } from './estadoConsulta';
import { enteroConsulta, textoConsulta } from './lecturaConsulta';
import { ResumenConsulta } from './ResumenConsulta';

describe('query texts', () => {
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text, untrimmed', ' a ', ' a '],
    ['a whole number', 7, '7'],
    ['a fraction', 2.5, '2.5'],
    ['a whole-valued number', 4.0, '4'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1, b: 'x', c: null }, '{a: 1, b: x, c: null}'],
    ['a list', [1, 'y', { z: true }], '[1, y, {z: true}]'],
    ['an empty list', [], '[]'],
  ])('%s', (_, valor, texto) => {
    expect(textoConsulta(valor)).toBe(texto);
  });

  // The trimmed text must be an optional sign and digits from start to end. '12a' therefore gives
  // 0, where `parseInt` alone would give 12. The number 12.0 prints as "12" and passes, while the
  // text '3.0' keeps its point and gives 0. A list prints with brackets, so [12] gives 0 too.
  it.each([
    ['the text 12', '12', 12],
    ['the number 12', 12, 12],
    ['the number 12.0', 12.0, 12],
    ['blanks around', ' 12 ', 12],
    ['a sign', '-3', -3],
    ['the text 3.0', '3.0', 0],
    ['a fraction', 2.5, 0],
    ['letters', '12a', 0],
    ['empty', '', 0],
    ['null', null, 0],
    ['a list', [12], 0],
  ])('integer of %s', (_, valor, n) => {
    expect(enteroConsulta(valor)).toBe(n);
  });
});

describe('EnvioConsulta.fromJson', () => {
  it('reads the four blocks and the contents', () => {
    // The number 12 in `orenumero` must come out as text, and `contbarra` and `contcodigo` must be
    // dropped because they are not among the content keys.
    const e = EnvioConsulta.fromJson({
      envio: { orcbarra: 'B1', orcbarrades: 'OS-B1', orenumero: 12, orcproducto: 'Tarjeta', orccreado: '01/02/2026' },
      remite: { remnombre: 'Banco', remdirec: 'Av. A!Piso 2', remdistrito: 'LIMA' },
      destino: { desnombre: 'Rosa', desdirec: 'Jr. B 1', descelular: '987654321' },
      estado: { estcod: '4', estdes: 'ENTREGADO', estadofoto1: '/f/1.svg' },
      contenidos: [{ contitem: 1, contbarrades: 'C1', contbarra: 'x', contcodigo: 'y', contactualizar: '1' }],
    });
    // Fields the blocks do not give, such as `estadofoto2` and `desempresa`, are present as empty
    // texts, so readers need no check for undefined.
    expect(e).toMatchObject({
      orcbarra: 'B1',
      orenumero: '12',
      remdirec: 'Av. A!Piso 2',
      desnombre: 'Rosa',
      estcod: '4',
      estadofoto1: '/f/1.svg',
      estadofoto2: '',
      desempresa: '',
    });
    expect(e.contenidos).toEqual([
      {
        contitem: '1',
        contbarrades: 'C1',
        contresumen: '',
        contestado: '',
        contactualizar: '1',
        contfoto1: '',
        contfoto2: '',
        contfoto3: '',
      },
    ]);
    expect(Object.keys(e.contenidos[0])).not.toContain('contbarra');
  });

  it.each([
    ['a text', 'Rosa'],
    ['a number', 5],
    ['a list', [{ desnombre: 'Rosa' }]],
    ['null', null],
    ['missing', undefined],
  ])('a "destino" that is %s reads as an empty block', (_, destino) => {
    // "estado" is of the wrong kind here as well, while "envio" is sound: each block is judged
    // alone, so `orcbarra` is still read.
    const e = EnvioConsulta.fromJson({ destino, estado: 'x', envio: { orcbarra: 'B' } });
    expect([e.desnombre, e.desdirec, e.descelular, e.estcod, e.estdes]).toEqual(['', '', '', '', '']);
    expect(e.orcbarra).toBe('B');
  });

  it('keeps the objects of a mixed "contenidos", in order', () => {
    // Texts, null, numbers and nested lists are left out without leaving a gap, so 'b' moves from
    // place 5 to place 1.
    const e = EnvioConsulta.fromJson({ contenidos: [{ contitem: 'a' }, 'texto', null, 3, [], { contitem: 'b' }] });
    expect(e.contenidos.map((c) => c.contitem)).toEqual(['a', 'b']);
  });

  it.each([{ contenidos: { contitem: 'a' } }, { contenidos: 'a' }, { contenidos: null }, {}])(
    'contents that are not a list read as none (%j)',
    (map) => {
      expect(EnvioConsulta.fromJson(map).contenidos).toEqual([]);
    },
  );

  // `desdireccion` steps in only when `desdirec` reads as the empty text, which covers empty, null
  // and missing. A single blank is a text like any other, since nothing is trimmed, and so it
  // blocks the fallback.
  it.each([
    ['empty', { desdirec: '', desdireccion: 'Calle 2' }, 'Calle 2'],
    ['null', { desdirec: null, desdireccion: 'Calle 2' }, 'Calle 2'],
    ['missing', { desdireccion: 7 }, '7'],
    ['one blank', { desdirec: ' ', desdireccion: 'Calle 2' }, ' '],
    ['set', { desdirec: 'Calle 1', desdireccion: 'Calle 2' }, 'Calle 1'],
  ])('a "desdirec" that is %s', (_, destino, direccion) => {
    expect(EnvioConsulta.fromJson({ destino }).desdirec).toBe(direccion);
  });

  // The code is compared as exact text after reading. The number 4 becomes "4" and counts as
  // worked, but "04" and " 4" stay as they are and do not.
  it.each([
    ['"4"', '4', true],
    ['"5"', '5', true],
    ['the number 4', 4, true],
    ['the number 4.0', 4.0, true],
    ['"04"', '04', false],
    ['" 4"', ' 4', false],
    ['"3"', '3', false],
    ['""', '', false],
    ['missing', undefined, false],
  ])('state code %s worked: %s', (_, estcod, trabajado) => {
    expect(esTrabajado(EnvioConsulta.fromJson({ estado: { estcod } }))).toBe(trabajado);
  });

  // The state description wins over the reason even when both are set, and the dash appears only
  // when both are empty.
  it.each([
    ['ENTREGADO', 'X', 'ENTREGADO'],
    ['', 'AUSENTE', 'AUSENTE'],
    ['', '', '-'],
  ])('status text of (%j, %j) is %j', (estdes, motdes, texto) => {
    expect(textoEstado({ estdes, motdes })).toBe(texto);
  });
});

describe('ResumenConsulta.fromJson and ContenidoEnvio.fromJson', () => {
  it('reads texts and integers by the same rules', () => {
    // Spreading `vacio` first fills in the fields the input leaves out, so the comparison also
    // checks that those read as empty. The text 'x' for `pendientes` reads as 0.
    expect(
      ResumenConsulta.fromJson({ busquedadescripcion: 'OS F001-1', total: '12', trabajados: 12.0, pendientes: 'x', osebarra: 3 }),
    ).toEqual({ ...ResumenConsulta.vacio, busquedadescripcion: 'OS F001-1', total: 12, trabajados: 12, pendientes: 0, osebarra: '3' });
    expect(ContenidoEnvio.fromJson({ contresumen: ['a', 'b'], contestado: true }).contresumen).toBe('[a, b]');
  });
});
