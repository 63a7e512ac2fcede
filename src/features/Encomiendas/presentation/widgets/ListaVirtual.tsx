import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { enTarea } from '../../../../core/utils/enTandas';
import { claseFija } from '../../../../core/widgets/estiloFijo';
import { CostoFilas } from './costoFilas';
import {
  ajustarPosiciones,
  algunaQueda,
  guardarHuecos,
  ordenHuecos,
  alturasDe,
  anotarAltura,
  asignarHuecos,
  clavesDe,
  conDeMas,
  masFilas,
  filasEnVista,
  posicionesDe,
  posicionesGuardadas,
  sellarPosiciones,
  usarAncho,
  type Alturas,
} from './filasVirtuales';

interface Props<T> {
  elementos: readonly T[];
  clave: (e: T) => string;
  render: (e: T) => ReactNode;
  /** What a row is guessed to measure before it is drawn. */
  alturaEstimada: number;
  espacioArriba?: number;
  espacioAbajo?: number;
  etiqueta: string;
  /**
   * Rows that leave the view lend their elements to the rows that come in (drawn again with the
   * new row instead of made anew); for rows that keep no state of their own.
   */
  reciclar?: boolean;
  /**
   * With `reciclar`: when another list is shown, up to this many rows that left stay drawn,
   * hidden (kept laid out, not painted), and a row shown again takes its element as it was.
   */
  guardar?: number;
  /** The view's height, when known before the list was ever measured under its label. */
  altoInicial?: number;
  /**
   * A list of at most this many rows ends with all of them drawn: those in view first, then the
   * others a few at a time, each drawing in a task of its own after a frame.
   */
  todasHasta?: number;
}

/** Rows drawn beyond each end of the view. */
const DE_MAS = 0;
/** What the rows a scroll brings into view may take of its frame; the others are drawn after it. */
const PRESUPUESTO_CUADRO_MS = 4;
/** What a drawing of the rows left out of a frame may take, in a task of its own after the frame. */
const PRESUPUESTO_MS = 10;

const FILA = claseFija('position:absolute;top:0;left:0;width:100%');
// a row kept for a list shown again: laid out as it was, not drawn, out of reach
const GUARDADA = `${FILA} ${claseFija('content-visibility:hidden')}`;
const MARCO: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' };
const LISTA: CSSProperties = { position: 'relative', width: '100%' };

/**
 * Places the rows drawn in `l` at the positions `p` and gives the list its height; only what moved
 * is written (`puestas`: each row's last place).
 */
function colocar(l: HTMLElement, p: Float64Array, abajo: number, puestas: WeakMap<Element, number>) {
  for (const fila of l.children as HTMLCollectionOf<HTMLElement>) {
    if (fila.dataset.index === undefined) continue;
    const y = p[Number(fila.dataset.index)];
    if (puestas.get(fila) !== y) {
      fila.style.transform = `translateY(${y}px)`;
      puestas.set(fila, y);
    }
  }
  const alto = `${p[p.length - 1] + abajo}px`;
  if (l.style.height !== alto) l.style.height = alto;
}

// what drawing a row costs here (render, styles and layout), learnt from the drawings of scrolls
// (a row a drawing until learnt)
const costo = new CostoFilas(PRESUPUESTO_MS);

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
function conCupo(
  v: Vista,
  claves: readonly string[],
  dibujadas: readonly number[],
  d: number,
  h: number,
  cupo: number,
): [Vista, number] {
  const quedan = dibujadas.filter((i) => i >= d && i <= h);
  const nuevas = h - d + 1 - quedan.length;
  if (nuevas <= cupo) return [{ arriba: v.arriba, alto: v.alto }, nuevas];
  const puestas = new Set(quedan);
  const filas = [...quedan];
  for (let i = d; i <= h && filas.length < quedan.length + cupo; i++) if (!puestas.has(i)) filas.push(i);
  filas.sort((a, b) => a - b);
  return [{ arriba: v.arriba, alto: v.alto, parte: { claves, filas } }, cupo];
}

// the last measured view height per list label
const altoVisto = new Map<string, number>();

// while a scroll draws in its own frame
let enCuadro = false;

/** Draws at once, and learns what the new rows cost. */
function dibujarMidiendo(cambiar: () => void, nuevas: number, delCuadro: boolean) {
  const t0 = performance.now();
  enCuadro = delCuadro;
  try {
    flushSync(cambiar);
  } finally {
    enCuadro = false;
  }
  costo.anotar(performance.now() - t0, nuevas);
}

/**
 * Runs `fn` in a task of its own once the frame under way (`yaEnCuadro`) or the next one is done,
 * so that it never lengthens a frame. Answers its cancel.
 */
