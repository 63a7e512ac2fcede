import type { SvgIconComponent } from '@mui/icons-material';
import { isValidElement, type ReactNode } from 'react';

/** The `d` of each path an MUI icon draws, in order; none where they cannot be read. */
export function trazosIcono(icono: SvgIconComponent): string[] {
  let hijos: ReactNode;
  try {
    const interno = (icono as unknown as { type?: { render?: (p: object, r: null) => unknown } }).type?.render?.({}, null);
    hijos = isValidElement(interno) ? (interno.props as { children?: ReactNode }).children : undefined;
  } catch {
    return [];
  }
  const d: string[] = [];
  for (const h of Array.isArray(hijos) ? hijos : [hijos]) {
    const p = isValidElement(h) && h.type === 'path' ? (h.props as { d?: unknown }).d : undefined;
    if (typeof p === 'string') d.push(p);
  }
  return d;
}

/** An MUI icon in one colour as a CSS image (a data URL), for a background that needs no element of its own. */
export function fondoIcono(icono: SvgIconComponent, color: string): string {
  const caminos = trazosIcono(icono)
    .map((d) => `<path d="${d}"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${caminos}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The declarations of a ::before box that shows a `fondoIcono` background; its size is the caller's. */
export const CAJA_ICONO = "content:'';flex-shrink:0;background-size:100% 100%;background-repeat:no-repeat";

let _hoja: CSSStyleSheet | null | undefined;

/** Writes the rule `selector { cuerpo }` into the page's style sheet of icons, made the first time. */
export function reglaIcono(selector: string, cuerpo: string): void {
  if (typeof document === 'undefined') return;
  if (_hoja === undefined) {
    const e = document.createElement('style');
    e.dataset.ruvelo = 'iconos';
    document.head.appendChild(e);
    _hoja = e.sheet;
  }
  _hoja?.insertRule(`${selector}{${cuerpo}}`, _hoja.cssRules.length);
}
