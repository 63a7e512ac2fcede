import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { claseFija } from '../../../../core/widgets/estiloFijo';
import { alturasDe, filasEnVista, posicionesDe, usarAncho, type Alturas } from './filasVirtuales';

interface Props<T> {
  elementos: readonly T[];
  clave: (e: T) => string;
  render: (e: T) => ReactNode;
  /** What a row is guessed to measure before it is drawn. */
  alturaEstimada: number;
  espacioArriba?: number;
  espacioAbajo?: number;
  etiqueta: string;
}

/** Rows drawn beyond each end of the view. */
const DE_MAS = 2;

const FILA = claseFija('position:absolute;top:0;left:0;width:100%');
const MARCO: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' };

/**
 * A vertically scrolling list that draws only the rows in view (and a few around them). Rows are
 * measured all at once after each drawing; the heights stay known for later lists of the same
 * key function, so a tab drawn again places its cards at once.
 */
export function ListaVirtual<T>({
  elementos,
  clave,
  render,
  alturaEstimada,
  espacioArriba = 0,
  espacioAbajo = 0,
  etiqueta,
}: Props<T>) {
  const marco = useRef<HTMLDivElement>(null);
  const lista = useRef<HTMLDivElement>(null);
  // what the view shows: its top and its height (guessed until the first measure)
  const [vista, setVista] = useState(() => ({ arriba: 0, alto: typeof window === 'undefined' ? 0 : window.innerHeight }));
  const [version, setVersion] = useState(0);
  const alturas: Alturas = alturasDe(clave);
  const claves = useMemo(() => elementos.map(clave), [elementos, clave]);
  const posiciones = useMemo(
    () => posicionesDe(claves, alturas, alturaEstimada, espacioArriba),
    // `version` counts the measures that changed a height
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [claves, alturas, alturaEstimada, espacioArriba, version],
  );
  const [desde, hasta] = filasEnVista(posiciones, vista.arriba, vista.alto, DE_MAS);
  // what the scroll listener compares with, as last drawn
  const estado = useRef({ posiciones, desde, hasta, vista, claves });
  const observador = useRef<ResizeObserver | null>(null);
  // the view's size at the last measure; `pendiente` while hidden, when nothing can be measured
  const medido = useRef({ alto: -1, ancho: -1, pendiente: true });
  const [observadas] = useState(() => new Set<Element>());

  // scrolling draws again only when other rows come into view
  useLayoutEffect(() => {
    const m = marco.current;
    if (!m) return;
    const alMover = () => {
      const s = estado.current;
      const v = { arriba: m.scrollTop, alto: s.vista.alto };
      const [d, h] = filasEnVista(s.posiciones, v.arriba, v.alto, DE_MAS);
      if (d !== s.desde || h !== s.hasta) flushSync(() => setVista(v));
      else s.vista = v;
    };
    m.addEventListener('scroll', alMover, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => m.removeEventListener('scroll', alMover);
    // a new size of the view (turned phone, a strip shown above) or of a row (a late font)
    const o = new ResizeObserver((cambios) => {
      const s = estado.current;
      const otra = cambios.some(({ target: e }) => {
        const v = medido.current;
        if (e === m) return v.pendiente || m.clientHeight !== v.alto || m.clientWidth !== v.ancho;
        const k = s.claves[Number((e as HTMLElement).dataset.index)];
        return e.isConnected && k !== undefined && (e as HTMLElement).offsetHeight !== alturas.porClave.get(k);
      });
      // before the frame is painted, so that a list shown again never shows its rows misplaced
      if (otra) flushSync(() => setVersion((n) => n + 1));
    });
    o.observe(m);
    observador.current = o;
    return () => {
      m.removeEventListener('scroll', alMover);
      o.disconnect();
      observador.current = null;
      observadas.clear();
    };
  }, [alturas, observadas]);

  // every drawing: the rows' heights read at once (one layout), then drawn again only if one changed
  useLayoutEffect(() => {
    estado.current = { posiciones, desde, hasta, vista, claves };
    const m = marco.current;
    const l = lista.current;
    // a hidden page measures nothing; it is measured once shown
    if (!m || !l) return;
    const alto = m.clientHeight;
    const ancho = m.clientWidth;
    medido.current = { alto, ancho, pendiente: alto === 0 };
    if (alto === 0) return;
    usarAncho(alturas, ancho);
    let cambio = false;
    let arribaDeVista = 0;
    const arriba = m.scrollTop;
    for (const fila of l.children as HTMLCollectionOf<HTMLElement>) {
      const i = Number(fila.dataset.index);
      const k = claves[i];
      const h = fila.offsetHeight;
      const antes = posiciones[i + 1] - posiciones[i];
      if (h !== antes) {
        cambio = true;
        // a row above the view that grows or shrinks would move the rows in view; so would the
        // first measure of a row that starts above it
        const primera = !alturas.porClave.has(k);
        if (primera ? posiciones[i] < arriba : posiciones[i + 1] <= arriba) arribaDeVista += h - antes;
      }
      alturas.porClave.set(k, h);
      if (!observadas.has(fila)) {
        observadas.add(fila);
        observador.current?.observe(fila);
      }
    }
    for (const f of observadas) {
      if (f.parentNode !== l) {
        observadas.delete(f);
        observador.current?.unobserve(f);
      }
    }
    if (arribaDeVista !== 0) m.scrollTop = arriba + arribaDeVista;
    const v = { arriba: m.scrollTop, alto };
    if (v.alto !== vista.alto || v.arriba !== vista.arriba) setVista(v);
    if (cambio) setVersion((n) => n + 1);
    // `render` too: a row drawn anew may have another height
  }, [alturas, claves, posiciones, desde, hasta, vista, observadas, render]);

  const filas: ReactNode[] = [];
  for (let i = desde; i <= hasta; i++) {
    filas.push(
      <div
        key={claves[i]}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={elementos.length}
        data-index={i}
        className={FILA}
        style={{ transform: `translateY(${posiciones[i]}px)` }}
      >
        {render(elementos[i])}
      </div>,
    );
  }
  return (
    <div ref={marco} style={MARCO}>
      <div
        ref={lista}
        role="list"
        aria-label={etiqueta}
        style={{ height: posiciones[elementos.length] + espacioAbajo, position: 'relative', width: '100%' }}
      >
        {filas}
      </div>
    </div>
  );
}
