import { useLayoutEffect, type RefObject } from 'react';

/**
 * Notes in `desplazadoRef` whether the last scroll inside `caja` left its scroller away from the
 * top, as it scrolls: reading the position later, with the box hidden, would lay it out again.
 */
export function useDesplazado(caja: RefObject<HTMLElement | null>, desplazadoRef: { current: boolean }): void {
  useLayoutEffect(() => {
    const c = caja.current;
    if (!c) return;
    const alMover = (e: Event) => {
      desplazadoRef.current = e.target instanceof Element && e.target.scrollTop > 0;
    };
    c.addEventListener('scroll', alMover, { capture: true, passive: true });
    return () => c.removeEventListener('scroll', alMover, { capture: true });
  }, [caja, desplazadoRef]);
}
