import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';

declare const __TEST_HOOKS__: boolean;

/** The test build mounts the map tab here while the list does not exist yet. */
const PruebaMapaEnvios =
  typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__
    ? lazy(async () => ({ default: (await import('./PruebaMapaEnvios')).PruebaMapaEnvios }))
    : null;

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
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Entregas
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
