import { useLayoutEffect, useRef, useState } from 'react';

const ALTO_COMPLETO = { height: '100%' } as const;

/**
 * Elements out of the page, one per key, for views drawn once and kept: a view drawn into one
 * (`createPortal`) keeps its state and its elements while another is shown, and costs nothing
 * meanwhile; `Ranura` puts it back in the page.
 */
export function useVistasGuardadas<K>(): (k: K) => HTMLDivElement {
  const [elementos] = useState(() => new Map<K, HTMLDivElement>());
  const [de] = useState(() => (k: K) => {
    let e = elementos.get(k);
    if (!e) {
      e = document.createElement('div');
      e.style.height = '100%';
      elementos.set(k, e);
    }
    return e;
  });
  return de;
}

/** The place of a kept view: `elemento` is in the page while this is drawn. */
export function Ranura({ elemento }: { elemento: HTMLElement }) {
  const lugar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    lugar.current?.appendChild(elemento);
    return () => elemento.remove();
  }, [elemento]);
  return <div ref={lugar} style={ALTO_COMPLETO} />;
}
