import type { createStore, PrimitiveAtom } from 'jotai';
import type { ResultadoSubidaDescargo } from '../../domain/entities/Descargo';
import type { Envio } from '../../domain/entities/Envio';
import type { EncomiendasActions } from '../providers/EncomiendasActions';
import { avisoSincronizacion, type AvisoSincronizacion } from './mensajesListaEnvios';
import { repartirEnTabs, type TabsEnvios } from './tabsEnvios';

type Store = ReturnType<typeof createStore>;

/** The session user as read (a missing field reads as ""). */
export type SesionLista = { readonly [K in keyof UsuarioLista]?: string };

/** The session fields the list keeps. */
export interface UsuarioLista {
  readonly usunombre: string;
  readonly cianombre: string;
  readonly usucodigo: string;
  readonly ciacodigo: string;
  readonly usulogin: string;
}

/** What the screen draws; a new object after every change. */
export interface VistaListaEnvios extends TabsEnvios {
  /** Absent until the first load found a session. */
  readonly usuario: UsuarioLista | null;
  /** Whether the shipments were read (the session comes first). */
  readonly leida: boolean;
  readonly todos: readonly Envio[];
  readonly barrasSinEnviar: ReadonlySet<string>;
}

/** The dialogs and messages the screen shows for its state. */
export interface InterfazListaEnvios {
  /** Whether the screen is still shown. */
  mostrado(): boolean;
  /** "Datos o Wifi desactivado"; resolves once closed. */
  mostrarSinInternet(): Promise<void>;
  /** "Descargos pendientes"; resolves once closed. */
  mostrarDescargosPendientes(cantidad: number): Promise<void>;
  /** The progress dialog of a download; closed through the handle. */
  mostrarProgreso(): { cerrar(): void };
  mostrarAviso(aviso: AvisoSincronizacion): void;
  /** The upload dialog running `subir`; resolves once closed. */
  mostrarSubida(subir: () => Promise<ResultadoSubidaDescargo>): Promise<void>;
}

/** The state containers the list reads and watches. */
export interface AtomosListaEnvios {
  online: PrimitiveAtom<boolean>;
  solicitudSync: PrimitiveAtom<boolean>;
  descargoTrigger: PrimitiveAtom<number>;
  recepcionTrigger: PrimitiveAtom<number>;
}

export type AccionesListaEnvios = Pick<
  EncomiendasActions,
  'getLocalEnvios' | 'getOrcbarrasPendientes' | 'cargarTiposEntregaDesdeLocal' | 'sincronizar' | 'debeSincronizarInicial' | 'subirDescargo'
>;

export interface DependenciasListaEnvios {
  acciones: AccionesListaEnvios;
  userIn: () => Promise<SesionLista | null>;
  store: Store;
  atomos: AtomosListaEnvios;
  ui: InterfazListaEnvios;
}

const VACIA: VistaListaEnvios = {
  usuario: null,
  leida: false,
  todos: [],
  pendientes: [],
  descargados: [],
  sinEnviar: [],
  barrasSinEnviar: new Set(),
};

const _registrar = (donde: string) => (e: unknown) => console.log(`⚠️ Lista de envíos (${donde}): ${String(e)}`);

/** The deliveries list's loading, downloads and uploads, apart from its drawing. */
export class ListaEnviosState {
  private vista: VistaListaEnvios = VACIA;
  private usuario: UsuarioLista | null = null;
  private oyentes = new Set<() => void>();
  private sincronizando = false;

  constructor(private readonly d: DependenciasListaEnvios) {}

  subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  getSnapshot = (): VistaListaEnvios => this.vista;

  /** Whether a download is running (from the guard's setting to its clearing). */
  get enCurso(): boolean {
    return this.sincronizando;
  }

  /** The first load, then a push request or the first download; the listeners until the returned stop. */
  iniciar(): () => void {
    const { store, atomos } = this.d;
    let online = store.get(atomos.online);
    const fin = [
      store.sub(atomos.online, () => {
        const ahora = store.get(atomos.online);
        const volvio = !online && ahora;
        online = ahora;
        if (volvio) void this.recargarYSincronizar().catch(_registrar('reconexión'));
      }),
      store.sub(atomos.descargoTrigger, () => void this.myInit().catch(_registrar('descargo'))),
      store.sub(atomos.recepcionTrigger, () => void this.myInit().catch(_registrar('recepción'))),
      store.sub(atomos.solicitudSync, () => {
        if (store.get(atomos.solicitudSync)) void this._atenderSolicitudSync().catch(_registrar('push'));
      }),
    ];
    void this.arrancar().catch(_registrar('carga'));
    return () => fin.forEach((f) => f());
  }

