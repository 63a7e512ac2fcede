// @vitest-environment jsdom
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '../../../../../../core/config/MyTheme';
import { fondoIcono } from '../../../../../../core/widgets/fondoIcono';
import { recojoVista } from '../../../../../../testing/recojoVista';
import { TarjetaRecojo } from './TarjetaRecojo';

// Every test mounts a card with the same bar code and looks it up in the whole document, so a card
// left behind would be found first.
afterEach(cleanup);

/**
 * Returns the card's outer element, which carries the bar code attribute and the theme's class.
 */
function montar(oscuro: boolean, programado: Record<string, string>) {
  render(
    <ThemeProvider theme={oscuro ? MyTheme.getDarkTheme() : MyTheme.getTheme()}>
      <TarjetaRecojo recojo={recojoVista({ recbarra: 'R1', programado })} onAbrir={vi.fn()} />
    </ThemeProvider>,
  );
  return document.querySelector<HTMLElement>('[data-recbarra="R1"]')!;
}

/**
 * Matches the selector text exactly and takes the first hit. Only top-level rules are searched, so
 * one nested in a media block would not be found.
 */
function reglaDe(selector: string): CSSStyleRule | undefined {
  for (const hoja of document.styleSheets) {
    for (const r of hoja.cssRules) if (r instanceof CSSStyleRule && r.selectorText === selector) return r;
  }
  return undefined;
}

describe('the pickup card footer', () => {
  // The colour column is the footer's datum colour in each theme, expected both in the custom
  // property and in the icons.
  it.each([
    ['light', false, '#1A4D8F'],
    ['dark', true, '#7FB4E8'],
  ])('shows the date and the time slot with their icons as backgrounds in the %s theme', (_, oscuro, color) => {
    const tarjeta = montar(oscuro, { recfecprogramado: '03/03/2026', rechorarioprogramado: '08:00 - 10:00' });
    const pie = tarjeta.querySelector('.rv-rec-pie')!;
    expect(pie.querySelector('svg')).toBeNull();
    expect([...pie.children].map((e) => e.textContent)).toEqual(['03/03/2026', '08:00 - 10:00']);
    const estilo = getComputedStyle(tarjeta);
    expect(estilo.getPropertyValue('--rv-dato').trim()).toBe(color);
    // The theme's generated class is picked by its prefix, since the icon rules are written under
    // it.
    const clase = [...tarjeta.classList].find((c) => c.startsWith('ruvelo-f'))!;
    for (const [n, icono] of [
      ['fecha', CalendarTodayOutlined],
      ['horario', ScheduleOutlined],
    ] as const) {
      // The element must exist as well: a rule whose selector matches nothing would draw no icon.
      expect(pie.querySelector(`.rv-rec-${n}`)).not.toBeNull();
      // The component notes that icons become bitmaps once the page is idle; this test never
      // awaits, so it compares the background in place right after rendering.
      expect(reglaDe(`.${clase} .rv-rec-${n}::before`)?.style.backgroundImage).toBe(fondoIcono(icono, color));
    }
  });

  // A datum missing from the record and one made of blanks are treated alike, as the text is
  // trimmed before the check. With neither, the footer element is still there but has no children,
  // hence the empty list.
  it.each([
    ['no date', { rechorarioprogramado: '08:00 - 10:00' }, ['08:00 - 10:00']],
    ['a blank time slot', { recfecprogramado: '03/03/2026', rechorarioprogramado: '  ' }, ['03/03/2026']],
    ['neither', {}, []],
  ])('leaves out a blank datum: %s', (_, programado, textos) => {
    const pie = montar(false, programado).querySelector('.rv-rec-pie')!;
    expect([...pie.children].map((e) => e.textContent)).toEqual(textos);
  });
});
