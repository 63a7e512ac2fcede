import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

interface Capa {
  id: number;
  vista: ReactNode;
}

let capas: Capa[] = [];
let siguiente = 1;
const oyentes = new Set<() => void>();
const avisar = () => oyentes.forEach((o) => o());

/**
 * Shows a dialog or sheet above every page; `render` gets what closes it with a value.
 * Resolves with that value, or null when closed without one.
 */
export function abrirCapa<T>(render: (cerrar: (valor: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((ok) => {
    const id = siguiente++;
    let hecho = false;
    const cerrar = (valor: T | null) => {
      if (hecho) return;
      hecho = true;
      capas = capas.filter((c) => c.id !== id);
      avisar();
      ok(valor);
    };
    capas = [...capas, { id, vista: render(cerrar) }];
    avisar();
  });
}

const subscribe = (o: () => void) => {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
};

/** Where the dialogs and sheets opened with `abrirCapa` live. */
export function CapaHost() {
  const lista = useSyncExternalStore(subscribe, () => capas);
  return (
    <>
      {lista.map((c) => (
        <Fragment key={c.id}>{c.vista}</Fragment>
      ))}
    </>
  );
}
