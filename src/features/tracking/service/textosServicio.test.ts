/*
 * Pins the exact text of the log line and the status notifications, including how dates and
 * coordinates are written.
 */
import { describe, expect, it } from 'vitest';
import { estadoApagado, estadoFix, lineaLog } from './textosServicio';

describe('texts of the location worker', () => {
  // Date counts months from 0, so 4 prints as 5. The second case covers a whole number gaining
  // ".0", a tiny value written without an exponent, and empty codes.
  it.each([
    [new Date(2024, 4, 3, 9, 7, 5), '0123', '14', -12.0464712, -77.0428, '[3/5/2024 9:07:05] USU:0123 | CIA:14 | LAT:-12.0464712 | LNG:-77.0428'],
    [new Date(2024, 11, 31, 23, 0, 9), '', '', -12, 1e-7, '[31/12/2024 23:00:09] USU: | CIA: | LAT:-12.0 | LNG:0.0000001'],
  ])('log line %#', (fecha, usu, cia, lat, lng, linea) => {
    expect(lineaLog(fecha, usu, cia, lat, lng)).toBe(linea);
  });

  // With 0 pending the last part disappears.
  it.each([
    [0, { titulo: 'Ruvelo - Ana', contenido: '9:07 | -12.0465, -77.0428' }],
    [3, { titulo: 'Ruvelo - Ana', contenido: '9:07 | -12.0465, -77.0428 | 3 pendientes' }],
  ])('status after a fix with %i pending', (n, texto) => {
    expect(estadoFix(new Date(2024, 4, 3, 9, 7, 5), 'Ana', -12.0464712, -77.0428, n)).toEqual(texto);
  });

  it('status with the location off', () => {
    expect(estadoApagado('Ana')).toEqual({
      titulo: 'Ruvelo - GPS APAGADO',
      contenido: 'Activa el GPS para continuar el tracking de Ana',
    });
  });
});
