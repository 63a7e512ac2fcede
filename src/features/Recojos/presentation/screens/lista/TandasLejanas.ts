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
  /** The batches not marked, and how many children the list had, as last seen. */
  private cerca = new Set<HTMLElement>();
  private vistos = 0;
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
    this.cerca = new Set();
    this.vistos = 0;
  }

  private paso(maximo: number): void {
    const { caja, marco } = this;
    if (!caja || !marco) return;
    const alto = marco.clientHeight;
    // the view, widened, in the batches' own offsets
    const arriba = marco.getBoundingClientRect().top - caja.getBoundingClientRect().top + caja.offsetTop - alto * LEJOS;
    const abajo = arriba + alto * (1 + 2 * LEJOS);
    const hijos = caja.children;
    // every batch not marked is among these: those shown last time and those added since (before
    // the list's last child, its end mark, at most)
    if (hijos.length < this.vistos) this.cerca = new Set(this.tandas(0));
    else for (const el of this.tandas(Math.max(0, this.vistos - 1))) this.cerca.add(el);
    this.vistos = hijos.length;
    // the batches near the view, from the first that ends below its top (batches lie in order)
    const ahora = new Set<HTMLElement>();
    let i = this.primeraBajo(arriba);
    for (let el = hijos[i]; el instanceof HTMLElement && el.classList.contains(this.clase) && el.offsetTop <= abajo; el = hijos[++i]) ahora.add(el);
    let cambios = 0;
    const cambiar = (el: HTMLElement, lejos: boolean) => {
      if (lejos !== el.hasAttribute('data-lejos')) {
        if (cambios++ === maximo) return false;
        el.toggleAttribute('data-lejos', lejos);
      }
      if (lejos) this.cerca.delete(el);
      else this.cerca.add(el);
      return true;
    };
    for (const el of [...this.cerca]) if (!ahora.has(el) && !(el.parentElement === caja ? cambiar(el, true) : this.cerca.delete(el))) return this.despues();
    for (const el of ahora) if (!cambiar(el, false)) return this.despues();
  }

  /** The rest after the next frame. */
  private despues(): void {
    this.cuadro = requestAnimationFrame(() => {
      this.cuadro = 0;
      this.revisar();
    });
  }

  /** The list's batches from child `desde` on. */
  private tandas(desde: number): HTMLElement[] {
    const hijos = this.caja?.children ?? [];
    const r: HTMLElement[] = [];
    for (let i = desde; i < hijos.length; i++) {
      const el = hijos[i];
      if (el instanceof HTMLElement && el.classList.contains(this.clase)) r.push(el);
    }
    return r;
  }

  /** The index of the first child that is a batch ending below `y`, or past the batches. */
  private primeraBajo(y: number): number {
    const hijos = this.caja!.children;
    const esTanda = (el: Element | undefined): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(this.clase);
    let lo = 0;
    while (lo < hijos.length && !esTanda(hijos[lo])) lo++;
    let hi = lo;
    while (hi < hijos.length && esTanda(hijos[hi])) hi++;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      const el = hijos[m] as HTMLElement;
      if (el.offsetTop + el.offsetHeight < y) lo = m + 1;
      else hi = m;
    }
    return lo;
  }
}

/** The scrolling box around an element. */
function deslizable(el: HTMLElement): HTMLElement | null {
  for (let m = el.parentElement; m; m = m.parentElement) if (getComputedStyle(m).overflowY === 'auto') return m;
  return null;
}