function trasCuadro(fn: () => void, yaEnCuadro: boolean): () => void {
  let vivo = true;
  let id = 0;
  const correr = () => {
    if (vivo) fn();
  };
  const enviar = () => enTarea(correr);
  if (yaEnCuadro) enviar();
  else id = requestAnimationFrame(enviar);
  return () => {
    vivo = false;
    cancelAnimationFrame(id);
  };
}

/** What an element last showed: its row's key, the row and its drawing. */
interface Dibujo {
  clave: string;
  elemento: unknown;
  render: unknown;
  nodo: ReactNode;
}

/** The rows' elements as last drawn: key and element, in page order, those kept, and the next free element. */
class HuecosPuestos {
  filas: readonly (readonly [string, number])[] = [];
  guardadas: readonly (readonly [string, number])[] = [];
  /** Every element in page order (drawn and kept). */
  orden: readonly number[] = [];
  claves: readonly string[] | null = null;
  dibujos = new Map<number, Dibujo>();
  libre = 0;
  private lista: HTMLElement | null = null;

  poner(
    claves: readonly string[],
    dibujadas: readonly string[],
    [huecos, libre]: [number[], number],
    guardadas: readonly (readonly [string, number])[],
    orden: readonly number[],
    dibujos: Map<number, Dibujo>,
    lista: HTMLElement | null,
  ): void {
    this.claves = claves;
    this.filas = dibujadas.map((k, j) => [k, huecos[j]] as const);
    this.guardadas = guardadas;
    this.orden = orden;
    this.dibujos = dibujos;
    this.libre = libre;
    this.lista = lista;
  }

  /** Drawn and kept rows, key and element, in page order. */
  enPagina(): (readonly [string, number])[] {
    return this.orden.map((h) => [this.dibujos.get(h)!.clave, h] as const);
  }

