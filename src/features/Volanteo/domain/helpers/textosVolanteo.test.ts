/*
 * Pins the exact text the flyer helpers give for amounts, dates and sample numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatearFecha, miles, numeroMuestra } from './textosVolanteo';

describe('textos', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1,500'],
    [1234567, '1,234,567'],
    [100000, '100,000'],
  ])('miles(%i) = %s', (n, t) => expect(miles(n)).toBe(t));

  // Months count from 0 in the Date constructor, so 2 must print as 03. Local-time dates keep the
  // cases independent of the time zone.
  it.each([
    [new Date(2025, 2, 5, 9, 7, 3), '05/03/2025 09:07:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '31/12/2026 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '01/01/2026 00:00:00'],
  ])('formatearFecha(%s) = %s', (d, t) => expect(formatearFecha(d)).toBe(t));

  it.each([
    [7, '07'],
    [12, '12'],
    [0, '00'],
  ])('numeroMuestra(%i) = %s', (n, t) => expect(numeroMuestra(n)).toBe(t));
});
