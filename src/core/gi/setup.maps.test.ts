/*
 * Checks that the maps entries stand together in a fixed order, and that looking up the position
 * use case creates its repository and data source but not its sibling use cases. The registry is
 * refilled before each test, so no instance is left over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';
import { CLAVES_MAPAS } from '../../features/maps/clavesMapas';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

const MAPS_ORDER = ['DatasourceMaps', 'RepositoryMaps', 'GetPositionUseCase', 'CreateMarkersUseCase', 'CreateMarkersSendUseCase'];

describe('maps entries', () => {
  it('are registered together in order', () => {
    const keys = sl.keys();
    const start = keys.indexOf('DatasourceMaps');
    // Just the block itself is compared; its neighbours are not.
    expect(keys.slice(start, start + MAPS_ORDER.length)).toEqual(MAPS_ORDER);
  });

  it('the position use case creates its repository and data source once', () => {
    const uc = sl.get(CLAVES_MAPAS.GetPositionUseCase);
    expect(sl.get(CLAVES_MAPAS.GetPositionUseCase)).toBe(uc);
    expect(sl.isCreated('RepositoryMaps') && sl.isCreated('DatasourceMaps')).toBe(true);
    expect(sl.isCreated('CreateMarkersUseCase')).toBe(false);
  });
});
