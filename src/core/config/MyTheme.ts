import { red, yellow } from '@mui/material/colors';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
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
    },
    components: {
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
