/*
 * Connects GPS tracking to the rest of the app: it registers the lazy factories, configures the
 * location worker's service and hands the logout its GPS steps. At a start the service calls
 * inicio for the message, routes the worker's posts through the bridge and passes connectivity on;
 * after a stop it calls alDetenerse. The logout receives a source of pending points, a way to stop
 * tracking and a file clean-up. The platform and the preferences must be available beforehand,
 * since both are read during registration.
 */
import type { ServiceRegistry } from '../../core/gi/registry';
import { CLAVES_NUCLEO, PREFERENCES } from '../../core/gi/keys';
import { settings } from '../../core/config/settings';
import { CierreSesion } from '../../core/sesion/CierreSesion';
import { fuenteGps } from '../../core/sesion/fuentesPendientes';
import { platform } from '../../platform';
import { ARCHIVO_DB } from '../../platform/database';
import { joinPath } from '../../platform/files';
import { VolanteoGpsTracking } from '../Volanteo';
import { CLAVES_GPS as C } from './clavesGps';
import { GpsLocalDatasourceImpl } from './data/datasource/GpsLocalDatasourceImpl';
import { GpsRemoteDatasourceImpl } from './data/datasource/GpsRemoteDatasourceImpl';
import { TrackingRepositoryImpl } from './data/repository/TrackingRepositoryImpl';
import { RegistrarGpsUseCase, SyncPendingGpsUseCase } from './domain/usecases/SyncPendingGpsUseCase';
import { IsTrackingUseCase, StartTrackingUseCase, StopTrackingUseCase } from './domain/usecases/trackingUseCases';
import { LocationBackgroundService } from './service/LocationBackgroundService';
import type { InicioServicio } from './service/mensajesServicio';
import { avisosServicioGps, conectarServicio, puenteServicio, quitarAvisos } from './service/puenteServicio';
import { ORIGEN_SERVICIO } from './service/sincronizarPendientes';
import { ARCHIVO_LOG_COORDENADAS } from './service/textosServicio';

/** GPS tracking's entries (42-49), the location worker's start and stop, and its part of a logout. */
export function registrarGps(sl: ServiceRegistry): void {
  sl.registerLazySingleton(C.TrackingRepository, () => new TrackingRepositoryImpl());
  sl.registerLazySingleton(C.StartTrackingUseCase, () => new StartTrackingUseCase(sl.get(C.TrackingRepository)));
  sl.registerLazySingleton(C.StopTrackingUseCase, () => new StopTrackingUseCase(sl.get(C.TrackingRepository)));
  sl.registerLazySingleton(C.IsTrackingUseCase, () => new IsTrackingUseCase(sl.get(C.TrackingRepository)));
  sl.registerLazySingleton(C.GpsRemoteDatasource, () => new GpsRemoteDatasourceImpl(sl.get(CLAVES_NUCLEO.ApiClient)));
  sl.registerLazySingleton(C.RegistrarGpsUseCase, () => new RegistrarGpsUseCase(sl.get(C.GpsRemoteDatasource)));
  sl.registerLazySingleton(
    C.GpsLocalDatasource,
    () => new GpsLocalDatasourceImpl(() => platform().databases.open(ARCHIVO_DB), { liberarAlAbrir: true }),
  );
  sl.registerLazySingleton(
    C.SyncPendingGpsUseCase,
    () => new SyncPendingGpsUseCase(sl.get(C.GpsLocalDatasource), sl.get(C.GpsRemoteDatasource)),
  );

  // Both resolve when called: local() builds the queue on first use, whereas prefs() is called
  // right below and so needs PREFERENCES registered by now.
  const prefs = () => sl.get(PREFERENCES);
  const local = () => sl.get(C.GpsLocalDatasource);
  VolanteoGpsTracking.usarPreferencias(prefs());
  const p = platform();
  const puente = puenteServicio({
    location: p.location,
    notifications: p.notifications,
    // A failed permission query counts as denied: the notice still reaches avisosServicioGps but
    // is not sent to the system.
    notificacionesPermitidas: async () => (await p.permissions.query('notifications').catch(() => 'denied')) === 'granted',
    avisos: avisosServicioGps,
  });
  LocationBackgroundService.configurar({
    servicio: p.background,
    prefs: prefs(),
    zonas: { activos: () => VolanteoGpsTracking.activos() },
    async inicio() {
      // the page's queue opens first: it lets go of claims a closed page left, never of the worker's
      await local().contarPendientes();
      // Asked for at each start instead of once at registration.
      const s = settings();
      const inicio: InicioServicio = {
        baseUrl: s.apiBaseUrl,
        token: s.apiToken,
        periodos: { fixMs: s.gpsFixMs, zonasMs: s.gpsZonasMs },
      };
      // The spread yields a plain object type that TypeScript accepts as a Record of unknown
      // values; the interface type InicioServicio itself is not assignable to it.
      return { ...inicio };
    },
    alMensaje: puente,
    conectar: (post) => conectarServicio(p.connectivity, post),
    async alDetenerse() {
      await quitarAvisos({ notifications: p.notifications, avisos: avisosServicioGps });
      // a worker ended mid-upload keeps no row claimed
      await local().liberarPrefijo(`${ORIGEN_SERVICIO}:`);
    },
  });

  CierreSesion.usarPendientes('gps', fuenteGps(local, () => sl.get(C.SyncPendingGpsUseCase)));
  // before the wipe: tracking off, the zones forgotten and the worker surely stopped
  CierreSesion.usarDetenerSeguimiento(async () => {
    // The finally part also runs when the use case throws, and the error still reaches the logout.
    try {
      await sl.get(C.StopTrackingUseCase).call();
    } finally {
      // Zones go first because stopForVolanteo returns early while one is active. With tracking on
      // and one zone, the use case clears the flag but keeps the worker; limpiar brings the zones
      // to 0, and the last call then stops it.
      await VolanteoGpsTracking.limpiar();
      await LocationBackgroundService.stopForVolanteo();
    }
  });
  CierreSesion.usarLimpieza(async () => {
    const ruta = joinPath(await p.files.documentsDir(), ARCHIVO_LOG_COORDENADAS);
    // Without a recorded fix there may be no log file, so its absence is not an error.
    if (await p.files.exists(ruta)) await p.files.remove(ruta);
  });
}
