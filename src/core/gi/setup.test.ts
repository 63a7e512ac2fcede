/*
 * Checks the registry as a whole: the list of registration steps against the keys each step
 * declares, the shell entries at the front, the notifications at the end, and creation at first
 * lookup. The per-feature tests beside it go into the single blocks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { PREFERENCES } from './keys';
import { sl } from './registry';
import { registrarNotificaciones } from '../../features/notificaciones/registrarNotificaciones';
import { ServiceRegistry } from './registry';
import { REGISTROS, setupDependencies } from './setup';
import { CLAVES_USUARIOS } from '../../features/usuarios/clavesUsuarios';

let plat: NodePlatform;
beforeEach(async () => {
  plat = nodePlatform();
  setPlatform(plat);
  sl.reset();
  await setupDependencies();
});

const SHELL_ORDER = [
  'HttpClient',
  PREFERENCES.nombre,
  'MarcaSincronizacionInicial',
  'ApiClient',
  'RemoteDataSourceUsers',
  'LocalDataSourceUsers',
  'UserRepositoryImplement',
  'LoginUseCase',
  'LogoutUseCase',
  'getUserLoginUseCase',
];

describe('setupDependencies', () => {
  it('registers each step of the list, in the list order, with the keys it declares in their order', async () => {
    // A second, empty registry lets the steps run one by one, which the shared one, already
    // filled, no longer allows.
    const registro = new ServiceRegistry();
    for (const r of REGISTROS) {
      const antes = registro.keys().length;
      await r.registrar(registro);
      // The step's name goes into both sides so that a failure tells which step broke. Keys past
      // the earlier count are the ones it added: the shell starts at 0 and adds 4.
      expect([r.nombre, registro.keys().slice(antes)]).toEqual([r.nombre, Object.values(r.claves).map((c) => c.nombre)]);
    }
    // The step-by-step result must equal what setupDependencies built in one go.
    expect(sl.keys()).toEqual(registro.keys());
  });

  it('closes with the notifications', () => {
    expect(REGISTROS[REGISTROS.length - 1].registrar).toBe(registrarNotificaciones);
  });

  it('declares each key name once, as its property name', () => {
    const pares = REGISTROS.flatMap((r) => Object.entries(r.claves).map(([k, c]) => [k, c.nombre]));
    expect(pares.filter(([k, n]) => k !== n)).toEqual([]);
    // One object cannot hold a property twice, so a smaller set means that two features declare
    // the same name.
    expect(new Set(pares.map(([k]) => k)).size).toBe(pares.length);
  });

  it('registers the shell entries first and in order', () => {
    expect(sl.keys().slice(0, SHELL_ORDER.length)).toEqual(SHELL_ORDER);
  });

  it('creates nothing but the preference store, which is the one opened', () => {
    expect(sl.keys().filter((k) => sl.isCreated(k))).toEqual([PREFERENCES.nombre]);
    // The very store the platform holds, not a second one over the same data.
    expect(sl.get(PREFERENCES)).toBe(plat.prefs);
  });

  it('creates a use case once, with its repository, data sources and the HTTP client', () => {
    const a = sl.get(CLAVES_USUARIOS.LoginUseCase);
    expect(sl.get(CLAVES_USUARIOS.LoginUseCase)).toBe(a);
    for (const k of ['UserRepositoryImplement', 'RemoteDataSourceUsers', 'LocalDataSourceUsers', 'HttpClient']) {
      expect(sl.isCreated(k)).toBe(true);
    }
    expect(sl.isCreated('LogoutUseCase')).toBe(false);
    expect(sl.get(CLAVES_USUARIOS.UserRepositoryImplement)).toBe(sl.get(CLAVES_USUARIOS.UserRepositoryImplement));
  });
});
