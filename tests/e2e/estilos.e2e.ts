/*
 * Compares the deliveries page before and after a reload to show that the style rules saved in
 * `localStorage` by the first start serve the second. `aspecto` records the computed styles of the
 * whole page tree, while the sheets in the document head show where the rules came from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../devserver/seed/couriers';
import { openApp, waitForApp, type AppHarness } from './harness';
import { ingresar } from './pasosEntrega';

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openApp();
  page = h.page;
  await ingresar(page, DEMO_LOGIN.usulogin, DEMO_LOGIN.usuclave);
});
afterAll(async () => {
  await h?.close();
});

/** The look of every element of the shown page (snack bars left out), by its place. */
const aspecto = () =>
  page.evaluate(() => {
    const props = ['color', 'background-color', 'font-family', 'font-size', 'font-weight', 'margin', 'padding', 'border', 'border-radius', 'display', 'position', 'width', 'height', 'box-shadow', 'opacity'];
    const out: Record<string, string> = {};
    const ir = (e: Element, camino: string) => {
      const s = getComputedStyle(e);
      // The path is built from tag and position, as in `pagina/DIV0/BUTTON1`, so an added or
      // missing element changes the record just as a changed colour does.
      out[camino] = props.map((p) => s.getPropertyValue(p)).join('|');
      Array.from(e.children).forEach((c, i) => ir(c, `${camino}/${c.tagName}${i}`));
    };
    ir(document.querySelector('#root > div:not([hidden])')!, 'pagina');
    return out;
  });

const listaMostrada = () => page.getByRole('listitem').first().waitFor({ timeout: 15_000 });

describe('styles kept for the next start', () => {
  it('a second start takes the rules of the first, works none of them out again, and looks the same', async () => {
    await listaMostrada();
    await page.waitForFunction(() => localStorage.getItem('ruvelo-estilos') !== null, undefined, { timeout: 15_000 });
    const antes = await aspecto();
    await page.reload();
    await waitForApp(page);
    await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 10_000 });
    await listaMostrada();
    // `data-emotion` holds a key followed by names: "css a b" gives `nombres` 2, while "css" alone
    // or no attribute gives 0.
    const hojas = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll('style')).map((s) => ({
        emotion: s.getAttribute('data-emotion')?.split(' ')[0] ?? null,
        nombres: (s.getAttribute('data-emotion')?.split(' ').length ?? 1) - 1,
        fija: s.dataset.ruvelo === 'fijo',
        reglas: s.sheet?.cssRules.length ?? 0,
      })),
    );
    const kept = hojas.findIndex((s) => s.emotion === 'css' && s.nombres > 0);
    // With no kept sheet the index is -1, which cannot be greater, so the test stops here before
    // `hojas[-1]` is read.
    expect(kept).toBeGreaterThan(hojas.findIndex((s) => s.fija));
    expect(hojas[kept].reglas).toBeGreaterThan(0);
    // no sheet of the library's own past the kept one holds a rule: nothing was worked out again
    expect(hojas.filter((s, i) => i > kept && s.emotion === 'css').every((s) => s.reglas === 0)).toBe(true);
    expect(await aspecto()).toEqual(antes);
  });
});
