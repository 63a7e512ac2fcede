import type { History, HistoryResult } from '../../../domain/entities/History';

/** The entries of the detail menu, by index. */
export const ENTRADAS_MENU = ['Rastreo', 'Revertir', 'Incidencia'] as const;

export const VERDE_COMPLETADO = '#007004';
export const ROJO_PENDIENTE = '#C62828';

/** The colour of a history line's state: green only for exactly "Completado". */
export function colorEstadoHistorial(estado: string): string {
  return estado === 'Completado' ? VERDE_COMPLETADO : ROJO_PENDIENTE;
}

export interface DependenciasHistorial {
  userIn(): Promise<{ ciacodigo?: string } | null>;
  getHistory(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult>;
  elegir(indice: number): void;
  mostrarProgreso(): { cerrar(): void };
  mostrarRastreo(lineas: readonly History[]): void;
  mostrado(): boolean;
}

/**
 * A menu entry: the order's history behind a progress dialog, the entry highlighted, then
 * the tracking dialog. Without a company code nothing is sent and the dialog shows no line.
 */
export async function verHistorial(d: DependenciasHistorial, indice: number, orenumerobarra: string): Promise<void> {
  let lineas: readonly History[] = [];
  const progreso = d.mostrarProgreso();
  try {
    const u = await d.userIn();
    const cia = u?.ciacodigo ?? '';
    if (cia !== '') {
      const r = await d.getHistory(cia, orenumerobarra);
      lineas = r.data?.data?.registros ?? [];
    }
    d.elegir(indice);
  } finally {
    progreso.cerrar();
  }
  if (d.mostrado()) d.mostrarRastreo(lineas);
}
