// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '../../../../../core/config/MyTheme';
import { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { ItemConsulta } from './ItemConsulta';

// Each test looks up the card as the only button on the page, so the previous one must be
// unmounted first.
afterEach(cleanup);

function montar() {
  render(
    <ThemeProvider theme={MyTheme.getTheme()}>
      <ItemConsulta envio={EnvioConsulta.fromJson({ envio: { orcbarrades: 'OS-1' } })} onTap={() => {}} />
    </ThemeProvider>,
  );
  return screen.getByRole('button');
}

/**
 * Null until the card has mounted its ripple, which is what both tests watch.
 */
const onda = (t: HTMLElement) => t.querySelector('.MuiTouchRipple-root');

describe('the query card ripple', () => {
  // These events all reach the card's stop handler, which must do nothing while no ripple was ever
  // started.
  it.each([
    ['a pointer leaving', (t: HTMLElement) => fireEvent.mouseLeave(t)],
    ['a blur', (t: HTMLElement) => fireEvent.blur(t)],
    ['a touch moving', (t: HTMLElement) => fireEvent.touchMove(t)],
    ['a release', (t: HTMLElement) => fireEvent.mouseUp(t)],
  ])('%s with no press before mounts none', async (_, accion) => {
    const t = montar();
    accion(t);
    // The ripple mounts asynchronously, so an immediate check would pass even with a mount on its
    // way; the short wait gives it time to appear.
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(onda(t)).toBeNull();
  });

  it('a press mounts it and a pointer leaving then ends it', async () => {
    const t = montar();
    fireEvent.mouseDown(t, { clientX: 10, clientY: 10 });
    await vi.waitFor(() => expect(t.querySelector('.MuiTouchRipple-child')).not.toBeNull());
    // Checked before the pointer leaves, so that the leaving class found afterwards can only come
    // from that event.
    expect(t.querySelector('.MuiTouchRipple-childLeaving')).toBeNull();
    fireEvent.mouseLeave(t);
    await vi.waitFor(() => expect(t.querySelector('.MuiTouchRipple-childLeaving')).not.toBeNull());
  });
});
