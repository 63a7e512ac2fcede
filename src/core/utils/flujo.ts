/** Ends a subscription. */
export type Cancelar = () => void;

/** A stream of values; errors arrive apart and do not end it. */
export interface Flujo<T> {
  escuchar(alDato: (v: T) => void, alError?: (e: unknown) => void): Cancelar;
}

/** A stream that never gives anything. */
export function flujoVacio<T>(): Flujo<T> {
  return { escuchar: () => () => undefined };
}

/** A stream with many listeners, fed by hand. */
export class Difusor<T> implements Flujo<T> {
  private oyentes = new Set<{ alDato: (v: T) => void; alError?: (e: unknown) => void }>();

  escuchar(alDato: (v: T) => void, alError?: (e: unknown) => void): Cancelar {
    const o = { alDato, alError };
    this.oyentes.add(o);
    return () => {
      this.oyentes.delete(o);
    };
  }

  emitir(v: T): void {
    for (const o of [...this.oyentes]) o.alDato(v);
  }
}

/** Calls `fn` once the view built for the current change has been drawn. */
export function trasElCuadro(fn: () => void): void {
  setTimeout(fn, 0);
}
