/*
 * Pins the texts shown for shipment dates and the visit date that is composed for storing. One
 * table sends the same input through the long format, the long format with midnight hidden, and
 * the short format. Later cases cover the detection of a time, the choice between a stored date
 * and the status date, and the fallback to the given day. Expected values for zoned inputs are in
 * UTC, so they hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  componerFechaVisita,
  fechaAsignadoTexto,
  fechaVisitaTexto,
  formatearFechaEnvio,
  formatearFechaEnvioCorta,
  parseFechaEnvio,
} from './fechasEnvio';

describe('shipment date texts', () => {
  // Day 31 of February 2024 passes the range check and rolls over: February has 29 days that year,
  // so it becomes 2 March. In the same way 24:30 becomes 00:30 of the next day. Month 13, day 0
  // and day 32 are refused, and the trimmed input comes back instead. With +05:00, 23:30 is 18:30
  // in UTC.
  it.each([
    ['5/3/2024 9:05', 'Mar 05/03/2024 09:05', 'Mar 05/03/2024 09:05', '05/03/24 09:05'],
    ['12/05/2024', 'Dom 12/05/2024', 'Dom 12/05/2024', '12/05/24'],
    ['02/03/2024 00:00', 'Sáb 02/03/2024 00:00', 'Sáb 02/03/2024', '02/03/24 00:00'],
    ['31/2/2024', 'Sáb 02/03/2024', 'Sáb 02/03/2024', '02/03/24'],
    ['5/3/2024 24:30', 'Mié 06/03/2024 00:30', 'Mié 06/03/2024 00:30', '06/03/24 00:30'],
    ['2024-03-04T18:42:00.000', 'Lun 04/03/2024 18:42', 'Lun 04/03/2024 18:42', '04/03/24 18:42'],
    ['2024-03-04T00:00:00.000', 'Lun 04/03/2024 00:00', 'Lun 04/03/2024', '04/03/24 00:00'],
    ['2024-12-31', 'Mar 31/12/2024', 'Mar 31/12/2024', '31/12/24'],
    ['20241231', 'Mar 31/12/2024', 'Mar 31/12/2024', '31/12/24'],
    ['2024-03-04T23:30:00Z', 'Lun 04/03/2024 23:30', 'Lun 04/03/2024 23:30', '04/03/24 23:30'],
    ['2024-03-04T23:30:00+05:00', 'Lun 04/03/2024 18:30', 'Lun 04/03/2024 18:30', '04/03/24 18:30'],
    ['13/13/2024', '13/13/2024', '13/13/2024', '13/13/2024'],
    ['0/3/2024', '0/3/2024', '0/3/2024', '0/3/2024'],
    ['32/3/2024', '32/3/2024', '32/3/2024', '32/3/2024'],
    ['  Entrega 5/3/2024 9:05 hrs ', 'Mar 05/03/2024 09:05', 'Mar 05/03/2024 09:05', '05/03/24 09:05'],
    ['1/1/2005', 'Sáb 01/01/2005', 'Sáb 01/01/2005', '01/01/05'],
    [' pendiente ', 'pendiente', 'pendiente', 'pendiente'],
    ['   ', '', '', ''],
  ])('%j', (texto, largo, sinMedianoche, corto) => {
    expect(formatearFechaEnvio(texto)).toBe(largo);
    expect(formatearFechaEnvio(texto, { ocultarMedianoche: true })).toBe(sinMedianoche);
    expect(formatearFechaEnvioCorta(texto)).toBe(corto);
  });

  it('tells whether the text carried a time', () => {
    expect(parseFechaEnvio('12/05/2024')?.conHora).toBe(false);
    expect(parseFechaEnvio('12/05/2024 10:30')?.conHora).toBe(true);
    expect(parseFechaEnvio('2024-05-12')?.conHora).toBe(false);
    expect(parseFechaEnvio('2024-05-12 10:30')?.conHora).toBe(true);
    expect(parseFechaEnvio('mañana')).toBeNull();
  });

  // Fills the four status fields with empty strings, so a case names just the fields that matter
  // to it.
  const estado = (o: Partial<Record<'estcod' | 'estadofecha' | 'fecha_asignado' | 'fecha_visita', string>>) => ({
    estcod: '',
    estadofecha: '',
    fecha_asignado: '',
    fecha_visita: '',
    ...o,
  });

  it.each([
    ['a stored assigned date', estado({ fecha_asignado: '12/05/2024 10:30', estadofecha: '1/1/2024' }), 'Dom 12/05/2024 10:30'],
    ['a shipment to deliver at midnight', estado({ estcod: '3', estadofecha: '02/03/2024 00:00' }), 'Sáb 02/03/2024 00:00'],
    ['a delivered shipment without a stored date', estado({ estcod: '4', estadofecha: '02/03/2024 10:00' }), ''],
  ])('assigned date of %s', (_, e, texto) => {
    expect(fechaAsignadoTexto(e)).toBe(texto);
  });

  // Midnight is hidden for the status date alone; a stored visit date shows 00:00.
  it.each([
    ['a stored visit at midnight', estado({ fecha_visita: '2024-03-04T00:00:00.000' }), 'Lun 04/03/2024 00:00'],
    ['the status date at midnight', estado({ estadofecha: '02/03/2024 00:00' }), 'Sáb 02/03/2024'],
  ])('visit date of %s', (_, e, texto) => {
    expect(fechaVisitaTexto(e)).toBe(texto);
  });

  it.each([
    ['04/03/2024', '2024-03-04T18:42:00.000'],
    ['', '2024-03-05T18:42:00.000'],
    ['no es fecha', '2024-03-05T18:42:00.000'],
  ])('composes the visit date from %j', (declarada, iso) => {
    // Month 2 is March in the Date constructor. The declared day is joined to 18:42, and the 10
    // seconds and 500 milliseconds are dropped.
    expect(componerFechaVisita(declarada, new Date(2024, 2, 5, 18, 42, 10, 500))).toBe(iso);
  });
});
