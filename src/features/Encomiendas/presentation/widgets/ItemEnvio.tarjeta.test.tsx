// @vitest-environment jsdom
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Place from '@mui/icons-material/Place';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyTheme } from '../../../../core/config/MyTheme';
import { fondoIcono } from '../../../../core/widgets/fondoIcono';
import { envioDe } from '../../../../testing/envioDe';
import { ItemEnvio } from './ItemEnvio';

// `montar` looks the card up in the whole document, so a card left by an earlier case would be
// found first.
afterEach(cleanup);

/**
 * `destino` is spread last, so a case may replace even the address. State '3' is neither '4' nor
 * '5', which keeps the unsent notice out of the card.
 */
const envio = (destino: Record<string, string>, orcproducto: string) =>
  envioDe({
    envio: { orcbarra: 'B1', orcbarrades: 'OS-1', orcproducto },
    remite: { remnombre: 'Ripley' },
    destino: { desdirec: 'Av. La Marina 2048', ...destino },
    estado: { estcod: '3', estdes: 'EN REPARTO', fecha_asignado: '2026-03-04 09:26:00' },
  });

/**
 * jsdom lays nothing out and reports a view height of 0; the starting height of 800 lets the list
 * draw its row at once.
 */
function montar(oscuro: boolean, e = envio({ desnombre: 'Juan Espinoza', desdistrito: 'LIMA-LIMA-MAGDALENA' }, 'Paquete')) {
  render(
    <ThemeProvider theme={oscuro ? MyTheme.getDarkTheme() : MyTheme.getTheme()}>
      <ItemEnvio envios={[e]} textoBusqueda="" barrasSinEnviar={new Set()} etiqueta="Envíos" altoInicial={800} />
    </ThemeProvider>,
  );
  return document.querySelector<HTMLElement>('.rv-env')!;
}

/**
 * Only top-level rules whose selector text matches exactly are found. With no match the answer is
 * undefined, and the comparison of its background then fails.
 */
function reglaDe(selector: string): CSSStyleRule | undefined {
  for (const hoja of document.styleSheets) {
    for (const r of hoja.cssRules) if (r instanceof CSSStyleRule && r.selectorText === selector) return r;
  }
  return undefined;
}

/**
 * Text of the direct children only; what is nested in each is joined without a separator, hence
 * 'OS: OS-1POR RECEPCIONAR'.
 */
const textos = (e: Element) => [...e.children].map((c) => c.textContent);

describe('the shipment card', () => {
  // After the theme's name and its dark flag come the text, dim and datum colours, compared as
  // written in the custom properties.
  it.each([
    ['light', false, 'rgba(0, 0, 0, 0.867)', 'rgba(0, 0, 0, 0.541)', '#1A4D8F'],
    ['dark', true, '#BFBFBF', '#9E9E9E', '#7FB4E8'],
  ])('draws its texts in one pressable box, its icons as backgrounds of their boxes, in the %s theme', (_, oscuro, texto, tenue, dato) => {
    const tarjeta = montar(oscuro);
    expect(tarjeta.querySelector('svg')).toBeNull();
    const boton = tarjeta.querySelector('[role="button"]')!;
    expect(boton.parentElement).toBe(tarjeta);
    // The sender is expected in capitals though it was given as 'Ripley'. The date is matched
    // loosely, so its format is not fixed here.
    expect(textos(boton)).toEqual(['OS: OS-1POR RECEPCIONAR', 'RIPLEY', 'Juan EspinozaAv. La Marina 2048LIMA-LIMA-MAGDALENA', expect.stringMatching(/^Asignado: .+Paquete$/)]);
    const estilo = getComputedStyle(tarjeta);
    expect([estilo.getPropertyValue('--rv-texto'), estilo.getPropertyValue('--rv-tenue'), estilo.getPropertyValue('--rv-dato')].map((v) => v.trim())).toEqual([texto, tenue, dato]);
    // The card carries several classes and the themed one has a name this test does not know, so
    // it is found as the one that has a rule for the head's icon.
    const clase = [...tarjeta.classList].find((c) => reglaDe(`.${c} .rv-env-cabeza`))!;
    for (const [n, icono, color] of [
      ['cabeza', LocalShipping, texto],
      ['destino', Place, tenue],
      ['fecha', CalendarMonth, dato],
      ['producto', Inventory2, dato],
    ] as const) {
      // A rule alone proves little: the box it paints must be in the card as well.
      expect(tarjeta.querySelector(`.rv-env-${n}`)).not.toBeNull();
      expect(reglaDe(`.${clase} .rv-env-${n}`)?.style.backgroundImage).toBe(fondoIcono(icono, color));
    }
  });

  // The last number counts the data in the card's foot: date and product make 2, while a product
  // of two spaces leaves the date alone, 1.
  it.each([
    ['a blank name and district', { desnombre: ' ', desdistrito: '' }, 'Paquete', ['Av. La Marina 2048'], 2],
    ['no product', { desnombre: 'Juan Espinoza' }, '  ', ['Juan Espinoza', 'Av. La Marina 2048'], 1],
  ])('leaves out a blank line: %s', (_, destino, producto, lineas, datos) => {
    const tarjeta = montar(false, envio(destino, producto));
    expect(textos(tarjeta.querySelector('.rv-env-destino')!)).toEqual(lineas);
    expect(tarjeta.querySelector('.rv-env-pie')!.children).toHaveLength(datos);
  });
});
