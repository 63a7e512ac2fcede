import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { route } from '../config/router';

type Abierto = { id: number; vista: ReactNode };

let pila: readonly Abierto[] = [];
let siguiente = 1;
const oyentes = new Set<() => void>();
const avisar = () => oyentes.forEach((o) => o());

/** What the back action does while a dialog is shown: dismiss it, or nothing (a progress dialog). */
export type AtrasDialogo = 'cerrar' | 'retener';

/**
 * Shows a modal dialog over the current page and answers what it closes with
 * (undefined when dismissed, also by the back action). `construir` gets the function that
 * closes it.
 */
export function mostrarDialogo<T>(
  construir: (cerrar: (valor?: T) => void) => ReactNode,
  { atras = 'cerrar' }: { atras?: AtrasDialogo } = {},
): Promise<T | undefined> {
  return new Promise((responder) => {
    const id = siguiente++;
    let cerrado = false;
    const cerrar = (valor?: T) => {
      if (cerrado) return;
      cerrado = true;
      soltarAtras();
      pila = pila.filter((d) => d.id !== id);
      avisar();
      responder(valor);
    };
    const soltarAtras = atras === 'retener' ? route.bloquearAtras() : route.cerrarConAtras(() => cerrar());
    pila = [...pila, { id, vista: construir(cerrar) }];
    avisar();
  });
}

const subscribe = (o: () => void) => {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
};

/** Where the dialogs of `mostrarDialogo` appear, newest on top. */
export function DialogHost() {
  const abiertos = useSyncExternalStore(subscribe, () => pila);
  return (
    <>
      {abiertos.map((d) => (
        <Fragment key={d.id}>{d.vista}</Fragment>
      ))}
    </>
  );
}

