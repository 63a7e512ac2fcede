// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HASTA_COMPLETA, medidasDeLista } from '../../../../testing/medidasLista';
import { ListaVirtual } from './ListaVirtual';

// a view of 600 px and rows of 100 px: six rows in view
medidasDeLista(600, 100);
afterEach(() => cleanup());

/**
 * For example, `filas(3)` gives f0, f1 and f2.
 */
const filas = (n: number) => Array.from({ length: n }, (_, i) => `f${i}`);
const mostradas = () => screen.getAllByRole('listitem').map((e) => e.textContent);
/**
 * Nothing signals that no more rows will come, so the last case waits a fixed time before it
 * looks.
 */
const pausa = () => new Promise((r) => setTimeout(r, 200));

function Lista({ elementos }: { elementos: readonly string[] }) {
  return (
    <ListaVirtual elementos={elementos} clave={(e) => e} render={(e) => <span>{e}</span>} alturaEstimada={100} etiqueta="Prueba" reciclar todasHasta={20} />
  );
}

describe('a short list', () => {
  it('draws its view first, then ends with every row drawn, in order, once each', async () => {
    // Twenty rows are exactly the limit of `todasHasta`, which still counts as short; the first
    // drawing holds 600 / 100 = 6.
    render(<Lista elementos={filas(20)} />);
    expect(mostradas()).toEqual(filas(6));
    await waitFor(() => expect(mostradas()).toEqual(filas(20)), HASTA_COMPLETA);
  });

  it('a new list starts again from its view', async () => {
    const { rerender } = render(<Lista elementos={filas(20)} />);
    await waitFor(() => expect(mostradas()).toHaveLength(20), HASTA_COMPLETA);
    // Same rows and same length but another array, so the rows added for the former list no longer
    // count and drawing starts at f19 to f14.
    const otra = filas(20).reverse();
    rerender(<Lista elementos={otra} />);
    expect(mostradas()).toEqual(otra.slice(0, 6));
    await waitFor(() => expect(mostradas()).toEqual(otra), HASTA_COMPLETA);
  });

  it('a longer one keeps to the rows in view', async () => {
    // One row over the limit of 20, so nothing beyond the view is added.
    render(<Lista elementos={filas(21)} />);
    await pausa();
    expect(mostradas()).toEqual(filas(6));
  });
});
