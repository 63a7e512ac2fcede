import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { claseFija } from '../../../../core/widgets/estiloFijo';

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

// a hidden tab keeps its elements, styles and layout (content-visibility), below what is shown
const GUARDADO = claseFija('position:absolute;inset:0', { '[hidden]': 'display:block;content-visibility:hidden;z-index:-1' });

/**
 * A kept tab's place. Hidden, its elements put their roles aside (`data-rol`), so that the page's
 * lists, rows and buttons are only those shown; shown again after a scroll, it starts at its top,
 * as a tab always did.
 */
export function PanelGuardado({ mostrado, children }: { mostrado: boolean; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  // as if shown before: one drawn hidden puts its roles aside at once
  const previo = useRef(true);
  useLayoutEffect(() => {
    const p = panel.current;
    const antes = previo.current;
    previo.current = mostrado;
    if (!p || antes === mostrado) return;
    if (!mostrado) {
      for (const e of p.querySelectorAll<HTMLElement>('[role]')) {
        e.dataset.rol = e.getAttribute('role')!;
        e.removeAttribute('role');
      }
      return;
    }
    for (const e of p.querySelectorAll<HTMLElement>('[data-rol]')) {
      e.setAttribute('role', e.dataset.rol!);
      delete e.dataset.rol;
    }
    const marco = p.querySelector('[role="list"]')?.parentElement;
    if (marco && marco.scrollTop > 0) marco.scrollTop = 0;
  }, [mostrado]);
  return (
    <div ref={panel} className={GUARDADO} hidden={!mostrado}>
      {children}
    </div>
  );
}
