/*
 * Checks how shipments become markers: which coordinate texts yield one, how the district is cut
 * out of its text, and how the window texts are filled while the list order is kept.
 */
import { describe, expect, it } from 'vitest';
import { envioDePrueba } from '../../../../testing/envioDePrueba';
import { CreateMarkersSendUseCase } from './CreateMarkersSendUseCase';

const uc = new CreateMarkersSendUseCase();
/**
 * Reduces the markers of one shipment to [latitude, longitude] pairs, so [] means the shipment was
 * skipped.
 */
const posiciones = (descoordenadas: string) => uc.call([envioDePrueba({ descoordenadas })]).map((p) => [p.latitude, p.longitude]);

describe('markers from shipments', () => {
  // A blank or absent piece drops the shipment, while a piece with text that is no plain decimal
  // counts as 0. So "-12.1211," gives nothing and "-12.1,oeste" gives [-12.1, 0]. "0x10,1e2" gives
  // [0, 100], since hexadecimal is refused and exponents are accepted. A third piece is ignored.
  it.each([
    ['-12.1211,-77.0297', [[-12.1211, -77.0297]]],
    ['  -12.1211 ,  -77.0297  ', [[-12.1211, -77.0297]]],
    ['-12.1,-77.0,15', [[-12.1, -77]]],
    ['0,0', [[0, 0]]],
    ['norte,sur', [[0, 0]]],
    ['-12.1,oeste', [[-12.1, 0]]],
    ['NaN,Infinity', [[0, 0]]],
    ['0x10,1e2', [[0, 100]]],
    ['.5,-.5', [[0.5, -0.5]]],
    ['', []],
    ['-12.1211', []],
    ['-12.1211,', []],
    ['-12.1211,   ', []],
    [' ,-77.0', []],
    [',', []],
  ])('coordinates %j give %j', (texto, esperado) => {
    expect(posiciones(texto)).toEqual(esperado);
  });

  // "LIMA-  -" splits into "LIMA", two spaces and an empty text; the blank pieces go, which leaves
  // LIMA.
  it.each([
    ['LIMA-LIMA-MIRAFLORES', 'MIRAFLORES'],
    ['Lima - Lima - San Isidro', 'SAN ISIDRO'],
    ['surco', 'SURCO'],
    ['LIMA-  -', 'LIMA'],
    ['', ''],
    [' - - ', ''],
    ['-', ''],
  ])('district %j reads %j', (texto, distrito) => {
    expect(CreateMarkersSendUseCase._ultimoTramo(texto)).toBe(distrito);
  });

  it('fills the window texts and keeps the list order, one marker per shipment also at one address', () => {
    const comun = { descoordenadas: '-12.1,-77.0', desdistrito: 'LIMA-LIMA-LINCE' };
    // The middle shipment has no coordinates, so three shipments give two markers, and A and B
    // both stay although they share a point.
    const p = uc.call([
      envioDePrueba({ ...comun, orcbarra: 'A', remnombre: 'Interbank', desnombre: 'Rosa Quispe', estcod: '4', estdes: 'ENTREGADO', fecha_asignado: '05/03/2024 09:05' }),
      envioDePrueba({ orcbarra: 'SIN', descoordenadas: '' }),
      envioDePrueba({ ...comun, orcbarra: 'B' }),
    ]);
    expect(p).toEqual([
      {
        codigo: 'A',
        status: 'ENTREGADO',
        latitude: -12.1,
        longitude: -77,
        title: 'OS-A',
        date: '05/03/24 09:05',
        person: 'Interbank',
        statusCode: '4',
        addressee: 'Rosa Quispe',
        district: 'LINCE',
      },
      expect.objectContaining({ codigo: 'B', title: 'OS-B', date: '', latitude: -12.1, longitude: -77 }),
    ]);
  });
});
