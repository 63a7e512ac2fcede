import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: for the tests of a file, a scrolling list's view measures `vista` px
 * and each of its rows `fila` px, as in a browser.
 */
export function medidasDeLista(vista: number, fila: number): void {
  const medidas: [keyof HTMLElement, (e: HTMLElement) => number][] = [
    ['clientHeight', (e) => (e.firstElementChild?.getAttribute('role') === 'list' ? vista : 0)],
    ['clientWidth', () => 360],
    ['offsetHeight', (e) => (e.getAttribute('role') === 'listitem' ? fila : 0)],
  ];
  const antes = medidas.map(([k]) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
  beforeAll(() => {
    for (const [k, f] of medidas) {
      Object.defineProperty(HTMLElement.prototype, k, {
        configurable: true,
        get(this: HTMLElement) {
          return f(this);
        },
      });
    }
  });
  afterAll(() => {
    for (const [k, d] of antes) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
}

/**
 * A wait for a short list to end fully drawn: the rows after its view come a few per frame, as
 * many as the drawing cost learnt allows, so a loaded machine takes several seconds.
 */
export const HASTA_COMPLETA = { timeout: 15_000 } as const;
