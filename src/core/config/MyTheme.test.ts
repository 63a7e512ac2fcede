/*
 * Checks in numbers that text stays readable in both themes, and that font preloading survives a
 * face that fails. The colour tests share one threshold, a contrast ratio of 4.5, measured with
 * MUI's `getContrastRatio` against opaque backgrounds, so translucent tints are first flattened
 * with `sobreFondo`. They go from the themes' own primary text, through the shade search in
 * `tonoLegible`, to a list of text and background pairs built per theme. Font loading is exercised
 * with hand-made faces instead of real ones.
 */
import { decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { OPCIONES_RECEPCION } from '../../features/Encomiendas/presentation/screens/recepcion/guardarRecepcion';
import { RELLENO_PENDIENTE, Tonos } from '../../features/Recojos/presentation/screens/coloresRecojo';
import { ColoresEstado } from '../widgets/estiloApp';
import { MyTheme, precargarFuentes, sobreFondo, tonoLegible } from './MyTheme';

const TEMAS: [string, Theme][] = [
  ['light', MyTheme.getTheme()],
  ['dark', MyTheme.getDarkTheme()],
];

/** The hue in degrees (grey: none). */
function tono(c: string): number | null {
  // `decomposeColor` takes both notations met here, the hex constants and the `rgb(...)` strings
  // that `darken`, `lighten` and `sobreFondo` give.
  const [r, g, b] = decomposeColor(c).values.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Below 0.02, about 5 steps of 255, the channels are nearly equal and rounding alone would swing
  // the hue, so it counts as grey.
  if (d < 0.02) return null;
  // For #E58200 red is the largest channel: (130 - 0) / 229 = 0.57, which the next line turns into
  // about 34 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // `%` keeps the sign in JavaScript, so a red leaning to blue gives a negative angle here: h =
  // -0.5 is -30, brought round to 330.
  return (h * 60 + 360) % 360;
}

describe('themes', () => {
  it.each(TEMAS)('%s: the primary colour as text reads on the page and on dialogs (4.5:1)', (_, t) => {
    for (const fondo of [t.palette.background.default, t.palette.background.paper]) {
      expect(getContrastRatio(t.palette.primarioTexto, fondo)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('tonoLegible', () => {
  // The last column is the expected direction of change. The tinted rows are harder than plain
  // white, as the background moves towards the text: #2E7D32 at 0.15 over white lowers the red
  // channel from 255 to 224.
  it.each([
    ['#E58200', '#FFFFFF', 'light', 'darker'],
    ['#2E7D32', sobreFondo('#2E7D32', 0.15, '#FFFFFF'), 'light', 'darker'],
    ['#C62828', '#1E1E1E', 'dark', 'lighter'],
    ['#FFC107', sobreFondo('#FFC107', 0.12, '#FFFFFF'), 'light', 'darker'],
    ['#142E41', '#FFFFFF', 'light', 'itself'],
  ] as const)('%s on %s (%s theme): %s, same hue, 4.5:1', (color, fondo, modo, cambio) => {
    const r = tonoLegible(color, fondo, modo);
    expect(getContrastRatio(r, fondo)).toBeGreaterThanOrEqual(4.5);
    // The channel sum is enough to tell darker from lighter, because `darken` lowers the channels
    // together and `lighten` raises them.
    const luz = (c: string) => decomposeColor(c).values.slice(0, 3).reduce((a, b) => a + b, 0);
    if (cambio === 'itself') expect(r).toBe(color);
    else expect(Math.sign(luz(r) - luz(color))).toBe(cambio === 'darker' ? -1 : 1);
    // Whole-number channels shift the hue slightly, hence the 3 degrees. The difference does not
    // wrap at 360: #C62828 works because its equal green and blue keep it at exactly 0. A new row
    // needs a colour that is not grey, or `tono` answers null.
    expect(Math.abs(tono(r)! - tono(color)!)).toBeLessThan(3);
  });
});

describe('every text on a colour of the kit and the screens reads at 4.5:1', () => {
  const ESTADOS = { ...Tonos, pendiente: ColoresEstado.pendiente, exito: ColoresEstado.exito, error: ColoresEstado.error, azulGris: '#607D8B' };
  // Each entry is a label, the text colour and the opaque colour behind it. A new coloured text is
  // covered by adding its entry here.
  const pares = (t: Theme): [string, string, string][] => {
    const papel = t.palette.background.paper;
    const pagina = t.palette.background.default;
    const oscuro = t.palette.mode === 'dark';
    // The contrast formula ignores opacity, so the tint is mixed with the card colour before it is
    // measured.
    const tinte = (c: string, a: number) => sobreFondo(c, a, papel);
    return [
      ...Object.entries(ESTADOS).flatMap(([n, c]): [string, string, string][] => [
        [`badge ${n}`, ColoresEstado.sobreTinte(c, 0.15, t), tinte(c, 0.15)],
        [`${n} as text on a card`, ColoresEstado.comoTexto(c, t), papel],
        [`${n} as text on the page`, ColoresEstado.comoTexto(c, t), pagina],
        [`${n} in its tinted box`, ColoresEstado.sobreTinte(c, 0.06, t), tinte(c, 0.06)],
      ]),
      ['pill', ColoresEstado.sobreTinte(t.palette.primarioTexto, 0.1, t), tinte(t.palette.primarioTexto, 0.1)],
      ['pill highlighted', ColoresEstado.sobreTinte(ColoresEstado.pendiente, 0.1, t), tinte(ColoresEstado.pendiente, 0.1)],
      ['pill selected', '#FFFFFF', t.palette.primary.main],
      ...['#29B6F6', '#25D366', '#EF5350'].flatMap((c): [string, string, string][] => [
        [`contact tile ${c}`, '#FFFFFF', ColoresEstado.rellenoBajoBlanco(c)],
        [`inert contact tile ${c}`, ColoresEstado.sobreTinte(c, oscuro ? 0.12 : 0.25, t), tinte(c, oscuro ? 0.12 : 0.25)],
      ]),
      ['"SIN ENVIAR"', '#FFFFFF', ColoresEstado.rellenoBajoBlanco(ColoresEstado.pendiente)],
      // filled buttons: pickup marks and results, the signature pad, "NO RECIBIDO", the chosen delivery type
      ...[RELLENO_PENDIENTE, ...['#F44336', '#4CAF50', '#FF9800', '#FF8C00'].map(ColoresEstado.rellenoBajoBlanco)].map(
        (c): [string, string, string] => [`white on ${c}`, '#FFFFFF', c],
      ),
      ['"SIN ENVIAR" off', ColoresEstado.sobreTinte(ColoresEstado.pendiente, 0.25, t), tinte(ColoresEstado.pendiente, 0.25)],
      ['empty list', ColoresEstado.comoTexto('#757575', t), pagina],
      ...OPCIONES_RECEPCION.map((o): [string, string, string] => [`reception ${o.etiqueta}`, ColoresEstado.sobreTinte(o.color, 0.12, t), tinte(o.color, 0.12)]),
      ['text', ColoresEstado.texto(t), papel],
    ];
  };
  it.each(TEMAS)('%s', (_, t) => {
    // Failing pairs are gathered with their ratios instead of stopping at the first, so one run
    // names them all.
    const bajos = pares(t)
      .map(([n, texto, fondo]) => [n, getContrastRatio(texto, fondo)] as const)
      .filter(([, r]) => r < 4.5);
    expect(bajos).toEqual([]);
  });
});

describe('precargarFuentes', () => {
  it('starts loading every font face, and a face that fails to load is left to the fallback', async () => {
    const cargadas: string[] = [];
    const cara = (nombre: string, falla = false) => ({
      load: () => {
        // The name is noted before the promise settles, so a face that fails still counts as
        // started.
        cargadas.push(nombre);
        return falla ? Promise.reject(new Error('sin red')) : Promise.resolve();
      },
    });
    const caras = [cara('Roboto Slab'), cara('Roboto Condensed', true)];
    precargarFuentes({ forEach: (f: (c: unknown) => void) => caras.forEach(f) } as unknown as FontFaceSet);
    // A turn of the timer queue lets the rejection settle; left uncaught, it would surface as an
    // unhandled error.
    await new Promise((r) => setTimeout(r, 0));
    expect(cargadas).toEqual(['Roboto Slab', 'Roboto Condensed']);
  });

  it('does nothing without a font set', () => {
    // Passing `undefined` brings in the default parameter, `document.fonts`; where that is absent
    // too, the optional call is skipped.
    expect(() => precargarFuentes(undefined)).not.toThrow();
  });
});
