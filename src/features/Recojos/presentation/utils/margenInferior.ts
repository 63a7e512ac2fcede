import { useSyncExternalStore } from 'react';

/** The bottom insets the screen reports: what the on-screen keyboard covers and the system bar. */
export interface InsetsInferiores {
  readonly teclado: number;
  readonly sistema: number;
}

/** The bottom padding of a sheet or form: `extra` (20 by default) plus the larger inset. */
export function margenInferiorHoja(insets: InsetsInferiores, extra = 20): number {
  return extra + Math.max(insets.teclado, insets.sistema);
}

let sonda: HTMLDivElement | null = null;

/** The system's bottom safe area, read through a hidden element padded with it. */
function areaSegura(): number {
  if (!sonda) {
    sonda = document.createElement('div');
    sonda.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(sonda);
  }
  return Number.parseFloat(getComputedStyle(sonda).paddingBottom) || 0;
}

let ultimo: InsetsInferiores = { teclado: 0, sistema: 0 };

function leer(): InsetsInferiores {
  const vv = window.visualViewport;
  const teclado = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
  const sistema = areaSegura();
  if (teclado !== ultimo.teclado || sistema !== ultimo.sistema) ultimo = { teclado, sistema };
  return ultimo;
}

function suscribir(avisar: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', avisar);
  vv?.addEventListener('scroll', avisar);
  window.addEventListener('resize', avisar);
  return () => {
    vv?.removeEventListener('resize', avisar);
    vv?.removeEventListener('scroll', avisar);
    window.removeEventListener('resize', avisar);
  };
}

/** `margenInferiorHoja` of the current screen, kept up to date while the keyboard opens and closes. */
export function useMargenInferiorHoja(extra = 20): number {
  const insets = useSyncExternalStore(suscribir, leer, () => ultimo);
  return margenInferiorHoja(insets, extra);
}
