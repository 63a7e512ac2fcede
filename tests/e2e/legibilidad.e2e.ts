// What every screen owes the courier outdoors, in Chromium at 360 × 800 in both themes: texts that
// read at 4.5:1 on what is really under them, controls in the theme's font and 48 × 48 to touch,
// codes never cut or split, and a way out of a permission blocked in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recojosStore } from '../../devserver/routes/recojos';
import { openApp, screenshotsBothThemes, setPermission, type AppHarness, type RuveloWindow } from './harness';
import { foto, ingresar, volverALista } from './pasosEntrega';

/**
 * One app and one page serve all the tests here, so their order matters: the first test signs in,
 * and the later ones carry on from that session and from wherever the page was left.
 */
let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openApp({ viewport: { width: 360, height: 800 } });
  page = h.page;
});
afterAll(async () => {
  await h?.close();
});

type Obj = Record<string, unknown>;

/** Every shown text whose colour reads under 4.5:1 on the colours composed under it. */
async function textosIlegibles(): Promise<string[]> {
  // The callback runs inside the page, so it can't see anything of this module: its helpers have
  // to be declared within it, and only the list of strings travels back. An empty list means that
  // every text it measured passed.
  return page.evaluate(() => {
    // Turns a computed colour into [r, g, b, alpha]. A missing alpha counts as 1, and a value that
    // isn't written as rgb() or rgba() becomes fully transparent, which fondoDe then skips as a
    // layer.
    const rgba = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const v = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [v[0], v[1], v[2], v[3] ?? 1];
    };
    // Paints colour a over an opaque b, weighting by a's alpha; the result gets alpha 1 so that it
    // can serve as the next base. Black at 0.6 over white gives 0 × 0.6 + 255 × 0.4 = 102 in each
    // channel.
    const sobre = (a: number[], b: number[]) => [0, 1, 2].map((i) => a[i] * a[3] + b[i] * (1 - a[3])).concat(1);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel is made
    // linear first, then weighted, green the most.
    const luz = (c: number[]) => {
      const l = c.slice(0, 3).map((x) => {
        const s = x / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * l[0] + 0.7152 * l[1] + 0.0722 * l[2];
    };
    // Gathers the background colours from the element upwards and stops at the first opaque one,
    // since nothing behind it can show through.
    const fondoDe = (el: Element): number[] => {
      const capas: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = rgba(getComputedStyle(e).backgroundColor);
        if (c[3] > 0) capas.push(c);
        if (c[3] >= 1) break;
      }
      // White is the base for when no ancestor is opaque. The layers were collected from the
      // nearest outwards, so they are reversed to be painted from the farthest to the nearest.
      let f = [255, 255, 255, 1];
      for (const c of capas.reverse()) f = sobre(c, f);
      return f;
    };
    const malos: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      // Only elements with a non-blank text node of their own are measured; otherwise a wrapper
      // would be judged by its own colour for text that a child paints in another.
      const propio = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!propio || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // snack bars are another change's
      if (el.closest('[aria-hidden="true"], .leaflet-container, [role="progressbar"], .MuiSnackbar-root')) continue;
      const r = el.getBoundingClientRect();
      // Whatever lies wholly above or below the window is skipped, so a long page has to be
      // scrolled and measured again to cover the rest.
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const st = getComputedStyle(el);
      let opacidad = 1;
      // Opacity acts on a whole subtree, so the values of all ancestors multiply: 0.5 inside 0.8
      // leaves the text at 0.4, which then scales the alpha of its colour.
      for (let e: Element | null = el; e; e = e.parentElement) opacidad *= Number(getComputedStyle(e).opacity);
      const fondo = fondoDe(el);
      const c = rgba(st.color);
      const texto = sobre([c[0], c[1], c[2], c[3] * opacidad], fondo);
      // The lighter of the two goes first, so the ratio is at least 1 for dark text on light and
      // for light on dark alike. Black on white gives 1.05 / 0.05 = 21.
      const [a, b] = [luz(texto), luz(fondo)].sort((x, y) => y - x);
      const razon = (a + 0.05) / (b + 0.05);
      if (razon < 4.5) malos.push(`"${el.textContent!.trim().slice(0, 40)}" ${razon.toFixed(2)}:1 (${st.color} sobre rgb(${fondo.slice(0, 3).map(Math.round).join(', ')}))`);
    }
    return malos;
  });
}

