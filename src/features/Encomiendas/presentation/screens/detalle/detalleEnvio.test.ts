/*
 * Checks the plain functions behind the shipment detail with tables of inputs and expected
 * results, without drawing anything. The cases cover the status flags, the type options, the text
 * splitting and the two decisions about photos: whether a value has a source, and whether a file
 * lies in the courier's folder. Many rows sit at an edge, such as blanks around a code or a folder
 * name that merely starts the same.
 */
import { describe, expect, it } from 'vitest';
import { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import {
  banderas,
  dentroDeCarpeta,
  esFirma,
  etiquetaItem,
  fuenteFoto,
  lineas,
  lineasContacto,
  listaOpciones,
  numeroOr,
} from './detalleEnvio';

describe('what the detail offers', () => {
  // Takes the four status fields by position to keep the table rows short: status, reason,
  // reception, then the delivery mark.
  const e = (estcod: string, motcod: string, recepcion_codestado: string, estadodescargar: string) => ({
    estcod,
    motcod,
    recepcion_codestado,
    estadodescargar,
  });
  // The row with the reason " 3 " shows the trimming: it becomes "3", counts as rejected and so
  // switches off delivery and contact, while its empty reception keeps the change of reception
  // off.
  it.each([
    // finalizado, porConfirmar, rechazado, puedeDescargar, puedeContactar, puedeModificarRecepcion
    ['to deliver, no reason, no reception', e('3', '0', '', '1'), [false, true, false, true, false, false]],
    ['received, no reason', e('3', '', '1', '1'), [false, false, false, true, true, true]],
    ['not received', e('3', '', '2', '1'), [false, false, true, false, false, true]],
    ['a reason " 3 " with blanks', e('3', ' 3 ', '', '1'), [false, false, true, false, false, false]],
    ['received but not to be delivered by proof', e('3', '', '1', '0'), [false, false, false, false, true, true]],
    ['delivered', e('4', '', '1', '1'), [true, false, false, false, true, false]],
    ['not delivered', e('5', '2', '', '1'), [true, false, false, false, true, false]],
  ])('%s', (_n, estado, esperado) => {
    const b = banderas(estado);
    // The flags are listed in the column order given at the top of the table. Reordering one side
    // without the other would compare different flags.
    expect([b.finalizado, b.porConfirmar, b.rechazado, b.puedeDescargar, b.puedeContactar, b.puedeModificarRecepcion]).toEqual(esperado);
  });
});

describe('the type options', () => {
  // Rebuilds the nesting that `listaOpciones` walks through: result, data, data, registros.
  const resultado = (registros: MotivoRechazo[]) => ({ data: { data: { registros } } });
  it.each([
    ['nothing loaded', null, ['000']],
    ['a result without data', {}, ['000']],
    ['loaded entries after the placeholder', resultado([new MotivoRechazo('0401', 'Titular'), new MotivoRechazo('0402', 'Familiar')]), ['000', '0401', '0402']],
  ])('%s', (_n, r, codigos) => {
    // Compares codes instead of objects because the function builds new entries. "000" is the
    // placeholder, expected first even when the result is null.
    expect(listaOpciones(r).map((m) => m.clanumero)).toEqual(codigos);
  });
});

describe('texts of the detail', () => {
  it.each([
    ['OR 12345', '12345'],
    ['OR', ''],
    ['OR   ', ''],
    ['or 77', 'or 77'],
    ['ORX1', 'X1'],
  ])('the OR datum of %j', (t, esperado) => {
    // The prefix is matched in capitals and needs no blank after it: "or 77" stays whole, while
    // "ORX1" loses two letters.
    expect(numeroOr(t)).toBe(esperado);
  });

  it('splits information lines at » and at " | "', () => {
    // A bar splits only with white space on both sides, so "|a|b" stays in one piece; the blanks
    // before it are trimmed away.
    expect(lineas('EN RUTA » Lima | Zona 2 »  |a|b')).toEqual(['EN RUTA', 'Lima', 'Zona 2', '|a|b']);
  });

  it.each([
    ['the mobile number first', '987654321', 'Ref: puerta verde', ['Celular : 987654321', 'Ref: puerta verde']],
    ['a line naming the mobile already', '987654321', 'CELULAR 2: 912345678 » Piso 3', ['CELULAR 2: 912345678', 'Piso 3']],
    ['no mobile number', '', 'Piso 3', ['Piso 3']],
  ])('contact lines: %s', (_n, cel, adicional, esperado) => {
    // The search for "celular" ignores case, so "CELULAR 2: ..." is enough to keep the number from
    // being added a second time.
    expect(lineasContacto(cel, adicional)).toEqual(esperado);
  });

  it.each([
    ['3', 'Item 3'],
    ['ITEM 3', 'ITEM 3'],
    ['Item 1 de 2', 'Item 1 de 2'],
  ])('item label of %j', (t, esperado) => {
    // "Item " is put in front only when the text lacks the word in any case, so "ITEM 3" is not
    // doubled.
    expect(etiquetaItem(t)).toBe(esperado);
  });
});

describe('photo values', () => {
  it.each([
    ['', null],
    ['0', null],
    ['1', null],
    ['http://srv/f.jpg', { tipo: 'red', url: 'http://srv/f.jpg' }],
    ['/documents/envios_imgs/01/1001/B/foto1.jpg', { tipo: 'archivo', path: '/documents/envios_imgs/01/1001/B/foto1.jpg' }],
    ['fotos/f.jpg', null],
    ['http:evil.example/a.jpg', null],
    ['https:/evil.example/a.jpg', null],
    ['httpx://srv/f.jpg', null],
    ['//evil.example/a.jpg', null],
  ])('%j', (v, esperado) => {
    // One leading slash marks a stored file, but two must give null; otherwise
    // "//evil.example/a.jpg" would pass as a path.
    expect(fuenteFoto(v)).toEqual(esperado);
  });

  it('a value naming a signature in any case stands on white', () => {
    // The whole path is searched, not just the file name, and letter case is ignored.
    expect([esFirma('/x/FIRMA.jpg'), esFirma('/x/foto1.jpg')]).toEqual([true, false]);
  });

  const carpeta = '/documents/envios_imgs/01/1001';
  it.each([
    ['a photo of one of the courier’s shipments', `${carpeta}/B1/foto1.jpg`, true],
    ['the folder itself', carpeta, false],
    ['another courier', '/documents/envios_imgs/01/1002/B1/foto1.jpg', false],
    ['a way out with ..', `${carpeta}/B1/../../../../user_data`, false],
    ['a neighbouring name', `${carpeta}9/B1/foto1.jpg`, false],
    ['the temporary folder', '/temporary/firma_temp.png', false],
  ])('is shown only inside the courier’s photo folder: %s', (_n, path, dentro) => {
    // Two rows defeat a plain prefix test: ".../10019/B1" starts with ".../1001" yet is another
    // folder, and the path with ".." starts inside but climbs four levels and ends at
    // /documents/user_data.
    expect(dentroDeCarpeta(path, carpeta)).toBe(dentro);
  });
});
