import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

const QUERY_ORDER = [
  'ConsultasRemoteDatasource',
  'ConsultasLocalDatasource',
  'ConsultasRepository',
  'BuscarEnviosUseCase',
  'GetUltimaBusquedaUseCase',
];

describe('query entries', () => {
  it('come together in order, after the maps and before the pickups', () => {
    const keys = sl.keys();
    const start = keys.indexOf(QUERY_ORDER[0]);
    expect(keys.slice(start, start + QUERY_ORDER.length)).toEqual(QUERY_ORDER);
    expect(start).toBeGreaterThan(keys.indexOf('CreateMarkersSendUseCase'));
    expect(start).toBeLessThan(keys.indexOf('RecojosRemoteDatasource'));
  });

  it('the search creates one repository with both data sources; the cache read reuses it', async () => {
    const buscar = sl.get('BuscarEnviosUseCase');
    expect(sl.get('BuscarEnviosUseCase')).toBe(buscar);
    for (const k of ['ConsultasRepository', 'ConsultasRemoteDatasource', 'ConsultasLocalDatasource']) expect(sl.isCreated(k)).toBe(true);
    expect(sl.isCreated('GetUltimaBusquedaUseCase')).toBe(false);
    const ultima = sl.get<{ call(c: string, u: string): Promise<unknown> }>('GetUltimaBusquedaUseCase');
    await expect(ultima.call('01', '1001')).resolves.toBeNull();
  });
});