  private async arrancar(): Promise<void> {
    await this.myInit();
    if (!(await this._atenderSolicitudSync())) await this._sincronizacionInicial();
  }

  private async recargarYSincronizar(): Promise<void> {
    await this.myInit();
    await this._sincronizacionInicial();
  }

  /** Reads the session and the shipments and rebuilds the tabs. */
  async myInit(): Promise<void> {
    const { acciones, store } = this.d;
    const u = await this.d.userIn();
    if (!u) return;
    const usuario: UsuarioLista = {
      usunombre: u.usunombre ?? '',
      cianombre: u.cianombre ?? '',
      usucodigo: u.usucodigo ?? '',
      ciacodigo: u.ciacodigo ?? '',
      usulogin: u.usulogin ?? '',
    };
    this.usuario = usuario;
    // the session is shown (the bar's subtitle) while the shipments are read
    if (this.vista.usuario === null && this.d.ui.mostrado()) this.publicar({ ...this.vista, usuario });
    const r = await acciones.getLocalEnvios(usuario);
    const todos = r.data?.data ?? [];
    const barras = await acciones.getOrcbarrasPendientes(usuario);
    const tabs = repartirEnTabs(todos, barras);
    await acciones.cargarTiposEntregaDesdeLocal(usuario.ciacodigo, store);
    if (!this.d.ui.mostrado()) return;
    // the benchmark times the drawing from here
    this.publicar({ usuario, leida: true, todos, ...tabs, barrasSinEnviar: barras }, 'lista-envios:datos');
  }

  private publicar(vista: VistaListaEnvios, marca?: string): void {
    this.vista = vista;
    if (marca) performance.mark(marca);
    this.oyentes.forEach((o) => o());
  }

  /** The download, dropped while another one runs. */
  async _sincronizar({ automatica = false } = {}): Promise<void> {
    if (this.sincronizando) return;
    this.sincronizando = true;
    try {
      await this._sincronizarInterno(automatica);
    } finally {
      this.sincronizando = false;
    }
  }

  private async _sincronizarInterno(automatica: boolean): Promise<void> {
    const { acciones, store, atomos, ui } = this.d;
    const u = this.usuario;
    if (!u) return;
    if (!store.get(atomos.online)) {
      if (!automatica) await ui.mostrarSinInternet();
      return;
    }
    const barras = await acciones.getOrcbarrasPendientes(u);
    if (barras.size > 0) {
      if (!automatica) await ui.mostrarDescargosPendientes(barras.size);
      return;
    }
    const progreso = ui.mostrarProgreso();
    let r;
    try {
      r = await acciones.sincronizar(u);
    } finally {
      progreso.cerrar();
    }
    await this.myInit();
    if (ui.mostrado()) ui.mostrarAviso(avisoSincronizacion(r, this.vista.pendientes.length));
  }

  /** The automatic first download, when it is due. */
  async _sincronizacionInicial(): Promise<void> {
    const { acciones, store, atomos, ui } = this.d;
    const u = this.usuario;
    if (!ui.mostrado() || this.sincronizando || !u || !store.get(atomos.online)) return;
    const debe = await acciones.debeSincronizarInicial(u);
    if (debe && ui.mostrado()) await this._sincronizar({ automatica: true });
  }

  /** Serves a download asked for by a push message; whether there was one. */
  async _atenderSolicitudSync(): Promise<boolean> {
    const { store, atomos, ui } = this.d;
    if (!ui.mostrado() || !store.get(atomos.solicitudSync)) return false;
    store.set(atomos.solicitudSync, false);
    await this._sincronizar();
    return true;
  }

  /** Uploads one waiting proof in the upload dialog, then signals a reload. */
  async _subirDescargoManual(orcbarra: string): Promise<void> {
    const { acciones, store, atomos, ui } = this.d;
    const u = this.usuario;
    if (!u) return;
    if (!store.get(atomos.online)) {
      await ui.mostrarSinInternet();
      return;
    }
    await ui.mostrarSubida(() => acciones.subirDescargo({ ciacodigo: u.ciacodigo, usucodigo: u.usucodigo, orcbarra }));
    if (ui.mostrado()) store.set(atomos.descargoTrigger, (n) => n + 1);
  }
}
