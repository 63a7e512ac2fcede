// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListaDeslizable } from './ListaDeslizable';

// Without this the first case's list would stay in the document, and `getByTestId` would find two
// matches in the second.
afterEach(() => cleanup());

/** A pull of 100 px down, starting on the inner list's item. */
function tirar(item: HTMLElement) {
  fireEvent.touchStart(item, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(item, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(item);
}

describe('pull to reload', () => {
  // The columns are the inner list's scroll offset and the expected number of reloads.
  it.each([
    ['reloads when the list inside is at its top', 0, 1],
    ['leaves it alone when the list inside scrolled down', 300, 0],
  ])('%s', (_n, arriba, veces) => {
    const refrescar = vi.fn(() => Promise.resolve());
    render(
      <ListaDeslizable onRefrescar={refrescar}>
        <div data-testid="interior" style={{ overflowY: 'auto' }}>
          <div data-testid="item">R1</div>
        </div>
      </ListaDeslizable>,
    );
    // Set before the pull, since the offset during the gesture decides whether it counts as a
    // reload.
    screen.getByTestId('interior').scrollTop = arriba;
    // The touch begins inside the inner list and bubbles up to the outer one.
    tirar(screen.getByTestId('item'));
    expect(refrescar).toHaveBeenCalledTimes(veces);
  });
});
