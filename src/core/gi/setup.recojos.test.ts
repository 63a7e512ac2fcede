/*
 * Checks the order of the pickup entries and what the download use case creates when it is looked
 * up. Refilling the registry before each test lets the second one tell created entries from those
 * that are merely registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';
import { CLAVES_RECOJOS } from '../../features/Recojos/clavesRecojos';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

const PICKUP_ORDER = [
  'RecojosRemoteDatasource',
  'RecojosLocalDatasource',
  'RecojosRepository',
  'SincronizarRecojosUseCase',
  'DebeSincronizarInicialRecojosUseCase',
  'ObtenerRecojosLocalesUseCase',
  'ObtenerRecojoUseCase',
  'ResponderAsignacionUseCase',
  'MarcarRecojoUseCase',
  'RegistrarRecojoUseCase',
  'SubirPendientesRecojoUseCase',
  'SubirPendientesDeRecojoUseCase',
  'ObtenerMotivosRecojoUseCase',
];

describe('pickup entries', () => {
  it('come together in order', () => {
    const keys = sl.keys();
    const start = keys.indexOf(PICKUP_ORDER[0]);
    // The slice is 13 keys long, so whatever is registered right behind the block is not compared
    // here.
    expect(keys.slice(start, start + PICKUP_ORDER.length)).toEqual(PICKUP_ORDER);
  });

  it('the download use case creates the repository with its data sources and the marks, once', () => {
    const uc = sl.get(CLAVES_RECOJOS.SincronizarRecojosUseCase);
    expect(sl.get(CLAVES_RECOJOS.SincronizarRecojosUseCase)).toBe(uc);
    // MarcaSincronizacionInicial is registered by the shell, not by the pickups; the lookup
    // reaches it through the registry as well.
    for (const k of ['RecojosRepository', 'RecojosRemoteDatasource', 'RecojosLocalDatasource', 'MarcaSincronizacionInicial']) {
      expect(sl.isCreated(k)).toBe(true);
    }
    expect(sl.isCreated('ObtenerRecojoUseCase')).toBe(false);
  });
});
