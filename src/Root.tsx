import { createStore, Provider } from 'jotai';
import { useMemo, useSyncExternalStore } from 'react';
import { App } from './App';
import { CierreSesion } from './core/sesion/CierreSesion';

/** A fresh state scope (one Jotai store) for each value of the session-generation counter. */
export function Root() {
  const g = CierreSesion.generacion;
  const generacion = useSyncExternalStore(g.subscribe, g.get);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStore(), [generacion]);
  return (
    <Provider key={generacion} store={store}>
      <App />
    </Provider>
  );
}
