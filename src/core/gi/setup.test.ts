import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { PREFERENCES } from './keys';
import { sl } from './registry';
import { setupDependencies } from './setup';

let plat: NodePlatform;
beforeEach(async () => {
  plat = nodePlatform();
  setPlatform(plat);
  sl.reset();
  await setupDependencies();
});

const SHELL_ORDER = [
  'HttpClient',
  PREFERENCES,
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
  it('registers the shell entries first and in order', () => {
    expect(sl.keys().slice(0, SHELL_ORDER.length)).toEqual(SHELL_ORDER);
  });

  it('creates nothing but the preference store, which is the one opened', () => {
    expect(sl.keys().filter((k) => sl.isCreated(k))).toEqual([PREFERENCES]);
    expect(sl.get(PREFERENCES)).toBe(plat.prefs);
  });

  it('creates a use case once, with its repository, data sources and the HTTP client', () => {
    const a = sl.get('LoginUseCase');
    expect(sl.get('LoginUseCase')).toBe(a);
    for (const k of ['UserRepositoryImplement', 'RemoteDataSourceUsers', 'LocalDataSourceUsers', 'HttpClient']) {
      expect(sl.isCreated(k)).toBe(true);
    }
    expect(sl.isCreated('LogoutUseCase')).toBe(false);
    expect(sl.get('UserRepositoryImplement')).toBe(sl.get('UserRepositoryImplement'));
  });
});
