import { lazy } from 'react';
import { Navegador } from './Navegador';
import type { NombreRuta } from './nombresRuta';

// loaded the first time a location matches no route
const PaginaNoEncontrada = lazy(async () => ({ default: (await import('./PaginaNoEncontrada')).PaginaNoEncontrada }));

/**
 * The process-wide router; it keeps its stack when the state scope is rebuilt. Start-up hands
 * it the route table (`rutas.tsx`), which names the screens that import this router.
 */
export const route: Navegador<NombreRuta> = new Navegador<NombreRuta>([], (error) => (
  <PaginaNoEncontrada error={error} onHome={() => route.goPath('/')} />
));

export type { Navegador, Pagina, Ruta } from './Navegador';
export { NOMBRES_RUTA, RUTAS_POR_NOMBRE, type NombreRuta } from './nombresRuta';
export { useArgumentoRuta, useMontado, usePagina } from './PaginaContext';
export { historialNavegador, ubicacionActual } from './historialNavegador';
