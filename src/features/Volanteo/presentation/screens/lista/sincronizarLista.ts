/*
 * Runs a download and reports its outcome through a small screen interface, so it depends on no
 * component. A returned result, successful or not, reloads the cached zones and shows its message;
 * a thrown error shows a message only.
 */
import { printable } from '../../../../../core/utils/errors';
import type { SincronizacionResult } from '../../../domain/entities/resultados';
import { Colores } from '../coloresVolanteo';

export interface PantallaListaVolanteo {
  /**
   * Asked after the download, since the screen may close while it runs.
   */
  montado(): boolean;
  /** Reads the cached zones again. */
  recargar(): void;
  snack(mensaje: string, color: string, duracionMs: number): void;
}

/** The list's download: one at a time; a closed screen is never touched. */
export class SincronizadorLista {
  private ocupado = false;

  constructor(
    private readonly descargar: () => Promise<SincronizacionResult>,
    private readonly pantalla: PantallaListaVolanteo,
  ) {}

  async sincronizar(): Promise<void> {
    // No await lies between this check and the next line, so two calls cannot both pass.
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      const r = await this.descargar();
      // The finally block runs on this return too, so the flag is released.
      if (!this.pantalla.montado()) return;
      this.pantalla.recargar();
      this.pantalla.snack(r.mensaje, r.exito ? Colores.verde : Colores.rojo, 2000);
    } catch (e) {
      if (this.pantalla.montado()) this.pantalla.snack(`No se pudo sincronizar: ${printable(e)}`, Colores.rojo, 3000);
    } finally {
      this.ocupado = false;
    }
  }
}
