import { AppException } from './errors';

export type JsonMap = Record<string, unknown>;

/** A record whose fields are all texts. */
export type Textos<K extends string> = { readonly [P in K]: string };

export function esObjeto(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Prints a decoded value as the logs show it: maps as {key: value}, lists as [a, b], texts bare. */
export function printValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(printValue).join(', ')}]`;
  if (typeof v === 'object') return printMap(v as Record<string, unknown>);
  return String(v);
}

/** Prints a map as {key: value, key: value}. */
export function printMap(m: Record<string, unknown>): string {
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${printValue(v)}`)
    .join(', ')}}`;
}

/** A copy without the password ("usuclave"), at any depth. */
export function sinClave(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sinClave);
  if (!esObjeto(v)) return v;
  const copia: JsonMap = {};
  for (const [k, x] of Object.entries(v)) if (k !== 'usuclave') copia[k] = sinClave(x);
  return copia;
}

/** A value of the wrong kind; its text carries no "Exception: " prefix. */
export class ValorInvalido extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValorInvalido';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text of an error as it is embedded in another message. */
export function textoDeError(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

function tipoDe(v: unknown): string {
  if (Array.isArray(v)) return 'lista';
  if (v === null) return 'null';
  if (typeof v === 'object') return 'objeto';
  if (typeof v === 'number') return 'número';
  if (typeof v === 'boolean') return 'booleano';
  return typeof v;
}

/** A text field: missing or null reads "", a text as it is, anything else fails. */
export function leerTexto(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  throw new ValorInvalido(`el valor de "${key}" no es texto sino ${tipoDe(v)} (${textoDe(v)})`);
}

/** Any value as text ("" for missing or null); a whole number reads as its digits. */
export function textoDe(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Any value as an integer: a number truncated toward zero, else its text trimmed and
 * read as a decimal integer; 0 when that fails.
 */
export function enteroDe(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = textoDe(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A stored JSON text read back as an object with at least one key; null for anything else. */
export function objetoGuardado(texto: unknown): JsonMap | null {
  if (typeof texto !== 'string') return null;
  try {
    const v: unknown = JSON.parse(texto);
    return esObjeto(v) && Object.keys(v).length > 0 ? v : null;
  } catch {
    return null;
  }
}

/** A copy of a JSON object; anything else reads as an empty object. */
export function objetoDe(v: unknown): JsonMap {
  return esObjeto(v) ? { ...v } : {};
}

/** A nested block: missing or null reads as an empty object, an object as it is, anything else fails. */
export function leerObjeto(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (esObjeto(v)) return v;
  throw new ValorInvalido(`el valor de "${key}" no es un objeto sino ${tipoDe(v)}`);
}

/** An element of a list that must be an object (null reads as empty when allowed). */
export function elementoObjeto(v: unknown, key: string, nullVacio: boolean): JsonMap {
  if (esObjeto(v)) return v;
  if (v === null && nullVacio) return {};
  throw new ValorInvalido(`un elemento de "${key}" no es un objeto sino ${tipoDe(v)}`);
}

/** Logs "Error en <name>.fromJSon: ..." and the map, then raises "Error al convertir JSON: ...". */
export function fallaModelo(
  nombre: string,
  map: JsonMap,
  e: unknown,
  etiquetaMapa: string | null = 'Error que devuelve: ',
): never {
  const texto = textoDeError(e);
  console.log(`Error en ${nombre}.fromJSon: ${texto}`);
  if (etiquetaMapa !== null) console.log(`${etiquetaMapa}${printMap(map)}`);
  throw new AppException(`Error al convertir JSON: ${texto}`);
}

/** Runs a model reader; a failure goes through `fallaModelo`. */
export function leerModelo<T>(nombre: string, map: JsonMap, leer: () => T, etiquetaMapa?: string | null): T {
  try {
    return leer();
  } catch (e) {
    return fallaModelo(nombre, map, e, etiquetaMapa);
  }
}

/** Runs an envelope reader; on failure logs and raises "Error al deserializar <name>: ...". */
export function leerEnvoltura<T>(nombre: string, map: JsonMap, leer: () => T): T {
  try {
    return leer();
  } catch (e) {
    const texto = textoDeError(e);
    console.log(`Error en ${nombre}.fromJSon: ${texto}`);
    console.log(`Data que llego de ${nombre}: ${printMap(map)}`);
    throw new AppException(`Error al deserializar ${nombre}: ${texto}`);
  }
}

/** A model of text fields: the fields themselves plus the conversions. */
export type ModeloTextos<K extends string> = Textos<K> & {
  toJson(): Record<K, string>;
  toEntity(): Textos<K>;
};

export interface ClaseModeloTextos<K extends string> {
  /** From JSON (`deJson`) a value that is not text is converted or refused. */
  new (campos: Textos<K> | JsonMap, deJson?: boolean): ModeloTextos<K>;
  readonly claves: readonly K[];
  fromJson(map: JsonMap): ModeloTextos<K>;
  mapper(e: Textos<K>): ModeloTextos<K>;
  readonly empty: ModeloTextos<K>;
}

/**
 * Sets every field of a record by name, in the order of its keys: `o.k = valor(s.k, s, 'k')`
 * for each key k. A model of many records gives one, since storing a field by its name costs
 * a fraction of storing it by a key computed in a loop.
 */
export type RellenoTextos<K extends string> = (
  o: Record<K, string>,
  s: JsonMap,
  valor: (v: unknown, s: JsonMap, k: K) => string,
) => void;

/**
 * The JSON model of a record of text fields. Keys listed in `libres` turn any
 * non-null value into text instead of failing; `etiquetaMapa` heads the logged map
 * of a record that cannot be read; `rellenar` sets the fields (else a loop over the keys does).
 */
export function modeloDeTextos<K extends string>(
  nombre: string,
  claves: readonly K[],
  libres: readonly K[] = [],
  etiquetaMapa?: string,
  rellenar?: RellenoTextos<K>,
): ClaseModeloTextos<K> {
  const libre = new Set<string>(libres);
  const copiar = (src: Textos<K>): Record<K, string> => {
    const out = {} as Record<K, string>;
    for (const k of claves) out[k] = src[k];
    return out;
  };
  const tal = (v: unknown): string => v as string;
  const convertir = (v: unknown, src: JsonMap, k: K): string =>
    typeof v === 'string' ? v : v === undefined || v === null ? '' : libre.has(k) ? textoDe(v) : leerTexto(src, k);
  class Modelo {
    static readonly claves = claves;
    /**
     * Every field is set here, in the same order, so that all records share one compact
     * layout: this runs for every part of every shipment. From JSON (`deJson`) a value
     * that is not text is converted or refused.
     */
    constructor(campos: Textos<K> | JsonMap, deJson = false) {
      const self = this as unknown as Record<K, string>;
      const src = campos as JsonMap;
      if (rellenar) {
        rellenar(self, src, deJson ? convertir : tal);
        return;
      }
      for (let i = 0; i < claves.length; i++) {
        const k = claves[i];
        const v = src[k];
        self[k] = deJson ? convertir(v, src, k) : tal(v);
      }
    }
    static fromJson(map: JsonMap): Modelo {
      try {
        return new Modelo(map, true);
      } catch (e) {
        return fallaModelo(nombre, map, e, etiquetaMapa);
      }
    }
    static mapper(e: Textos<K>): Modelo {
      return new Modelo(e);
    }
    static get empty(): Modelo {
      const out = {} as Record<K, string>;
      for (const k of claves) out[k] = '';
      return new Modelo(out);
    }
    toJson(): Record<K, string> {
      return copiar(this as unknown as Textos<K>);
    }
    toEntity(): Textos<K> {
      return copiar(this as unknown as Textos<K>);
    }
  }
  return Modelo as unknown as ClaseModeloTextos<K>;
}

// JSON objects keep their keys in insertion order, except keys that read as array indexes
// ("2", "10"), which always come first in ascending order. Where the order of the source
// text counts, a decoded object remembers it here.
const ORDEN = Symbol('orden de las claves');

type ConOrden = JsonMap & { [ORDEN]?: readonly string[] };

const ES_INDICE = /^(0|[1-9]\d{0,9})$/;

/** The keys of a decoded object in the order of its source text (where that was kept). */
export function clavesEnOrden(o: JsonMap): string[] {
  const orden = (o as ConOrden)[ORDEN];
  return orden ? [...orden] : Object.keys(o);
}

/** The entries of a decoded object in the order of its source text (where that was kept). */
export function entradasEnOrden(o: JsonMap): [string, unknown][] {
  return clavesEnOrden(o).map((k) => [k, o[k]]);
}

/** A copy of a decoded object; the copy keeps the source order of its keys. */
export function copiaEnOrden(o: JsonMap): JsonMap {
  const copia: ConOrden = { ...o };
  const orden = (o as ConOrden)[ORDEN];
  if (orden) Object.defineProperty(copia, ORDEN, { value: orden });
  return copia;
}

/** A small JSON reader that records the order of keys of objects that have index-like keys. */
class LectorJson {
  private i = 0;
  constructor(private readonly t: string) {}

  leer(): unknown {
    const v = this.valor();
    this.blancos();
    if (this.i < this.t.length) throw new SyntaxError(`JSON con texto de más en la posición ${this.i}`);
    return v;
  }

  private blancos() {
    while (this.i < this.t.length && ' \t\n\r'.includes(this.t[this.i])) this.i++;
  }

  private valor(): unknown {
    this.blancos();
    const c = this.t[this.i];
    if (c === '{') return this.objeto();
    if (c === '[') return this.lista();
    if (c === '"') return this.texto();
    const m = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(this.t.slice(this.i, this.i + 400));
    if (!m) throw new SyntaxError(`JSON inválido en la posición ${this.i}`);
    this.i += m[0].length;
    return JSON.parse(m[0]);
  }

  private texto(): string {
    const inicio = this.i;
    this.i++;
    while (this.i < this.t.length && this.t[this.i] !== '"') this.i += this.t[this.i] === '\\' ? 2 : 1;
    if (this.i >= this.t.length) throw new SyntaxError('JSON con un texto sin cerrar');
    this.i++;
    return JSON.parse(this.t.slice(inicio, this.i)) as string;
  }

  private lista(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.blancos();
    if (this.t[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.valor());
      this.blancos();
      const c = this.t[this.i++];
      if (c === ']') return out;
      if (c !== ',') throw new SyntaxError(`JSON inválido en la posición ${this.i - 1}`);
    }
  }

  private objeto(): JsonMap {
    this.i++;
    const out: ConOrden = {};
    const orden: string[] = [];
    let conIndices = false;
    this.blancos();
    if (this.t[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.blancos();
      if (this.t[this.i] !== '"') throw new SyntaxError(`JSON inválido en la posición ${this.i}`);
      const k = this.texto();
      this.blancos();
      if (this.t[this.i++] !== ':') throw new SyntaxError(`JSON inválido en la posición ${this.i - 1}`);
      const v = this.valor();
      if (!Object.prototype.hasOwnProperty.call(out, k)) orden.push(k);
      conIndices ||= ES_INDICE.test(k);
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      this.blancos();
      const c = this.t[this.i++];
      if (c === '}') break;
      if (c !== ',') throw new SyntaxError(`JSON inválido en la posición ${this.i - 1}`);
    }
    if (conIndices) Object.defineProperty(out, ORDEN, { value: Object.freeze(orden) });
    return out;
  }
}

/** Whether a JSON text may hold an object key that reads as an index. */
const CLAVE_INDICE = /"(?:0|[1-9]\d{0,9})"\s*:/;

/**
 * Decodes JSON text as `JSON.parse` does, and an object with index-like keys remembers the
 * order they had in the text (see `entradasEnOrden`, `jsonEnOrden`).
 */
export function leerJsonEnOrden(texto: string): unknown {
  return CLAVE_INDICE.test(texto) ? new LectorJson(texto).leer() : JSON.parse(texto);
}

/** JSON text of a decoded value, with each object's keys in their source order (where that was kept). */
export function jsonEnOrden(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map((x) => (x === undefined ? 'null' : jsonEnOrden(x))).join(',')}]`;
  if (!esObjeto(v)) return JSON.stringify(v) ?? 'null';
  const partes: string[] = [];
  for (const [k, x] of entradasEnOrden(v)) if (x !== undefined) partes.push(`${JSON.stringify(k)}:${jsonEnOrden(x)}`);
  return `{${partes.join(',')}}`;
}
