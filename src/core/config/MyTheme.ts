import { red, yellow } from '@mui/material/colors';
import { alpha, createTheme, darken, decomposeColor, getContrastRatio, lighten, type Theme } from '@mui/material/styles';
import '@fontsource/roboto-slab/latin-400.css';
import '@fontsource/roboto-slab/latin-700.css';
import '@fontsource/roboto-condensed/latin-400.css';
import '@fontsource/roboto-condensed/latin-700.css';

declare module '@mui/material/styles' {
  interface Palette {
    surface: { main: string; contrastText: string };
    /** The primary colour as text or outline on the page's background. */
    primarioTexto: string;
  }
  interface PaletteOptions {
    surface?: { main: string; contrastText: string };
    primarioTexto?: string;
  }
}

/** Titles, headings and buttons. */
export const FUENTE_TITULOS = '"Roboto Slab", "RobotoSlab", serif';
/** Body, secondary and input texts. */
export const FUENTE_TEXTO = '"Roboto Condensed", "RobotoCondensed", sans-serif';

/**
 * Starts loading the app's fonts before the first text is laid out: a layout that still waits
 * for them goes through the system's fallback fonts first, which costs far more than the fonts.
 */
export function precargarFuentes(fuentes: FontFaceSet | undefined = globalThis.document?.fonts): void {
  fuentes?.forEach((f) => void f.load().catch(() => undefined));
}

interface Esquema {
  mode: 'light' | 'dark';
  pagina: string;
  dialogo: string;
  primary: string;
  /** `primary`, or a lighter tint of it where `primary` is too dark to read on the page. */
  primarioTexto: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

function construir(e: Esquema): Theme {
  const titulos = { fontFamily: FUENTE_TITULOS };
  return createTheme({
    palette: {
      mode: e.mode,
      background: { default: e.pagina, paper: e.dialogo },
      primary: { main: e.primary, contrastText: e.onPrimary },
      secondary: { main: e.secondary, contrastText: e.onSecondary },
      error: { main: e.error, contrastText: e.onError },
      surface: { main: e.surface, contrastText: e.onSurface },
      primarioTexto: e.primarioTexto,
      text: { secondary: e.onSurface },
      // a disabled control's text still reads (4.5:1 on its grey)
      action: { disabled: e.mode === 'dark' ? 'rgba(255, 255, 255, 0.62)' : 'rgba(0, 0, 0, 0.6)' },
    },
    components: {
      // a <button> does not inherit the page's font: every control takes the theme's
      MuiButtonBase: { styleOverrides: { root: { fontFamily: FUENTE_TEXTO } } },
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'outlined', color: 'primary' }, style: { color: e.primarioTexto, borderColor: alpha(e.primarioTexto, 0.5) } },
              { props: { variant: 'text', color: 'primary' }, style: { color: e.primarioTexto } },
            ],
          },
        },
      },
      MuiFormLabel: {
        styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: e.primarioTexto } } },
      },
    },
    typography: {
      fontFamily: FUENTE_TEXTO,
      h1: titulos,
      h2: titulos,
      h3: titulos,
      h4: titulos,
      h5: titulos,
      h6: titulos,
      subtitle1: titulos,
      subtitle2: titulos,
      button: { ...titulos, textTransform: 'none' },
    },
  });
}

/** The opaque colour that `color` at opacity `opacidad` shows over the opaque `fondo`. */
export function sobreFondo(color: string, opacidad: number, fondo: string): string {
  const c = decomposeColor(color).values;
  const f = decomposeColor(fondo).values;
  const canal = (i: number) => Math.round(c[i] * opacidad + f[i] * (1 - opacidad));
  return `rgb(${canal(0)}, ${canal(1)}, ${canal(2)})`;
}

/** The contrast text needs on its background. */
export const CONTRASTE_TEXTO = 4.5;
const legibles = new Map<string, string>();

/**
 * `color` as text on the opaque `fondo`: the colour itself when it reads at 4.5:1, else the
 * nearest darker (light theme) or lighter (dark theme) shade of the same hue that does.
 */
export function tonoLegible(color: string, fondo: string, modo: 'light' | 'dark'): string {
  const clave = `${color}|${fondo}|${modo}`;
  let r = legibles.get(clave);
  if (r === undefined) {
    r = color;
    for (let k = 0.02; getContrastRatio(r, fondo) < CONTRASTE_TEXTO && k <= 1; k += 0.02) {
      r = modo === 'dark' ? lighten(color, k) : darken(color, k);
    }
    legibles.set(clave, r);
  }
  return r;
}

/** The application's light and dark themes. */
export class MyTheme {
  static getTheme(): Theme {
    return construir({
      mode: 'light',
      pagina: '#FFFFFF',
      dialogo: '#FFFFFF',
      primary: '#142E41',
      primarioTexto: '#142E41',
      onPrimary: '#FFFFFF',
      secondary: '#1A4D8F',
      onSecondary: '#000000',
      error: red[500],
      onError: yellow[500],
      surface: '#E6E6E6',
      onSurface: '#646464',
    });
  }

  static getDarkTheme(): Theme {
    return construir({
      mode: 'dark',
      pagina: '#121212',
      dialogo: '#1E1E1E',
      primary: '#2D5A7D',
      primarioTexto: '#7FB4E8',
      onPrimary: '#FFFFFF',
      secondary: '#4682C8',
      onSecondary: '#FFFFFF',
      error: '#CF6679',
      onError: '#000000',
      surface: '#1E1E1E',
      onSurface: '#E0E0E0',
    });
  }
}
