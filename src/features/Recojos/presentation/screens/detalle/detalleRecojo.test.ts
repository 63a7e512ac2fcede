/*
 * Checks the pure functions that turn pickup data into the texts, boxes and chips of the detail
 * screen, and the one that turns an action's result into a message. Nothing is rendered: tables of
 * inputs are passed straight to the functions and the returned values compared. The first block
 * covers state codes, contacts, coordinates and text lines; the second covers success, pending,
 * refused and failed actions.
 */
import { describe, expect, it } from 'vitest';
import { ContactoRecojo } from '../../../domain/entities/Recojo';
import {
  cajaAcciones,
  chipsMarca,
  coordenadasMapa,
  desenlaceAccion,
  lineasContenido,
  lineasDonde,
  lineasSolicitante,
  numeroContacto,
  tarjetaCierre,
} from './detalleRecojo';

/**
 * The name is fixed because these cases vary only the phone.
 */
const contacto = (telefono: string) => new ContactoRecojo('x', telefono);

describe('pickup detail', () => {
  // 'OTRO' stands for any code without a box of its own and must land on the closing card.
  it.each([
    ['ASPE', 'asignado'],
    ['ASAC', 'campo'],
    ['REEX', 'cierre'],
    ['ASNA', 'cierre'],
    ['OTRO', 'cierre'],
  ])('state %s shows the %s box', (estado, caja) => {
    expect(cajaAcciones(estado)).toBe(caja);
  });

  // Builds just the fields the chips depend on. A mark has a description only at '2', the value
  // that the cases below treat as done.
  const e = (recestado: string, vaencamino: string, enelpunto: string) => ({
    recestado,
    vaencamino,
    vaencaminodes: vaencamino === '2' ? 'En camino 09:30 AM' : '',
    enelpunto,
    enelpuntodes: enelpunto === '2' ? 'En el punto 10:05 AM' : '',
  });
  // '0' hides a chip, '1' offers it and '2' shows it as marked with its description. The ASPE row
  // has both marks at '1' and still expects none, so the state code decides first.
  it.each([
    [e('ASAC', '0', '0'), []],
    [e('ASPE', '1', '1'), []],
    [e('ASAC', '1', '0'), [['camino', 'Va en camino', '', false]]],
    [e('ASAC', '2', '1'), [['camino', 'El camino', 'En camino 09:30 AM', true], ['punto', 'Llegó al Punto', '', false]]],
    [e('ASAC', '0', '2'), [['punto', 'En el punto', 'En el punto 10:05 AM', true]]],
  ])('mark chips of %j', (estado, chips) => {
    // Flattened to arrays, so the order is checked too: camino comes before punto.
    expect(chipsMarca(estado).map((c) => [c.tipo, c.label, c.subtitulo, c.marcado])).toEqual(chips);
  });

  // ANUL has no fixed wording: its title comes from recestadodes and it has no explanation. The
  // other rows receive the same description and must ignore it.
  it.each([
    ['REEX', 'RECOJO COMPLETADO', 'Recojo con éxito. El material va a base.', 'exito'],
    ['REFL', 'RECOJO SIN ÉXITO', 'Operaciones decidirá la reprogramación.', 'error'],
    ['ASNA', 'RECOJO NO ACEPTADO', 'Se devolvió a Operaciones para reasignar.', 'error'],
    ['ANUL', 'ANULADO POR CLIENTE', undefined, 'neutro'],
  ])('closing card of %s', (recestado, titulo, explicacion, tono) => {
    // The comment is two spaces, which has to count as no comment.
    const c = tarjetaCierre({ recestado, recestadodes: 'ANULADO POR CLIENTE', recdescripcion: '  ' }, false);
    expect([c.titulo, c.explicacion, c.tono, c.comentario, c.pendiente]).toEqual([titulo, explicacion, tono, undefined, false]);
  });

  it('closing card keeps the comment and says when it is unsent', () => {
    expect(tarjetaCierre({ recestado: 'ASNA', recestadodes: '', recdescripcion: 'Cerrado' }, true)).toMatchObject({
      comentario: 'Cerrado',
      pendiente: true,
    });
  });

  // Separators are stripped before the length is judged: '123-45' leaves five digits and is
  // skipped, while '(01) 23-45' leaves six and is accepted. The first usable contact wins, even
  // when a longer number follows.
  it.each([
    [[], ''],
    [[contacto('123-45')], ''],
    [[contacto('(01) 23-45')], '012345'],
    [[contacto('9-87'), contacto('999 888 777')], '999888777'],
    [[contacto('987654'), contacto('999 888 777')], '987654'],
  ])('contacts %j call %s', (contactos, numero) => {
    expect(numeroContacto(contactos)).toBe(numero);
  });

  // The second row guards against treating a latitude of 0 as missing; it is tieneCoordenadas that
  // rules out the 0, 0 pair in the third.
  it.each([
    [' -12.1 ', '-77.03', true, { latitud: -12.1, longitud: -77.03 }],
    ['0', '-77.03', true, { latitud: 0, longitud: -77.03 }],
    ['0', '0', false, null],
  ])('map at %s, %s', (dirlatitud, dirlongitud, tieneCoordenadas, mapa) => {
    expect(coordenadasMapa({ dirlatitud, dirlongitud, tieneCoordenadas })).toEqual(mapa);
  });

  it('leaves blank lines out of the sections', () => {
    // The client name is absent from the result because the screen prints it on its own above
    // these lines.
    expect(
      lineasSolicitante({ cliente: 'Acme', clientesede: 'Norte', clientearea: ' ', clientepersonal: 'Ana', recobssolicitante: '', clienteYSede: '' }),
    ).toEqual(['Norte', 'Ana']);
    // An empty address stays an empty string while a blank office is dropped. toEqual ignores
    // undefined properties, so oficina may be undefined or not there at all.
    expect(lineasDonde({ diroficina: ' ', dirdireccion: '', referenciadireccion: 'Frente al parque', dirdistrito: 'Surco' })).toEqual({
      direccion: '',
      referencia: 'Ref. Frente al parque',
      distrito: 'Surco',
    });
  });

  // Filled parts are joined with three spaces and blank ones leave no gap or label behind, so the
  // second row expects an empty string.
  it.each([
    [{ producto: 'Caja', guia: 'G1', bultos: '2', medidas: '', peso: '1.5', description: '' }, 'Guía: G1   Bultos: 2   Peso: 1.5', undefined],
    [{ producto: 'Sobre', guia: '', bultos: ' ', medidas: '30x20', peso: '', description: 'Frágil' }, '', 'Medida: 30x20'],
  ])('item lines of %j', (c, datos, medida) => {
    const l = lineasContenido(c, 2);
    expect([l.item, l.datos, l.medida]).toEqual(['Item 2', datos, medida]);
  });
});

