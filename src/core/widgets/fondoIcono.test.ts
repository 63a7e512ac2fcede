/*
 * Checks, on real MUI icons, that path data can be read out of an icon component and packed into a
 * CSS image. One case compares the data URL, taken apart again, with the paths read directly, so
 * the two exports must agree. The reading calls the icon's inner render function, so a change in
 * how MUI builds icons shows here.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { describe, expect, it } from 'vitest';
import { fondoIcono, trazosIcono } from './fondoIcono';

describe('card icons as backgrounds', () => {
  it.each<[string, SvgIconComponent, number]>([
    ['LocalShipping', LocalShipping, 1],
    ['LocationOn', LocationOn, 1],
    ['ReceiptOutlined', ReceiptOutlined, 1],
    ['CalendarToday', CalendarToday, 1],
    ['Inventory2Outlined', Inventory2Outlined, 2],
  ])('%s gives its paths', (_, icono, n) => {
    const d = trazosIcono(icono);
    expect(d).toHaveLength(n);
    // Digits, letters, dots, commas, spaces and minus signs only: a path like this sits inside
    // `d="…"` without escaping.
    for (const x of d) expect(x).toMatch(/^M[\d.\s,a-zA-Z-]+$/);
  });

  it('draws every path in the colour, as a data URL', () => {
    const url = fondoIcono(Inventory2Outlined, 'rgba(0, 0, 0, 0.867)');
    const m = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url);
    expect(m).not.toBeNull();
    const svg = decodeURIComponent(m![1]);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24" fill="rgba\(0, 0, 0, 0.867\)">/);
    expect(svg.match(/<path d="/g)).toHaveLength(2);
    // Index 1 is the second path, so an icon cut down to its first path fails here.
    expect(svg).toContain(`d="${trazosIcono(Inventory2Outlined)[1]}"`);
    // nothing in it can end the CSS string
    expect(m![1]).not.toMatch(/["\\\n]/);
  });

  it('a component that is not an icon gives no paths', () => {
    // A bare arrow function has no `type`, so the optional chain yields undefined and the list
    // stays empty.
    expect(trazosIcono((() => null) as unknown as SvgIconComponent)).toEqual([]);
  });
});
