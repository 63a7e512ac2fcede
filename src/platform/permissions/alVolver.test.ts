// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { alVolver } from './alVolver';

describe('alVolver', () => {
  // Defined on the document itself and configurable, since each case sets it again on the same
  // document.
  const ocultar = (v: 'visible' | 'hidden') => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });

  it.each([
    ['the page shown again: one call', () => (ocultar('visible'), document.dispatchEvent(new Event('visibilitychange'))), 1],
    ['the page hidden: none', () => (ocultar('hidden'), document.dispatchEvent(new Event('visibilitychange'))), 0],
    ['the window focused again (site settings closed): one call', () => window.dispatchEvent(new Event('focus')), 1],
  ] as const)('%s', (_n, evento, llamadas) => {
    const l = vi.fn();
    const dejar = alVolver(document, window, l);
    evento();
    expect(l).toHaveBeenCalledTimes(llamadas);
    dejar();
    // The same event a second time: the count must stay as it was, which shows that the
    // unsubscribe removed the listener for that event.
    evento();
    expect(l).toHaveBeenCalledTimes(llamadas);
  });
});
