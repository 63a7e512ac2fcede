import { desenlaceAccion, type Accion } from './detalleRecojo';

export interface ResultadoAccion {
  exito: boolean;
  mensaje: string;
  data?: boolean | null;
}

/** What an action of the detail does on screen. */
export interface PantallaAccion {
  montado(): boolean;
  ocupado(si: boolean): void;
  recargar(): Promise<void>;
  /** Tells the list that something changed. */
  avisarLista(): void;
  aviso(mensaje: string, tono: 'exito' | 'pendiente'): void;
  error(texto: string): void;
}

/** Runs one action of the detail; answers whether it succeeded. Nothing is shown once the screen is gone. */
export async function ejecutarAccion(
  accion: Accion,
  llamada: () => Promise<ResultadoAccion>,
  p: PantallaAccion,
): Promise<boolean> {
  p.ocupado(true);
  let salida: { error: unknown } | { resultado: ResultadoAccion };
  try {
    salida = { resultado: await llamada() };
  } catch (e) {
    salida = { error: e };
  }
  if (!p.montado()) return false;
  p.ocupado(false);
  await p.recargar();
  if (!p.montado()) return false;
  p.avisarLista();
  const d = desenlaceAccion(accion, salida);
  if (d.ok) p.aviso(d.mensaje, d.tono);
  else p.error(d.error);
  return d.ok;
}
