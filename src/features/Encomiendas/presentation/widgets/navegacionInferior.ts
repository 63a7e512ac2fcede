import type { Menu } from '../../../../core/config/menu';
import type { NombreRuta } from '../../../../core/config/router';

/** Whether the bottom bar shows the entry selected on the screen `rutaActual`. */
export function entradaSeleccionada(entrada: Menu, rutaActual: NombreRuta): boolean {
  return entrada.ruta === rutaActual || (entrada.seleccionadaEn?.includes(rutaActual) ?? false);
}

/** The route a tap on the entry opens; null when the tap does nothing. */
export function destinoDeToque(entrada: Menu, rutaActual: NombreRuta): NombreRuta | null {
  return entrada.ruta === '' || entrada.ruta === rutaActual ? null : entrada.ruta;
}
