import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo } from 'react';
import { MyTheme } from './core/config/MyTheme';
import { route, RouterView } from './core/config/router';
import { ProgresoHost } from './core/widgets/ProgresoHost';
import { SnackBarHost } from './core/widgets/SnackBarHost';

/** The single view inside the state scope: theme, the router's pages and the snack bars. */
export function App() {
  const oscuro = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => (oscuro ? MyTheme.getDarkTheme() : MyTheme.getTheme()), [oscuro]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterView navegador={route} />
      <ProgresoHost />
      <SnackBarHost />
    </ThemeProvider>
  );
}
