/*
 * Checks the markers made from pickup orders, whose coordinates arrive in two separate fields, and
 * which marker texts are filled from an order.
 */
import { describe, expect, it } from 'vitest';
import type { Detalles } from '../../../Encomiendas';
import { CreateMarkersUseCase } from './CreateMarkersUseCase';

/**
 * The cast lets an order carry just the fields a test needs; both coordinates start blank, so each
 * test sets its own.
 */
const orden = (c: Partial<Detalles>) => ({ orenumerobarra: 'B', orecoordenadax: '', orecoordenaday: '', ...c }) as Detalles;

describe('markers from pickup orders', () => {
  // x is the longitude and y the latitude, so "-77.03" and "-12.12" come out swapped, as [-12.12,
  // -77.03]. A blank on either side drops the order, while the unreadable "x" counts as 0.
  it.each([
    [{ orecoordenadax: '-77.03', orecoordenaday: '-12.12' }, [[-12.12, -77.03]]],
    [{ orecoordenadax: '', orecoordenaday: '-12.12' }, []],
    [{ orecoordenadax: '-77.03', orecoordenaday: '' }, []],
    [{ orecoordenadax: 'x', orecoordenaday: '-12.12' }, [[-12.12, 0]]],
    [{ orecoordenadax: '0', orecoordenaday: '0' }, [[0, 0]]],
  ])('%j gives %j', (c, esperado) => {
    expect(new CreateMarkersUseCase().call([orden(c)]).map((p) => [p.latitude, p.longitude])).toEqual(esperado);
  });

  it('takes the state code as the status and leaves the shipment texts empty', () => {
    const [p] = new CreateMarkersUseCase().call([
      orden({ orecoordenadax: '1', orecoordenaday: '2', oreestado: 'ASAS', orenumerodes: 'OR-1', orefechahora: 'hoy', clinombres: 'Rosa' }),
    ]);
    // The date is passed on as it stands: "hoy" comes out unformatted.
    expect(p).toEqual({ codigo: 'B', status: 'ASAS', latitude: 2, longitude: 1, title: 'OR-1', date: 'hoy', person: 'Rosa', statusCode: '', addressee: '', district: '' });
  });
});
