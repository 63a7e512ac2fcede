// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardarEstilos, hojaFija, restaurarEstilos, seguirEstilos, TOPE_ESTILOS, type CacheDeEstilos } from './estilosGuardados';

/**
 * Must equal the key the module uses: with another one the damaged entries below would never be
 * read, and those cases would pass without testing anything.
 */
const CLAVE = 'ruvelo-estilos';

/** A cache as the styling library keeps it: the names it wrote and its sheets' elements. */
function cacheCon(reglas: string[][], nombres: string[]): CacheDeEstilos {
  // One style element per inner list. It is attached before its rules go in, because a detached
  // style element has no sheet.
  const tags = reglas.map((rs) => {
    const e = document.createElement('style');
    document.head.appendChild(e);
    for (const r of rs) e.sheet!.insertRule(r, e.sheet!.cssRules.length);
    return e;
  });
  // Just the keys of `inserted` matter to the code under test, so `true` stands in for the
  // library's values.
  return { key: 'css', inserted: Object.fromEntries(nombres.map((n) => [n, true])), sheet: { tags } };
}

const estilos = () => Array.from(document.head.querySelectorAll('style'));

beforeEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
});
// Restored here and not at the end of the test, so a failed assertion cannot leave fake timers to
// the next one.
afterEach(() => vi.useRealTimers());

describe('kept styles', () => {
  it('hands back the rules this build kept, named, after the fixed rules\' sheet', () => {
    guardarEstilos(cacheCon([['.css-a{color:red}'], ['.css-b{margin:0px}']], ['a', 'b']), localStorage, '/assets/index-1.js');
    // Emptying the head while the storage stays imitates a new start of the page.
    document.head.innerHTML = '';
    restaurarEstilos(localStorage, '/assets/index-1.js');
    const [fija, guardada] = estilos();
    expect(fija.dataset.ruvelo).toBe('fijo');
    // The cache key followed by the names, separated by spaces; this is the attribute the library
    // reads back.
    expect(guardada.getAttribute('data-emotion')).toBe('css a b');
    expect(guardada.textContent).toContain('.css-a');
    expect(guardada.textContent).toContain('.css-b');
    // the fixed rules take the sheet already there
    expect(hojaFija()).toBe(fija.sheet);
    expect(estilos()).toHaveLength(2);
  });

  // Rows after the first keep the matching version, so the damage itself has to be what gets them
  // refused.
  it.each([
    ['another build', (g: object) => JSON.stringify(g), '/assets/index-2.js'],
    ['text that is not JSON', () => '{no', '/assets/index-1.js'],
    ['a name that would break the list', (g: object) => JSON.stringify({ ...g, nombres: ['a b'] }), '/assets/index-1.js'],
    ['no names', (g: object) => JSON.stringify({ ...g, nombres: [] }), '/assets/index-1.js'],
    ['a key that is not a word', (g: object) => JSON.stringify({ ...g, clave: 'css x' }), '/assets/index-1.js'],
    ['rules that are not text', (g: object) => JSON.stringify({ ...g, css: 3 }), '/assets/index-1.js'],
  ])('hands back nothing for %s', (_, escrito, version) => {
    const g = { v: '/assets/index-1.js', clave: 'css', nombres: ['a'], css: '.css-a{color:red}' };
    localStorage.setItem(CLAVE, escrito(g));
    restaurarEstilos(localStorage, version);
    // Zero, not one: the entry is checked before the fixed rules' sheet is created.
    expect(estilos()).toHaveLength(0);
  });

  it('hands back nothing without a storage, and keeps nothing past the limit', () => {
    restaurarEstilos(null, 'v');
    expect(estilos()).toHaveLength(0);
    // An earlier entry must be removed, not left behind, when the new rules are too long.
    localStorage.setItem(CLAVE, 'viejo');
    // The filler alone reaches the limit, and the selector around it takes the rule past it.
    const largo = `.css-a{content:"${'x'.repeat(TOPE_ESTILOS)}"}`;
    guardarEstilos(cacheCon([[largo]], ['a']), localStorage, 'v');
    expect(localStorage.getItem(CLAVE)).toBeNull();
  });

  it('keeps the rules again once the page is idle after a change of page, only when new ones were written', () => {
    vi.useFakeTimers();
    const cache = cacheCon([['.css-a{color:red}']], ['a']);
    const oyentes: (() => void)[] = [];
    // Spied on the prototype, since a property assigned to `localStorage` itself would be stored
    // as an item.
    const guardar = vi.spyOn(Storage.prototype, 'setItem');
    // The fake subscription collects the listener and empties the list on release. The last
    // argument cuts the wait from 2000 ms to 100.
    const dejar = seguirEstilos(cache, localStorage, 'v', (o) => (oyentes.push(o), () => oyentes.splice(0)), 100);
    vi.advanceTimersByTime(50);
    expect(guardar).not.toHaveBeenCalled();
    // 300 ms covers the 100 ms wait plus an idle callback, whose own timeout is another 100.
    vi.advanceTimersByTime(300);
    expect(guardar).toHaveBeenCalledTimes(1);
    // A change of page with one name still in the cache: the count equals the one last kept, so
    // nothing is written.
    oyentes[0]();
    vi.advanceTimersByTime(300);
    expect(guardar).toHaveBeenCalledTimes(1);
    cache.sheet.tags[0].sheet!.insertRule('.css-b{color:blue}', 1);
    // The number of names is what signals new rules; the rule inserted above would go unnoticed
    // without it.
    (cache.inserted as Record<string, boolean>).b = true;
    oyentes[0]();
    vi.advanceTimersByTime(300);
    expect(guardar).toHaveBeenCalledTimes(2);
    expect(JSON.parse(localStorage.getItem(CLAVE)!).nombres).toEqual(['a', 'b']);
    dejar();
    expect(oyentes).toHaveLength(0);
    guardar.mockRestore();
  });
});
