/*
 * Holds the search form's state and runs the search outside React. Each change goes through one
 * private step that builds a new frozen state from the old one and then notifies the listeners, so
 * a view can subscribe and compare snapshots by reference. A search first checks the form, then
 * marks it busy, calls the use case and clears the mark on success and on failure alike. Its
 * outcome is split in two: the result is returned, while a message stays in the state.
 */
import { TIPOS_BUSQUEDA, type TipoBusqueda } from '../../domain/entities/TipoBusqueda';
import type { ResultadoConsulta } from '../../domain/entities/ResultadoConsulta';

export const SIN_CODIGO = 'Ingresa el código para la búsqueda';
export const SIN_PREFIJO = 'Ingresa el prefijo del documento';
export const SIN_CONEXION_BUSQUEDA = 'No se pudo conectar al servidor. Revisa tu conexión.';

/** The search form. */
export interface BuscadorState {
  readonly tipoSel: TipoBusqueda;
  readonly prefijo: string;
  readonly codigo: string;
  readonly buscando: boolean;
  readonly error: string | null;
}

export const BuscadorState = {
  inicial: Object.freeze<BuscadorState>({ tipoSel: TIPOS_BUSQUEDA[0], prefijo: '', codigo: '', buscando: false, error: null }),
  copyWith(s: BuscadorState, c: Partial<BuscadorState> & { limpiarError?: boolean }): BuscadorState {
    const { limpiarError = false, ...cambios } = c;
    // An `error` key counts even when its value is undefined, which becomes null; without the key
    // the old message stays. So { buscando: false } keeps an error, and limpiarError overrides
    // both cases.
    const error = limpiarError ? null : 'error' in cambios ? (cambios.error ?? null) : s.error;
    return Object.freeze({ ...s, ...cambios, error });
  },
};

/** What a search needs of the use case. */
export interface BuscarEnvios {
  call(ciacodigo: string, docCodigo: string, docNumero: string, usucodigo: string): Promise<ResultadoConsulta>;
}

/** The form's state container: one per opening of the search screen. */
export class BuscadorNotifier {
  private estado: BuscadorState = BuscadorState.inicial;
  /**
   * The two public functions below are arrow fields because they are handed over detached from the
   * instance and still need `this`.
   */
  private readonly oyentes = new Set<() => void>();

  constructor(private readonly buscarEnvios: BuscarEnvios) {}

  subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => void this.oyentes.delete(oyente);
  };

  getSnapshot = (): BuscadorState => this.estado;

  private cambiar(c: Parameters<typeof BuscadorState.copyWith>[1]): void {
    this.estado = BuscadorState.copyWith(this.estado, c);
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const o of [...this.oyentes]) o();
  }

  seleccionarTipo(tipo: TipoBusqueda): void {
    this.cambiar({ tipoSel: tipo, prefijo: '', codigo: '', limpiarError: true });
  }

  setCodigo(texto: string): void {
    this.cambiar({ codigo: texto, limpiarError: true });
  }

  setPrefijo(texto: string): void {
    this.cambiar({ prefijo: texto, limpiarError: true });
  }

  reestablecer(): void {
    this.cambiar({ prefijo: '', codigo: '', limpiarError: true });
  }

  /** The message of the first rule the form breaks, or null. */
  _validar(): string | null {
    const s = this.estado;
    // The number is checked before the prefix, so a form with both blank reports SIN_CODIGO.
    if (s.codigo.trim() === '') return SIN_CODIGO;
    if (s.tipoSel.requierePrefijo && s.prefijo.trim() === '') return SIN_PREFIJO;
    return null;
  }

  /** The number sent: trimmed, and "prefix-number" for a type that needs a prefix. */
  _docNumero(): string {
    const s = this.estado;
    // Prefix " F01 " and number "25 " give "F01-25"; for a type without prefix the same number
    // gives "25".
    return s.tipoSel.requierePrefijo ? `${s.prefijo.trim()}-${s.codigo.trim()}` : s.codigo.trim();
  }

  /** Validates and searches; the outcome's message stays in `error`. Null when there is no result. */
  async buscar(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null> {
    const mensaje = this._validar();
    if (mensaje !== null) {
      this.cambiar({ error: mensaje });
      return null;
    }
    this.cambiar({ buscando: true, limpiarError: true });
    try {
      // The arguments are read before the wait, so typing during the search does not alter the
      // request.
      const r = await this.buscarEnvios.call(ciacodigo, this.estado.tipoSel.codigo, this._docNumero(), usucodigo);
      this.cambiar({ buscando: false });
      return r;
    } catch {
      this.cambiar({ buscando: false, error: SIN_CONEXION_BUSQUEDA });
      return null;
    }
  }
}
