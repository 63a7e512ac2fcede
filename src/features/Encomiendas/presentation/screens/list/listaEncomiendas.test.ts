/*
 * These tests pin the pure helpers behind the order list: sorting orders into tabs, marker and
 * state colours, text search and the download message. Most are tables of inputs and expected
 * results, so a new state code or colour format is covered by adding a row. Orders are built from
 * partial field maps, and results are compared by state or bar code instead of by whole object.
 */
import { describe, expect, it } from 'vitest';
import { DetallesModel } from '../../../data/model/DetallesModel';
import {
  avisoDescarga,
  colorDeHue,
  colorEstado,
  colorEstadoLegible,
  contraste,
  cssColorEstado,
  filtrarOrdenes,
  hueEstado,
  repartirOrdenes,
  textoDescargados,
} from './listaEncomiendas';

/**
 * Fields left out of the map must still come out of the model as strings, because the search
 * lower-cases every text field it joins.
 */
const orden = (campos: Record<string, string>) => DetallesModel.fromJson(campos);

describe('tabs', () => {
  it('puts each state in its tab, keeping the order, and other states in neither', () => {
    // The codes of both tabs are interleaved to show that input order survives; "GEPE", the
    // lower-case "asas" and the empty code match neither list, since the comparison is exact.
    const codigos = ['ASAS', 'REEF', 'GEPE', 'ASAC', 'ASNA', 'CECO', 'ASEC', 'REFL', 'CEIN', 'asas', ''];
    const { pendientes, atendidos } = repartirOrdenes(codigos.map((c, i) => orden({ oreestado: c, orenumerobarra: `B${i}` })));
    expect(pendientes.map((o) => o.oreestado)).toEqual(['ASAS', 'ASAC', 'ASNA', 'ASEC']);
    expect(atendidos.map((o) => o.oreestado)).toEqual(['REEF', 'CECO', 'REFL', 'CEIN']);
  });

  it.each([
    ['ASAS', 30], ['ASAC', 120], ['ASNA', 0], ['ASEC', 30], ['REEF', 120], ['REFL', 0], ['CECO', 240], ['CEIN', 270], ['GEPE', 0], ['', 0],
  ])('marker hue of %j is %i', (codigo, hue) => expect(hueEstado(codigo)).toBe(hue));

  // For hue 30 the red channel is 0.42 + 0.378 = 0.798, or CB; green stays at 0.42, or 6B; blue is
  // 0.42 - 0.378 = 0.042, or 0B.
  it.each([
    [0, '#CB0B0B'], [30, '#CB6B0B'], [120, '#0BCB0B'], [240, '#0B0BCB'], [270, '#6B0BCB'],
  ])('hue %i draws %s', (hue, color) => expect(colorDeHue(hue)).toBe(color));
});

