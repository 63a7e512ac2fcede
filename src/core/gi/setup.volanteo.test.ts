/*
 * Checks the flyer block of the registry: the names it declares, its place between the maps and
 * the pickups, and what looking up one use case creates. Each test works on a registry refilled
 * over a new Node platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';
import { CLAVES_VOLANTEO } from '../../features/Volanteo/clavesVolanteo';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

/**
 * Object.keys gives such text keys in declaration order, so the order written in CLAVES_VOLANTEO
 * matters.
 */
const FLYER_ORDER = Object.keys(CLAVES_VOLANTEO);
const NOMBRES_SPEC = [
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
    // Ties the declared names to the literal list first; without it, the slice check would accept
    // a renamed or reordered key as long as the registration followed.
    expect(FLYER_ORDER).toEqual(NOMBRES_SPEC);
    const keys = sl.keys();
    const start = keys.indexOf(FLYER_ORDER[0]);
    expect(keys.slice(start, start + FLYER_ORDER.length)).toEqual(FLYER_ORDER);
    expect(keys.indexOf('CreateMarkersSendUseCase')).toBeLessThan(start);
    expect(keys.indexOf('RecojosRemoteDatasource')).toBeGreaterThan(start);
  });

  it('a use case creates the repository with both data sources, once', () => {
    const uc = sl.get(CLAVES_VOLANTEO.CambiarFasePoligonoUseCase);
    expect(sl.get(CLAVES_VOLANTEO.CambiarFasePoligonoUseCase)).toBe(uc);
    for (const k of ['VolanteoRepository', 'VolanteoRemoteDatasource', 'VolanteoCacheDatasource']) expect(sl.isCreated(k)).toBe(true);
    // A use case that was not looked up stays uncreated, though it belongs to the same block.
    expect(sl.isCreated('RegistrarMuestraUseCase')).toBe(false);
  });
});
