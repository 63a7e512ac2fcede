/*
 * Draws the deliveries screen as a frame with its bar and bottom navigation, empty but for a
 * banner while offline. A test build can show a lazily loaded map trial instead: the build flag
 * decides whether the trial exists at all, and a sessionStorage key, looked up on each render,
 * decides whether it is shown.
 */
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useState } from 'react';
import { sl } from '../../../../core/gi/registry';
import { BannerSinConexion } from '../../../../core/widgets/estiloApp';
import { isOnlineProvider } from '../../../tracking';
import type { LocalDataSourceUsers } from '../../../usuarios';
import { AJUSTES_BARRA } from '../widgets/barMainAjustes';
import { BarMain } from '../widgets/BarMain';
import { BottomNavigator } from '../widgets/BottomNavigator';
import { useClaveMarco } from '../widgets/marcoMenu';
import { MarcoPantalla } from '../widgets/MarcoPantalla';

declare const __TEST_HOOKS__: boolean;

/** The test build mounts the map tab here while the list does not exist yet. */
const PruebaMapaEnvios =
  typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__
    ? lazy(async () => ({ default: (await import('./PruebaMapaEnvios')).PruebaMapaEnvios }))
    : null;

/**
 * The key's presence is enough, even with an empty value. The null test comes first, so
 * sessionStorage is not touched when the flag is off.
 */
const probarMapa = () => PruebaMapaEnvios !== null && sessionStorage.getItem('ruvelo-prueba-mapa') !== null;

/** Stands in for the deliveries list until it is built. */
export function EntregasProvisional() {
  if (PruebaMapaEnvios && probarMapa()) {
    return (
      <Suspense fallback={null}>
        <PruebaMapaEnvios />
      </Suspense>
    );
  }
  return <ListaProvisional />;
}

function ListaProvisional() {
  const clave = useClaveMarco();
  const enLinea = useAtomValue(isOnlineProvider);
  // Read once on mount; a later session change shows only after a remount.
  const [usuario] = useState(() => sl.get<LocalDataSourceUsers>('LocalDataSourceUsers').getSessionSync());
  return (
    <MarcoPantalla
      clave={clave}
      usunombre={usuario?.usunombre ?? ''}
      cianombre={usuario?.cianombre ?? ''}
      barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.listaEnvios} subtitulo={usuario?.cianombre} />}
      navegacion={<BottomNavigator rutaActual="listEnvios" />}
    >
      {!enLinea && <BannerSinConexion />}
    </MarcoPantalla>
  );
}
