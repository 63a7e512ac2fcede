// Start-up of the interface worker: platform, push guard, registry, build-tag cleanup, root.
import { startTransition } from 'react';
import { setPlatform } from './platform';
import { almacenLocal, bootWeb } from './platform/web';
import { FakePushService } from './platform/push/fake';
import { registroPorNombre, sl } from './core/gi/registry';
import { setupDependencies } from './core/gi/setup';
import { historialNavegador, route, ubicacionActual } from './core/config/router';
import { precargarPantallasDeEntrada, rutas } from './core/config/router/rutas';
import { CierreSesion } from './core/sesion/CierreSesion';
import { limpiarCacheSiCambioLaVersion } from './core/utils/cacheTemporal';
import { cederTurno } from './core/utils/cederTurno';
import { restaurarEstilos } from './core/config/estilosGuardados';
import { restaurarIconos } from './core/widgets/iconosGuardados';
import { printable } from './core/utils/errors';
import { CLAVES_USUARIOS } from './features/usuarios/clavesUsuarios';
import { LimiteDeErrores, mostrarErrorDeInicio } from './LimiteDeErrores';

declare const __TEST_HOOKS__: boolean;

/** Loads the modules one after another, each evaluated in a task of its own. */
async function enTurnos(cargas: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const carga of cargas) {
    await carga();
    await cederTurno();
  }
}

async function main() {
  // nothing of the app is fetched before this: a switch to a new build wants the old worker idle
  const web = await bootWeb();
  if (!web) return; // another tab holds the application, or the page reloads into a new build
  const pruebas = typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__;
  // the test build's push messages come from a fake source the tests drive
  const booted = pruebas ? { ...web, push: new FakePushService() } : web;
  setPlatform(booted);
  try {
    await booted.push.initialize();
  } catch (e) {
    console.log(`[PUSH] Firebase no disponible: ${printable(e)}`);
  }
  await cederTurno();
  // the styling library's rules of the last visit of this build, so that it need not work them out again
  const almacen = almacenLocal();
  const version = new URL(import.meta.url).pathname;
  restaurarEstilos(almacen, version);
  restaurarIconos(almacen, version);
  // the styling library and the widest pieces of the views first (the parcels' chrome comes with
  // the features' registrations otherwise): start-up evaluates one piece per task
  await enTurnos([
    () => import('@emotion/react'),
    () => import('@mui/material/styles'),
    () => import('@mui/material/Modal'),
    () => import('./core/widgets/DialogoAlerta'),
    () => import('@mui/material/Button'),
    () => import('./core/config/MyTheme'),
    () => import('./core/permisos/Permisos'),
    () => import('./features/Encomiendas'),
  ]);
  await setupDependencies();
  await limpiarCacheSiCambioLaVersion();
  // the views come in pieces too
  const { createRoot } = await import('react-dom/client');
  await cederTurno();
  const [{ Root }, { GuardadoDeEstilos }] = await Promise.all([import('./Root'), import('./core/config/GuardadoDeEstilos')]);
  const { precargarFuentes } = await import('./core/config/MyTheme');
  precargarFuentes();
  const conSesion = Boolean(sl.get(CLAVES_USUARIOS.LocalDataSourceUsers).getSessionSync());
  precargarPantallasDeEntrada(conSesion);
  const { LocationBackgroundService } = await import('./features/tracking');
  // in place of a restart at boot: with a session, tracking on or a flyer zone in progress brings the location worker back
  if (conSesion) {
    LocationBackgroundService.reanudar().catch((e: unknown) => console.log(`GPS Tracking: no se pudo reanudar - ${printable(e)}`));
  }
  if (pruebas) {
    const [{ mostrarSnackBar }, { solicitudSyncEntregasProvider, solicitudSyncRecojosProvider }] = await Promise.all([
      import('./core/widgets/SnackBarHost'),
      import('./features/notificaciones'),
    ]);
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
  const raiz = createRoot(document.getElementById('root')!);
  // a first drawing in pieces that yield to the page
  startTransition(() =>
    raiz.render(
      <LimiteDeErrores>
        <Root />
        <GuardadoDeEstilos almacen={almacen} version={version} suscribir={route.subscribe} />
      </LimiteDeErrores>,
    ),
  );
}

main().catch((e: unknown) => mostrarErrorDeInicio(e));
