import { Navegador } from './Navegador';
import { PaginaNoEncontrada } from './PaginaNoEncontrada';
import { rutas } from './rutas';

/** The process-wide router; it keeps its stack when the state scope is rebuilt. */
export const route: Navegador = new Navegador(rutas, (error) => (
  <PaginaNoEncontrada error={error} onHome={() => route.goPath('/')} />
));

export type { Navegador, Pagina, Ruta } from './Navegador';
export { RouterView } from './RouterView';
export { useArgumentoRuta, useMontado, usePagina } from './PaginaContext';
export { historialNavegador, ubicacionActual } from './historialNavegador';
