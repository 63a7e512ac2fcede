// Start-up of the interface worker: platform, push guard, registry, build-tag cleanup, root.
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { bootWeb } from './platform/web';
import { mostrarPaginaAviso } from './platform/paginaAviso';
import { sl } from './core/gi/registry';
import { setupDependencies } from './core/gi/setup';
import { historialNavegador, route, ubicacionActual } from './core/config/router';
import { precargarPantallasDeEntrada, rutas } from './core/config/router/rutas';
import { CierreSesion } from './core/sesion/CierreSesion';
import { limpiarCacheSiCambioLaVersion } from './core/utils/cacheTemporal';
import { printable } from './core/utils/errors';
import { Root } from './Root';

declare const __TEST_HOOKS__: boolean;

/** A plain page for a start-up that cannot go on. */
function mostrarErrorDeInicio(e: unknown) {
  console.error('No se pudo iniciar la aplicación', e);
  mostrarPaginaAviso('No se pudo iniciar la aplicación', printable(e));
}

async function main() {
  precargarPantallasDeEntrada();
  const booted = await bootWeb();
  if (!booted) return; // another tab holds the application; bootWeb said so
  setPlatform(booted);
  try {
    await booted.push.initialize();
  } catch (e) {
    console.log(`[PUSH] Firebase no disponible: ${printable(e)}`);
  }
  await setupDependencies();
  await limpiarCacheSiCambioLaVersion();
  if (typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__) {
    const muestrario = async () => {
      const { Muestrario } = await import('./testing/Muestrario');
      void route.pushPage(() => <Muestrario />);
    };
    (window as unknown as Record<string, unknown>).__ruvelo = { sl, platform: booted, route, CierreSesion, muestrario };
  }
  route.usarRutas(rutas);
  route.conectar(historialNavegador(), ubicacionActual());
  createRoot(document.getElementById('root')!).render(<Root />);
}

main().catch(mostrarErrorDeInicio);
