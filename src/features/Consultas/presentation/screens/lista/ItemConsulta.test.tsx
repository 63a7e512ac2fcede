// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '../../../../../core/config/MyTheme';
import { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { ItemConsulta } from './ItemConsulta';

afterEach(cleanup);

/**
 * The overrides are spread last in their blocks, so a test can blank a single field and keep the
 * other defaults.
 */
const envio = (destino: object = {}, envioBloque: object = {}) =>
  EnvioConsulta.fromJson({
    envio: { orcbarrades: 'OS-1', orenumero: '77', orcproducto: 'Tarjeta', ...envioBloque },
    remite: { remnombre: 'Banco' },
    destino: { desnombre: 'Rosa', desdirec: 'Jr. A 1!Piso 2', desdistrito: 'LIMA', ...destino },
    estado: { estcod: '4', estdes: 'ENTREGADO', estadofecha: '01/02/2026 10:00' },
  });

/**
 * Returns the spy with the card, so a test can check both the number of calls and the shipment
 * passed.
 */
function montar(e: EnvioConsulta) {
  const onTap = vi.fn();
  render(
    <ThemeProvider theme={MyTheme.getTheme()}>
      <ItemConsulta envio={e} onTap={onTap} />
    </ThemeProvider>,
  );
  return { onTap, tarjeta: screen.getByRole('button') };
}

describe('the query card', () => {
  it('shows the shipment; blank data are left out', () => {
    montar(envio());
    // The "!" in the raw address must come out as " · ", since the card asks formatearDireccion
    // for that separator.
    for (const t of ['OS: OS-1', 'ENTREGADO', 'Banco', 'Rosa', 'Jr. A 1 · Piso 2', 'LIMA', 'OR 77', '01/02/2026 10:00', 'Tarjeta']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Without this the first card would stay in the document: "Rosa" would still be found, and the
    // button lookup would match two elements.
    cleanup();
    montar(envio({ desnombre: '', desdistrito: '' }, { orenumero: '', orcproducto: '  ' }));
    expect(screen.queryByText(/^OR /)).toBeNull();
    expect(screen.queryByText('Rosa')).toBeNull();
    // Only the date is left in the footer: the number is empty, and the product's two spaces count
    // as blank after trimming.
    expect(screen.getByRole('button').querySelectorAll('.rv-con-dato')).toHaveLength(1);
  });

  it('drawn again with another shipment (a row lent to another) shows that one only, and opens it', () => {
    const onTap = vi.fn();
    const conTema = (e: EnvioConsulta) => (
      <ThemeProvider theme={MyTheme.getTheme()}>
        <ItemConsulta envio={e} onTap={onTap} />
      </ThemeProvider>
    );
    const { rerender } = render(conTema(envio()));
    const tarjeta = screen.getByRole('button');
    // Pressing first means the card has already been used when it receives the other shipment, as
    // a reused row would be.
    fireEvent.mouseDown(tarjeta, { clientX: 10, clientY: 10 });
    fireEvent.mouseUp(tarjeta);
    const otro = envio({ desnombre: 'Luis', desdirec: '', desdistrito: '' }, { orcbarrades: 'OS-2', orenumero: '', orcproducto: '' });
    rerender(conTema(otro));
    // The same DOM node must be kept: the card is updated in place, not replaced, so stale data
    // could survive if a field were not redrawn.
    expect(screen.getByRole('button')).toBe(tarjeta);
    for (const t of ['OS: OS-2', 'Luis', '01/02/2026 10:00']) expect(screen.getByText(t)).toBeTruthy();
    for (const t of ['OS: OS-1', 'Rosa', 'LIMA', 'OR 77', 'Tarjeta']) expect(screen.queryByText(t)).toBeNull();
    expect(tarjeta.querySelectorAll('.rv-con-dato')).toHaveLength(1);
    // The click handler has to be bound to the new shipment; one left over from the first render
    // would open the earlier one.
    fireEvent.click(tarjeta);
    expect(onTap).toHaveBeenCalledWith(otro);
  });

  // The number is how many times the card must open. Space counts on its release, so that case
  // sends both key events, and the "a" case sends the same pair to show that other keys give 0.
  it.each([
    ['a tap', (t: HTMLElement) => fireEvent.click(t), 1],
    ['Enter', (t: HTMLElement) => fireEvent.keyDown(t, { key: 'Enter' }), 1],
    ['Space, on its release', (t: HTMLElement) => (fireEvent.keyDown(t, { key: ' ' }), fireEvent.keyUp(t, { key: ' ' })), 1],
    ['another key', (t: HTMLElement) => (fireEvent.keyDown(t, { key: 'a' }), fireEvent.keyUp(t, { key: 'a' })), 0],
  ])('%s opens it', (_, accion, veces) => {
    const e = envio();
    const { onTap, tarjeta } = montar(e);
    // The card is a div, so it can be reached by keyboard only through its explicit tab index.
    expect(tarjeta.tabIndex).toBe(0);
    accion(tarjeta);
    expect(onTap).toHaveBeenCalledTimes(veces);
    if (veces) expect(onTap).toHaveBeenCalledWith(e);
  });

  it('a press shows the ripple', async () => {
    const { tarjeta } = montar(envio());
    // No ripple may exist before the press, which keeps a long list light; the press then mounts
    // it asynchronously, hence the wait.
    expect(tarjeta.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(tarjeta, { clientX: 10, clientY: 10 });
    await vi.waitFor(() => expect(tarjeta.querySelector('.MuiTouchRipple-root')).not.toBeNull());
    fireEvent.mouseUp(tarjeta);
  });
});
