import type { createStore, PrimitiveAtom } from 'jotai';
import { printable } from '../../../../../core/utils/errors';
import type { Detalles } from '../../../domain/entities/Detalles';
import type { DetallesResult } from '../../../domain/entities/DetallesResult';
import type { EncomiendasActions } from '../../providers/encomiendasProviders';
import { avisoDescarga, repartirOrdenes, type AvisoDescarga, type TabsEncomiendas } from './listaEncomiendas';

type Store = ReturnType<typeof createStore>;

/** The session fields the list keeps (a missing one reads as ""). */
export interface UsuarioListaEncomiendas {
  readonly usunombre: string;
  readonly cianombre: string;
  readonly usucodigo: string;
  readonly ciacodigo: string;
}

/** What the screen draws; a new object after every change. */
export interface VistaListaEncomiendas extends TabsEncomiendas {
  /** Absent until a load found a session. */
  readonly usuario: UsuarioListaEncomiendas | null;
  /** Every cached order; absent until the cache was read. */
  readonly registros: readonly Detalles[] | null;
}

/** The dialogs and messages the screen shows for its state. */
export interface InterfazListaEncomiendas {
  mostrado(): boolean;
  /** "Datos o Wifi desactivado"; resolves once closed. */
  mostrarSinInternet(): Promise<void>;
  /** "Sincronizando..."; closed through its handle. */
  mostrarProgreso(): { cerrar(): void };
  mostrarAviso(aviso: AvisoDescarga): void;
}

export interface DependenciasListaEncomiendas {
  acciones: Pick<EncomiendasActions, 'getLocalRecojos' | 'sincronizarRecojos'>;
  userIn: () => Promise<{ readonly [K in keyof UsuarioListaEncomiendas]?: string } | null>;
  store: Store;
  online: PrimitiveAtom<boolean>;
  ui: InterfazListaEncomiendas;
}

const VACIA: VistaListaEncomiendas = { usuario: null, registros: null, pendientes: [], atendidos: [] };

const _registrar = (donde: string) => (e: unknown) => console.log(`⚠️ Lista de recojos (${donde}): ${String(e)}`);

/** The pickup-order list's loading and downloads, apart from its drawing. */
export class ListaEncomiendasState {
  private vista: VistaListaEncomiendas = VACIA;
  private oyentes = new Set<() => void>();
  private sincronizando = false;

  constructor(private readonly d: DependenciasListaEncomiendas) {}

  subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  getSnapshot = (): VistaListaEncomiendas => this.vista;

  private cambiar(v: Partial<VistaListaEncomiendas>): void {
    this.vista = { ...this.vista, ...v };
    this.oyentes.forEach((o) => o());
  }

  /** The first load and the reload on reconnection, until the returned stop. */
  iniciar(): () => void {
    const { store, online } = this.d;
    let antes = store.get(online);
    const fin = store.sub(online, () => {
      const ahora = store.get(online);
      if (!antes && ahora) void this.myInit().catch(_registrar('reconexión'));
      antes = ahora;
    });
    void this.myInit().catch(_registrar('carga'));
    return fin;
  }

  /** Reads the session and the cached orders; true when the orders were read. */
  async myInit(): Promise<boolean> {
    const u = await this.d.userIn();
    if (!u) return false;
    const usuario: UsuarioListaEncomiendas = {
      usunombre: u.usunombre ?? '',
      cianombre: u.cianombre ?? '',
      usucodigo: u.usucodigo ?? '',
      ciacodigo: u.ciacodigo ?? '',
    };
    let r: DetallesResult;
    try {
      r = await this.d.acciones.getLocalRecojos(usuario.usucodigo, usuario.ciacodigo);
    } catch (e) {
      _registrar('caché')(e);
      if (this.d.ui.mostrado()) this.cambiar({ usuario });
      return false;
    }
    if (!this.d.ui.mostrado()) return false;
    const registros = r.data?.data?.registros;
    if (!registros) {
      this.cambiar({ usuario });
      return false;
    }
    this.cambiar({ usuario, registros, ...repartirOrdenes(registros) });
    // the benchmark times the drawing from here
    performance.mark('lista-encomiendas:datos');
    return true;
  }

  /** The download of the app bar's button; a second tap while one runs does nothing. */
  async _sincronizar(): Promise<void> {
    const u = this.vista.usuario;
    if (!u || this.sincronizando) return;
    const { store, online, ui, acciones } = this.d;
    if (!store.get(online)) {
      await ui.mostrarSinInternet();
      return;
    }
    this.sincronizando = true;
    try {
      let aviso: AvisoDescarga | null = null;
      let r: DetallesResult | null = null;
      const progreso = ui.mostrarProgreso();
      try {
        r = await acciones.sincronizarRecojos(u.usucodigo, u.ciacodigo);
      } catch (e) {
        aviso = { exito: false, texto: `Error al sincronizar: ${printable(e)}` };
      } finally {
        progreso.cerrar();
      }
      await this.myInit();
      if (!ui.mostrado()) return;
      const n = this.vista.pendientes.length + this.vista.atendidos.length;
      ui.mostrarAviso(aviso ?? avisoDescarga(r!, n));
    } finally {
      this.sincronizando = false;
    }
  }
}
