/** An integer that views can watch (get/subscribe) and that only grows. */
export class ContadorObservable {
  private valor = 0;
  private oyentes = new Set<() => void>();

  get = (): number => this.valor;

  subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  increment(): void {
    this.valor += 1;
    for (const o of [...this.oyentes]) o();
  }
}
