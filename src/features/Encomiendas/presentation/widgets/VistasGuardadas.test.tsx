// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { Ranura, useVistasGuardadas } from './VistasGuardadas';

afterEach(() => cleanup());

/**
 * The count lives in the component's own state, so a label such as "a 1" after a switch proves
 * that the instance was kept and not mounted anew.
 */
function Contador({ nombre }: { nombre: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {nombre} {n}
    </button>
  );
}

/** Two views, one shown at a time in the slot. */
function Pestanas({ mostrada }: { mostrada: 'a' | 'b' | null }) {
  // Portals for both keys are rendered whatever is shown, even for null, so both counters stay
  // mounted. Only the element handed to `Ranura` changes.
  const guardada = useVistasGuardadas<'a' | 'b'>();
  return (
    <div data-testid="marco">
      {mostrada && <Ranura elemento={guardada(mostrada)} />}
      {(['a', 'b'] as const).map((k) => createPortal(<Contador nombre={k} />, guardada(k), k))}
    </div>
  );
}

describe('kept views', () => {
  it('only the shown one is in the page; a hidden one keeps its state and its elements', () => {
    const { rerender } = render(<Pestanas mostrada="a" />);
    const a = screen.getByRole('button', { name: 'a 0' });
    fireEvent.click(a);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['a 1']);

    rerender(<Pestanas mostrada="b" />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['b 0']);
    // The button still exists, but outside the document, so role queries on the page can't find
    // it.
    expect(a.isConnected).toBe(false);

    rerender(<Pestanas mostrada={null} />);
    expect(screen.queryAllByRole('button')).toEqual([]);

    rerender(<Pestanas mostrada="a" />);
    // The label shows that the state survived, and `toBe` that it is the very same DOM element.
    expect(screen.getByRole('button', { name: 'a 1' })).toBe(a);
    expect(screen.getByTestId('marco').contains(a)).toBe(true);
  });

  it('an update to a hidden view lands while hidden', () => {
    const { rerender } = render(<Pestanas mostrada="a" />);
    const a = screen.getByRole('button', { name: 'a 0' });
    rerender(<Pestanas mostrada="b" />);
    // The button is detached here. React also listens on a portal's container, so the click still
    // reaches its handler, and `act` applies the update before the next render.
    act(() => a.click());
    rerender(<Pestanas mostrada="a" />);
    expect(screen.getByRole('button', { name: 'a 1' })).toBe(a);
  });
});
