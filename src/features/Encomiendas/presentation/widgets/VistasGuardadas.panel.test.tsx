// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PanelGuardado } from './VistasGuardadas';

afterEach(() => cleanup());

/**
 * Both panels are rendered each time under stable keys and only `mostrado` changes, so a switch of
 * tab never unmounts a card.
 */
function Pestanas({ mostrada }: { mostrada: 'a' | 'b' }) {
  return (
    <>
      {(['a', 'b'] as const).map((k) => (
        <PanelGuardado key={k} mostrado={k === mostrada}>
          <div role="list" aria-label={`lista ${k}`}>
            <div role="listitem">
              <div role="button" tabIndex={0}>
                tarjeta {k}
              </div>
            </div>
          </div>
        </PanelGuardado>
      ))}
    </>
  );
}

/**
 * Reads the raw attribute, so a hidden element that had kept its role would be listed too.
 * `textContent` includes descendants, which is why list, item and button all give the same text.
 */
const roles = () => [...document.querySelectorAll('[role]')].map((e) => `${e.getAttribute('role')}:${e.textContent}`);

describe('a kept tab', () => {
  it('keeps its elements while hidden, out of the page’s roles, and gets them back when shown', () => {
    const { rerender } = render(<Pestanas mostrada="a" />);
    const tarjetaB = screen.getByText('tarjeta b');
    // Panel b was first drawn hidden and its roles are already aside.
    expect(roles()).toEqual(['list:tarjeta a', 'listitem:tarjeta a', 'button:tarjeta a']);
    rerender(<Pestanas mostrada="b" />);
    expect(roles()).toEqual(['list:tarjeta b', 'listitem:tarjeta b', 'button:tarjeta b']);
    expect(screen.getByText('tarjeta a').closest('[hidden]')).not.toBeNull();
    rerender(<Pestanas mostrada="a" />);
    expect(roles()).toEqual(['list:tarjeta a', 'listitem:tarjeta a', 'button:tarjeta a']);
    expect(screen.getByText('tarjeta b')).toBe(tarjetaB);
    // Three are b's; a's marks must be deleted when its roles return, or there would be six.
    expect(document.querySelectorAll('[data-rol]').length).toBe(3);
  });
});
