/*
 * Checks the parcel block of the registry: its entries stand directly behind the last user entry,
 * and looking up one use case creates the chain beneath it. Refilling the registry before each
 * test resets the record of what has been created, on which the second test rests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';
import { CLAVES_ENCOMIENDAS } from '../../features/Encomiendas/clavesEncomiendas';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

/**
 * Literal names, not derived from CLAVES_ENCOMIENDAS, so a reordering there cannot change this
 * expectation along with it.
 */
const PARCEL_ORDER = [
  'DsRemotoEncomiendasImplement',
  'DsLocalEncomiendas',
  'DsLocalEnvios',
  'RecojosCacheDatasource',
  'EncomiendasRepositoryImplement',
  'GetDataUseCase',
  'GetRecojosUseCase',
  'GetHistoryUseCase',
  'GetMotivosRechazoUseCase',
  'AceptarRecojoUseCase',
  'NoAceptoRecojoUseCase',
  'RecojoSinExitoUseCase',
  'CerrarRecojoUseCase',
  'IniciarRecojoUseCase',
  'RealizarRecojoUseCase',
  'GetEnviosUseCase',
  'HacerDescargoUseCase',
  'GetTipoEntregaUseCase',
  'SincronizarEnviosUseCase',
  'DebeSincronizarInicialEnviosUseCase',
  'GetEnviosLocalUseCase',
  'RecepcionarEnvioUseCase',
];

describe('parcel entries', () => {
  it('follow the users in order', () => {
    const keys = sl.keys();
    // The last user key has index 9, so the 22 parcel keys are expected at indexes 10 to 31.
    const start = keys.indexOf('getUserLoginUseCase') + 1;
    expect(keys.slice(start, start + PARCEL_ORDER.length)).toEqual(PARCEL_ORDER);
  });

  it('the download use case creates the repository with its data sources and the marks, once', () => {
    const uc = sl.get(CLAVES_ENCOMIENDAS.SincronizarEnviosUseCase);
    expect(sl.get(CLAVES_ENCOMIENDAS.SincronizarEnviosUseCase)).toBe(uc);
    // The last two names are shell entries, so one lookup also creates what it needs outside its
    // feature.
    for (const k of ['EncomiendasRepositoryImplement', 'DsRemotoEncomiendasImplement', 'DsLocalEncomiendas', 'DsLocalEnvios', 'MarcaSincronizacionInicial', 'HttpClient']) {
      expect(sl.isCreated(k)).toBe(true);
    }
    expect(sl.isCreated('GetEnviosLocalUseCase')).toBe(false);
  });
});
