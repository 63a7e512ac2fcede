import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

type Abierto = { id: number; vista: ReactNode };

let pila: readonly Abierto[] = [];
let siguiente = 1;
const oyentes = new Set<() => void>();
const avisar = () => oyentes.forEach((o) => o());

/**
 * Shows a modal dialog over the current page and answers what it closes with
 * (undefined when dismissed). `construir` gets the function that closes it.
 */
export function mostrarDialogo<T>(construir: (cerrar: (valor?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((responder) => {
    const id = siguiente++;
    let cerrado = false;
    const cerrar = (valor?: T) => {
      if (cerrado) return;
      cerrado = true;
      pila = pila.filter((d) => d.id !== id);
      avisar();
      responder(valor);
    };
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

