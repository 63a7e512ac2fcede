import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { route } from '../../../../core/config/router';
import type { AtrasDialogo } from '../../../../core/widgets/dialogos';

/** An open dialog: closed through its own handle, once. */
export interface DialogoAbierto {
  cerrar(): void;
  /** Resolves when the dialog is closed (also when its screen goes away). */
  readonly cerrado: Promise<void>;
  abierto(): boolean;
}

interface Entrada {
  id: number;
  vista: (cerrar: () => void) => ReactNode;
  cerrar: () => void;
}

let siguiente = 1;

/**
 * The dialogs of one screen, stacked in the order opened; `nodos` goes into the screen. The back
 * action closes a dialog, or does nothing while one opened with `atras: 'retener'` is shown.
 */
export function useDialogos() {
  const [lista, setLista] = useState<Entrada[]>([]);
  const abiertos = useRef(new Set<Entrada>());

  const abrir = useCallback((vista: (cerrar: () => void) => ReactNode, { atras = 'cerrar' }: { atras?: AtrasDialogo } = {}): DialogoAbierto => {
    const id = siguiente++;
    let fin!: () => void;
    const cerrado = new Promise<void>((r) => (fin = r));
    let abierto = true;
    const entrada: Entrada = {
      id,
      vista,
      cerrar: () => {
        if (!abierto) return;
        abierto = false;
        soltarAtras();
        abiertos.current.delete(entrada);
        setLista((l) => l.filter((d) => d.id !== id));
        fin();
      },
    };
    const soltarAtras = atras === 'retener' ? route.bloquearAtras() : route.cerrarConAtras(entrada.cerrar);
    abiertos.current.add(entrada);
    setLista((l) => [...l, entrada]);
    return { cerrar: entrada.cerrar, cerrado, abierto: () => abierto };
  }, []);

  useEffect(() => {
    const set = abiertos.current;
    return () => [...set].forEach((d) => d.cerrar());
  }, []);

  const nodos = lista.map((d) => <Fragment key={d.id}>{d.vista(d.cerrar)}</Fragment>);
  return { abrir, nodos };
}
