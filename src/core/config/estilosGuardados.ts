// The styling library's rules written during the last visit, kept in the page's storage so that
// the next start shows its screens without working them out again (the library takes a style
// element with their names as rules already written).

const CLAVE = 'ruvelo-estilos';
/** Past this size nothing is kept: the rules are worked out again, as with nothing kept. */
export const TOPE_ESTILOS = 256 * 1024;
const NOMBRE = /^[\w-]+$/;

/** What the styling library's cache shows of the rules it wrote. */
export interface CacheDeEstilos {
  readonly key: string;
  readonly inserted: Readonly<Record<string, unknown>>;
  readonly sheet: { readonly tags: readonly HTMLStyleElement[] };
}

interface Guardados {
  v: string;
  clave: string;
  nombres: string[];
  css: string;
}

function leer(almacen: Storage, version: string): Guardados | null {
  try {
    const g = JSON.parse(almacen.getItem(CLAVE) ?? 'null') as Partial<Guardados> | null;
    if (!g || g.v !== version || typeof g.clave !== 'string' || !NOMBRE.test(g.clave) || typeof g.css !== 'string') return null;
    if (!Array.isArray(g.nombres) || g.nombres.length === 0 || !g.nombres.every((n) => typeof n === 'string' && NOMBRE.test(n))) return null;
    return g as Guardados;
  } catch {
    return null;
  }
}

/**
 * The sheet of the app's fixed rules (`claseFija`), made the first time. It comes before the
 * styling library's: a rule of the library wins over a fixed one of the same weight.
 */
export function hojaFija(doc: Document = document): CSSStyleSheet | null {
  let e = doc.head.querySelector<HTMLStyleElement>('style[data-ruvelo="fijo"]');
  if (!e) {
    e = doc.createElement('style');
    e.dataset.ruvelo = 'fijo';
    doc.head.appendChild(e);
  }
  return e.sheet;
}

/**
 * Before the styling library loads: the rules kept by this build's last visit go into the page
 * as one style element naming them, which the library's cache takes as written.
 */
export function restaurarEstilos(almacen: Storage | null, version: string, doc: Document = document): void {
  const g = almacen && leer(almacen, version);
  if (!g) return;
  // the library's sheets follow the fixed rules', as when nothing was kept
  hojaFija(doc);
  const e = doc.createElement('style');
  e.setAttribute('data-emotion', `${g.clave} ${g.nombres.join(' ')}`);
  e.textContent = g.css;
  doc.head.appendChild(e);
}

/** Keeps the rules the cache wrote (with their names), or nothing when they pass `TOPE_ESTILOS`. */
export function guardarEstilos(cache: CacheDeEstilos, almacen: Storage, version: string): void {
  const nombres = Object.keys(cache.inserted).filter((n) => NOMBRE.test(n));
  let css = '';
  for (const tag of cache.sheet.tags) for (const regla of Array.from(tag.sheet?.cssRules ?? [])) css += regla.cssText;
  try {
    if (css.length > TOPE_ESTILOS || nombres.length === 0) almacen.removeItem(CLAVE);
    else almacen.setItem(CLAVE, JSON.stringify({ v: version, clave: cache.key, nombres, css } satisfies Guardados));
  } catch {
    // a full or refused storage: the next start works the rules out again
  }
}

/**
 * Keeps the cache's rules when the page is idle a while after each change of page, and when
 * the page is hidden, whenever it wrote new ones since. Answers the function that stops it.
 */
export function seguirEstilos(
  cache: CacheDeEstilos,
  almacen: Storage,
  version: string,
  suscribir: (oyente: () => void) => () => void,
  espera = 2000,
): () => void {
  let guardadas = -1;
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const guardar = () => {
    const n = Object.keys(cache.inserted).length;
    if (n === guardadas) return;
    guardadas = n;
    guardarEstilos(cache, almacen, version);
  };
  const pedir = () => {
    clearTimeout(reloj);
    reloj = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(guardar, { timeout: espera });
      else guardar();
    }, espera);
  };
  const alOcultar = () => {
    if (document.visibilityState === 'hidden') guardar();
  };
  const dejar = suscribir(pedir);
  document.addEventListener('visibilitychange', alOcultar);
  pedir();
  return () => {
    clearTimeout(reloj);
    dejar();
    document.removeEventListener('visibilitychange', alOcultar);
  };
}
