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
  private ultimo: string | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly escribirEnLinea: (enLinea: boolean) => void,
    private readonly pasos: readonly PasoSync[],
  ) {}

  iniciar(): void {
    void this._intentarSync();
    this.cancelar = this.connectivity.subscribe((tipos) => this.alCambiar(tipos));
  }

  private alCambiar(tipos: ConnectionType[]): void {
    const clave = [...tipos].sort().join(',');
    if (clave === this.ultimo) return; // the same event again
    this.ultimo = clave;
    const enLinea = hasConnection(tipos);
    this.escribirEnLinea(enLinea);
    if (enLinea && !this.estabaEnLinea) void this._intentarSync();
    this.estabaEnLinea = enLinea;
  }

  /** The upload run; a run while another is under way is dropped. Never throws. */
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
