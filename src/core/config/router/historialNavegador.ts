/*
 * Adapts the browser's history and address bar to the paths of the route table, which know nothing
 * of the base address. One function writes entries and reports moves, the other reads the address
 * at entry.
 */
import type { EstadoHistorial, Historial } from './Navegador';

/** `window.history` under the app's base address. */
export function historialNavegador(base: string = import.meta.env.BASE_URL): Historial {
  // "/app/" becomes "/app" and "/" becomes "", so "/main" joins with a single slash.
  const prefijo = base.replace(/\/$/, '');
  const url = (path: string) => prefijo + path;
  return {
    push: (state: EstadoHistorial, path: string) => window.history.pushState(state, '', url(path)),
    replace: (state: EstadoHistorial, path: string) => window.history.replaceState(state, '', url(path)),
    go: (delta: number) => window.history.go(delta),
    onPop(listener) {
      const f = (e: PopStateEvent) => listener(e.state);
      window.addEventListener('popstate', f);
      return () => window.removeEventListener('popstate', f);
    },
  };
}

/** The current location without the base address. */
export function ubicacionActual(base: string = import.meta.env.BASE_URL): string {
  const prefijo = base.replace(/\/$/, '');
  const p = window.location.pathname;
  // With base "/app/", "/app/main" gives "/main", and "/app" leaves "", which becomes "/".
  return (p.startsWith(prefijo) ? p.slice(prefijo.length) : p) || '/';
}
