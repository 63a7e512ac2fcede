// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '../config/MyTheme';
import { BotonSinEnviar, TarjetaLista } from './estiloApp';

afterEach(() => cleanup());

function montar() {
  const tocar = vi.fn();
  const enviar = vi.fn();
  render(
    <ThemeProvider theme={MyTheme.getTheme()}>
      <TarjetaLista contenido={<BotonSinEnviar onEnviar={enviar} />} onTap={tocar} />
    </ThemeProvider>,
  );
  // Results come in document order, so the card's div comes before the button it holds.
  const [tarjeta, boton] = screen.getAllByRole('button');
  return { tocar, enviar, tarjeta, boton };
}

describe('TarjetaLista with onTap', () => {
  it('is reached with the keyboard and taps on a click, Enter going down and Space coming up', () => {
    const { tocar, tarjeta } = montar();
    expect(tarjeta.tabIndex).toBe(0);
    fireEvent.click(tarjeta);
    expect(tocar).toHaveBeenCalledTimes(1);
    // `fireEvent` returns false when a handler called preventDefault. The card does so for Enter
    // and then clicks itself, which takes the count from 1 to 2.
    expect(fireEvent.keyDown(tarjeta, { key: 'Enter' })).toBe(false);
    expect(tocar).toHaveBeenCalledTimes(2);
    // Space only keeps the page from scrolling on the way down
    expect(fireEvent.keyDown(tarjeta, { key: ' ' })).toBe(false);
    expect(tocar).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(tarjeta, { key: ' ' });
    expect(tocar).toHaveBeenCalledTimes(3);
    fireEvent.keyDown(tarjeta, { key: 'a' });
    fireEvent.keyUp(tarjeta, { key: 'a' });
    expect(tocar).toHaveBeenCalledTimes(3);
  });

  it('leaves the keys of a button inside it to that button', () => {
    const { tocar, boton } = montar();
    // Both events bubble up to the card, whose handlers return early because the target is not the
    // card itself. Without that check, Enter or Space on the inner button would run the card's
    // `onTap` as well. Simulated keys cause no native click here, so a call could only come from
    // those handlers.
    fireEvent.keyDown(boton, { key: 'Enter' });
    fireEvent.keyUp(boton, { key: ' ' });
    expect(tocar).not.toHaveBeenCalled();
  });
});
