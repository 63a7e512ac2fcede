/*
 * Checks how a pickup record becomes the texts, colour and send button of its card. Records are
 * built with the shared test helper, passed through the mapping function and compared with the
 * plain object it returns, without drawing a card. The state colours are also checked directly,
 * since the card uses that same function for its badge.
 */
import { describe, expect, it } from 'vitest';
import { recojoVista } from '../../../../../../testing/recojoVista';
import { colorEstado } from '../../coloresRecojo';
import { datosTarjeta } from './datosTarjeta';

describe('pickup card', () => {
  it('shows the description, the state, the requester upper-cased and the schedule', () => {
    // The district is two blanks on purpose: it must come out as "", which makes the card leave
    // out that line.
    const r = recojoVista({
      recbarra: 'R9',
      recbarrades: 'REC-0009',
      estado: { recestado: 'ASAC', recestadodes: 'ASIGNADO ACEPTADO' },
      solicitante: { cliente: 'Acme', clientesede: 'Sede Norte' },
      dondeserecoje: { dirdireccion: 'Av. Arequipa 123', dirdistrito: '  ' },
      programado: { recfecprogramado: '04/03/2024', rechorarioprogramado: '08:00 - 10:00' },
    });
    expect(datosTarjeta(r)).toEqual({
      titulo: 'OR: REC-0009',
      insignia: 'ASIGNADO ACEPTADO',
      color: '#2E7D32',
      cliente: 'ACME / SEDE NORTE',
      direccion: 'Av. Arequipa 123',
      distrito: '',
      fecha: '04/03/2024',
      horario: '08:00 - 10:00',
      sinEnviar: null,
    });
  });

  it('falls back to the bar code and the state code', () => {
    const d = datosTarjeta(recojoVista({ recbarra: 'R7', estado: { recestado: 'XYZ' } }));
    expect([d.titulo, d.insignia]).toEqual(['OR: R7', 'XYZ']);
  });

  // No unsent work gives null and so no button, while one action gives an empty object: a button
  // without detail. The count appears from 2 upwards.
  it.each([
    [false, 0, null],
    [true, 1, {}],
    [true, 2, { detalle: '2 acciones' }],
    [true, 3, { detalle: '3 acciones' }],
  ])('unsent %s with %i actions: send button %j', (pendienteEnvio, accionesPendientes, boton) => {
    expect(datosTarjeta(recojoVista({ pendienteEnvio, accionesPendientes })).sinEnviar).toEqual(boton);
  });

  // Codes match by exact case, so "asac" gets the same grey as an empty state, not the green of
  // "ASAC".
  it.each([
    ['ASPE', '#E58200'],
    ['ASAC', '#2E7D32'],
    ['REEX', '#2E7D32'],
    ['ASNA', '#C62828'],
    ['REFL', '#C62828'],
    ['', '#607d8b'],
    ['asac', '#607d8b'],
  ])('state %s has colour %s', (estado, color) => {
    expect(colorEstado(estado)).toBe(color);
  });
});
