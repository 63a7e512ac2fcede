// A page of the app rendered in jsdom (a component test starts with `// @vitest-environment jsdom`).
import { ThemeProvider } from '@mui/material/styles';
import { configure, render, type RenderResult } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MyTheme } from '../core/config/MyTheme';
import type { Pagina } from '../core/config/router';
import { PaginaContext } from '../core/config/router/PaginaContext';
import { DialogHost } from '../core/widgets/dialogos';
import { ProgresoHost } from '../core/widgets/ProgresoHost';
import { SnackBarHost } from '../core/widgets/SnackBarHost';

// a loaded machine running the whole suite in parallel is slower than one file alone
configure({ asyncUtilTimeout: 5000 });

/**
 * Renders one page with its route argument inside a fresh state scope, the theme and the app's
 * dialog, progress and snack-bar hosts. What the page looks up in the registry is the test's to register.
 */
export function montarPagina(vista: ReactNode, arg?: unknown, store = createStore()): RenderResult & { store: typeof store } {
  const pagina: Pagina = { id: 1, name: null, path: '/', arg, bloquearAtras: false, build: () => vista };
  const r = render(
    <Provider store={store}>
      <ThemeProvider theme={MyTheme.getTheme()}>
        <PaginaContext.Provider value={pagina}>{vista}</PaginaContext.Provider>
        <DialogHost />
        <ProgresoHost />
        <SnackBarHost />
      </ThemeProvider>
    </Provider>,
  );
  return Object.assign(r, { store });
}
