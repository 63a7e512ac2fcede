// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyTheme } from '../config/MyTheme';
import { ControladorTexto } from '../utils/ControladorTexto';
import { BuscadorEscaner } from './estiloApp';

// Unmounts the tree of the finished test, so the role queries on `screen` find a single field and
// not one left over.
afterEach(() => cleanup());

function montar(inicial: string) {
  const controlador = new ControladorTexto(inicial);
  const foco = createRef<HTMLInputElement>();
  render(
    <ThemeProvider theme={MyTheme.getTheme()}>
      <BuscadorEscaner controlador={controlador} sugerencia="Buscar" foco={foco} mostrarEscaner={false} />
    </ThemeProvider>,
  );
  const campo = screen.getByRole<HTMLInputElement>('textbox', { name: 'Buscar' });
  // Asked anew at each call, since the button comes and goes. Once made it is only hidden with
  // display none, and role queries skip hidden elements, so hidden gives null just as absent does.
  const limpiar = () => screen.queryByRole('button', { name: 'Limpiar' });
  return { controlador, foco, campo, limpiar };
}

describe('BuscadorEscaner keeps the field and its controller in step', () => {
  it('typing sets the text; the clear button comes with a text and clears both', () => {
    const { controlador, foco, campo, limpiar } = montar('');
    // The caller's ref and the field's own internal ref are merged, and both must reach the same
    // input.
    expect(foco.current).toBe(campo);
    expect(limpiar()).toBeNull();
    fireEvent.change(campo, { target: { value: 'ENV-1' } });
    expect(controlador.text).toBe('ENV-1');
    fireEvent.click(limpiar()!);
    expect([controlador.text, campo.value, limpiar()]).toEqual(['', '', null]);
  });

  it.each([
    ['ENV-1', 'ENV-2', true],
    ['ENV-1', '', false],
    ['', 'ENV-3', true],
  ])('a text set elsewhere (%j -> %j) shows in the field', (inicial, luego, conBoton) => {
    const { controlador, campo, limpiar } = montar(inicial);
    expect(campo.value).toBe(inicial);
    // The change comes from outside a React event, so `act` flushes the state update that makes
    // the clear button for a first text, as in '' -> 'ENV-3'.
    act(() => controlador.setText(luego));
    expect(campo.value).toBe(luego);
    expect(limpiar() !== null).toBe(conBoton);
  });
});
