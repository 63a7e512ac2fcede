import { createStore, Provider } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { App } from './App';
import { CierreSesion } from './core/sesion/CierreSesion';

declare const __TEST_HOOKS__: boolean;

/** A fresh state scope (one Jotai store) for each value of the session-generation counter. */
export function Root() {
  const g = CierreSesion.generacion;
  const generacion = useSyncExternalStore(g.subscribe, g.get);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStore(), [generacion]);
  useEffect(() => {
    // the test build shows the current scope to the end-to-end tests
    if (typeof __TEST_HOOKS__ === 'undefined' || !__TEST_HOOKS__) return;
    const hooks = (window as unknown as { __ruvelo?: Record<string, unknown> }).__ruvelo;
    if (hooks) hooks.store = store;
  }, [store]);
  return (
    <Provider key={generacion} store={store}>
      <App />
    </Provider>
  );
}
