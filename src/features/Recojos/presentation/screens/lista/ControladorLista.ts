import {
  avisoDescarga,
  avisoFallo,
  contarSinEnviar,
  desenlaceSubida,
  TEXTO_SIN_CONEXION,
  type Aviso,
  type Subida,
} from './listaRecojos';

type RecojoLista = { pendienteEnvio: boolean };

/** What the list asks of the pickup actions. */
export interface AccionesLista<R> {
  locales(): Promise<R[]>;
  sincronizar(): Promise<{ exito: boolean; esVacia: boolean; mensaje: string }>;
  subirPendientes(): Promise<Subida>;
  subirPendientesDe(recbarra: string): Promise<Subida>;
  debeSincronizarInicial(): Promise<boolean>;
}

/** What the list's flows do on screen. */
export interface PantallaLista<R> {
  montado(): boolean;
  online(): boolean;
  sesionValida(): boolean;
  mostrarRecojos(recojos: R[]): void;
  finCarga(): void;
  /** "ENVIAR Y DESCARGAR" true, "SOLO DESCARGAR" false, no answer null. */
  preguntar(n: number): Promise<boolean | null>;
  /** Shows the progress dialog and gives what closes it. */
  progreso(texto: string): () => void;
  aviso(a: Aviso): void;
  alerta(titulo: string, texto: string): void;
}

const AVISO_SIN_CONEXION: Aviso = { mensaje: TEXTO_SIN_CONEXION, tono: 'pendiente', icono: 'sinRed' };

/** The download, upload and reload flows of the pickups list. */
export class ControladorLista<R extends RecojoLista> {
  private descargando = false;
  private lista: R[] = [];

  constructor(
    private readonly acciones: AccionesLista<R>,
    private readonly p: PantallaLista<R>,
  ) {}

  get descargaEnCurso(): boolean {
    return this.descargando;
  }

  /** Reloads the tray from the device; a failed read keeps the list shown. */
  async cargar(): Promise<void> {
    if (!this.p.sesionValida()) {
      this.p.finCarga();
      return;
    }
    try {
      const recojos = await this.acciones.locales();
      if (this.p.montado()) {
        this.lista = recojos;
        this.p.mostrarRecojos(recojos);
      }
    } catch (e) {
      console.warn(`⚠️ Recojos: no se pudo leer la bandeja: ${String(e)}`);
    }
    if (this.p.montado()) this.p.finCarga();
  }

  /** Downloads the tray, one download at a time. */
  async sincronizar(automatica: boolean): Promise<void> {
    if (this.descargando) return;
    this.descargando = true;
    let cerrar: (() => void) | null = null;
    try {
      if (!this.p.online()) {
        if (!automatica) this.p.aviso(AVISO_SIN_CONEXION);
        return;
      }
      const n = contarSinEnviar(this.lista);
      if (n > 0) {
        if (automatica) return;
        const respuesta = await this.p.preguntar(n);
        if (respuesta === null || !this.p.montado()) return;
        if (respuesta) {
          await this.subirPendientes({ silencioso: true });
          if (!this.p.montado()) return;
        }
      }
      cerrar = this.p.progreso('Descargando recojos...');
      const r = await this.acciones.sincronizar();
      if (!this.p.montado()) return;
      cerrar();
      cerrar = null;
      await this.cargar();
      if (this.p.montado()) this.p.aviso(avisoDescarga(r));
    } catch (e) {
      cerrar?.();
      cerrar = null;
      if (this.p.montado()) this.p.aviso(avisoFallo(e));
    } finally {
      cerrar?.();
      this.descargando = false;
    }
  }

  /** Uploads the saved actions of one pickup, or of the whole queue. */
  async subirPendientes(op: { recbarra?: string; silencioso?: boolean } = {}): Promise<void> {
    const silencioso = op.silencioso ?? false;
    if (!this.p.online()) {
      this.p.aviso(AVISO_SIN_CONEXION);
      return;
    }
    let cerrar = silencioso ? null : this.p.progreso('Enviando recojo...');
    try {
      const s = op.recbarra === undefined ? await this.acciones.subirPendientes() : await this.acciones.subirPendientesDe(op.recbarra);
      if (!this.p.montado()) return;
      cerrar?.();
      cerrar = null;
      await this.cargar();
      if (!this.p.montado() || silencioso) return;
      const d = desenlaceSubida(s, op.recbarra !== undefined);
      if ('dialogo' in d) this.p.alerta(d.dialogo.titulo, d.dialogo.texto);
      else this.p.aviso(d.aviso);
    } catch (e) {
      cerrar?.();
      cerrar = null;
      if (silencioso) throw e;
      if (this.p.montado()) this.p.aviso(avisoFallo(e));
    } finally {
      cerrar?.();
    }
  }

  /** The first download by itself, once per login, only while nothing is unsent. */
  async sincronizacionInicial(): Promise<void> {
    if (!this.p.montado() || this.descargando || !this.p.online()) return;
    let debe = false;
    try {
      debe = await this.acciones.debeSincronizarInicial();
    } catch (e) {
      console.warn(`⚠️ Recojos: ${String(e)}`);
    }
    if (debe && this.p.montado()) await this.sincronizar(true);
  }

  /** Serves a push request; tells whether there was one. */
  async atenderSolicitud(solicitada: () => boolean, consumir: () => void): Promise<boolean> {
    if (!this.p.montado() || !solicitada()) return false;
    consumir();
    await this.sincronizar(false);
    return true;
  }

  /** What runs once the screen opened: the first load, then a push request or the first download. */
  async abrir(solicitada: () => boolean, consumir: () => void): Promise<void> {
    await this.cargar();
    if (!(await this.atenderSolicitud(solicitada, consumir))) await this.sincronizacionInicial();
  }

  /** The connection came back. */
  async alVolverLaSenal(): Promise<void> {
    await this.cargar();
    await this.sincronizacionInicial();
  }
}
