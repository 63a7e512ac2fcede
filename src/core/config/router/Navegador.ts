import type { ReactNode } from 'react';

export interface Ruta<N extends string = string> {
  path: string;
  /** Every route but "/" has one; navigation goes by name. */
  name?: N;
  build: (arg: unknown) => ReactNode;
  /** The system back action does nothing while this page is on top. */
  bloquearAtras?: boolean;
  /**
   * Entering the app at this path opens this screen once the session check is through
   * (only for a named screen that takes no argument).
   */
  desdeDireccion?: boolean;
}

export interface Pagina {
  readonly id: number;
  readonly name: string | null;
  readonly path: string;
  readonly arg: unknown;
  readonly bloquearAtras: boolean;
  readonly build: () => ReactNode;
}

export interface OpcionesPagina {
  bloquearAtras?: boolean;
}

/** What we keep in each browser history entry. */
export interface EstadoHistorial {
  ruvelo: string;
  indice: number;
  id: number;
}

/** The browser's session history, or a fake of it. */
export interface Historial {
  push(state: EstadoHistorial, path: string): void;
  replace(state: EstadoHistorial, path: string): void;
  go(delta: number): void;
  /** Called with the state of the entry now shown after a back or forward move. */
  onPop(listener: (state: unknown) => void): () => void;
}

let siguienteId = 1;

/**
 * The page stack: `go` replaces it, `push` puts a page on top, the back action pops.
 * Lower pages stay in the stack (and mounted) with their state.
 */
export class Navegador<N extends string = string> {
  private pila: Pagina[] = [];
  private snapshot: readonly Pagina[] = [];
  private oyentes = new Set<() => void>();
  private resultados = new Map<number, (v: unknown) => void>();
  private historial: Historial | null = null;
  /** Page ids of our history entries, 0..current; a guard entry holds -id. */
  private entradas: number[] = [];
  private esperandoHasta: number | null = null;
  /** Holders of the back action, newest last: a dialog's closer, or null for a block. */
  private retenciones: { cerrar: (() => void) | null }[] = [];
  private readonly vida = Math.random().toString(36).slice(2);
  /** The screen asked for by the address the app was entered at, until taken. */
  private pantallaDeEntrada: N | null = null;

  constructor(
    private rutas: readonly Ruta<N>[],
    private readonly paginaDeError: (mensaje: string) => ReactNode,
  ) {}

  /** The route table, handed over by the composition root before the first location. */
  usarRutas(rutas: readonly Ruta<N>[]): void {
    this.rutas = rutas;
  }

  subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  getSnapshot = (): readonly Pagina[] => this.snapshot;

  get actual(): Pagina | undefined {
    return this.pila[this.pila.length - 1];
  }

  /**
   * First location: "/" for any known path (arguments do not survive a reload), else the
   * error page. A path of a route marked `desdeDireccion` is kept for `tomarEntrada`.
   */
  iniciar(location: string): void {
    if (this.pila.length > 0) return;
    const ruta = this.rutas.find((r) => r.path === location);
    this.pantallaDeEntrada = ruta?.desdeDireccion && ruta.name ? ruta.name : null;
    this.cambiar([ruta ? this.paginaPorPath('/') : this.paginaError(location)]);
  }

  /** The route name the app was entered at (see `iniciar`), once; null when none. */
  tomarEntrada(): N | null {
    const e = this.pantallaDeEntrada;
    this.pantallaDeEntrada = null;
    return e;
  }

  /** Ties the stack to the browser history (back button) and starts it. */
  conectar(historial: Historial, location: string): void {
    this.historial = historial;
    historial.onPop((s) => this.alVolver(s));
    this.iniciar(location);
    this.sincronizar();
  }

  /** Replaces the whole stack with the named route. */
  go(name: N, arg?: unknown): void {
    this.cambiar([this.pagina(this.porNombre(name), arg)]);
  }

  /** Replaces the whole stack with the route at `path` (the error page when none). */
  goPath(path: string): void {
    const r = this.rutas.find((x) => x.path === path);
    this.cambiar([r ? this.pagina(r, undefined) : this.paginaError(path)]);
  }

  /** Pushes the named route; resolves with what its page pops with. */
  push<R = unknown>(name: N, arg?: unknown): Promise<R | undefined> {
    return this.apilar(this.pagina(this.porNombre(name), arg));
  }

  /** Pushes a page that has no route name. */
  pushPage<R = unknown>(build: () => ReactNode, opciones: OpcionesPagina = {}): Promise<R | undefined> {
    const p: Pagina = {
      id: siguienteId++,
      name: null,
      path: this.actual?.path ?? '/',
      arg: undefined,
      bloquearAtras: opciones.bloquearAtras ?? false,
      build,
    };
    return this.apilar(p);
  }

  /**
   * The back action does nothing, whatever page is on top, until the returned function is
   * called (while a progress dialog is shown, say).
   */
  bloquearAtras(): () => void {
    return this.retener(null);
  }

