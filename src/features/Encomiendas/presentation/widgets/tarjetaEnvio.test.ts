/*
 * Covers the badge, the date line and the search of a shipment card, with tables of partial
 * shipments completed by `envioDe`. The search is tested twice: first against fixed expectations,
 * then against a plain reference, step by step. The second part matters because the real search
 * keeps derived texts, joins fields and narrows earlier matches, and none of that may change a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { envioDe } from '../../../../testing/envioDe';
import type { Envio } from '../../domain/entities/Envio';
import { badge, ColoresBadge, crearFiltroEnvios, fechaDeTarjeta, fechaTarjeta, filtrarEnvios } from './tarjetaEnvio';

const { entregado: VERDE, noEntregado: ROJO, porEntregar: NARANJA, incidencia: AMBAR, otro: GRIS } = ColoresBadge;

// For status 3, text and colour are chosen separately: the text prefers a non-blank `motdes` over
// the reception code, while the colour looks only at the codes. With `motcod` 3, reception code 3
// and no reason text, the text is therefore "CON INCIDENCIA" but the colour is red.
describe('state badge', () => {
  it.each([
    ['delivered', { estcod: '4', estdes: 'ENTREGADO' }, 'ENTREGADO', VERDE],
    ['not delivered', { estcod: '5', estdes: 'NO ENTREGADO ' }, 'NO ENTREGADO ', ROJO],
    ['another code', { estcod: '6', estdes: 'DEVUELTO', motcod: '3' }, 'DEVUELTO', GRIS],
    ['no reception yet', { estcod: '3', motcod: '0', motdes: '', recepcion_codestado: '' }, 'POR RECEPCIONAR', NARANJA],
    ['nothing at all', { estcod: '3' }, 'POR RECEPCIONAR', NARANJA],
    ['received', { estcod: '3', motcod: '0', recepcion_codestado: '1' }, 'CONFORME', VERDE],
    ['not received', { estcod: '3', motcod: '0', recepcion_codestado: '2' }, 'NO RECIBIDO', ROJO],
    ['with incident', { estcod: '3', motcod: '0', recepcion_codestado: '3' }, 'CON INCIDENCIA', AMBAR],
    ['an unknown reception code', { estcod: '3', recepcion_codestado: '9' }, 'POR RECEPCIONAR', VERDE],
    ['reason 3', { estcod: '3', motcod: '3', motdes: 'NO RECIBIDO' }, 'NO RECIBIDO', ROJO],
    ['reason 3 padded', { estcod: '3', motcod: ' 3 ', motdes: '  OBSERVADO  ' }, 'OBSERVADO', ROJO],
    ['another reason', { estcod: '3', motcod: '7', motdes: 'RECIBIDO EN AGENCIA' }, 'RECIBIDO EN AGENCIA', VERDE],
    ['a reason text with code 0', { estcod: '3', motcod: '0', motdes: 'EN REPARTO', recepcion_codestado: '1' }, 'EN REPARTO', VERDE],
    ['blank reason, code 0', { estcod: '3', motcod: '0', motdes: '   ' }, 'POR RECEPCIONAR', NARANJA],
    ['reason 3 wins over incident', { estcod: '3', motcod: '3', recepcion_codestado: '3' }, 'CON INCIDENCIA', ROJO],
  ])('%s', (_n, estado, texto, color) => {
    // The comparison is exact, blanks included: `estdes` is shown as it comes ("NO ENTREGADO "
    // keeps its last blank), whereas `motdes` is trimmed.
    expect(badge(envioDe({ estado }))).toEqual({ texto, color });
  });
});

// Only codes 4 and 5 use the visit date; every other code asks for the assigned date, and the
// "Asignado: " prefix is left out when there is none, so a card never shows a bare label.
describe('card date', () => {
  it.each([
    ['to deliver: the assigned date', { estcod: '3', estadofecha: '05/03/2024 10:30' }, 'Asignado: Mar 05/03/2024 10:30'],
    ['a stored assigned date first', { estcod: '3', estadofecha: '05/03/2024 10:30', fecha_asignado: '2024-03-04T08:00:00' }, 'Asignado: Lun 04/03/2024 08:00'],
    ['to deliver, no date', { estcod: '3' }, ''],
    ['delivered: the visit date', { estcod: '4', fecha_visita: '2024-03-06T18:42:00', estadofecha: '05/03/2024' }, 'Mié 06/03/2024 18:42'],
    ['not delivered without a visit: the status date, midnight hidden', { estcod: '5', estadofecha: '05/03/2024 00:00' }, 'Mar 05/03/2024'],
    ['another code has no assigned date of its own', { estcod: '6', estadofecha: '05/03/2024 10:30' }, ''],
  ])('%s', (_n, estado, texto) => {
    expect(fechaTarjeta(envioDe({ estado }).estado)).toBe(texto);
  });
});

describe('search', () => {
  const a = envioDe({
    envio: { orcbarra: '7010010001', orcbarrades: 'OS-A', orenumero: 'OR 123', orcproducto: 'Tarjeta de crédito' },
    remite: { remnombre: 'Interbank' },
    destino: { desnombre: 'rosa quispe', desdirec: 'Av. Arequipa 700', desdistrito: 'LIMA-LIMA-LINCE' },
    estado: { estcod: '3', estadofecha: '05/03/2024 10:30', motdes: '' },
  });
  const b = envioDe({
    envio: { orcbarra: '7010010002', orcbarrades: 'OS-B', orcproducto: 'Paquete' },
    remite: { remnombre: 'Ripley' },
    destino: { desnombre: 'José Ramírez', desdirec: 'Calle Schell 12', desdistrito: 'MIRAFLORES' },
    estado: { estcod: '4', motdes: 'ENTREGADO AL TITULAR', fecha_visita: '2024-03-06T18:42:00' },
  });
  // Awaits delivery like `a` but has no status date, so its card date is empty and "asignado" does
  // not find it.
  const c = envioDe({ envio: { orcbarra: '99' }, estado: { estcod: '3' } });
  const todos = [a, b, c];

  // Typed text is lower-cased but not trimmed: " 700" is found inside "Av. Arequipa 700", while "
  // 7010" misses the bar code because nothing precedes its first digit. "mié 06" matches no stored
  // field; it is found in the card date derived from the visit of `b`.
  it.each([
    ['empty text keeps all', '', [a, b, c]],
    ['capitals match small letters', 'ROSA', [a]],
    ['bar code', '70100100', [a, b]],
    ['display code', 'os-b', [b]],
    ['order number', 'or 12', [a]],
    ['reason', 'titular', [b]],
    ['sender', 'ripley', [b]],
    ['status date', '05/03/2024 10', [a]],
    ['card date', 'mié 06', [b]],
    ['"asignado" matches shipments with an assigned date', 'ASIGNADO', [a]],
    ['address', 'schell', [b]],
    ['district', 'lince', [a]],
    ['product', 'paquete', [b]],
    ['not trimmed: a leading blank misses a field that begins with the digits', ' 7010', []],
    ['not trimmed: a leading blank inside a field matches', ' 700', [a]],
    ['no accent folding', 'jose', []],
    ['accents matched as typed', 'josé', [b]],
    ['a text across two fields does not match', 'interbank rosa', []],
    ['nothing', 'zzz', []],
  ])('%s', (_n, texto, esperado) => {
    expect(filtrarEnvios(todos, texto)).toEqual(esperado);
  });

  // the search written out plainly: every field lower-cased, each one looked into
  const llano = (envios: readonly Envio[], texto: string) =>
    envios.filter(({ envio: s, remite: r, destino: t, estado: e }) =>
      [s.orcbarra, s.orcbarrades, s.orenumero, e.motdes, r.remnombre, e.estadofecha, fechaTarjeta(e), t.desnombre, t.desdirec, t.desdistrito, s.orcproducto]
        .map((x) => x.toLowerCase())
        .some((x) => x.includes(texto.toLowerCase())),
    );
  const otraLista = [c, b];

  // Narrowing applies whenever the new text contains the previous one, so "os-" to "-os-" narrows
  // although it grew at the front, while "rosa" to "ros" searches the whole list again. Texts with
  // the separator are looked up field by field, since the joined text would match across a border.
  it.each([
    ['typed letter by letter', ['r', 'ri', 'rip', 'ripl']],
    ['grown at the front and in the middle', ['os', 'os-', '-os-', 'pos-a']],
    ['shortened again', ['rosa', 'ros', 'ro', '']],
    ['replaced by another text', ['ripley', 'interbank', 'lima']],
    ['a narrowing text after one with no match', ['zz', 'zzz', 'z', 'l']],
    ['capitals typed later', ['a', 'aV', 'AV. A']],
    ['cleared and typed again', ['paq', '', 'pa', 'paq']],
    ['a text across two fields, and the separator of the joined texts', ['rosa', 'rosa\u0000', '\u0000', 'a\u0000a']],
    ['the list changes under the same text', ['o', 'o@otra', 'os@otra', 'os']],
  ])('%s: the narrowed search gives what the plain one does', (_n, pasos) => {
    // One filter serves all steps of a row; a new one for each step would have no previous matches
    // and never narrow.
    const filtro = crearFiltroEnvios();
    for (const paso of pasos) {
      const [texto, cual] = paso.split('@');
      const lista = cual === 'otra' ? otraLista : todos;
      const esperado = llano(lista, texto);
      expect(filtro(lista, texto), paso).toEqual(esperado);
      expect(filtrarEnvios(lista, texto), paso).toEqual(esperado);
    }
  });

  it('leaves a searched shipment as it was, and searches a frozen one as any other', () => {
    const antes = JSON.stringify(b);
    // The derived texts are kept on the shipment under a symbol, which `JSON.stringify` and
    // `Object.keys` skip. Earlier tests may already have put it on `b`, so only the string keys
    // are compared below.
    const claves = Reflect.ownKeys(b);
    expect(filtrarEnvios([b], 'ripley')).toEqual([b]);
    expect(JSON.stringify(b)).toBe(antes);
    expect(Object.keys(b)).toEqual(claves.filter((k) => typeof k === 'string'));

    // A frozen object cannot take the hidden property, so its derived texts go to the weak map;
    // both the search and the card date must find them there.
    const congelado = Object.freeze(envioDe({ remite: { remnombre: 'Saga' }, estado: { estcod: '4', fecha_visita: '2024-03-06T18:42:00' } }));
    expect(filtrarEnvios([congelado, a], 'saga')).toEqual([congelado]);
    expect(fechaDeTarjeta(congelado)).toBe('Mié 06/03/2024 18:42');
  });
});
