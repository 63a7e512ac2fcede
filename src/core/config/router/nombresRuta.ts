/**
 * Every route of the app, by name, with its path. Navigation, the menus, the bottom bar's
 * `rutaActual` and the app-bar settings take only these names. A screen not built yet has its
 * name here already; `rutas.tsx` lists the screens that exist.
 */
export const RUTAS_POR_NOMBRE = {
  main: '/main',
  listEncomienda: '/listEncomienda',
  listEnvios: '/listEnvios',
  details: '/detailsEncomienda',
  detailsenvio: '/detailsEncomiendaEnvio',
  recepcionEnvio: '/recepcionEnvio',
  permisos: '/permisos',
  welcome: '/welcome',
  scan: '/scan',
  frmRecojo: '/Recojo',
  BuscadorConsultas: '/buscadorConsultas',
  ListaConsultas: '/listaConsultas',
  InformeEnvio: '/informeEnvio',
  ListaVolanteo: '/listaVolanteo',
  DetalleVolanteo: '/detalleVolanteo',
  listRecojos: '/listaRecojos',
  detalleRecojo: '/detalleRecojo',
  formRegistrarRecojo: '/registrarRecojo',
} as const satisfies Record<string, `/${string}`>;

/** A route name of the app; any other text does not type-check. */
export type NombreRuta = keyof typeof RUTAS_POR_NOMBRE;

/** Every route name, in the table's order. */
export const NOMBRES_RUTA = Object.freeze(Object.keys(RUTAS_POR_NOMBRE) as NombreRuta[]);
