// @vitest-environment jsdom
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '../../../../../../core/config/MyTheme';
import { fondoIcono } from '../../../../../../core/widgets/fondoIcono';
import { recojoVista } from '../../../../../../testing/recojoVista';
import { TarjetaRecojo } from './TarjetaRecojo';

// Removes the card between themes; otherwise the dark case would find the light card, which has
// the same bar code.
afterEach(cleanup);

/**
 * Renders one pickup in the chosen theme and returns the card's outer element, where the theme
 * class and its colour properties are read.
 */
function montar(oscuro: boolean) {
  const r = recojoVista({
    recbarra: 'R1',
    recbarrades: 'Solicitud R1',
    dondeserecoje: { dirdireccion: 'Av. Arequipa 123', dirdistrito: 'LINCE' },
  });
  render(
    <ThemeProvider theme={oscuro ? MyTheme.getDarkTheme() : MyTheme.getTheme()}>
      <TarjetaRecojo recojo={r} onAbrir={vi.fn()} />
    </ThemeProvider>,
  );
  return document.querySelector<HTMLElement>('[data-recbarra="R1"]')!;
}

/** The page's rules with a background, by selector. */
function reglasDeFondo(): Map<string, CSSStyleRule> {
  // Keyed by selector, so when two rules share one, the later in the document replaces the
  // earlier.
  const m = new Map<string, CSSStyleRule>();
  for (const hoja of document.styleSheets) {
    for (const r of hoja.cssRules) {
      if (r instanceof CSSStyleRule && r.style.backgroundImage) m.set(r.selectorText, r);
    }
  }
  return m;
}

describe('the pickup card', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('draws the title and place icons as backgrounds in the %s theme colours, not as svg', (_, oscuro) => {
    const tarjeta = montar(oscuro);
    // Only the heading and the place row are searched, so an svg elsewhere in the card does not
    // fail this.
    expect(tarjeta.querySelector('.rv-rec-cabeza svg, .rv-rec-lugar svg')).toBeNull();
    const clase = [...tarjeta.classList].find((c) => c.startsWith('ruvelo-f'))!;
    const estilo = tarjeta.ownerDocument.defaultView!.getComputedStyle(tarjeta);
    // The expected colours are read from the card itself, so the test follows the theme instead of
    // fixing hex values.
    const texto = estilo.getPropertyValue('--rv-texto').trim();
    const tenue = estilo.getPropertyValue('--rv-tenue').trim();
    // If both colours were equal, the checks below could not tell whether the title and place
    // icons had swapped theirs.
    expect(texto).not.toBe(tenue);
    // Collected after mounting, because drawing the card is what asks for the theme's class and
    // its icon rules.
    const reglas = reglasDeFondo();
    const esperado: [string, SvgIconComponent, string][] = [
      ['titulo', LocalShippingOutlined, texto],
      ['lugar', PlaceOutlined, tenue],
    ];
    for (const [n, icono, color] of esperado) {
      const regla = reglas.get(`.${clase} .rv-rec-${n}::before`);
      expect(regla?.style.backgroundImage).toBe(fondoIcono(icono, color));
      // A ::before box is not generated without content, so the empty string is needed for the
      // background to show at all.
      expect(regla?.style.content).toBe("''");
      expect(tarjeta.querySelector(`.rv-rec-${n}`)).not.toBeNull();
    }
  });
});
