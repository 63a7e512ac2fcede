import type { Envio } from '../../domain/entities/Envio';

/** The tabs of the deliveries list, in pill order. */
export const TabEnvios = { pendiente: 0, descargado: 1, sinEnviar: 2, mapa: 3 } as const;
export type TabEnvios = (typeof TabEnvios)[keyof typeof TabEnvios];

/** Closed on the back end or on the device. */
export function esDescargadoTab(envio: Envio): boolean {
  const e = envio.estado;
  return e.estadodescargar === '0' || e.estcod === '4' || e.estcod === '5';
}

export interface TabsEnvios {
  readonly pendientes: readonly Envio[];
  readonly descargados: readonly Envio[];
  readonly sinEnviar: readonly Envio[];
}

/** Every shipment in exactly one list tab, each in the given order. */
export function repartirEnTabs(todos: readonly Envio[], barrasSinEnviar: ReadonlySet<string>): TabsEnvios {
  const pendientes: Envio[] = [];
  const descargados: Envio[] = [];
  const sinEnviar: Envio[] = [];
  for (const e of todos) {
    if (!esDescargadoTab(e)) pendientes.push(e);
    else if (barrasSinEnviar.has(e.envio.orcbarra)) sinEnviar.push(e);
    else descargados.push(e);
  }
  return { pendientes, descargados, sinEnviar };
}
