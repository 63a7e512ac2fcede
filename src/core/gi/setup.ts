import { platform } from '../../platform';
import { ARCHIVO_DB } from '../../platform/database';
import { settings } from '../config/settings';
import { cederTurno } from '../utils/cederTurno';
import { ApiClient } from '../network/ApiClient';
import { PREF_USER_DATA } from '../../features/usuarios/data/datasources/LocalDataSourceUsers';
import { CierreSesion } from '../sesion/CierreSesion';
import { MarcaSincronizacionInicialPrefs } from '../sesion/MarcaSincronizacionInicial';
import { CLAVES_CONSULTAS } from '../../features/Consultas/clavesConsultas';
import { CLAVES_ENCOMIENDAS } from '../../features/Encomiendas/clavesEncomiendas';
import { CLAVES_RECOJOS } from '../../features/Recojos/clavesRecojos';
import { CLAVES_ESCANER } from '../../features/camera/clavesEscaner';
import { CLAVES_MAPAS } from '../../features/maps/clavesMapas';
import { CLAVES_GPS } from '../../features/tracking/clavesGps';
import { CLAVES_NOTIFICACIONES } from '../../features/notificaciones/clavesNotificaciones';
import { registrarNotificaciones } from '../../features/notificaciones/registrarNotificaciones';
import { CLAVES_USUARIOS } from '../../features/usuarios/clavesUsuarios';
import { CLAVES_VOLANTEO } from '../../features/Volanteo/clavesVolanteo';
import { CLAVES_NUCLEO, HTTP_CLIENT, PREFERENCES } from './keys';
import { sl as registro, type ServiceRegistry } from './registry';

export { HTTP_CLIENT, PREFERENCES };

/** The interface worker's HTTP client options. */
export function httpOptions(s = settings()) {
  return {
    baseUrl: s.apiBaseUrl,
    connectTimeoutMs: 30_000,
    sendTimeoutMs: 120_000,
    receiveTimeoutMs: 120_000,
    headers: { Authorization: s.apiToken, 'Content-Type': 'application/json' },
  };
}

/** The shell's entries: HTTP client, preference store (opened now), marks, API client. */
async function registrarNucleo(sl: ServiceRegistry): Promise<void> {
  sl.registerLazySingleton(HTTP_CLIENT, () => platform().httpClient(httpOptions()));
  sl.registerSingleton(PREFERENCES, await platform().openPreferences());
  sl.registerLazySingleton(
    CLAVES_NUCLEO.MarcaSincronizacionInicial,
    () => new MarcaSincronizacionInicialPrefs(sl.get(PREFERENCES)),
  );
  sl.registerLazySingleton(CLAVES_NUCLEO.ApiClient, () => new ApiClient(sl.get(HTTP_CLIENT)));
  // where a logout finds the courier's data
  CierreSesion.usarAlmacenamiento(() => ({
    files: platform().files,
    databases: platform().databases,
    prefs: sl.get(PREFERENCES),
    archivoDb: ARCHIVO_DB,
    claveSesion: PREF_USER_DATA,
  }));
}

/** One feature's registration: the keys it registers, in order, and the function that does it. */
export interface Registro {
  readonly nombre: string;
  readonly claves: Readonly<Record<string, { readonly nombre: string }>>;
  readonly registrar: (sl: ServiceRegistry) => void | Promise<void>;
}

type Registrar = Registro['registrar'];

/**
 * A registration whose code is a chunk of its own, loaded when the registry is filled: start-up
 * evaluates the features one task at a time instead of all in one.
 */
function diferida<K extends string>(carga: () => Promise<Record<K, Registrar>>, nombre: K): Registrar {
  return async (sl) => {
    await cederTurno();
    (await carga())[nombre](sl);
  };
}

const NUCLEO = { HttpClient: HTTP_CLIENT, Preferences: PREFERENCES, ...CLAVES_NUCLEO };

/**
 * Every registration, in the registry's fixed order (numbers are the entries' places).
 * A new feature adds its step in its slot; the notifications always close the list.
 */
export const REGISTROS: readonly Registro[] = [
  { nombre: 'núcleo', claves: NUCLEO, registrar: registrarNucleo }, // 1-4
  { nombre: 'usuarios', claves: CLAVES_USUARIOS, registrar: diferida(() => import('../../features/usuarios/registrarUsuarios'), 'registrarUsuarios') }, // 5-10
  { nombre: 'encomiendas', claves: CLAVES_ENCOMIENDAS, registrar: diferida(() => import('../../features/Encomiendas/registrarEncomiendas'), 'registrarEncomiendas') }, // 11-32
  { nombre: 'escáner', claves: CLAVES_ESCANER, registrar: diferida(() => import('../../features/camera/registrarEscaner'), 'registrarEscaner') }, // 33-36
  { nombre: 'mapas', claves: CLAVES_MAPAS, registrar: diferida(() => import('../../features/maps/registrarMapas'), 'registrarMapas') }, // 37-41
  { nombre: 'gps', claves: CLAVES_GPS, registrar: diferida(() => import('../../features/tracking/registrarGps'), 'registrarGps') }, // 42-49
  { nombre: 'consultas', claves: CLAVES_CONSULTAS, registrar: diferida(() => import('../../features/Consultas/registrarConsultas'), 'registrarConsultas') }, // 50-54
  { nombre: 'volanteo', claves: CLAVES_VOLANTEO, registrar: diferida(() => import('../../features/Volanteo/registrarVolanteo'), 'registrarVolanteo') }, // 55-62
  { nombre: 'recojos', claves: CLAVES_RECOJOS, registrar: diferida(() => import('../../features/Recojos/registrarRecojos'), 'registrarRecojos') }, // 63-75, then GpsRecojo
  // the notifications close the registry: nothing goes after them
  { nombre: 'notificaciones', claves: CLAVES_NOTIFICACIONES, registrar: registrarNotificaciones }, // 76-83
];

/**
 * Fills the registry once at start-up, in the order of `REGISTROS`. Every entry but the
 * preference store is created at its first lookup.
 */
export async function setupDependencies(sl: ServiceRegistry = registro): Promise<void> {
  for (const r of REGISTROS) await r.registrar(sl);
}
