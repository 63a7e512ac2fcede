// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getContrastRatio } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColoresSnack, alturaBordeInferior, mostrarSnackBar, ocultarSnackBar, SnackBarHost } from './SnackBarHost';

afterEach(() => {
  // The shown bar lives in the module, not in the component, so unmounting alone would leave it
  // for the next test. It is hidden while the host is still mounted, hence the act.
  act(() => ocultarSnackBar());
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** An element along the bottom edge whose box starts at `top` (a hidden one has no box). */
function borde(top: number, alto: number) {
  const el = document.createElement('div');
  el.setAttribute('data-borde-inferior', '');
  // jsdom does no layout and would report an empty box, so the measurements are supplied here. A
  // height of 0 also gives a width of 0, as for an element that is not displayed.
  el.getBoundingClientRect = () => ({ top, height: alto, width: alto === 0 ? 0 : 360 }) as DOMRect;
  document.body.append(el);
}

describe('snack bars', () => {
  // The expected value is the tallest reach from a window 800 high: the bar gives 800 - 736 = 64
  // and the sheet 800 - 300 = 500, while the empty box is skipped instead of counting as 800.
  it.each<[string, [number, number][], number]>([
    ['nothing along the bottom', [], 0],
    ['the bottom bar', [[736, 64]], 64],
    ['a hidden page’s bar and an open sheet', [[0, 0], [736, 64], [300, 500]], 500],
  ])('float above %s', (_, bordes, esperado) => {
    for (const [top, alto] of bordes) borde(top, alto);
    expect(alturaBordeInferior(document, 800)).toBe(esperado);
  });

  it.each(Object.entries(ColoresSnack))('%s: white text reads at 4.5:1 on its fill', (_, color) => {
    render(<SnackBarHost />);
    act(() => mostrarSnackBar({ mensaje: 'Listo', color }));
    const caja = getComputedStyle(screen.getByRole('alert'));
    expect(getContrastRatio(caja.color, caja.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('stand above the bottom bar', () => {
    borde(window.innerHeight - 64, 64);
    render(<SnackBarHost />);
    act(() => mostrarSnackBar({ mensaje: 'Listo', color: '#4CAF50' }));
    const raiz = screen.getByRole('alert').parentElement!;
    // 64 for the bar plus the separation of 8.
    expect(raiz.style.bottom).toBe('72px');
  });

  it('go after their time even while the pointer rests on them', () => {
    // Must come before the bar is shown, or its timeout would run on the real clock.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => mostrarSnackBar({ mensaje: 'Listo', color: '#4CAF50' }));
    fireEvent.mouseEnter(screen.getByRole('alert'));
    fireEvent.mouseOver(screen.getByRole('alert'));
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
