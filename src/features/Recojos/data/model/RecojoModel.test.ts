/*
 * Pins down how RecojoModel reads pickup JSON and what the entities built from it derive. Raw maps
 * go through the lenient readers, so wrong kinds end as empty texts, zeros or empty lists instead
 * of errors. The later groups take the resulting objects and check buttons, photos, coordinates,
 * contacts, start times and search text, mostly as tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import { ContactoRecojo, ProgramacionRecojo, PuntoRecojo, SolicitanteRecojo } from '../../domain/entities/Recojo';
import { entero, RecojoModel, txt } from './RecojoModel';

/**
 * Goes through fromJson rather than the constructor, so keys a case leaves out arrive as empty
 * texts.
 */
const punto = (c: Partial<Record<string, string>>) =>
  RecojoModel.fromJson({ dondeserecoje: c }).punto;

describe('lenient readers', () => {
  // Blanks are kept, since trimming is left to the code that uses the text. 5.0 and 5 are the same
  // number in JavaScript, hence "5".
  it.each([
    [undefined, ''],
    [null, ''],
    [' a ', ' a '],
    [12345, '12345'],
    [5.0, '5'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('txt(%j) is %j', (v, t) => {
    expect(txt(v)).toBe(t);
  });

  // Numbers are cut toward zero (-3.9 gives -3), but a text must be a whole number as written:
  // "4.0" gives 0, not 4.
  it.each([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [' 42 ', 42],
    ['+7', 7],
    ['4.0', 0],
    ['x', 0],
    [null, 0],
  ])('entero(%j) is %d', (v, n) => {
    expect(entero(v)).toBe(n);
  });
});

describe('RecojoModel.fromJson', () => {
  // The same value is put in both marks to show that they follow one rule: the number 2 and " 2 "
  // become "2", and whatever is neither 1 nor 2 becomes "0".
  it.each([['2', '2'], [' 2 ', '2'], [2, '2'], ['1', '1'], ['3', '0'], ['', '0'], ['si', '0'], [undefined, '0']])(
    'reads the mark %j as %j',
    (v, marca) => {
      const e = RecojoModel.estadoFromJson({ vaencamino: v, enelpunto: v });
      expect([e.vaencamino, e.enelpunto]).toEqual([marca, marca]);
    },
  );

  it.each([[undefined], ['texto'], [[1, 2]], [7]])('reads a state block %j of the wrong kind as empty', (estado) => {
    const r = RecojoModel.fromJson({ recojo: { recbarra: 'R1' }, estado });
    expect(r.estado).toMatchObject({ recestado: '', vaencamino: '0', enelpunto: '0' });
    expect([r.estado.fotosPunto, r.estado.fotosRealiza]).toEqual([[], []]);
  });

  it('reads every block of the wrong kind as empty texts', () => {
    // Each block has a different wrong kind, and contenidos is an object where a list is expected;
    // none of them may make the reading fail.
    const r = RecojoModel.fromJson({ recojo: 'x', solicitante: [], dondeserecoje: 5, programado: null, contenidos: {} });
    expect([r.recbarra, r.solicitante.cliente, r.punto.dirdireccion, r.programacion.rechorarioprogramado]).toEqual(['', '', '', '']);
    expect(r.contenidos).toEqual([]);
    expect([r.pendienteEnvio, r.accionesPendientes]).toEqual([false, 0]);
  });

  it('turns numbers into text and keeps only object items', () => {
    // The text and the null between the two items are dropped, the order stays, and the fields
    // left out of the second item become empty texts.
    const r = RecojoModel.fromJson({
      recojo: { recbarra: 12345 },
      contenidos: [{ producto: 'Caja', guia: 'G1', bultos: 2, peso: 1.5 }, 'texto', null, { producto: 'Sobre' }],
    });
    expect(r.recbarra).toBe('12345');
    expect(r.contenidos).toEqual([
      { producto: 'Caja', guia: 'G1', bultos: '2', medidas: '', peso: '1.5', description: '' },
      { producto: 'Sobre', guia: '', bultos: '', medidas: '', peso: '', description: '' },
    ]);
  });

  // The newer key wins when it has text; an empty text counts like an absent key, so the older key
  // is used.
  it.each([
    [{ recfotorealiza1: '', recfoto1: 'http://x/1.jpg' }, 'http://x/1.jpg'],
    [{ recfotorealiza1: 'http://x/new.jpg', recfoto1: 'http://x/old.jpg' }, 'http://x/new.jpg'],
    [{ recfoto1: 'http://x/old.jpg' }, 'http://x/old.jpg'],
    [{}, ''],
  ])('result photo 1 of %j is %j', (estado, foto) => {
    expect(RecojoModel.estadoFromJson(estado).recfotorealiza1).toBe(foto);
  });

  // The override replaces the record's own state block, so ASPE is not seen at all.
  it('uses the state override and the local flags', () => {
    const r = RecojoModel.fromJson(
      { estado: { recestado: 'ASPE' } },
      { estadoOverride: { recestado: 'ASAC' }, pendienteEnvio: true, accionesPendientes: 2 },
    );
    expect([r.estado.recestado, r.pendienteEnvio, r.accionesPendientes]).toEqual(['ASAC', true, 2]);
  });
});

describe('derived values', () => {
  // Only the values named in a row are compared. ASPE allows the answer but hides the way button
  // even with mark 1; ASAC allows the result and shows a button for marks 1 and 2, but not for 0.
  // REEX and REFL count as finished, and ASNA allows neither operation.
  it.each([
    ['ASPE', '1', '1', { puedeAceptarORechazar: true, puedeRegistrar: false, muestraBotonCamino: false, esDescargado: false }],
    ['ASAC', '1', '0', { puedeAceptarORechazar: false, puedeRegistrar: true, muestraBotonCamino: true, muestraBotonPunto: false }],
    ['ASAC', '2', '2', { muestraBotonCamino: true, caminoMarcado: true, puntoMarcado: true }],
    ['REEX', '2', '2', { puedeRegistrar: false, esDescargado: true }],
    ['REFL', '0', '0', { esDescargado: true }],
    ['ASNA', '1', '1', { puedeAceptarORechazar: false, puedeRegistrar: false, muestraBotonPunto: false }],
  ])('state %s with marks %s/%s', (recestado, vaencamino, enelpunto, esperado) => {
    expect(RecojoModel.estadoFromJson({ recestado, vaencamino, enelpunto })).toMatchObject(esperado);
  });

  it('takes trimmed web addresses only as photos', () => {
    // Addresses are trimmed before the test, and the two slashes after the scheme are required, so
    // "http:evil.example/r1.jpg" is left out just like a bare file name or a path.
    const e = RecojoModel.estadoFromJson({
      marcafoto1: '  https://fotos/p1.jpg ',
      marcafoto2: 'p2.jpg',
      recfotorealiza1: 'http:evil.example/r1.jpg',
      recfotorealiza2: 'http://fotos/r2.jpg',
      recfotorealiza3: '/fotos/r3.jpg',
    });
    expect(e.fotosPunto).toEqual(['https://fotos/p1.jpg']);
    expect(e.fotosRealiza).toEqual(['http://fotos/r2.jpg']);
  });

  // Both texts must read as numbers and at least one must differ from zero: "0" with "-77.03"
  // passes, while "0.0" with "-0" is zero twice. A decimal comma does not read as a number.
  it.each([
    ['0', '0', false],
    ['0', '-77.03', true],
    [' -12.05 ', ' -77.03 ', true],
    ['', '-77.03', false],
    ['-12,05', '-77.03', false],
    ['abc', '1', false],
    ['0.0', '-0', false],
  ])('coordinates %j, %j: %s', (dirlatitud, dirlongitud, tiene) => {
    expect(punto({ dirlatitud, dirlongitud }).tieneCoordenadas).toBe(tiene);
  });

  // Signs, blanks and brackets are removed first, and the length decides after that: six digits
  // are enough, three are not.
  it.each([
    ['(01) 23-45', '012345', true],
    ['9-87', '987', false],
    ['+51 987 654 321', '51987654321', true],
    ['', '', false],
  ])('phone %j has digits %j (usable: %s)', (telefono, digitos, util) => {
    const c = new ContactoRecojo('Ana', telefono);
    expect([c.telefonoDigitos, c.telefonoUtil]).toEqual([digitos, util]);
  });

  // A contact stays when its name or its phone has something other than blanks, so the pair of
  // blanks disappears while "Luis " remains untrimmed.
  it.each([
    [{ contacto1: 'Ana', contactofono1: '', contacto2: ' ', contactofono2: ' ' }, [['Ana', '']]],
    [{ contacto1: '', contactofono1: '999', contacto2: 'Luis ', contactofono2: '' }, [['', '999'], ['Luis ', '']]],
    [{}, []],
  ])('contacts of %j', (c, esperados) => {
    expect(punto(c).contactos.map((x) => [x.nombre, x.telefono])).toEqual(esperados);
  });

  // The separator appears only between two non-blank texts, and a branch made of blanks counts as
  // empty.
  it.each([
    ['Saga', 'San Isidro', 'Saga / San Isidro'],
    ['', 'San Isidro', 'San Isidro'],
    ['Saga', '  ', 'Saga'],
  ])('client %j with branch %j shows %j', (cliente, clientesede, texto) => {
    expect(new SolicitanteRecojo({ cliente, clientesede, clientepersonal: '', clientearea: '', recobssolicitante: '' }).clienteYSede).toBe(texto);
  });

  // The first hour and minute found in the text counts: 9:15 gives 9 * 60 + 15 = 555. Without one
  // the result is 1441, above the last minute of a day (1439), so such pickups sort last. In
  // "123:45" the match is 23:45.
  it.each([
    ['08:00 - 10:00', 480],
    ['de 9:15 a 11:00', 555],
    ['', 1441],
    ['por la mañana', 1441],
    ['123:45', 23 * 60 + 45],
  ])('minutosInicio of %j is %d', (ventana, minutos) => {
    expect(new ProgramacionRecojo('', ventana).minutosInicio).toBe(minutos);
  });

  it('builds the lower-cased search text', () => {
    const r = RecojoModel.fromJson({
      recojo: { recbarra: 'REC-1', recbarrades: 'Sol', rectiporecojodes: 'Domicilio' },
      estado: { recestadodes: 'ASIGNADO' },
      solicitante: { cliente: 'Saga', clientesede: 'Lima' },
      dondeserecoje: { diroficina: 'Of', dirdireccion: 'Av. Uno', dirdistrito: 'LINCE' },
      programado: { recfecprogramado: '03/03' },
      contenidos: [{ producto: 'Caja', guia: 'G1' }],
    });
    // The state text comes after the date and the contents close the line; a change of order would
    // alter which phrases across two fields can match.
    expect(RecojoModel.textoBusqueda(r)).toBe('rec-1 sol domicilio saga lima of av. uno lince 03/03 asignado caja g1');
  });

  it('compares reasons by code and key only', () => {
    const a = new MotivoRecojo('1', 'Uno', 'K');
    expect(a.equals(new MotivoRecojo('1', 'Otro texto', 'K'))).toBe(true);
    // Reasons that are equal must have the same hash, so the description must stay out of both.
    expect(a.hashCode).toBe(new MotivoRecojo('1', 'Otro texto', 'K').hashCode);
    expect(a.equals(new MotivoRecojo('1', 'Uno', 'J'))).toBe(false);
  });
});

describe('PuntoRecojo', () => {
  it('keeps contact values untrimmed', () => {
    // Spreading the point copies its fields, and the two contact values then replace the empty
    // ones.
    const p = new PuntoRecojo({ ...punto({}), contacto1: ' Ana ', contactofono1: ' 999 ' });
    expect(p.contactos[0]).toMatchObject({ nombre: ' Ana ', telefono: ' 999 ' });
  });
});
