import { useSyncExternalStore } from 'react';

/** The text of a field, owned by its screen; listeners hear every change. */
export class ControladorTexto {
  private valor: string;
  private oyentes = new Set<() => void>();

  constructor(inicial = '') {
    this.valor = inicial;
  }

  get text(): string {
    return this.valor;
  }

  set text(v: string) {
    this.setText(v);
  }

  setText(v: string): void {
    if (v === this.valor) return;
    this.valor = v;
    for (const o of [...this.oyentes]) o();
  }

  clear(): void {
    this.setText('');
  }

  addListener = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };
}

/** The controller's text, re-rendering on each change. */
export function useTextoDe(c: ControladorTexto): string {
  const leer = () => c.text;
  return useSyncExternalStore(c.addListener, leer, leer);
}
