import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { MyTheme } from './core/config/MyTheme';
import { route, RouterView } from './core/config/router';
import { SnackBarHost } from './core/widgets/SnackBarHost';
import { notificacionesProvider } from './features/notificaciones';

/** The single view inside the state scope: theme, the router's pages and the snack bars. */
export function App() {
  // the push controller lives as long as this scope
  useAtomValue(notificacionesProvider);
  const oscuro = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => (oscuro ? MyTheme.getDarkTheme() : MyTheme.getTheme()), [oscuro]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterView navegador={route} />
      <SnackBarHost />
    </ThemeProvider>
  );
}