  /** The key of the row holding the focus. */
  conFoco(): string | undefined {
    const l = this.lista;
    const f = l && document.activeElement !== l ? document.activeElement?.closest('[role="listitem"]') : null;
    if (!l || !f || f.parentElement !== l) return undefined;
    const h = this.orden[Array.prototype.indexOf.call(l.children, f)];
    return h === undefined ? undefined : this.dibujos.get(h)?.clave;
  }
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
  reciclar = false,
  guardar = 0,
  altoInicial,
  todasHasta = 0,
}: Props<T>) {
  const marco = useRef<HTMLDivElement>(null);
  const lista = useRef<HTMLDivElement>(null);
  // a list drawn again starts from the view last measured (else from `altoInicial`), in one drawing;
  // else nothing is drawn before the view is measured
  const [vista, setVista] = useState<Vista>(() => ({ arriba: 0, alto: altoVisto.get(etiqueta) ?? altoInicial ?? -1 }));
  // a measure asked for: a row or the view changed size, or measured rows moved the view's range
  const [turno, setTurno] = useState(0);
  const alturas: Alturas = alturasDe(clave);
  // per array: a list shown again (the same array) finds its keys and places as it left them
  const claves = useMemo(() => clavesDe(elementos, clave), [elementos, clave]);
  // worked out once per list, then moved in place as rows are measured (the rows are placed by
  // `colocar`, not by the drawing, so a measure needs no drawing again)
  const posiciones = useMemo(
    () => posicionesGuardadas(claves, alturas, alturaEstimada, espacioArriba),
    [claves, alturas, alturaEstimada, espacioArriba],
  );
  // a short list's rows drawn beyond the view so far, for its keys
  const [deMas, setDeMas] = useState<{ claves: readonly string[]; filas: readonly [number, number] } | null>(null);
  const corta = elementos.length <= todasHasta;
  const ext = corta && deMas?.claves === claves ? deMas.filas : null;
  const [desde, hasta] = vista.alto < 0 ? [0, -1] : conDeMas(filasEnVista(posiciones, vista.arriba, vista.alto, DE_MAS), ext);
  const parte = vista.parte?.claves === claves ? vista.parte.filas : undefined;
  const indices = useMemo(() => parte ?? Array.from({ length: hasta - desde + 1 }, (_, j) => desde + j), [parte, desde, hasta]);
  const completa = !parte || parte.filter((i) => i >= desde && i <= hasta).length === hasta - desde + 1;
  // what the listeners compare with, as last drawn
  const estado = useRef({ posiciones, desde, hasta, vista, claves, indices, ext });
  const observador = useRef<ResizeObserver | null>(null);
  // the view's size at the last measure; `pendiente` while hidden, when nothing can be measured
  const medido = useRef({ alto: -1, ancho: -1, pendiente: true });
  const [observadas] = useState(() => new Set<Element>());
  const [puestas] = useState(() => new WeakMap<Element, number>());
  // the width the positions were last placed at
  const anchoPuesto = useRef({ posiciones, ancho: -1 });

  // the drawing of the rows left out of a frame, when asked for
  const resto = useRef<(() => void) | null>(null);
  const [pedirResto] = useState(() => (yaEnCuadro: boolean) => {
    if (resto.current) return;
    resto.current = trasCuadro(() => {
      resto.current = null;
      const m = marco.current;
      if (!m) return;
      const s = estado.current;
      const v = { arriba: m.scrollTop, alto: s.vista.alto };
      const [d, h] = conDeMas(filasEnVista(s.posiciones, v.arriba, v.alto, DE_MAS), s.ext);
      const [nueva, nuevas] = conCupo(v, s.claves, s.indices, d, h, costo.filasEn(PRESUPUESTO_MS));
      if (nuevas === 0 && d === s.desde && h === s.hasta) s.vista = { ...v, parte: s.vista.parte };
      else dibujarMidiendo(() => setVista(nueva), nuevas, false);
    }, yaEnCuadro);
  });

  // scrolling draws again only when other rows come into view
  useLayoutEffect(() => {
    const m = marco.current;
    if (!m) return;
    const alMover = () => {
      const s = estado.current;
      const v = { arriba: m.scrollTop, alto: s.vista.alto };
      const [d, h] = conDeMas(filasEnVista(s.posiciones, v.arriba, v.alto, DE_MAS), s.ext);
      if (d === s.desde && h === s.hasta) s.vista = { ...v, parte: s.vista.parte };
      else {
        const [nueva, nuevas] = conCupo(v, s.claves, s.indices, d, h, costo.filasEn(PRESUPUESTO_CUADRO_MS, 0));
        // none fits in this frame: all of them just after it, where the rows that left are reused
        if (nuevas === 0 && nueva.parte) pedirResto(true);
        else dibujarMidiendo(() => setVista(nueva), nuevas, true);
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
      if (otraFila || otraVista) flushSync(() => setTurno((n) => n + 1));
    });
    o.observe(m);
    observador.current = o;
    return () => {
      m.removeEventListener('scroll', alMover);
      o.disconnect();
      observador.current = null;
      observadas.clear();
      resto.current?.();
      resto.current = null;
    };
  }, [alturas, observadas, pedirResto]);

  // every drawing: the rows' heights read at once (one layout), then drawn again only if one changed
  useLayoutEffect(() => {
    const antes = estado.current;
    estado.current = { posiciones, desde, hasta, vista, claves, indices, ext };
    const m = marco.current;
    const l = lista.current;
    if (!m || !l) return;
    // the rows at their places so far before the measure, so that its layout takes them in
    colocar(l, posiciones, espacioAbajo, puestas);
    const alto = m.clientHeight;
    const ancho = m.clientWidth;
    medido.current = { alto, ancho, pendiente: alto === 0 };
    // a hidden page measures nothing; it is measured once shown (until then it draws for the window)
    if (alto === 0) {
      if (vista.alto < 0) setVista({ arriba: m.scrollTop, alto: window.innerHeight });
      return;
    }
    altoVisto.set(etiqueta, alto);
    const previo = anchoPuesto.current;
    anchoPuesto.current = { posiciones, ancho };
    if (alturas.ancho !== ancho || (previo.posiciones === posiciones && previo.ancho !== ancho)) {
      usarAncho(alturas, ancho);
      // the heights known at this width
      posiciones.set(posicionesDe(claves, alturas, alturaEstimada, espacioArriba));
      sellarPosiciones(claves, posiciones, alturas);
    }
    const cambiosAntes = alturas.cambios;
    let cambio = false;
    let arribaDeVista = 0;
    const arriba = m.scrollTop;
    const filas: number[] = [];
    const altos: number[] = [];
    for (const fila of l.children as HTMLCollectionOf<HTMLElement>) {
      if (fila.dataset.index === undefined) continue;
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
      anotarAltura(alturas, k, h);
      filas.push(i);
      altos.push(h);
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
    if (cambio) ajustarPosiciones(posiciones, filas, altos);
    sellarPosiciones(claves, posiciones, alturas, cambiosAntes);
    colocar(l, posiciones, espacioAbajo, puestas);
    // the view follows the rows only when one already shown stays: rows all drawn anew were never seen
    // where they were guessed (and moving the view would lay the page out once more)
    if (arribaDeVista !== 0 && !algunaQueda(antes.indices.map((i) => antes.claves[i]), filas.map((i) => claves[i]))) arribaDeVista = 0;
    if (arribaDeVista !== 0) m.scrollTop = arriba + arribaDeVista;
    // read again only when moved: a read would lay the page out once more after `colocar`
    const v = { arriba: arribaDeVista !== 0 ? m.scrollTop : arriba, alto };
    // a share of a frame belongs to its list: dropped once another is shown (a list shown again
    // as the same array has the same keys)
    const parteViva = vista.parte?.claves === claves ? vista.parte : undefined;
    if (v.alto !== vista.alto || v.arriba !== vista.arriba || parteViva !== vista.parte) setVista({ ...v, parte: parteViva });
    else if (cambio) {
      // drawn again only when the measured rows change which rows the view needs
      const [d, h] = conDeMas(filasEnVista(posiciones, v.arriba, v.alto, DE_MAS), ext);
      if (d !== desde || h !== hasta) setTurno((n) => n + 1);
    }
    // the rows left out: just after the scroll's frame, else after the next frame
    if (!completa) pedirResto(enCuadro);
    // `render` too: a row drawn anew may have another height
  }, [alturas, claves, posiciones, desde, hasta, vista, observadas, puestas, render, indices, completa, turno, alturaEstimada, espacioArriba, espacioAbajo, etiqueta, pedirResto, ext]);

  // a short list shown and drawn in full over its view: a few rows more after the frame
  const n = elementos.length;
  useLayoutEffect(() => {
    if (!corta || vista.alto < 0 || medido.current.pendiente || !completa || (desde === 0 && hasta === n - 1)) return;
    return trasCuadro(() => {
      const s = estado.current;
      const filas = masFilas([s.desde, s.hasta], costo.filasEn(PRESUPUESTO_MS), s.claves.length);
      dibujarMidiendo(() => setDeMas({ claves: s.claves, filas }), filas[1] - filas[0] - (s.hasta - s.desde), false);
    }, false);
  }, [corta, vista.alto, completa, desde, hasta, n, turno]);

  // the rows' elements as last drawn (key and element, in page order)
  const [puestos] = useState(() => new HuecosPuestos());
  const dibujadas = indices.map((i) => claves[i]);
  const foco = reciclar ? puestos.conFoco() : undefined;
  let asignados: [number[], number] | undefined;
  let guardadas: readonly (readonly [string, number])[] = [];
  if (reciclar && guardar > 0 && puestos.claves !== claves) {
    const [h, libre, g] = guardarHuecos(puestos.filas, puestos.guardadas, dibujadas, puestos.libre, guardar, foco);
    asignados = [h, libre];
    guardadas = g;
  } else if (reciclar && puestos.guardadas.length > 0) {
    // the same list: the kept rows lend their elements as rows that left do
    asignados = asignarHuecos(puestos.enPagina(), dibujadas, puestos.libre, foco);
    const usados = new Set(asignados[0]);
    guardadas = puestos.guardadas.filter(([, h]) => !usados.has(h));
  } else if (reciclar) asignados = asignarHuecos(puestos.filas, dibujadas, puestos.libre, foco);
  const huecos = asignados?.[0];
  const orden = huecos ? (guardadas.length > 0 || puestos.guardadas.length > 0 ? ordenHuecos(puestos.orden, huecos, new Set(guardadas.map(([, h]) => h))) : huecos) : undefined;
  const dibujos = new Map<number, Dibujo>();

  const fila = (j: number, key: string | number) => {
    const i = indices[j];
    const e = elementos[i];
    let nodo: ReactNode;
    if (guardar > 0 && huecos) {
      // an element showing this very row again keeps its drawing
      const antes = puestos.dibujos.get(huecos[j]);
      nodo = antes && antes.clave === claves[i] && antes.elemento === e && antes.render === render ? antes.nodo : render(e);
      dibujos.set(huecos[j], { clave: claves[i], elemento: e, render, nodo });
    } else {
      nodo = render(e);
      if (huecos) dibujos.set(huecos[j], { clave: claves[i], elemento: e, render, nodo: null });
    }
    return (
      <div key={key} role="listitem" aria-posinset={i + 1} aria-setsize={elementos.length} data-index={i} className={FILA}>
        {nodo}
      </div>
    );
  };
  const filas: ReactNode[] = [];
  if (orden && huecos) {
    const dibujada = new Map(huecos.map((h, j) => [h, j]));
    for (const h of orden) {
      const j = dibujada.get(h);
      if (j !== undefined) filas.push(fila(j, h));
      else {
        const d = puestos.dibujos.get(h)!;
        dibujos.set(h, d);
        filas.push(
          <div key={h} aria-hidden inert className={GUARDADA}>
            {d.nodo}
          </div>,
        );
      }
    }
  } else for (let j = 0; j < indices.length; j++) filas.push(fila(j, claves[indices[j]]));
  useLayoutEffect(() => {
    if (asignados) puestos.poner(claves, dibujadas, asignados, guardadas, orden!, dibujos, lista.current);
  });
  return (
    <div ref={marco} style={MARCO}>
      <div
        ref={lista}
        role="list"
        aria-label={etiqueta}
        style={LISTA}
      >
        {filas}
      </div>
    </div>
  );
}