  /**
   * Until the returned function is called, the back action runs `cerrar` (a dismissible dialog
   * closes) and leaves the pages alone; a later holder goes first.
   */
  cerrarConAtras(cerrar: () => void): () => void {
    return this.retener(cerrar);
  }

  private retener(cerrar: (() => void) | null): () => void {
    const r = { cerrar };
    this.retenciones.push(r);
    this.sincronizar();
    let soltado = false;
    return () => {
      if (soltado) return;
      soltado = true;
      this.retenciones = this.retenciones.filter((x) => x !== r);
      this.sincronizar();
    };
  }

  private atrasBloqueado(): boolean {
    return (this.actual?.bloquearAtras ?? false) || this.retenciones.length > 0;
  }

  /** Whether a route of that name is in the table. */
  tieneNombre(name: string): boolean {
    return this.rutas.some((r) => r.name === name);
  }

  canPop(): boolean {
    return this.pila.length > 1;
  }

  /** Closes the top page with an optional result; the last page is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.cambiar(this.pila.slice(0, -1), result);
    return true;
  }

  private porNombre(name: N): Ruta<N> {
    const r = this.rutas.find((x) => x.name === name);
    if (!r) throw new Error(`No hay una ruta con el nombre "${name}"`);
    return r;
  }

  private pagina(r: Ruta<N>, arg: unknown): Pagina {
    return {
      id: siguienteId++,
      name: r.name ?? null,
      path: r.path,
      arg,
      bloquearAtras: r.bloquearAtras ?? false,
      build: () => r.build(arg),
    };
  }

  private paginaPorPath(path: string): Pagina {
    return this.pagina(this.rutas.find((x) => x.path === path)!, undefined);
  }

  private paginaError(location: string): Pagina {
    const mensaje = `no routes for location: ${location}`;
    return {
      id: siguienteId++,
      name: null,
      path: location,
      arg: undefined,
      bloquearAtras: false,
      build: () => this.paginaDeError(mensaje),
    };
  }

  private apilar<R>(p: Pagina): Promise<R | undefined> {
    const promesa = new Promise<R | undefined>((ok) => this.resultados.set(p.id, ok as (v: unknown) => void));
    this.cambiar([...this.pila, p]);
    return promesa;
  }

  /** Sets the stack, answers the pages that left it, and brings the history in line. */
  private cambiar(nueva: Pagina[], result?: unknown): void {
    const quedan = new Set(nueva.map((p) => p.id));
    for (const p of this.pila) {
      if (quedan.has(p.id)) continue;
      this.resultados.get(p.id)?.(result);
      this.resultados.delete(p.id);
    }
    this.pila = nueva;
    this.snapshot = Object.freeze([...nueva]);
    for (const o of [...this.oyentes]) o();
    this.sincronizar();
  }

  private deseadas(): number[] {
    const ids = this.pila.map((p) => p.id);
    const top = this.actual;
    if (top && this.atrasBloqueado()) ids.push(-top.id);
    return ids;
  }

  private entrada(i: number, id: number): [EstadoHistorial, string] {
    const p = this.pila[Math.min(i, this.pila.length - 1)];
    return [{ ruvelo: this.vida, indice: i, id }, p.path];
  }

  private sincronizar(): void {
    const h = this.historial;
    if (!h || this.esperandoHasta !== null || this.pila.length === 0) return;
    const deseadas = this.deseadas();
    let k = 0;
    while (k < this.entradas.length && k < deseadas.length && this.entradas[k] === deseadas[k]) k++;
    if (k === this.entradas.length && k === deseadas.length) return;
    if (k < this.entradas.length) {
      const destino = Math.max(k - 1, 0);
      const actual = this.entradas.length - 1;
      if (actual > destino) {
        this.esperandoHasta = destino;
        h.go(destino - actual);
        return;
      }
    }
    if (k === 0) {
      h.replace(...this.entrada(0, deseadas[0]));
      this.entradas = [deseadas[0]];
    }
    for (let i = this.entradas.length; i < deseadas.length; i++) {
      h.push(...this.entrada(i, deseadas[i]));
      this.entradas.push(deseadas[i]);
    }
  }

  private alVolver(state: unknown): void {
    if (this.esperandoHasta !== null) {
      this.entradas.length = this.esperandoHasta + 1;
      this.esperandoHasta = null;
      this.sincronizar();
      return;
    }
    const s = state as Partial<EstadoHistorial> | null;
    if (!s || s.ruvelo !== this.vida || typeof s.indice !== 'number') {
      // an entry of an earlier visit: stay where we are
      this.entradas = [];
      this.sincronizar();
      return;
    }
    const actual = this.entradas.length - 1;
    const j = s.indice;
    if (j > actual) {
      // forward into pages that were closed: go back again
      this.esperandoHasta = actual;
      this.historial!.go(actual - j);
      return;
    }
    this.entradas.length = j + 1;
    if (j < actual && !this.atrasBloqueado()) {
      this.cambiar(this.pila.slice(0, Math.max(1, j + 1)));
    } else {
      if (j < actual) this.retenciones.at(-1)?.cerrar?.();
      this.sincronizar();
    }
  }
}
