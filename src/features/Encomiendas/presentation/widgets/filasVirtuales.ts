/** Row heights by row key, measured at the list width `ancho` (other widths kept apart). */
export interface Alturas {
  ancho: number;
  porClave: Map<string, number>;
  readonly porAncho: Map<number, Map<string, number>>;
  /** Counts the heights that changed (see `anotarAltura`). */
  cambios: number;
}

// Per key function: lists of the same rows (a tab drawn again) share what was measured.
const _alturas = new WeakMap<object, Alturas>();

/** The measured heights of the rows keyed by `clave`. */
export function alturasDe(clave: object): Alturas {
  let a = _alturas.get(clave);
  if (!a) {
    const porClave = new Map<string, number>();
    a = { ancho: -1, porClave, porAncho: new Map([[-1, porClave]]), cambios: 0 };
    _alturas.set(clave, a);
  }
  return a;
}

/** Takes the heights measured at `ancho`. */
export function usarAncho(a: Alturas, ancho: number): void {
  if (a.ancho === ancho) return;
  let m = a.porAncho.get(ancho);
  if (!m) {
    // the first width takes what was guessed before any
    m = a.ancho === -1 ? a.porClave : new Map<string, number>();
    a.porAncho.delete(-1);
    a.porAncho.set(ancho, m);
  }
  a.ancho = ancho;
  a.porClave = m;
}

/**
 * Where each row starts: `p[i]` is row i's top and `p[i + 1] - p[i]` its height (measured, else
 * `estimada`); `p[n]` is where the last row ends.
 */
export function posicionesDe(claves: readonly string[], alturas: Alturas, estimada: number, inicio: number): Float64Array {
  const p = new Float64Array(claves.length + 1);
  const medidas = alturas.porClave;
  let y = inicio;
  // nothing measured yet (a list's first drawing): no key to look up
  if (medidas.size === 0) {
    for (let i = 0; i < claves.length; i++, y += estimada) p[i] = y;
  } else {
    for (let i = 0; i < claves.length; i++) {
      p[i] = y;
      y += medidas.get(claves[i]) ?? estimada;
    }
  }
  p[claves.length] = y;
  return p;
}

/**
 * The first and last rows to draw for a view from `arriba` of height `alto`, with `deMas` rows
 * beyond each end; [0, -1] for no rows. A view past the end shows the last rows.
 */
export function filasEnVista(p: Float64Array, arriba: number, alto: number, deMas: number): [number, number] {
  const n = p.length - 1;
  if (n <= 0) return [0, -1];
  const abajo = arriba + Math.max(alto, 0);
  // the first row whose end is below the view's top
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (p[mid + 1] > arriba) hi = mid;
    else lo = mid + 1;
  }
  const primera = lo;
  // the last row whose top is above the view's bottom
  let ultima = primera;
  while (ultima + 1 < n && p[ultima + 1] < abajo) ultima++;
  return [Math.max(0, primera - deMas), Math.min(n - 1, ultima + deMas)];
}

/** The rows to draw: those in view `[d, h]` and those of a short list drawn beyond it so far (`deMas`). */
export function conDeMas([d, h]: readonly [number, number], deMas: readonly [number, number] | null): [number, number] {
  return !deMas || d > h ? [d, h] : [Math.min(d, deMas[0]), Math.max(h, deMas[1])];
}

/** The rows `[d, h]` drawn, `cupo` more of the `n`: those below first, then those above. */
export function masFilas([d, h]: readonly [number, number], cupo: number, n: number): [number, number] {
  if (h < n - 1) return [d, Math.min(n - 1, h + cupo)];
  return [Math.max(0, d - cupo), h];
}

/**
 * Moves the positions `p` after the rows `filas` (ascending) measured at `alturas`: each row's
 * height change shifts every later row. Says whether anything moved.
 */
export function ajustarPosiciones(p: Float64Array, filas: readonly number[], alturas: readonly number[]): boolean {
  const cambios: number[] = [];
  let primera = -1;
  for (let k = 0; k < filas.length; k++) {
    const d = alturas[k] - (p[filas[k] + 1] - p[filas[k]]);
    cambios.push(d);
    if (d !== 0 && primera < 0) primera = k;
  }
  if (primera < 0) return false;
  let suma = 0;
  let k = primera;
  for (let j = filas[primera] + 1; j < p.length; j++) {
    while (k < filas.length && filas[k] < j) suma += cambios[k++];
    p[j] += suma;
  }
  return true;
}

/**
 * The element (`hueco`) each row of `claves` is drawn in, reusing those of rows drawn before
 * (`antes`: key and element, in page order) that left: a row that stays keeps its element, and a
 * new row takes one that left only where no staying row would have to move in the page (the new
 * rows after the staying ones, or before them with elements that were before them). The others
 * take new elements from `libre` on. Answers the elements and the next free one.
 */
export function asignarHuecos(
  antes: readonly (readonly [string, number])[],
  claves: readonly string[],
  libre: number,
  retenida?: string,
): [number[], number] {
  const lugar = new Map<string, number>();
  antes.forEach(([k], i) => lugar.set(k, i));
  const huecos: number[] = new Array<number>(claves.length).fill(-1);
  const nuevas = new Set(claves);
  let primera = -1;
  let ultima = -1;
  let menor = Infinity;
  claves.forEach((k, j) => {
    const i = lugar.get(k);
    if (i === undefined) return;
    huecos[j] = antes[i][1];
    if (primera < 0) primera = j;
    ultima = j;
    menor = Math.min(menor, i);
  });
  // those that left, in page order; `retenida` (the row holding the focus) is never reused
  const sueltos = antes.filter(([k]) => !nuevas.has(k) && k !== retenida);
  let s = 0;
  const arriba = primera < 0 ? claves.length : primera;
  for (let j = 0; j < arriba; j++) {
    const reusar = s < sueltos.length && (primera < 0 || lugar.get(sueltos[s][0])! < menor);
    huecos[j] = reusar ? sueltos[s++][1] : libre++;
  }
  for (let j = ultima + 1; j < claves.length && primera >= 0; j++) huecos[j] = s < sueltos.length ? sueltos[s++][1] : libre++;
  for (let j = 0; j < claves.length; j++) if (huecos[j] < 0) huecos[j] = libre++;
  return [huecos, libre];
}

