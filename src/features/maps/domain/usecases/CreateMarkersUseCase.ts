/*
 * Turns pickup orders into map points in one pass: an order with an empty coordinate is dropped,
 * and the others are copied field by field, with their coordinates parsed from text.
 */
import type { Detalles } from '../../../Encomiendas';
import { leerDecimal } from '../coordenadas';
import type { Points } from '../entities/Points';

/** The markers of the pickup orders that carry both coordinates, in the list's order. */
export class CreateMarkersUseCase {
  call(ordenes: readonly Detalles[]): Points[] {
    const out: Points[] = [];
    for (const o of ordenes) {
      // A skipped order leaves no gap, so a marker's index can differ from its order's: if the
      // first of two orders lacks x, the second becomes marker 0.
      if (o.orecoordenadax === '' || o.orecoordenaday === '') continue;
      out.push({
        codigo: o.orenumerobarra,
        status: o.oreestado,
        latitude: leerDecimal(o.orecoordenaday),
        longitude: leerDecimal(o.orecoordenadax),
        title: o.orenumerodes,
        date: o.orefechahora,
        person: o.clinombres,
        statusCode: '',
        addressee: '',
        district: '',
      });
    }
    return out;
  }
}
