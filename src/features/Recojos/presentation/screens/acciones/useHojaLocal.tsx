import { useCallback, useState, type ReactNode } from 'react';

/** Opens a sheet; resolves with what it closes with, undefined when dismissed. */
export type AbrirHoja = <T>(render: (cerrar: (valor?: T) => void) => ReactNode) => Promise<T | undefined>;

/**
 * Sheets that belong to the calling page: they stay under a page pushed on top (the camera of
 * a photo tile) and go with the page. Render the first value where the sheet should live.
 */
export function useHojaLocal(): [ReactNode, AbrirHoja] {
  const [hoja, setHoja] = useState<ReactNode>(null);
  const abrir = useCallback<AbrirHoja>(
    <T,>(render: (cerrar: (valor?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((ok) => {
        let hecho = false;
        const cerrar = (valor?: T) => {
          if (hecho) return;
          hecho = true;
          setHoja(null);
          ok(valor);
        };
        setHoja(render(cerrar));
      }),
    [],
  );
  return [hoja, abrir];
}
