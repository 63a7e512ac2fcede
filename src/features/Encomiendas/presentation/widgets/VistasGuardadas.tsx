import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { claseFija } from '../../../../core/widgets/estiloFijo';
import { useDesplazado } from '../../../../core/widgets/useDesplazado';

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
  // whether a scroll inside left it away from its top: reading the position would lay the page out
  const desplazadoRef = useRef(false);
  useDesplazado(panel, desplazadoRef);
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
    if (!desplazadoRef.current) return;
    desplazadoRef.current = false;
    const marco = p.querySelector('[role="list"]')?.parentElement;
    if (marco && marco.scrollTop > 0) marco.scrollTop = 0;
  }, [mostrado]);
  return (
    <div ref={panel} className={GUARDADO} hidden={!mostrado}>
      {children}
    </div>
  );
}
