import type { Menu } from '../../../../core/config/menu';

/** Whether the bottom bar shows the entry at `indice` selected on the screen `rutaActual`. */
export function entradaSeleccionada(entrada: Menu, indice: number, rutaActual: string): boolean {
  return entrada.ruta === rutaActual || (indice === 1 && rutaActual === 'details');
}

/** The route a tap on the entry opens; null when the tap does nothing. */
export function destinoDeToque(entrada: Menu, rutaActual: string): string | null {
  return entrada.ruta === '' || entrada.ruta === rutaActual ? null : entrada.ruta;
}