/** Shown controls under 48 × 48, or not in the theme's fonts. */
async function controlesMal(): Promise<string[]> {
  return page.evaluate(() => {
    const malos: string[] = [];
    const controles = document.body.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="radio"], [role="tab"]');
    for (const el of controles) {
      // Without options, checkVisibility doesn't look at opacity, so a control drawn fully
      // transparent is still measured here, unlike in the text check.
      if (!el.checkVisibility() || el.closest('.leaflet-container')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const nombre = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
      const campo = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      // a text field is as tall as its outlined box
      const caja = campo ? (el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect() : r;
      // Sizes are rounded first, so a fractional layout of 47.6 passes as 48 while 47.4 is
      // reported. One control can add two entries, one for its size and one for its font.
      if (Math.round(caja.width) < 48 || Math.round(caja.height) < 48) malos.push(`${nombre}: ${Math.round(caja.width)}×${Math.round(caja.height)}`);
      if (!/Roboto/.test(getComputedStyle(el).fontFamily)) malos.push(`${nombre}: ${getComputedStyle(el).fontFamily}`);
    }
    return malos;
  });
}

/** Both checks in the light and the dark theme. */
async function revisar(): Promise<Record<string, string[]>> {
  const r: Record<string, string[]> = {};
  for (const tema of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: tema });
    // Computed colours hold in-between values while a CSS transition runs, so the measuring waits
    // for the theme change to settle.
    await page.waitForTimeout(400);
    r[`${tema} textos`] = await textosIlegibles();
    r[`${tema} controles`] = await controlesMal();
  }
  // Back to light, so that the next step starts from the same theme whatever was checked before.
  await page.emulateMedia({ colorScheme: 'light' });
  return r;
}
/**
 * The keys must match those that revisar builds. Comparing whole objects makes a failure print
 * each offending text or control under its theme.
 */
const limpio = { 'light textos': [], 'light controles': [], 'dark textos': [], 'dark controles': [] };

describe('readable and touchable', () => {
  it('the login page', async () => {
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    // The result is kept and judged only after signing in: a login page that fails the check then
    // doesn't leave the later tests without a session.
    const r = await revisar();
    await ingresar(page, 'demo', 'demo123');
    expect(r).toEqual(limpio);
  });

  it('"Entregas" with its cards and pills; the four pills fit at 360 px', async () => {
    await volverALista(page);
    await page.getByText('POR RECEPCIONAR', { exact: true }).first().waitFor({ timeout: 20_000 });
    expect(await revisar()).toEqual(limpio);
    const cajas = await page
      .locator('button[aria-pressed]')
      .evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.getBoundingClientRect().right));
    // The count guards the next line: Math.max of an empty list is -Infinity, which would pass as
    // fitting.
    expect(cajas.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...cajas)).toBeLessThanOrEqual(360);
    await screenshotsBothThemes(page, 'legible-entregas');
  });

  it('the kit page', async () => {
    await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.muestrario());
    await page.getByRole('heading', { name: 'Muestrario' }).waitFor();
    expect(await revisar()).toEqual(limpio);
    // Scrolls the page's own scroller to its end, because both checks skip what is outside the
    // window.
    await page.getByRole('main').filter({ visible: true }).evaluate((m) => m.scrollTo(0, m.scrollHeight));
    expect(await revisar()).toEqual(limpio);
  });

  it('a shipment to confirm (call and chat off) and its reception "CON INCIDENCIA"', async () => {
    await volverALista(page);
    await page.getByText('POR RECEPCIONAR', { exact: true }).first().click();
    await page.getByText('ESTE ENVÍO ESTÁ POR CONFIRMAR', { exact: true }).filter({ visible: true }).waitFor();
    expect(await revisar()).toEqual(limpio);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByRole('heading', { name: 'Confirmación del Envío' }).waitFor();
    await page.getByRole('radio', { name: 'CON INCIDENCIA' }).click();
    // Saving with no comment written brings up the validation message, so the error text is on
    // screen when the checks run.
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await page.getByText('Ingresa los comentarios de la incidencia.', { exact: true }).filter({ visible: true }).waitFor();
    expect(await revisar()).toEqual(limpio);
    await screenshotsBothThemes(page, 'legible-recepcion-incidencia');
    // a photo's cross: 48 × 48 of its own, nowhere the enlarge target
    await foto(page, 'Foto 1 de CON INCIDENCIA');
    const cruz = page.getByRole('button', { name: 'Foto 1 de CON INCIDENCIA: quitar' });
    const b = (await cruz.boundingBox())!;
    expect([b.width, b.height]).toEqual([48, 48]);
    // Offsets from the cross's top-left corner: 8 px inside each corner, and the centre. For a 48
    // × 48 box these are (8, 8), (40, 8), (8, 40), (40, 40) and (24, 24).
    const puntos = [[8, 8], [b.width - 8, 8], [8, b.height - 8], [b.width - 8, b.height - 8], [b.width / 2, b.height / 2]];
    // elementFromPoint gives the topmost element at a point, the one a touch would reach. Using
    // contains accepts the button itself or anything inside it, such as its icon, and fails if
    // another element covers that spot.
    const alli = await cruz.evaluate(
      (el, ps) => ps.map(([x, y]) => el.contains(document.elementFromPoint(el.getBoundingClientRect().x + x, el.getBoundingClientRect().y + y))),
      puntos,
    );
    expect(alli).toEqual(puntos.map(() => true));
    expect(await controlesMal()).toEqual([]);
  });
});

