/*
 * Imitates a page and its worker inside one process: start() builds a channel and calls the entry,
 * and messages in both directions are delivered in a microtask. stop() posts the stop message and
 * ends the worker on its answer or at the time limit. Both endings run the same closing function,
 * which clears the shared state and lets a waiting start() continue.
 */
import { LIMITE_STOP_MS, MENSAJE_DETENIDO, MENSAJE_STOP, tipoDe, type BackgroundService, type CanalServicio } from './index';

/** The worker's side: its entry, given its channel and start message. */
export type EntradaServicio = (canal: CanalServicio, inicio: Record<string, unknown>) => void;

/**
 * The background worker run in this process, for tests: messages travel asynchronously in both
 * directions as between a page and a worker; `terminate` drops the worker's later messages.
 */
export class InProcessBackgroundService implements BackgroundService {
  private vivo: { alTrabajador: Set<(m: unknown) => void>; terminar: () => void; detenido: () => void } | null = null;
  private deteniendo: Promise<void> | null = null;
  /** Every start, for tests. */
  arranques = 0;

  constructor(
    private readonly entrada: EntradaServicio,
    private readonly limiteStopMs = LIMITE_STOP_MS,
  ) {}

  async start(inicio: Record<string, unknown>, alMensaje: (m: unknown) => void): Promise<void> {
    // The old worker still counts as alive until its stop ends; without this wait the next check
    // would turn the start into a no-op.
    if (this.deteniendo) await this.deteniendo;
    if (this.vivo) return;
    this.arranques++;
    let activo = true;
    const alTrabajador = new Set<(m: unknown) => void>();
    const vivo = {
      alTrabajador,
      terminar: () => {
        activo = false;
        alTrabajador.clear();
      },
      detenido: () => undefined as void,
    };
    const canal: CanalServicio = {
      post: (m) =>
        queueMicrotask(() => {
          // Checked on delivery, not on sending, so a message posted just before the end is
          // dropped too.
          if (!activo) return;
          if (tipoDe(m) === MENSAJE_DETENIDO) vivo.detenido();
          else alMensaje(m);
        }),
      onMessage: (l) => {
        alTrabajador.add(l);
        return () => alTrabajador.delete(l) as unknown as void;
      },
    };
    this.vivo = vivo;
    // The clone gives the worker a copy, as postMessage would, so later changes to inicio do not
    // reach it.
    this.entrada(canal, structuredClone(inicio));
  }

  post(m: unknown): void {
    const vivo = this.vivo;
    if (!vivo) return;
    queueMicrotask(() => {
      for (const l of vivo.alTrabajador) l(m);
    });
  }

  isProcessRunning(): boolean {
    return this.vivo !== null;
  }

  stop(): Promise<void> {
    const vivo = this.vivo;
    if (!vivo) return this.deteniendo ?? Promise.resolve();
    // A second stop() during the first gets the same promise, so there is one stop message and one
    // timer.
    this.deteniendo ??= new Promise<void>((fin) => {
      const terminar = () => {
        clearTimeout(limite);
        vivo.terminar();
        if (this.vivo === vivo) this.vivo = null;
        this.deteniendo = null;
        fin();
      };
      const limite = setTimeout(terminar, this.limiteStopMs);
      vivo.detenido = terminar;
      this.post({ type: MENSAJE_STOP });
    });
    return this.deteniendo;
  }
}
