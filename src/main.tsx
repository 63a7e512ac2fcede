// Start-up of the interface worker: platform, push guard, registry, build-tag cleanup, root.
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { bootWeb } from './platform/web';
import { FakePushService } from './platform/push/fake';
import { registroPorNombre, sl } from './core/gi/registry';
import { setupDependencies } from './core/gi/setup';
import { historialNavegador, route, ubicacionActual } from './core/config/router';
import { precargarPantallasDeEntrada, rutas } from './core/config/router/rutas';
import { CierreSesion } from './core/sesion/CierreSesion';
import { limpiarCacheSiCambioLaVersion } from './core/utils/cacheTemporal';
import { printable } from './core/utils/errors';
import { mostrarSnackBar } from './core/widgets/SnackBarHost';
import { solicitudSyncEntregasProvider, solicitudSyncRecojosProvider } from './features/notificaciones';
import { LocationBackgroundService } from './features/tracking';
import { CLAVES_USUARIOS } from './features/usuarios';
import { LimiteDeErrores, mostrarErrorDeInicio } from './LimiteDeErrores';
import { Root } from './Root';

declare const __TEST_HOOKS__: boolean;

async function main() {
  // nothing of the app is fetched before this: a switch to a new build wants the old worker idle
  const web = await bootWeb();
  if (!web) return; // another tab holds the application, or the page reloads into a new build
  precargarPantallasDeEntrada();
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
  // in place of a restart at boot: with a session, tracking on or a flyer zone in progress brings the location worker back
  if (sl.get(CLAVES_USUARIOS.LocalDataSourceUsers).getSessionSync()) {
    LocationBackgroundService.reanudar().catch((e: unknown) => console.log(`GPS Tracking: no se pudo reanudar - ${printable(e)}`));
  }
  if (pruebas) {
    const muestrario = async () => {
      const { Muestrario } = await import('./testing/Muestrario');
      void route.pushPage(() => <Muestrario />);
    };
    (window as unknown as Record<string, unknown>).__ruvelo = {
      sl: registroPorNombre(sl),
      platform: booted,
      route,
      CierreSesion,
      tracking: LocationBackgroundService,
      flags: { entregas: solicitudSyncEntregasProvider, recojos: solicitudSyncRecojosProvider },
      muestrario,
      mostrarSnackBar,
    };
  }
  route.usarRutas(rutas);
  route.conectar(historialNavegador(), ubicacionActual());
  createRoot(document.getElementById('root')!).render(
    <LimiteDeErrores>
      <Root />
    </LimiteDeErrores>,
  );
}

main().catch((e: unknown) => mostrarErrorDeInicio(e));
