import { route } from '../core/config/router';
import type { EstadoHistorial, Historial } from '../core/config/router/Navegador';
import { RUTAS_POR_NOMBRE, type NombreRuta } from '../core/config/router/nombresRuta';

/** A session history like the browser's: moves are asynchronous, a move before the first entry leaves the app. */
export class HistorialFalso implements Historial {
  entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  index = 0;
  salio = false;
  private oyentes: ((s: unknown) => void)[] = [];
  push(state: EstadoHistorial, path: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, path });
    this.index++;
  }
  replace(state: EstadoHistorial, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    queueMicrotask(() => {
      const to = this.index + delta;
      if (to < 0) {
        this.salio = true;
        return;
      }
      if (to >= this.entries.length) return;
      this.index = to;
      for (const o of this.oyentes) o(this.entries[to].state);
    });
  }
  onPop(l: (s: unknown) => void) {
    this.oyentes.push(l);
    return () => {};
  }
  /** The browser's back button. */
  async atras() {
    this.go(-1);
    await settle();
  }
  get path() {
    return this.entries[this.index].path;
  }
}

/** Lets the history's moves and their listeners run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Ties the process-wide `route` to a fake history over `/` and one named page; answers the history. */
export function conectarRutaDePrueba(name: NombreRuta): HistorialFalso {
  route.usarRutas([
    { path: '/', build: () => 'inicio' },
    { path: RUTAS_POR_NOMBRE[name], name, build: () => name },
  ]);
  const h = new HistorialFalso();
  route.conectar(h, '/');
  return h;
}
