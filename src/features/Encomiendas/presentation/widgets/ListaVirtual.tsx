import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { claseFija } from '../../../../core/widgets/estiloFijo';
import { CostoFilas } from './costoFilas';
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
const DE_MAS = 0;
/** What the rows a scroll brings into view may take of one frame; the others come in the next frames. */
const PRESUPUESTO_MS = 18;

const FILA = claseFija('position:absolute;top:0;left:0;width:100%');
const MARCO: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' };

// what drawing a row costs here (render, styles and layout), learnt from the drawings of scrolls
const costo = new CostoFilas(PRESUPUESTO_MS / 2);

/** What the view shows: its top, its height (-1 until measured) and, when only some fit in a frame, the rows drawn. */
interface Vista {
  arriba: number;
  alto: number;
  parte?: { claves: readonly string[]; filas: readonly number[] };
}

/**
 * The rows to draw for the view `v` over the rows `[d, h]`: those drawn that stay and the first new
 * ones that fit in a frame; all of them when they fit.
 */
function conCupo(v: Vista, claves: readonly string[], dibujadas: readonly number[], d: number, h: number): [Vista, number] {
  const quedan = dibujadas.filter((i) => i >= d && i <= h);
  const cupo = costo.filasEn(PRESUPUESTO_MS);
  const nuevas = h - d + 1 - quedan.length;
  if (nuevas <= cupo) return [{ arriba: v.arriba, alto: v.alto }, nuevas];
  const puestas = new Set(quedan);
  const filas = [...quedan];
  for (let i = d; i <= h && filas.length < quedan.length + cupo; i++) if (!puestas.has(i)) filas.push(i);
  filas.sort((a, b) => a - b);
  return [{ arriba: v.arriba, alto: v.alto, parte: { claves, filas } }, cupo];
}

// when the last drawing with a share of a frame began
let ultimoDibujo = -1;

/** Draws at once, and learns what the new rows cost. */
function dibujarMidiendo(cambiar: () => void, nuevas: number) {
  const t0 = (ultimoDibujo = performance.now());
  flushSync(cambiar);
  costo.anotar(performance.now() - t0, nuevas);
}

/**
 * A vertically scrolling list that draws only the rows in view. Rows are measured all at once
 * after each drawing; the heights stay known for later lists of the same key function, so a tab
 * drawn again places its cards at once. A fast scroll draws in each frame only the new rows that
 * fit in it, the first ones first.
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
  // nothing is drawn before the view is measured
  const [vista, setVista] = useState<Vista>({ arriba: 0, alto: -1 });
  const [version, setVersion] = useState(0);
  // a drawing asked by a measure of the view
  const [turno, setTurno] = useState(0);
  const alturas: Alturas = alturasDe(clave);
  const claves = useMemo(() => elementos.map(clave), [elementos, clave]);
  const posiciones = useMemo(
    () => posicionesDe(claves, alturas, alturaEstimada, espacioArriba),
    // `version` counts the measures that changed a height
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [claves, alturas, alturaEstimada, espacioArriba, version],
  );
  const [desde, hasta] = vista.alto < 0 ? [0, -1] : filasEnVista(posiciones, vista.arriba, vista.alto, DE_MAS);
  const parte = vista.parte?.claves === claves ? vista.parte.filas : undefined;
  const indices = useMemo(() => parte ?? Array.from({ length: hasta - desde + 1 }, (_, j) => desde + j), [parte, desde, hasta]);
  const completa = !parte || parte.filter((i) => i >= desde && i <= hasta).length === hasta - desde + 1;
  // what the listeners compare with, as last drawn
  const estado = useRef({ posiciones, desde, hasta, vista, claves, indices });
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
      if (d === s.desde && h === s.hasta) s.vista = { ...v, parte: s.vista.parte };
      else {
        const [nueva, nuevas] = conCupo(v, s.claves, s.indices, d, h);
        dibujarMidiendo(() => setVista(nueva), nuevas);
      }
    };
    m.addEventListener('scroll', alMover, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => m.removeEventListener('scroll', alMover);
    // a new size of the view (turned phone, a strip shown above, the list put back in the page) or
    // of a row (a late font)
    const o = new ResizeObserver((cambios) => {
      const s = estado.current;
      let otraVista = false;
      let otraFila = false;
      for (const { target: e } of cambios) {
        const v = medido.current;
        if (e === m) otraVista ||= v.pendiente || m.clientHeight !== v.alto || m.clientWidth !== v.ancho;
        else {
          const k = s.claves[Number((e as HTMLElement).dataset.index)];
          otraFila ||= e.isConnected && k !== undefined && (e as HTMLElement).offsetHeight !== alturas.porClave.get(k);
        }
      }
      // before the frame is painted, so that a list shown again never shows its rows misplaced
      if (otraFila) flushSync(() => setVersion((n) => n + 1));
      else if (otraVista) flushSync(() => setTurno((n) => n + 1));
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
    estado.current = { posiciones, desde, hasta, vista, claves, indices };
    const m = marco.current;
    const l = lista.current;
    if (!m || !l) return;
    const alto = m.clientHeight;
    const ancho = m.clientWidth;
    medido.current = { alto, ancho, pendiente: alto === 0 };
    // a hidden page measures nothing; it is measured once shown (until then it draws for the window)
    if (alto === 0) {
      if (vista.alto < 0) setVista({ arriba: m.scrollTop, alto: window.innerHeight });
      return;
    }
    usarAncho(alturas, ancho);
    let cambio = false;
    let arribaDeVista = 0;
    const arriba = m.scrollTop;
    for (const fila of l.children as HTMLCollectionOf<HTMLElement>) {
      const i = Number(fila.dataset.index);
      const k = claves[i];
      const h = fila.offsetHeight;
      const previa = posiciones[i + 1] - posiciones[i];
      if (h !== previa) {
        cambio = true;
        // a row above the view that grows or shrinks would move the rows in view; so would the
        // first measure of a row that starts above it
        const primera = !alturas.porClave.has(k);
        if (primera ? posiciones[i] < arriba : posiciones[i + 1] <= arriba) arribaDeVista += h - previa;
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
    if (v.alto !== vista.alto || v.arriba !== vista.arriba) setVista({ ...v, parte: vista.parte });
    if (cambio) setVersion((n) => n + 1);
    // the rows left out of this frame, in the next ones
    if (!completa && !cambio) {
      let id = 0;
      const seguir = (cuadro: number) => {
        // a scroll in this frame has drawn its share already
        if (ultimoDibujo >= cuadro) {
          id = requestAnimationFrame(seguir);
          return;
        }
        const s = estado.current;
        const [nueva, nuevas] = conCupo(s.vista, s.claves, s.indices, s.desde, s.hasta);
        dibujarMidiendo(() => setVista(nueva), nuevas);
      };
      id = requestAnimationFrame(seguir);
      return () => cancelAnimationFrame(id);
    }
    // `render` too: a row drawn anew may have another height
  }, [alturas, claves, posiciones, desde, hasta, vista, observadas, render, indices, completa, turno]);

  const filas: ReactNode[] = [];
  for (const i of indices) {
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
