import { hasConnection, type ConnectionType, type Connectivity } from '../../../../platform/connectivity';

/** One upload of pending work; it may throw, the controller logs it. */
export type PasoSync = () => Promise<void>;

/**
 * The reconnect controller: keeps the online flag current on every connectivity event and
 * uploads pending work once at creation and again each time the device comes back online.
 */
export class ConnectivitySyncNotifier {
  private cancelar: (() => void) | null = null;
  private enCurso = false;
  private estabaEnLinea = true;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly escribirEnLinea: (enLinea: boolean) => void,
    private readonly pasos: readonly PasoSync[],
  ) {}

  /**
   * The run at creation is skipped while the connectivity layer reports no connection (each
   * such run would spend an attempt of every queued action); the next change to online runs.
   */
  iniciar(): void {
    this.connectivity.current().then(
      (tipos) => {
        if (hasConnection(tipos)) void this._intentarSync();
      },
      () => void this._intentarSync(),
    );
    this.cancelar = this.connectivity.subscribe((tipos) => this.alCambiar(tipos));
  }

  private alCambiar(tipos: ConnectionType[]): void {
    const enLinea = hasConnection(tipos);
    this.escribirEnLinea(enLinea);
    if (enLinea && !this.estabaEnLinea) void this._intentarSync();
    this.estabaEnLinea = enLinea;
  }

  /** The upload run; a run while another is under way is dropped. Never throws. The flag is written on every event. */
  async _intentarSync(): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    try {
      for (const paso of this.pasos) await paso();
    } catch (e) {
      console.log(`ConnectivitySync: Error al sincronizar - ${String(e)}`);
    } finally {
      this.enCurso = false;
    }
  }

  dispose(): void {
    this.cancelar?.();
    this.cancelar = null;
  }
}
