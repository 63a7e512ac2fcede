// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListaVirtual } from './ListaVirtual';

afterEach(() => cleanup());

/**
 * Kept outside the component so that they stay the same functions between drawings: the list
 * remembers heights by key function and reuses a kept drawing only for the same `render`.
 */
const clave = (e: string) => e;
const dibujar = (e: string) => <span>{e}</span>;
const LISTA_A = ['a', 'b', 'c'];
const LISTA_B = ['x', 'y'];

function Lista({ elementos, guardar }: { elementos: readonly string[]; guardar?: number }) {
  return <ListaVirtual elementos={elementos} clave={clave} render={dibujar} alturaEstimada={100} etiqueta="Prueba" reciclar guardar={guardar} />;
}

/**
 * Kept rows carry no role and are hidden from assistive technology, so this query passes over
 * them.
 */
const mostradas = () => screen.getAllByRole('listitem').map((e) => e.textContent);

describe('a list that keeps the rows of another list shown', () => {
  it('shows only the rows of its list; those kept are out of reach, and shown again they are the same elements', () => {
    // With no view height from jsdom the list falls back to the window's, which has room for all
    // three rows at the guessed 100 px.
    const { rerender } = render(<Lista elementos={LISTA_A} guardar={8} />);
    const antes = LISTA_A.map((t) => screen.getByText(t));
    rerender(<Lista elementos={LISTA_B} guardar={8} />);
    expect(mostradas()).toEqual(['x', 'y']);
    const guardadas = [...document.querySelectorAll('[role="list"] > [inert]')];
    expect(guardadas.map((e) => [e.textContent, e.getAttribute('aria-hidden'), e.getAttribute('role')])).toEqual([
      ['a', 'true', null],
      ['b', 'true', null],
      ['c', 'true', null],
    ]);
    // The same array comes back, and the two lists change places: a, b and c are shown while x and
    // y become the kept ones.
    rerender(<Lista elementos={LISTA_A} guardar={8} />);
    expect(mostradas()).toEqual(['a', 'b', 'c']);
    expect(LISTA_A.map((t) => screen.getByText(t))).toEqual(antes);
    expect([...document.querySelectorAll('[role="list"] > [inert]')].map((e) => e.textContent)).toEqual(['x', 'y']);
  });

  // Three rows leave in both cases. A limit of 1 keeps only 'a'; an undefined one falls to the
  // default of 0, which keeps nothing.
  it.each([
    ['keeps no more than its limit, the first ones', 1, ['a']],
    ['without a limit keeps none', undefined, []],
  ])('%s', (_n, guardar, esperadas) => {
    const { rerender } = render(<Lista elementos={LISTA_A} guardar={guardar} />);
    rerender(<Lista elementos={['x']} guardar={guardar} />);
    expect(mostradas()).toEqual(['x']);
    expect([...document.querySelectorAll('[role="list"] > [inert]')].map((e) => e.textContent)).toEqual(esperadas);
  });
});
