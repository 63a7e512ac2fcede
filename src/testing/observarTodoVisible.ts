import { vi } from 'vitest';

/** jsdom has no IntersectionObserver: every observed element counts as in view at once. */
export function observarTodoVisible(): void {
  class Observador {
    constructor(private readonly cb: IntersectionObserverCallback) {}
    observe(el: Element) {
      this.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Observador);
}
