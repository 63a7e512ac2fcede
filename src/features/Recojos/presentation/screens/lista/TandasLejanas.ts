/** How far from the view, in views, a batch is skipped. */
const LEJOS = 1;
/** How many batches change at most at a time; the rest after the next frame. */
const CAMBIOS = 2;

/**
 * Skips the batches of a list (its children of class `clase`) that lie far from the view: it marks
 * them `data-lejos`, which the style sheet gives `content-visibility: hidden`, so they keep their
 * layout and size, and draws them again as the view comes near, a few at a time, as the list
 * scrolls (in the scroll event, before the frame draws it) or grows.
 */
export class TandasLejanas {
  private caja: HTMLElement | null = null;
  private marco: HTMLElement | null = null;
  private cuadro = 0;
  private readonly alDeslizar = () => this.revisar();

  constructor(private readonly clase: string) {}

  /** Follows the list `caja` in the scrolling box around it, and marks every batch at once. */
  empezar(caja: HTMLElement | null): void {
    this.parar();
    this.caja = caja;
    this.marco = caja && deslizable(caja);
    this.marco?.addEventListener('scroll', this.alDeslizar, { passive: true });
    this.paso(Infinity);
  }

  /** Looks again, after the list changed. */
  revisar(): void {
    if (!this.cuadro) this.paso(CAMBIOS);
  }

  parar(): void {
    cancelAnimationFrame(this.cuadro);
    this.cuadro = 0;
    this.marco?.removeEventListener('scroll', this.alDeslizar);
    this.marco = null;
    this.caja = null;
  }

  private paso(maximo: number): void {
    const { caja, marco } = this;
    if (!caja || !marco) return;
    const alto = marco.clientHeight;
    // the view, widened, in the batches' own offsets
    const arriba = marco.getBoundingClientRect().top - caja.getBoundingClientRect().top + caja.offsetTop - alto * LEJOS;
    const abajo = arriba + alto * (1 + 2 * LEJOS);
    let cambios = 0;
    for (const el of caja.children) {
      if (!(el instanceof HTMLElement) || !el.classList.contains(this.clase)) continue;
      const lejos = el.offsetTop + el.offsetHeight < arriba || el.offsetTop > abajo;
      if (lejos === el.hasAttribute('data-lejos')) continue;
      if (cambios++ === maximo) {
        this.cuadro = requestAnimationFrame(() => {
          this.cuadro = 0;
          this.revisar();
        });
        return;
      }
      el.toggleAttribute('data-lejos', lejos);
    }
  }
}

/** The scrolling box around an element. */
function deslizable(el: HTMLElement): HTMLElement | null {
  for (let m = el.parentElement; m; m = m.parentElement) if (getComputedStyle(m).overflowY === 'auto') return m;
  return null;
}
