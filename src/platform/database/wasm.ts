import type { Database as Oo1Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { VALOR_NULO, VALOR_NUMERO, VALOR_OTRO, VALOR_TEXTO, type SyncEngine, type Table } from './engine';
import type { Row, SqlValue } from './index';

const CACHE_LIMIT = 128;

/** SQLite's own message, without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: " prefix. */
export function sqliteMessage(message: string): string {
  return message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

function rethrow(e: unknown): never {
  if (e instanceof Error && e.name === 'SQLite3Error') {
    const err = new Error(sqliteMessage(e.message));
    (err as Error & { code?: number }).code = (e as Error & { resultCode?: number }).resultCode;
    throw err;
  }
  throw e;
}

/** The C functions that read a result column, called without the wrapper's conversions. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_int64(stmt: number, col: number): bigint | number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
}

/**
 * Reads the UTF-8 bytes of a text column of the current row: a view of the heap, valid
 * until the next call. The heap's view is kept while the memory does not grow (a grown
 * memory detaches it).
 */
function textReader(sqlite3: Sqlite3Static): (stmt: number, col: number) => Uint8Array {
  const x = sqlite3.wasm.exports as ColumnExports;
  let heap = sqlite3.wasm.heap8u();
  return (stmt, col) => {
    // the pointer first, then its length (SQLite's documented order)
    const p = x.sqlite3_column_text(stmt, col);
    const n = x.sqlite3_column_bytes(stmt, col);
    if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
    return heap.subarray(p, p + n);
  };
}

/**
 * Reads the columns of the current row straight from the WebAssembly heap: the wrapped
 * `Stmt.get` costs several conversions per column, and a query of every shipment reads
 * tens of thousands of them. Values match `Stmt.get`: integers as numbers (a bigint
 * outside the safe range), text decoded from UTF-8, blobs copied.
 */
function columnReader(sqlite3: Sqlite3Static): (stmt: number, col: number) => SqlValue {
  const x = sqlite3.wasm.exports as ColumnExports;
  const { capi, wasm } = sqlite3;
  const decoder = new TextDecoder();
  const textBytes = textReader(sqlite3);
  return (stmt, col) => {
    switch (x.sqlite3_column_type(stmt, col)) {
      case capi.SQLITE_INTEGER: {
        const v = x.sqlite3_column_int64(stmt, col);
        if (typeof v === 'number') return v;
        return v >= Number.MIN_SAFE_INTEGER && v <= Number.MAX_SAFE_INTEGER ? Number(v) : v;
      }
      case capi.SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, col);
      case capi.SQLITE_TEXT:
        return decoder.decode(textBytes(stmt, col));
      case capi.SQLITE_BLOB: {
        const p = x.sqlite3_column_blob(stmt, col);
        const n = x.sqlite3_column_bytes(stmt, col);
        return n === 0 ? new Uint8Array(0) : wasm.heap8u().slice(p, p + n);
      }
      default:
        return null;
    }
  };
}

/** A scratch buffer larger than this is let go after its query. */
const SCRATCH_LIMIT = 16 * 1024 * 1024;

/**
 * The UTF-16 length of the UTF-8 text of `n` bytes at `p` in `heap` (`words` is the same
 * memory as 32-bit words); -1 when it is not valid UTF-8 on its own or starts with a
 * byte-order mark (which decoding drops). Runs of ASCII are skipped four bytes at a time.
 */
export function unidadesUtf16(heap: Uint8Array, words: Uint32Array, p: number, n: number): number {
  const end = p + n;
  if (n >= 3 && heap[p] === 0xef && heap[p + 1] === 0xbb && heap[p + 2] === 0xbf) return -1;
  // bytes after the first of each sequence, less one for a character of two UTF-16 units
  let sobran = 0;
  let i = p;
  while (i < end) {
    if ((i & 3) === 0) {
      while (i + 4 <= end && (words[i >> 2] & 0x80808080) === 0) i += 4;
      if (i >= end) break;
    }
    const c = heap[i];
    if (c < 0x80) {
      i++;
      continue;
    }
    const siguen = c < 0xc2 ? 0 : c < 0xe0 ? 1 : c < 0xf0 ? 2 : c < 0xf5 ? 3 : 0;
    if (siguen === 0 || i + siguen >= end) return -1;
    // the second byte's narrower ranges: no overlong form, no surrogate, nothing past U+10FFFF
    const c1 = heap[i + 1];
    if (c1 < (c === 0xe0 ? 0xa0 : c === 0xf0 ? 0x90 : 0x80) || c1 > (c === 0xed ? 0x9f : c === 0xf4 ? 0x8f : 0xbf)) return -1;
    for (let k = 2; k <= siguen; k++) if ((heap[i + k] & 0xc0) !== 0x80) return -1;
    i += siguen + 1;
    sobran += siguen === 3 ? 2 : siguen;
  }
  return n - sobran;
}

/**
 * Texts of at least this many bytes (the stored JSON) are packed apart, decoded here a piece at
 * a time, for the client to cut out: the cut shares the characters of its piece, so it suits
 * texts that are read and dropped, while a shorter text (a field a record may keep) is decoded
 * on its own.
 */
const TEXTO_LARGO = 1024;

/**
 * The long texts travel in pieces of about this many bytes, each of whole texts: the client
 * takes a piece this small with its other new objects, while a larger string gets memory of
 * its own, which costs several times more to fill.
 */
const TROZO_LARGOS = 32 * 1024;

// A long text starting with a byte-order mark is never packed, so no mark may be dropped here.
const decoderLargos = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Bytes gathered in a buffer kept from one query to the next, and copied out once at the end;
 * as texts, in pieces of whole values of at most `trozo` bytes (a value longer than that alone).
 */
function acumulador(trozo = Infinity) {
  let buf = new Uint8Array(64 * 1024);
  let used = 0;
  // where each piece but the last ends
  const cortes: number[] = [];
  return {
    reset(): void {
      used = 0;
      cortes.length = 0;
    },
    add(value: Uint8Array): void {
      const desde = cortes.length > 0 ? cortes[cortes.length - 1] : 0;
      if (used > desde && used - desde + value.length > trozo) cortes.push(used);
      if (used + value.length > buf.length) {
        const larger = new Uint8Array(Math.max(buf.length * 2, used + value.length));
        larger.set(buf.subarray(0, used));
        buf = larger;
      }
      buf.set(value, used);
      used += value.length;
    },
    done(): Uint8Array {
      return soltar(buf.slice(0, used));
    },
    /** The bytes gathered, decoded piece by piece (a leading byte-order mark kept). */
    doneTexts(): string[] {
      const out: string[] = [];
      let desde = 0;
      for (const hasta of [...cortes, used]) {
        if (hasta > desde) out.push(decoderLargos.decode(buf.subarray(desde, hasta)));
        desde = hasta;
      }
      return soltar(out);
    },
  };
  /** Gives `out` back, the scratch buffer dropped when a query grew it past the limit. */
  function soltar<T>(out: T): T {
    if (buf.length > SCRATCH_LIMIT) buf = new Uint8Array(64 * 1024);
    return out;
  }
}

/**
 * Collects the UTF-8 bytes of text values for a `Table`. They are gathered in scratch
 * buffers kept from one query to the next and copied out once at the end: growing a fresh
 * buffer for every query costs more than the values themselves (new memory is zeroed).
 */
function textPacker(sqlite3: Sqlite3Static) {
  const decoder = new TextDecoder();
  const textBytes = textReader(sqlite3);
  const cortos = acumulador();
  const largos = acumulador(TROZO_LARGOS);
  let lengths = new Int32Array(1024);
  let count = 0;
  let heap: Uint8Array = new Uint8Array(0);
  let words: Uint32Array = new Uint32Array(0);
  return {
    /** Starts a query's texts (after one that failed, too). */
    start(): void {
      cortos.reset();
      largos.reset();
      count = 0;
    },
    /**
     * Takes the text of a column of the current row: its bytes are packed and its place in
     * the row stays `undefined`. A long text the client could not cut out of the decoded
     * long texts (not valid UTF-8 on its own, or starting with a byte-order mark, which
     * decoding drops) is given back decoded here.
     */
    add(stmt: number, col: number): string | undefined {
      const value = textBytes(stmt, col);
      const n = value.length;
      let length = n;
      if (n >= TEXTO_LARGO) {
        // the heap's views change when the memory grows
        if (heap.buffer !== value.buffer) {
          heap = new Uint8Array(value.buffer);
          words = new Uint32Array(value.buffer, 0, value.buffer.byteLength >> 2);
        }
        const units = unidadesUtf16(heap, words, value.byteOffset, n);
        if (units < 0) return decoder.decode(value);
        largos.add(value);
        length = -units;
      } else cortos.add(value);
      if (count === lengths.length) {
        const more = new Int32Array(lengths.length * 2);
        more.set(lengths);
        lengths = more;
      }
      lengths[count++] = length;
      return undefined;
    },
    /** The query's texts, copied out of the scratch buffers (the long ones decoded). */
    done(): { text: Uint8Array; long: string[]; lengths: Int32Array } {
      return { text: cortos.done(), long: largos.doneTexts(), lengths: lengths.slice(0, count) };
    },
  };
}

/**
 * The kinds of a `Table`'s values and its numbers, in typed buffers kept from one query to
 * the next and copied out once at the end; other values (rare) in a list.
 */
function valuePacker() {
  let kinds = new Uint8Array(4096);
  let numbers = new Float64Array(512);
  let k = 0;
  let m = 0;
  let values: SqlValue[] = [];
  const kind = (v: number): void => {
    if (k === kinds.length) {
      const more = new Uint8Array(kinds.length * 2);
      more.set(kinds);
      kinds = more;
    }
    kinds[k++] = v;
  };
  return {
    start(): void {
      k = 0;
      m = 0;
      values = [];
    },
    kind,
    number(v: number): void {
      kind(VALOR_NUMERO);
      if (m === numbers.length) {
        const more = new Float64Array(numbers.length * 2);
        more.set(numbers);
        numbers = more;
      }
      numbers[m++] = v;
    },
    other(v: SqlValue): void {
      kind(VALOR_OTRO);
      values.push(v);
    },
    done(): { kinds: Uint8Array; numbers: Float64Array; values: SqlValue[] } {
      const out = { kinds: kinds.slice(0, k), numbers: numbers.slice(0, m), values };
      if (kinds.length > SCRATCH_LIMIT) kinds = new Uint8Array(4096);
      if (numbers.length * 8 > SCRATCH_LIMIT) numbers = new Float64Array(512);
      return out;
    },
  };
}

/** The C functions that bind a parameter, called without the wrapper's conversions. */
interface BindExports {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, p: number, n: number, dtor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_step(stmt: number): number;
}

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/**
 * Binds parameter lists straight into the WebAssembly heap. The wrapped `Stmt.bind`
 * encodes every text character by character in JavaScript and allocates it; here text
 * and blobs go through one reusable buffer that SQLite copies from (SQLITE_TRANSIENT).
 * Values bind as `Stmt.bind` binds them.
 */
function parameterBinder(sqlite3: Sqlite3Static, db: Oo1Database) {
  const x = sqlite3.wasm.exports as BindExports;
  const { wasm } = sqlite3;
  const transient = -1;
  const encoder = new TextEncoder();
  let buffer = 0;
  let capacity = 0;

  // a view of the buffer; a growing memory detaches it (its length becomes 0)
  let view: Uint8Array = new Uint8Array(0);

  const reserve = (bytes: number): Uint8Array => {
    if (bytes > capacity) {
      if (buffer) wasm.dealloc(buffer);
      capacity = Math.max(bytes, capacity * 2, 4096);
      buffer = wasm.alloc(capacity) as unknown as number;
      view = new Uint8Array(0);
    }
    if (view.byteLength === 0) view = wasm.heap8u().subarray(buffer, buffer + capacity);
    return view;
  };

  /** Writes a text as UTF-8 into the buffer; its length in bytes. */
  const encode = (v: string): number => {
    const into = reserve(v.length * 3 + 1);
    // most values are short and ASCII: copied without the encoder's call
    if (v.length <= 32) {
      let i = 0;
      for (; i < v.length; i++) {
        const c = v.charCodeAt(i);
        if (c >= 0x80) break;
        into[i] = c;
      }
      if (i === v.length) return i;
    }
    return encoder.encodeInto(v, into).written;
  };

  const bindOne = (stmt: number, i: number, v: SqlValue | boolean | undefined): number => {
    if (v === null || v === undefined) return x.sqlite3_bind_null(stmt, i);
    switch (typeof v) {
      case 'string': {
        const n = encode(v);
        return x.sqlite3_bind_text(stmt, i, buffer, n, transient);
      }
      case 'number':
        if ((v | 0) === v) return x.sqlite3_bind_int(stmt, i, v);
        if (Number.isInteger(v) && v >= -(2 ** 63) && v < 2 ** 63) return x.sqlite3_bind_int64(stmt, i, BigInt(v));
        return x.sqlite3_bind_double(stmt, i, v);
      case 'bigint':
        if (v < INT64_MIN || v > INT64_MAX) {
          throw new Error(`BigInt value is too big to store without precision loss: ${v}`);
        }
        return x.sqlite3_bind_int64(stmt, i, v);
      case 'boolean':
        return x.sqlite3_bind_int(stmt, i, v ? 1 : 0);
      default: {
        const b: unknown = v;
        const bytes =
          b instanceof Uint8Array || b instanceof Int8Array
            ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength)
            : b instanceof ArrayBuffer
              ? new Uint8Array(b)
              : null;
        if (!bytes) throw new Error(`Unsupported bind() argument type: ${typeof b}`);
        reserve(bytes.byteLength + 1).set(bytes);
        return x.sqlite3_bind_blob(stmt, i, buffer, bytes.byteLength, transient);
      }
    }
  };

  return {
    /** Binds `params` to the statement's `?` in order; the count must match. */
    bind(st: PreparedStatement | number, params: readonly SqlValue[]) {
      const stmt = typeof st === 'number' ? st : (st.pointer as unknown as number);
      const expected = x.sqlite3_bind_parameter_count(stmt);
      if (params.length < expected) throw new Error('Too few parameter values were provided');
      if (params.length > expected) throw new Error('Too many parameter values were provided');
      for (let i = 0; i < params.length; i++) {
        const rc = bindOne(stmt, i + 1, params[i]);
        if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
      }
    },
    /** Runs a statement that gives no rows to read, as `Stmt.step` does (a failure throws). */
    step(stmt: number): void {
      const rc = x.sqlite3_step(stmt);
      if (rc !== sqlite3.capi.SQLITE_DONE && rc !== sqlite3.capi.SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
    },
    /** Rows changed by the last statement. */
    changes: (): number => x.sqlite3_changes(db.pointer as unknown as number),
    /** Readies the statement for its next parameter list (every parameter is bound again). */
    rewind: (stmt: number): void => void x.sqlite3_reset(stmt),
    close() {
      if (buffer) wasm.dealloc(buffer);
      buffer = 0;
      capacity = 0;
    },
  };
}

/** The synchronous engine over one connection of the SQLite WebAssembly build (oo1 API). */
export function wasmEngine(sqlite3: Sqlite3Static, db: Oo1Database): SyncEngine {
  const cache = new Map<string, PreparedStatement>();
  const column = columnReader(sqlite3);
  const columnType = (sqlite3.wasm.exports as ColumnExports).sqlite3_column_type;
  const binder = parameterBinder(sqlite3, db);
  const texts = textPacker(sqlite3);
  const cells = valuePacker();
  const { SQLITE_DONE, SQLITE_NULL, SQLITE_ROW, SQLITE_TEXT } = sqlite3.capi;
  const stepExport = (sqlite3.wasm.exports as BindExports).sqlite3_step;
  /** Steps a statement straight through SQLite's C function: whether a row came (a failure throws). */
  const nextRow = (stmt: number): boolean => {
    const rc = stepExport(stmt);
    if (rc === SQLITE_ROW) return true;
    if (rc !== SQLITE_DONE) sqlite3.oo1.DB.checkRc(db, rc);
    return false;
  };

  const prepare = (sql: string): PreparedStatement => {
    let st = cache.get(sql);
    if (st) {
      // keep the most recently used last
      cache.delete(sql);
    } else {
      st = db.prepare(sql);
      if (cache.size >= CACHE_LIMIT) {
        const [oldSql, old] = cache.entries().next().value as [string, PreparedStatement];
        cache.delete(oldSql);
        old.finalize();
      }
    }
    cache.set(sql, st);
    return st;
  };

  const bind = binder.bind;

  const guarded = <A extends unknown[], R>(f: (...a: A) => R) =>
    (...a: A): R => {
      try {
        return f(...a);
      } catch (e) {
        return rethrow(e);
      }
    };

  return {
    run: guarded((sql: string, params: readonly SqlValue[]) => {
      const st = prepare(sql);
      try {
        bind(st, params);
        st.step();
      } finally {
        st.resetNoThrow(true);
      }
      return {
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    }),
    all: guarded((sql: string, params: readonly SqlValue[]) => {
      const st = prepare(sql);
      const rows: Row[] = [];
      try {
        bind(st, params);
        // Column names once per query: reading them for every row costs more than the values.
        const names = st.getColumnNames();
        const ptr = st.pointer as unknown as number;
        while (nextRow(ptr)) {
          const row: Row = {};
          for (let i = 0; i < names.length; i++) row[names[i]] = column(ptr, i);
          rows.push(row);
        }
      } finally {
        st.resetNoThrow(true);
      }
      return rows;
    }),
    table: guarded((sql: string, params: readonly SqlValue[]): Table => {
      const st = prepare(sql);
      try {
        bind(st, params);
        texts.start();
        cells.start();
        const columns = st.getColumnNames();
        const n = columns.length;
        const ptr = st.pointer as unknown as number;
        let count = 0;
        while (nextRow(ptr)) {
          for (let i = 0; i < n; i++) {
            const type = columnType(ptr, i);
            if (type === SQLITE_TEXT) {
              const v = texts.add(ptr, i);
              if (v === undefined) cells.kind(VALOR_TEXTO);
              else cells.other(v);
            } else if (type === SQLITE_NULL) cells.kind(VALOR_NULO);
            else {
              const v = column(ptr, i);
              if (typeof v === 'number') cells.number(v);
              else cells.other(v);
            }
          }
          count++;
        }
        return { columns, count, ...cells.done(), ...texts.done() };
      } finally {
        st.resetNoThrow(true);
      }
    }),
    runMany: guarded((sql: string, rows: readonly (readonly SqlValue[])[]) => {
      const st = prepare(sql);
      const ptr = st.pointer as unknown as number;
      let n = 0;
      try {
        for (const r of rows) {
          bind(ptr, r);
          binder.step(ptr);
          n += binder.changes();
          binder.rewind(ptr);
        }
      } finally {
        st.resetNoThrow(true);
      }
      return n;
    }),
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    close() {
      for (const st of cache.values()) st.finalize();
      cache.clear();
      binder.close();
      db.close();
    },
  };
}
