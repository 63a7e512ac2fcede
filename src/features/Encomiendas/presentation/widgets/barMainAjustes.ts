/** What the app bar of a screen shows besides its title. */
export interface AjustesBarMain {
  titulo: string;
  mostrarDescarga: boolean;
  tooltipDescarga?: string;
  mostrarTracking: boolean;
  /** Top-level screen: no back arrow, a menu button last. */
  esPrincipal: boolean;
  /** A menu button in the first place when there is no download action. */
  mostrarMenu: boolean;
}

/** The app bar of each screen that shows one. */
export const AJUSTES_BARRA = {
  listaEnvios: {
    titulo: 'Entregas',
    mostrarDescarga: true,
    tooltipDescarga: 'Descargar envíos',
    mostrarTracking: true,
    esPrincipal: true,
    mostrarMenu: true,
  },
  listaRecojos: {
    titulo: 'Recojos',
    mostrarDescarga: true,
    tooltipDescarga: 'Descargar recojos',
    mostrarTracking: false,
    esPrincipal: true,
    mostrarMenu: true,
  },
  listaEncomiendas: {
    titulo: 'Mis Recojos',
    mostrarDescarga: true,
    tooltipDescarga: 'Descargar recojos',
    mostrarTracking: false,
    esPrincipal: true,
    mostrarMenu: true,
  },
  listaVolanteo: {
    titulo: 'Volanteo',
    mostrarDescarga: true,
    tooltipDescarga: 'Sincronizar polígonos',
    mostrarTracking: false,
    esPrincipal: true,
    mostrarMenu: true,
  },
  buscadorConsultas: { titulo: 'Consultas', mostrarDescarga: false, mostrarTracking: false, esPrincipal: true, mostrarMenu: false },
  listaConsultas: {
    titulo: 'Lista de Envíos',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: true,
  },
  informeEnvio: {
    titulo: 'Informe del Envío',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: false,
  },
  detalleEnvio: {
    titulo: 'Detalle de Entrega',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: false,
  },
  detalleEncomienda: {
    titulo: 'Detalles de recojo',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: true,
  },
  detalleVolanteo: {
    titulo: 'Detalle de Volanteo',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: false,
  },
} as const satisfies Record<string, AjustesBarMain>;

export type AccionBarMain = 'descarga' | 'menu' | 'tracking';

/** The actions at the right of the bar, left to right. */
export function accionesBarMain(a: Omit<AjustesBarMain, 'titulo'>): AccionBarMain[] {
  const acciones: AccionBarMain[] = [];
  if (a.mostrarDescarga) acciones.push('descarga');
  else if (a.mostrarMenu) acciones.push('menu');
  if (a.mostrarTracking) acciones.push('tracking');
  if (a.esPrincipal) acciones.push('menu');
  return acciones;
}
