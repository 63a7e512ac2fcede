import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { MyTheme } from './core/config/MyTheme';
import { route } from './core/config/router';
import { RouterView } from './core/config/router/RouterView';
import { DialogHost } from './core/widgets/dialogos';
import { ProgresoHost } from './core/widgets/ProgresoHost';
import { SnackBarHost } from './core/widgets/SnackBarHost';
import { notificacionesProvider } from './features/notificaciones';
import { AvisosGps, connectivitySyncProvider } from './features/tracking';

/** The single view inside the state scope: theme, the router's pages, dialogs and snack bars. */
export function App() {
  // the push controller lives as long as this scope
  useAtomValue(notificacionesProvider);
  // the reconnect controller lives as long as the state scope
  useAtomValue(connectivitySyncProvider);
  const oscuro = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => (oscuro ? MyTheme.getDarkTheme() : MyTheme.getTheme()), [oscuro]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterView navegador={route} />
      <DialogHost />
      <ProgresoHost />
      <SnackBarHost />
      <AvisosGps />
    </ThemeProvider>
  );
}
