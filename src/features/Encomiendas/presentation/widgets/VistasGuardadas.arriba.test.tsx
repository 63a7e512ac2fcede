// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PanelGuardado } from './VistasGuardadas';

afterEach(() => cleanup());

function Pestanas({ mostrada }: { mostrada: 'a' | 'b' }) {
  return (
    <>
      {(['a', 'b'] as const).map((k) => (
        <PanelGuardado key={k} mostrado={k === mostrada}>
          <div data-testid={`marco ${k}`}>
            <div role="list" aria-label={`lista ${k}`} />
          </div>
        </PanelGuardado>
      ))}
    </>
  );
}

describe('a kept tab shown again', () => {
  it('opens at its top after a scroll, and leaves a list that was not scrolled as it is', () => {
    const { rerender, getByTestId } = render(<Pestanas mostrada="a" />);
    const marco = getByTestId('marco a');
    marco.scrollTop = 300;
    fireEvent.scroll(marco);
    rerender(<Pestanas mostrada="b" />);
    rerender(<Pestanas mostrada="a" />);
    expect(marco.scrollTop).toBe(0);
    // scrolled back to its top by the courier: nothing to do when shown again
    marco.scrollTop = 200;
    fireEvent.scroll(marco);
    marco.scrollTop = 0;
    fireEvent.scroll(marco);
    const otro = getByTestId('marco b');
    rerender(<Pestanas mostrada="b" />);
    otro.scrollTop = 50;
    rerender(<Pestanas mostrada="a" />);
    rerender(<Pestanas mostrada="b" />);
    // no scroll event came from it, so its place was not read
    expect(otro.scrollTop).toBe(50);
    expect(marco.scrollTop).toBe(0);
  });
});