/**
 * For a new list of rows: the element each row of `claves` is drawn in, and the rows kept hidden.
 * A row drawn before (`antes`) or kept (`guardadas`) takes its own element again; the others that
 * left are kept, those just drawn first, up to `cupo` (the row holding the focus, `retenida`,
 * always); new rows take the elements of those beyond it, then new ones from `libre`. Answers the
 * elements, the next free one and the rows kept.
 */
export function guardarHuecos(
  antes: readonly (readonly [string, number])[],
  guardadas: readonly (readonly [string, number])[],
  claves: readonly string[],
  libre: number,
  cupo: number,
  retenida?: string,
): [number[], number, (readonly [string, number])[]] {
  const previas = [...antes, ...guardadas];
  const de = new Map(previas);
  const nuevas = new Set(claves);
  const fuera = previas.filter(([k]) => !nuevas.has(k));
  const orden = [...fuera.filter(([k]) => k === retenida), ...fuera.filter(([k]) => k !== retenida)];
  const sueltos = orden.slice(cupo);
  let s = 0;
  const huecos = claves.map((k) => de.get(k) ?? -1);
  for (let j = 0; j < huecos.length; j++) if (huecos[j] < 0) huecos[j] = s < sueltos.length ? sueltos[s++][1] : libre++;
  return [huecos, libre, orden.slice(0, cupo)];
}

/**
 * The page order of the elements: those drawn (`dibujados`, in the rows' order) and those kept
 * (`guardados`), moving as few as the order of the drawn ones allows from their order before
 * (`previo`): a kept one stays where it was, a drawn one found out of order is moved.
 */
export function ordenHuecos(previo: readonly number[], dibujados: readonly number[], guardados: ReadonlySet<number>): number[] {
  const lugar = new Map(previo.map((h, i) => [h, i]));
  const orden: number[] = [];
  let p = 0;
  const guardar = (hasta: number) => {
    for (; p < hasta; p++) if (guardados.has(previo[p])) orden.push(previo[p]);
  };
  for (const h of dibujados) {
    const i = lugar.get(h);
    if (i !== undefined && i >= p) {
      guardar(i);
      p = i + 1;
    }
    orden.push(h);
  }
  guardar(previo.length);
  return orden;
}

/** Whether a row of `ahora` (keys) was drawn `antes` too. */
export function algunaQueda(antes: readonly string[], ahora: readonly string[]): boolean {
  if (antes.length === 0 || ahora.length === 0) return false;
  const vistas = new Set(antes);
  return ahora.some((k) => vistas.has(k));
}

/** Notes the height `h` measured for the row `k`. */
export function anotarAltura(a: Alturas, k: string, h: number): void {
  if (a.porClave.get(k) === h) return;
  a.porClave.set(k, h);
  a.cambios++;
}

// Per key function and list of rows (the same array shown again): its keys.
const _claves = new WeakMap<object, WeakMap<readonly unknown[], readonly string[]>>();

/** The keys of `elementos`, worked out once per array. */
export function clavesDe<T>(elementos: readonly T[], clave: (e: T) => string): readonly string[] {
  let porLista = _claves.get(clave);
  if (!porLista) _claves.set(clave, (porLista = new WeakMap()));
  let c = porLista.get(elementos);
  if (!c) porLista.set(elementos, (c = elementos.map(clave)));
  return c;
}

/** The positions of a list of keys as last left, and the heights they follow. */
interface Sello {
  p: Float64Array;
  alturas: Alturas;
  medidas: Map<string, number>;
  cambios: number;
  estimada: number;
  inicio: number;
}
const _posiciones = new WeakMap<readonly string[], Sello>();

/**
 * `posicionesDe`, kept per list of keys: the same list met again takes its positions as it left
 * them, when no height has changed since (else they are worked out anew).
 */
export function posicionesGuardadas(claves: readonly string[], alturas: Alturas, estimada: number, inicio: number): Float64Array {
  const s = _posiciones.get(claves);
  if (s && s.alturas === alturas && s.medidas === alturas.porClave && s.cambios === alturas.cambios && s.estimada === estimada && s.inicio === inicio)
    return s.p;
  const p = posicionesDe(claves, alturas, estimada, inicio);
  _posiciones.set(claves, { p, alturas, medidas: alturas.porClave, cambios: alturas.cambios, estimada, inicio });
  return p;
}

/**
 * After `p` (the kept positions of `claves`) followed the heights measured since `cambiosAntes`
 * (or was worked out anew, `cambiosAntes` undefined): it matches them again.
 */
export function sellarPosiciones(claves: readonly string[], p: Float64Array, alturas: Alturas, cambiosAntes?: number): void {
  const s = _posiciones.get(claves);
  if (!s || s.p !== p || s.alturas !== alturas) return;
  if (cambiosAntes !== undefined && (s.cambios !== cambiosAntes || s.medidas !== alturas.porClave)) return;
  s.medidas = alturas.porClave;
  s.cambios = alturas.cambios;
}
