/*
 * Checks where the query feature's five entries stand in the filled service registry, and which of
 * them a lookup brings to life. The registry is shared module state, so it is emptied and refilled
 * over a new Node platform before each test; instances created by one test would otherwise spoil
 * the creation checks of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { CLAVES_CONSULTAS } from '../../features/Consultas/clavesConsultas';
import { sl } from './registry';
import { setupDependencies } from './setup';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

describe('query entries', () => {
  it('come together in order, after the maps and before the pickups', () => {
    const keys = sl.keys();
    const orden = Object.keys(CLAVES_CONSULTAS);
    // The first declared key anchors the slice, so a missing block fails the comparison.
    const start = keys.indexOf(orden[0]);
    expect(keys.slice(start, start + orden.length)).toEqual([
      'ConsultasRemoteDatasource',
      'ConsultasLocalDatasource',
      'ConsultasRepository',
      'BuscarEnviosUseCase',
      'GetUltimaBusquedaUseCase',
    ]);
    expect(start).toBeGreaterThan(keys.indexOf('CreateMarkersSendUseCase'));
    expect(start).toBeLessThan(keys.indexOf('RecojosRemoteDatasource'));
  });

  it('the search creates one repository with both data sources; the cache read reuses it', async () => {
    const buscar = sl.get(CLAVES_CONSULTAS.BuscarEnviosUseCase);
    expect(sl.get(CLAVES_CONSULTAS.BuscarEnviosUseCase)).toBe(buscar);
    for (const k of ['ConsultasRepository', 'ConsultasRemoteDatasource', 'ConsultasLocalDatasource']) expect(sl.isCreated(k)).toBe(true);
    expect(sl.isCreated('GetUltimaBusquedaUseCase')).toBe(false);
    // On a new platform no search has been stored, so the read resolves to null.
    await expect(sl.get(CLAVES_CONSULTAS.GetUltimaBusquedaUseCase).call('01', '1001')).resolves.toBeNull();
  });
});
