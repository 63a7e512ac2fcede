// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BORDE_INFERIOR } from '../../../../core/widgets/SnackBarHost';
import { avisosServicioGps } from '../../service/puenteServicio';
import { AvisosGps } from './AvisosGps';

afterEach(() => {
  // The notices store is a module-level object shared by the cases, so it is emptied after each
  // one. The component is still mounted here and renders again, hence act.
  act(() => avisosServicioGps.fijar({ estado: null, alerta: false }));
  cleanup();
  // The fake bars were appended to the body by hand, so cleanup does not remove them.
  document.body.innerHTML = '';
});

/** A bottom bar or a screen's action bar `alto` high at the bottom of the window. */
function bordeInferior(alto: number) {
  const el = document.createElement('div');
  el.setAttribute(Object.keys(BORDE_INFERIOR)[0], '');
  // jsdom lays nothing out, so the rectangle is made up: a bar 64 high in a window of 768 has its
  // top at 704.
  el.getBoundingClientRect = () => ({ top: window.innerHeight - alto, height: alto, width: 360 }) as DOMRect;
  document.body.append(el);
}

describe('the location worker status line', () => {
  // The expected bottom is the bar's height plus a gap of 8: 132 gives 140.
  it.each([
    ['nothing at the bottom', 0, '8px'],
    ['the bottom bar', 64, '72px'],
    ["a screen's action bar", 132, '140px'],
  ])('stands above %s', (_, alto, bottom) => {
    if (alto) bordeInferior(alto);
    render(<AvisosGps />);
    act(() => avisosServicioGps.fijar({ estado: { titulo: 'Ruvelo - GPS ON', contenido: 'Activo' } }));
    const linea = screen.getByRole('status', { name: 'Estado del GPS' });
    expect(linea.parentElement!.style.bottom).toBe(bottom);
  });
});
