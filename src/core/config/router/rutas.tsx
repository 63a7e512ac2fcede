import { lazy, type ComponentType } from 'react';
import type { Ruta } from './Navegador';

/** A screen loaded when first shown. */
function perezosa<K extends string, M extends Record<K, ComponentType>>(carga: () => Promise<M>, nombre: K) {
  return lazy(async () => ({ default: (await carga())[nombre] }));
}

const cargaCheckAuth = () => import('../../../features/usuarios/presentation/screens/CheckAuthScreen');
const cargaFormMain = () => import('../../../features/usuarios/presentation/screens/FormMain');

/** Starts loading the first screens while start-up runs, so they are there when the router wants them. */
export function precargarPantallasDeEntrada(): void {
  void cargaCheckAuth().catch(() => undefined);
  void cargaFormMain().catch(() => undefined);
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
const ListaRecojos = perezosa(() => import('../../../features/Recojos/presentation/screens/lista/ListaRecojos'), 'ListaRecojos');
const DetalleRecojo = perezosa(() => import('../../../features/Recojos/presentation/screens/detalle/DetalleRecojo'), 'DetalleRecojo');
const FormRegistrarRecojo = perezosa(() => import('../../../features/Recojos/presentation/screens/acciones/FormRegistrarRecojo'), 'FormRegistrarRecojo');
const BuscadorConsultas = perezosa(() => import('../../../features/Consultas/presentation/screens/buscador/BuscadorConsultas'), 'BuscadorConsultas');
const ListaConsultas = perezosa(() => import('../../../features/Consultas/presentation/screens/lista/ListaConsultas'), 'ListaConsultas');
const InformeEnvio = perezosa(() => import('../../../features/Consultas/presentation/screens/informe/InformeEnvio'), 'InformeEnvio');

/** Every screen with its path and name, in this order. */
export const rutas: Ruta[] = [
  { path: '/', build: () => <CheckAuthScreen /> },
  { path: '/main', name: 'main', build: () => <FormMain /> },
  { path: '/listEnvios', name: 'listEnvios', build: listaEnvios },
  { path: '/detailsEncomiendaEnvio', name: 'detailsenvio', build: () => <EnviosEncomiendas /> },
  { path: '/recepcionEnvio', name: 'recepcionEnvio', build: () => <RecepcionEnvio /> },
  { path: '/permisos', name: 'permisos', build: () => <PermisosScreen /> },
  { path: '/welcome', name: 'welcome', build: () => <WelcomeScreen />, bloquearAtras: true },
  { path: '/scan', name: 'scan', build: () => <ViewCameraScanner /> },
  { path: '/buscadorConsultas', name: 'BuscadorConsultas', build: () => <BuscadorConsultas />, desdeDireccion: true },
  { path: '/listaConsultas', name: 'ListaConsultas', build: () => <ListaConsultas />, desdeDireccion: true },
  { path: '/informeEnvio', name: 'InformeEnvio', build: () => <InformeEnvio /> },
  { path: '/listaRecojos', name: 'listRecojos', build: () => <ListaRecojos /> },
  { path: '/detalleRecojo', name: 'detalleRecojo', build: () => <DetalleRecojo /> },
  { path: '/registrarRecojo', name: 'formRegistrarRecojo', build: () => <FormRegistrarRecojo /> },
];
