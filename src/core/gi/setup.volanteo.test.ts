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

const FLYER_ORDER = [
  'VolanteoRemoteDatasource',
  'VolanteoCacheDatasource',
  'VolanteoRepository',
  'GetPoligonosAsignadosUseCase',
  'SincronizarVolanteoUseCase',
  'CambiarFasePoligonoUseCase',
  'GuardarMuestrasLocalUseCase',
  'RegistrarMuestraUseCase',
];

describe('flyer entries', () => {
  it('come together in order, after the maps and before the pickups', () => {
    const keys = sl.keys();
    const start = keys.indexOf(FLYER_ORDER[0]);
    expect(keys.slice(start, start + FLYER_ORDER.length)).toEqual(FLYER_ORDER);
    expect(keys.indexOf('CreateMarkersSendUseCase')).toBeLessThan(start);
    expect(keys.indexOf('RecojosRemoteDatasource')).toBeGreaterThan(start);
  });

  it('a use case creates the repository with both data sources, once', () => {
    const uc = sl.get('CambiarFasePoligonoUseCase');
    expect(sl.get('CambiarFasePoligonoUseCase')).toBe(uc);
    for (const k of ['VolanteoRepository', 'VolanteoRemoteDatasource', 'VolanteoCacheDatasource']) expect(sl.isCreated(k)).toBe(true);
    expect(sl.isCreated('RegistrarMuestraUseCase')).toBe(false);
  });
});