describe('state colour', () => {
  // The "#1" row follows from the "ff" prefix: 0xff1 fills the low 32 bits as 00 00 0f f1, so
  // alpha is 0. With eight digits the prefix is masked off and the first pair becomes alpha.
  it.each([
    ['', { a: 255, r: 0, g: 0, b: 0 }],
    ['#', { a: 255, r: 0, g: 0, b: 0 }],
    ['#E58200', { a: 255, r: 0xe5, g: 0x82, b: 0 }],
    ['#2e7d32', { a: 255, r: 0x2e, g: 0x7d, b: 0x32 }],
    ['#80112233', { a: 0x80, r: 0x11, g: 0x22, b: 0x33 }],
    ['#zz8200', { a: 255, r: 0, g: 0, b: 0 }],
    ['rojo', { a: 255, r: 0, g: 0, b: 0 }],
    ['#E5 8200', { a: 255, r: 0, g: 0, b: 0 }],
    ['#1', { a: 0, r: 0, g: 0x0f, b: 0xf1 }],
  ])('%j reads as %j', (texto, color) => expect(colorEstado(texto)).toEqual(color));

  it.each([
    ['#1565C0', { r: 255, g: 255, b: 255 }],
    ['#E58200', { r: 255, g: 255, b: 255 }],
    ['#E58200', { r: 0xc8, g: 0xc8, b: 0xc8 }],
    ['#1B5E20', { r: 0x1e, g: 0x1e, b: 0x1e }],
    ['', { r: 0x1e, g: 0x1e, b: 0x1e }],
  ])('%s as text on %j reads at 4.5:1 or more', (texto, fondo) => {
    // The ratio is recomputed from the rounded channels of the returned string, whereas the mixing
    // loop tests unrounded ones.
    const [r, g, b] = colorEstadoLegible(texto, fondo).match(/\d+/g)!.map(Number);
    expect(contraste({ r, g, b }, fondo)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => expect(colorEstadoLegible('#062782', { r: 255, g: 255, b: 255 })).toBe('rgb(6, 39, 130)'));

  it('is drawn at a given opacity', () => {
    expect(cssColorEstado('#E58200', 0.85)).toBe('rgba(229, 130, 0, 0.85)');
  });
});

describe('search', () => {
  const ordenes = [
    orden({ orenumerobarra: 'ORE0110', orenumerodes: 'OR-A7', clinombres: 'Farmacia Santa Rosa', oreestadodes: 'EN CAMINO' }),
    orden({ orenumerobarra: 'ore0220', orenumerodes: 'OR-B8', clinombres: 'Librería', oredistrito: 'MIRAFLORES', orefechahora: '14/03/2026 09:00' }),
    orden({ orenumerobarra: 'X3', orenumerodes: 'OR-C9', cliede: 'RUC 2010', oreproducto: 'Sobre', oredireccion: 'Av. Brasil <b>2900</b>' }),
  ];
  const barras = (q: string) => filtrarOrdenes(ordenes, q).map((o) => o.orenumerobarra);

  // "R" finds all three through the "or-" in orenumerodes. "ORE01" finds none because a bar code
  // must match whole, and "<b>2900" matches because markup is searched as plain text.
  it.each([
    ['', ['ORE0110', 'ore0220', 'X3']],
    ['R', ['ORE0110', 'ore0220', 'X3']],
    ['santa', ['ORE0110']],
    ['en camino', ['ORE0110']],
    ['miraflores', ['ore0220']],
    ['14/03', ['ore0220']],
    ['ruc 2010', ['X3']],
    ['sobre', ['X3']],
    ['<b>2900', ['X3']],
    ['or-b8', ['ore0220']],
    // a scanned upper-case code finds its order, in either case
    ['ORE0110', ['ORE0110']],
    ['ORE0220', ['ore0220']],
    ['ORE01', []],
    ['nada', []],
  ])('%j finds %j', (q, esperado) => expect(barras(q)).toEqual(esperado));

  // toBe checks identity: the very same array comes back, not an equal copy.
  it('keeps the same list for an empty query', () => {
    expect(filtrarOrdenes(ordenes, '')).toBe(ordenes);
  });
});

describe('download message', () => {
  it.each([
    [0, '0 recojos descargados'],
    [1, '1 recojo descargado'],
    [2, '2 recojos descargados'],
  ])('%i orders', (n, texto) => expect(textoDescargados(n)).toBe(texto));

  // The second row shows that ok alone is not enough: a set error flag still gives the failure
  // text, and the count of 1 is then ignored.
  it.each([
    [{ ok: true, error: false, message: 'x' }, { exito: true, texto: '1 recojo descargado' }],
    [{ ok: true, error: true, message: 'Usuario no autorizado' }, { exito: false, texto: 'Error al sincronizar: Usuario no autorizado' }],
    [{ ok: false, error: false, message: 'Un error' }, { exito: false, texto: 'Error al sincronizar: Un error' }],
  ])('%j', (r, aviso) => expect(avisoDescarga(r, 1)).toEqual(aviso));
});
