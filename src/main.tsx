// Start-up of the interface worker: platform, push guard, registry, build-tag cleanup, root.
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { bootWeb } from './platform/web';
import { FakePushService } from './platform/push/fake';
import { sl } from './core/gi/registry';
import { setupDependencies } from './core/gi/setup';
import { historialNavegador, route, ubicacionActual } from './core/config/router';
import { rutas } from './core/config/router/rutas';
import { CierreSesion } from './core/sesion/CierreSesion';
import { limpiarCacheSiCambioLaVersion } from './core/utils/cacheTemporal';
import { printable } from './core/utils/errors';
import { solicitudSyncEntregasProvider, solicitudSyncRecojosProvider } from './features/notificaciones';
import { Root } from './Root';

declare const __TEST_HOOKS__: boolean;

/** A plain page for a start-up that cannot go on. */
function mostrarErrorDeInicio(e: unknown) {
  console.error('No se pudo iniciar la aplicación', e);
  const root = document.getElementById('root')!;
  const caja = document.createElement('div');
  caja.setAttribute('role', 'alert');
  caja.style.cssText = 'font-family: sans-serif; padding: 32px 24px; text-align: center; color: #142E41';
  const titulo = document.createElement('h1');
  titulo.style.fontSize = '1.4rem';
  titulo.textContent = 'No se pudo iniciar la aplicación';
  const detalle = document.createElement('p');
  detalle.style.color = '#646464';
  detalle.textContent = printable(e);
  caja.append(titulo, detalle);
  root.replaceChildren(caja);
}

async function main() {
  const web = await bootWeb();
  if (!web) return; // another tab holds the application; bootWeb said so
  const pruebas = typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__;
  // the test build's push messages come from a fake source the tests drive
  const booted = pruebas ? { ...web, push: new FakePushService() } : web;
  setPlatform(booted);
  try {
    await booted.push.initialize();
  } catch (e) {
    console.log(`[PUSH] Firebase no disponible: ${printable(e)}`);
  }
  await setupDependencies();
  await limpiarCacheSiCambioLaVersion();
  if (pruebas) {
    (window as unknown as Record<string, unknown>).__ruvelo = {
      sl,
      platform: booted,
      route,
      CierreSesion,
      flags: { entregas: solicitudSyncEntregasProvider, recojos: solicitudSyncRecojosProvider },
    };
  }
  route.usarRutas(rutas);
  route.conectar(historialNavegador(), ubicacionActual());
  createRoot(document.getElementById('root')!).render(<Root />);
}

main().catch(mostrarErrorDeInicio);
