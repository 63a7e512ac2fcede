import { lazy, type ComponentType } from 'react';
import type { Ruta } from './Navegador';
import { RUTAS_POR_NOMBRE, type NombreRuta } from './nombresRuta';

/** A screen loaded when first shown. */
function perezosa<K extends string, M extends Record<K, ComponentType>>(carga: () => Promise<M>, nombre: K) {
  return lazy(async () => ({ default: (await carga())[nombre] }));
}

const cargaCheckAuth = () => import('../../../features/usuarios/presentation/screens/CheckAuthScreen');
const cargaFormMain = () => import('../../../features/usuarios/presentation/screens/FormMain');

/**
 * Starts loading the first screens while start-up runs, so they are there when the router wants
 * them: the login page only when no session is stored.
 */
export function precargarPantallasDeEntrada(conSesion: boolean): void {
  void cargaCheckAuth().catch(() => undefined);
  if (!conSesion) void cargaFormMain().catch(() => undefined);
}

const CheckAuthScreen = perezosa(cargaCheckAuth, 'CheckAuthScreen');
const FormMain = perezosa(cargaFormMain, 'FormMain');
const WelcomeScreen = perezosa(() => import('../../../features/usuarios/presentation/screens/WelcomeScreen'), 'WelcomeScreen');
const PermisosScreen = perezosa(() => import('../../permisos/PermisosScreen'), 'PermisosScreen');
const ViewCameraScanner = perezosa(() => import('../../../features/camera/presentation/screens/ViewCameraScanner'), 'ViewCameraScanner');
const EnviosEncomiendas = perezosa(() => import('../../../features/Encomiendas/presentation/screens/detalle/EnviosEncomiendas'), 'EnviosEncomiendas');
const RecepcionEnvio = perezosa(() => import('../../../features/Encomiendas/presentation/screens/recepcion/RecepcionEnvio'), 'RecepcionEnvio');
const ListaEnvios = perezosa(() => import('../../../features/Encomiendas/presentation/screens/ListaEnvios'), 'ListaEnvios');

declare const __TEST_HOOKS__: boolean;
// The test build shows the map tab's test page in place of the list when a test asks for it.
const PruebaMapaEnvios =
  typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__
    ? perezosa(() => import('../../../features/Encomiendas/presentation/screens/PruebaMapaEnvios'), 'PruebaMapaEnvios')
    : null;
const listaEnvios = () =>
  PruebaMapaEnvios && sessionStorage.getItem('ruvelo-prueba-mapa') !== null ? <PruebaMapaEnvios /> : <ListaEnvios />;
const ListaEncomiendas = perezosa(() => import('../../../features/Encomiendas/presentation/screens/list/ListaEncomiendas'), 'ListaEncomiendas');
const DetallesEncomiendas = perezosa(() => import('../../../features/Encomiendas/presentation/screens/list/DetallesEncomiendas'), 'DetallesEncomiendas');
const FrmRecojo = perezosa(() => import('../../../features/Encomiendas/presentation/screens/recojo/FormRecojo'), 'FrmRecojo');
const ListaRecojos = perezosa(() => import('../../../features/Recojos/presentation/screens/lista/ListaRecojos'), 'ListaRecojos');
const DetalleRecojo = perezosa(() => import('../../../features/Recojos/presentation/screens/detalle/DetalleRecojo'), 'DetalleRecojo');
const ListaVolanteo = perezosa(() => import('../../../features/Volanteo/presentation/screens/lista/ListaVolanteo'), 'ListaVolanteo');
const DetalleVolanteo = perezosa(() => import('../../../features/Volanteo/presentation/screens/detalle/DetalleVolanteo'), 'DetalleVolanteo');
const FormRegistrarRecojo = perezosa(() => import('../../../features/Recojos/presentation/screens/acciones/FormRegistrarRecojo'), 'FormRegistrarRecojo');
const BuscadorConsultas = perezosa(() => import('../../../features/Consultas/presentation/screens/buscador/BuscadorConsultas'), 'BuscadorConsultas');
const ListaConsultas = perezosa(() => import('../../../features/Consultas/presentation/screens/lista/ListaConsultas'), 'ListaConsultas');
const InformeEnvio = perezosa(() => import('../../../features/Consultas/presentation/screens/informe/InformeEnvio'), 'InformeEnvio');

/** The route of the screen named `name`, at its path of the name table. */
function pantalla(name: NombreRuta, build: Ruta['build'], extra: Pick<Ruta, 'bloquearAtras' | 'desdeDireccion'> = {}): Ruta<NombreRuta> {
  return { path: RUTAS_POR_NOMBRE[name], name, build, ...extra };
}

/**
 * Every screen that exists, in this order. A new screen: its name in `nombresRuta.ts`, one line
 * here in its feature's group; a menu entry naming a screen not built yet stays in the wiring
 * test's list of pending screens until then.
 */
export const rutas: Ruta<NombreRuta>[] = [
  { path: '/', build: () => <CheckAuthScreen /> },
  pantalla('main', () => <FormMain />),
  pantalla('listEncomienda', () => <ListaEncomiendas />, { desdeDireccion: true }),
  pantalla('listEnvios', listaEnvios),
  pantalla('details', () => <DetallesEncomiendas />),
  pantalla('detailsenvio', () => <EnviosEncomiendas />),
  pantalla('recepcionEnvio', () => <RecepcionEnvio />),
  pantalla('permisos', () => <PermisosScreen />),
  pantalla('welcome', () => <WelcomeScreen />, { bloquearAtras: true }),
  pantalla('scan', () => <ViewCameraScanner />),
  pantalla('frmRecojo', () => <FrmRecojo />),
  pantalla('BuscadorConsultas', () => <BuscadorConsultas />, { desdeDireccion: true }),
  pantalla('ListaConsultas', () => <ListaConsultas />, { desdeDireccion: true }),
  pantalla('InformeEnvio', () => <InformeEnvio />),
  pantalla('ListaVolanteo', () => <ListaVolanteo />),
  pantalla('DetalleVolanteo', () => <DetalleVolanteo />),
  pantalla('listRecojos', () => <ListaRecojos />),
  pantalla('detalleRecojo', () => <DetalleRecojo />),
  pantalla('formRegistrarRecojo', () => <FormRegistrarRecojo />),
];
