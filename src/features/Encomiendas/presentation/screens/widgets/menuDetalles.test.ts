/*
 * Checks the sequence run by verHistorial and the colour chosen by colorEstadoHistorial, without
 * drawing anything. The armar helper builds dependencies that write their calls into one shared
 * list, so comparing that list proves both which steps ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { History, HistoryResult } from '../../../domain/entities/History';
import { DataRegistros, RespuestaRegistros } from '../../../domain/entities/RespuestaRegistros';
import { colorEstadoHistorial, verHistorial, VERDE_COMPLETADO, ROJO_PENDIENTE, type DependenciasHistorial } from './menuDetalles';

const linea = new History('1', 'Solicitud', 'Completado', '14/03/2026', 'Cliente');
const conLineas = HistoryResult.success(new RespuestaRegistros('EXITO', '', new DataRegistros([linea])));

/**
 * The second argument decides the outcome of getHistory: a HistoryResult is returned, while an
 * Error is thrown after the request has been noted.
 */
function armar(usuario: { ciacodigo?: string } | null, r: HistoryResult | Error = conLineas) {
  const eventos: string[] = [];
  const d: DependenciasHistorial = {
    userIn: async () => usuario,
    getHistory: vi.fn(async (cia: string, barra: string) => {
      eventos.push(`pide ${cia} ${barra}`);
      if (r instanceof Error) throw r;
      return r;
    }),
    elegir: (i) => void eventos.push(`elige ${i}`),
    mostrarProgreso: () => {
      eventos.push('progreso');
      return { cerrar: () => eventos.push('cierra') };
    },
    // Notes just the number of lines, so "rastreo 0" means the tracking dialog opened empty.
    mostrarRastreo: (l) => void eventos.push(`rastreo ${l.length}`),
    mostrado: () => true,
  };
  return { d, eventos };
}

describe('tracking history', () => {
  // In each row the progress dialog closes before the tracking dialog opens. The last two rows
  // have no "pide" step, because an empty company code skips getHistory; the entry is still
  // highlighted and the dialog still opens.
  it.each([
    ['lines', { ciacodigo: '01' }, conLineas, ['progreso', 'pide 01 B1', 'elige 2', 'cierra', 'rastreo 1']],
    ['a failed request', { ciacodigo: '01' }, HistoryResult.failure(), ['progreso', 'pide 01 B1', 'elige 2', 'cierra', 'rastreo 0']],
    ['a reply without data', { ciacodigo: '01' }, HistoryResult.success(new RespuestaRegistros('FALLo', 'x')), ['progreso', 'pide 01 B1', 'elige 2', 'cierra', 'rastreo 0']],
    ['no session', null, conLineas, ['progreso', 'elige 2', 'cierra', 'rastreo 0']],
    ['no company code', { ciacodigo: '' }, conLineas, ['progreso', 'elige 2', 'cierra', 'rastreo 0']],
  ])('with %s highlights the entry and closes the progress dialog', async (_caso, usuario, r, esperado) => {
    const { d, eventos } = armar(usuario, r);
    await verHistorial(d, 2, 'B1');
    expect(eventos).toEqual(esperado);
  });

  // The error passes through the finally block of verHistorial: the progress dialog closes, but
  // "elige 1" and the tracking step are missing from the list.
  it('closes the progress dialog when reading fails', async () => {
    const { d, eventos } = armar({ ciacodigo: '01' }, new Error('x'));
    // Must be awaited before the events are read, or the closing step might not be there yet.
    await expect(verHistorial(d, 1, 'B1')).rejects.toThrow('x');
    expect(eventos).toEqual(['progreso', 'pide 01 B1', 'cierra']);
  });

  // The comparison is exact, so a different case or surrounding spaces already give the red.
  it.each([
    ['Completado', VERDE_COMPLETADO],
    ['completado', ROJO_PENDIENTE],
    [' Completado ', ROJO_PENDIENTE],
    ['Pendiente', ROJO_PENDIENTE],
    ['', ROJO_PENDIENTE],
  ])('state %j is drawn in %s', (estado, color) => expect(colorEstadoHistorial(estado)).toBe(color));
});