describe('outcome of an action', () => {
  // With exito true, data separates sent from saved but still pending. A refusal shows its own
  // message, or a general one when that is empty, and a thrown error loses its "Exception: "
  // prefix.
  it.each([
    ['aceptar', { resultado: { exito: true, data: true, mensaje: '' } }, { ok: true, mensaje: 'Recojo aceptado.', tono: 'exito' }],
    [
      'aceptar',
      { resultado: { exito: true, data: false, mensaje: '' } },
      { ok: true, mensaje: 'Recojo aceptado. Quedó pendiente de enviar: se subirá al recuperar la señal.', tono: 'pendiente' },
    ],
    ['camino', { resultado: { exito: true, data: true, mensaje: '' } }, { ok: true, mensaje: 'Marcado "va en camino".', tono: 'exito' }],
    ['punto', { resultado: { exito: true, data: true, mensaje: '' } }, { ok: true, mensaje: 'Marcada la llegada al punto.', tono: 'exito' }],
    ['rechazar', { resultado: { exito: false, mensaje: 'Recojo anulado' } }, { ok: false, error: 'Recojo anulado' }],
    ['rechazar', { resultado: { exito: false, mensaje: '' } }, { ok: false, error: 'El servidor rechazó la acción.' }],
    ['punto', { error: new Error('Exception: disco lleno') }, { ok: false, error: 'No se pudo guardar la acción en el equipo: disco lleno' }],
  ] as const)('%s %j', (accion, salida, esperado) => {
    expect(desenlaceAccion(accion, salida)).toEqual(esperado);
  });
});
