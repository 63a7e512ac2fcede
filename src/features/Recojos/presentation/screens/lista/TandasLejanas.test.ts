// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TandasLejanas } from './TandasLejanas';

// a view of 100 px over a list of batches 100 px tall each, one after the other
const ALTO = 100;

function montar(n: number) {
  const marco = document.createElement('div');
  marco.style.overflowY = 'auto';
  const caja = document.createElement('div');
  marco.append(caja);
  document.body.append(marco);
  const primera = document.createElement('div');
  caja.append(primera);
  const fin = document.createElement('div');
  caja.append(fin);
  const tandas: HTMLElement[] = [];
  const agregar = (cuantas: number) => {
    for (let k = 0; k < cuantas; k++) {
      const i = tandas.length;
      const el = document.createElement('div');
      el.className = 'tanda';
      Object.defineProperty(el, 'offsetTop', { get: () => (i + 1) * ALTO });
      Object.defineProperty(el, 'offsetHeight', { get: () => ALTO });
      fin.before(el);
      tandas.push(el);
    }
  };
  const quitar = (desde: number) => tandas.splice(desde).forEach((el) => el.remove());
  agregar(n);
  let desliz = 0;
  Object.defineProperty(marco, 'clientHeight', { get: () => ALTO });
  marco.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  caja.getBoundingClientRect = () => ({ top: -desliz }) as DOMRect;
  const lejanas = () => tandas.flatMap((el, i) => (el.hasAttribute('data-lejos') ? [i] : []));
  const deslizar = (y: number) => {
    desliz = y;
    marco.dispatchEvent(new Event('scroll'));
  };
  return { caja, primera, lejanas, deslizar, agregar, quitar };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('far batches of a list', () => {
  it('skips those beyond a view above or below, never another child, and follows the scrolling', () => {
    const cuadros: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => cuadros.push(f));
    const { caja, primera, lejanas, deslizar, agregar, quitar } = montar(8);
    const asentar = () => {
      while (cuadros.length > 0) cuadros.shift()!(0);
    };
    const t = new TandasLejanas('tanda');
    t.empezar(caja);
    // the view is 0-100, widened to -100-200: batches at 100 and 200 stay
    expect(lejanas()).toEqual([2, 3, 4, 5, 6, 7]);
    expect(primera.hasAttribute('data-lejos')).toBe(false);

    // scrolled to 500 (view widened to 400-700): two change at once, the rest a frame at a time
    deslizar(500);
    const pasos = [lejanas()];
    while (cuadros.length > 0) {
      cuadros.shift()!(0);
      pasos.push(lejanas());
    }
    expect(pasos).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7],
      [0, 1, 4, 5, 6, 7],
      [0, 1, 6, 7],
      [0, 1, 7],
    ]);

    // batches added and taken away as the list changes
    agregar(3);
    t.revisar();
    asentar();
    expect(lejanas()).toEqual([0, 1, 7, 8, 9, 10]);
    quitar(6);
    deslizar(0);
    asentar();
    expect(lejanas()).toEqual([2, 3, 4, 5]);
    agregar(2);
    deslizar(500);
    asentar();
    expect(lejanas()).toEqual([0, 1, 7]);

    // a tab shown again: every batch at once
    t.parar();
    deslizar(0);
    t.empezar(caja);
    expect(lejanas()).toEqual([2, 3, 4, 5, 6, 7]);
    expect(cuadros).toHaveLength(0);

    // stopped: scrolling changes nothing
    t.parar();
    deslizar(500);
    expect(lejanas()).toEqual([2, 3, 4, 5, 6, 7]);
  });
});