describe('codes are never cut or split', () => {
  const CODIGO = 'REC-1002-000345';
  it('a pickup card and detail with the longest status and a long code', async () => {
    const bandeja = recojosStore(h.server.state).bandejas.get('01/1001')!;
    // A deep copy, because recojo is a nested object: with a shallow one, writing the long code
    // below would also rename REC-1002 itself.
    const copia = structuredClone(bandeja.find((r) => (r.recojo as Obj).recbarra === 'REC-1002')!);
    (copia.recojo as Obj).recbarra = CODIGO;
    (copia.recojo as Obj).recbarrades = `Solicitud ${CODIGO}`;
    copia.estado = { ...(copia.estado as Obj), recestado: 'ASPE', recestadodes: 'ASIGNADO PENDIENTE' };
    // Pushed into the dev server's own list before the pickups page is opened, so that the page
    // gets the extra pickup along with its usual data.
    bandeja.push(copia);
    await volverALista(page);
    await page.getByRole('button', { name: 'Recojos', exact: true }).click();
    await page.getByRole('heading', { name: 'Recojos' }).waitFor();
    await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Ingrese un texto para buscar' }).fill(CODIGO);
    const titulo = page.getByText(`OR: Solicitud ${CODIGO}`, { exact: true }).filter({ visible: true });
    await titulo.waitFor();
    // Gives one entry per shown element that matches the selector and contains the code. Expecting
    // a list of exactly one entry therefore also proves that the code shows once in that kind of
    // element.
    const entero = (sel: string) =>
      page.evaluate(
        ([s, codigo]) =>
          [...document.querySelectorAll(s)]
            .filter((e) => e.checkVisibility() && e.textContent!.includes(codigo))
            .map((e) => {
              // the code's own letters on one line, nothing hidden
              const rango = document.createRange();
              // A range needs the text node, not its element, so the search covers the element and
              // its descendants. The code must lie whole inside a single text node, or nothing is
              // found.
              const nodo = [...e.querySelectorAll('*'), e].flatMap((x) => [...x.childNodes]).find((n) => n.nodeType === 3 && n.textContent!.includes(codigo))!;
              rango.selectNodeContents(nodo);
              // A range yields a rectangle for each line its text occupies, so the distinct tops
              // count the lines: tops of 100 and 120 make 2, a split code. One pixel of slack
              // below absorbs the rounding of the two widths.
              const lineas = new Set([...rango.getClientRects()].map((r) => Math.round(r.top)));
              return { lineas: lineas.size, cortado: e.scrollWidth > e.clientWidth + 1 };
            }),
        [sel, CODIGO] as const,
      );
    expect(await entero('p')).toEqual([{ lineas: 1, cortado: false }]);
    const insignia = page.getByText('ASIGNADO PENDIENTE', { exact: true }).filter({ visible: true });
    expect(await insignia.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await revisar()).toEqual(limpio);
    await screenshotsBothThemes(page, 'legible-recojo-tarjeta');
    await titulo.click();
    await page.getByRole('heading', { name: 'Detalle del Recojo' }).waitFor();
    await page.getByRole('heading', { name: `OR: Solicitud ${CODIGO}` }).waitFor();
    // The detail shows the code in a heading, where the card had it in a paragraph, hence the
    // other selector.
    expect(await entero('h2')).toEqual([{ lineas: 1, cortado: false }]);
    expect(await revisar()).toEqual(limpio);
    await screenshotsBothThemes(page, 'legible-recojo-detalle');
  });
});

describe('a permission blocked in the browser', () => {
  it('"AJUSTES" explains the site settings; coming back to the page reads again', async () => {
    // Set before the permissions page opens, so that its first reading already finds the camera
    // blocked.
    await setPermission(h, 'camera', 'denied');
    await page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.route.go('permisos'));
    const fila = page.getByRole('listitem', { name: 'Cámara' });
    await fila.getByText('Bloqueado: actívalo en Ajustes.', { exact: true }).waitFor();
    expect(await revisar()).toEqual(limpio);
    await screenshotsBothThemes(page, 'legible-permiso-fila-bloqueada');
    await fila.getByRole('button', { name: 'AJUSTES' }).click();
    const d = page.getByRole('dialog', { name: 'Permiso bloqueado' });
    await d.getByText(/toca el candado junto a la dirección de la página, abre Permisos y permite «Cámara»/).waitFor();
    expect(await revisar()).toEqual(limpio);
    await screenshotsBothThemes(page, 'legible-permiso-bloqueado');
    await d.getByRole('button', { name: 'Entendido' }).click();
    await d.waitFor({ state: 'detached' });
    // allowed in the site settings; the page gets the focus back
    await setPermission(h, 'camera', 'granted');
    // Stands in for the courier's return from the site settings, the moment at which the page has
    // to read the permission again.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // The enabled state is part of the locator because waitFor alone would be content with a
    // visible but disabled button.
    await page.getByRole('button', { name: 'CONTINUAR' }).and(page.locator(':enabled')).waitFor();
  });
});
