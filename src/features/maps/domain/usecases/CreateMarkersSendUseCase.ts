/*
 * Turns shipments into map markers. The coordinate text is split at commas, latitude first;
 * shipments lacking either piece are skipped, and the rest take their window texts from the
 * shipment, its state, its sender and its addressee.
 */
import { fechaAsignadoTexto, formatearFechaEnvioCorta, type Envio } from '../../../Encomiendas';
import { leerDecimal } from '../coordenadas';
import type { Points } from '../entities/Points';

/** The markers of the shipments that carry delivery coordinates, in the list's order. */
export class CreateMarkersSendUseCase {
  call(envios: readonly Envio[]): Points[] {
    const out: Points[] = [];
    for (const e of envios) {
      const piezas = e.destino.descoordenadas.split(',');
      // Splitting an empty text gives one empty piece, so shipments without coordinates stop here.
      if (piezas.length < 2) continue;
      const lat = piezas[0].trim();
      const lng = piezas[1].trim();
      // Must come before leerDecimal, which reads a blank as 0 and would put a marker at 0
      // degrees.
      if (lat === '' || lng === '') continue;
      out.push({
        codigo: e.envio.orcbarra,
        status: e.estado.estdes,
        latitude: leerDecimal(lat),
        longitude: leerDecimal(lng),
        title: e.envio.orcbarrades,
        date: formatearFechaEnvioCorta(fechaAsignadoTexto(e.estado)),
        person: e.remite.remnombre,
        statusCode: e.estado.estcod,
        addressee: e.destino.desnombre,
        district: CreateMarkersSendUseCase._ultimoTramo(e.destino.desdistrito),
      });
    }
    return out;
  }

  /** The last non-blank piece of a "-"-separated text, in upper case ("" when none). */
  static _ultimoTramo(texto: string): string {
    // Blank pieces go before the last one is picked, so a trailing "-" does not hide the district.
    const piezas = texto
      .split('-')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    return piezas.length === 0 ? '' : piezas[piezas.length - 1].toUpperCase();
  }
}
