import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { Pagina } from './Navegador';

export const PaginaContext = createContext<Pagina | null>(null);

/** The page this view belongs to. */
export function usePagina(): Pagina | null {
  return useContext(PaginaContext);
}

/** The navigation's argument object of this page. */
export function useArgumentoRuta<T>(): T {
  return usePagina()?.arg as T;
}

/** A function telling whether the calling view is still shown (mounted). */
export function useMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
