import type { NombreRuta } from '../../../../core/config/router/nombresRuta';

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

/** The app bar of each screen that shows one, by route name. */
export const AJUSTES_BARRA = {
  listEnvios: {
    titulo: 'Entregas',
    mostrarDescarga: true,
    tooltipDescarga: 'Descargar envíos',
    mostrarTracking: true,
    esPrincipal: true,
    mostrarMenu: true,
  },
  listRecojos: {
    titulo: 'Recojos',
    mostrarDescarga: true,
    tooltipDescarga: 'Descargar recojos',
    mostrarTracking: false,
    esPrincipal: true,
    mostrarMenu: true,
  },
  listEncomienda: {
    titulo: 'Mis Recojos',
    mostrarDescarga: true,
    tooltipDescarga: 'Descargar recojos',
    mostrarTracking: false,
    esPrincipal: true,
    mostrarMenu: true,
  },
  ListaVolanteo: {
    titulo: 'Volanteo',
    mostrarDescarga: true,
    tooltipDescarga: 'Sincronizar polígonos',
    mostrarTracking: false,
    esPrincipal: true,
    mostrarMenu: true,
  },
  BuscadorConsultas: { titulo: 'Consultas', mostrarDescarga: false, mostrarTracking: false, esPrincipal: true, mostrarMenu: false },
  ListaConsultas: {
    titulo: 'Lista de Envíos',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: true,
  },
  InformeEnvio: {
    titulo: 'Informe del Envío',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: false,
  },
  detailsenvio: {
    titulo: 'Detalle de Entrega',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: false,
  },
  details: {
    titulo: 'Detalles de recojo',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: true,
  },
  DetalleVolanteo: {
    titulo: 'Detalle de Volanteo',
    mostrarDescarga: false,
    mostrarTracking: false,
    esPrincipal: false,
    mostrarMenu: false,
  },
} as const satisfies Partial<Record<NombreRuta, AjustesBarMain>>;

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
