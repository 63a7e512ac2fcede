/*
 * Checks that the notification entries form the tail of the registry, and that one use case lookup
 * creates the repository with its three data sources. Each test begins with a refilled registry in
 * which these entries are registered but not yet created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';
import { CLAVES_NOTIFICACIONES } from '../../features/notificaciones/clavesNotificaciones';

beforeEach(async () => {
  setPlatform(nodePlatform());
  sl.reset();
  await setupDependencies();
});

const NOTIFICATION_ORDER = [
  'PushDatasource',
  'NotificacionesRemoteDatasource',
  'NotificacionesLocalDatasource',
  'NotificacionesRepository',
  'RegistrarDispositivoUseCase',
  'DesregistrarDispositivoUseCase',
  'EscucharNotificacionesUseCase',
  'ResolverDestinoNotificacionUseCase',
];

describe('notification entries', () => {
  it('close the registry, in order', () => {
    // The slice from -8 takes the last eight keys, so an entry registered after the notifications
    // would push PushDatasource out and fail here.
    expect(sl.keys().slice(-NOTIFICATION_ORDER.length)).toEqual(NOTIFICATION_ORDER);
  });

  it('a use case creates the repository with the push data source and both other data sources', () => {
    sl.get(CLAVES_NOTIFICACIONES.RegistrarDispositivoUseCase);
    for (const k of ['NotificacionesRepository', 'PushDatasource', 'NotificacionesRemoteDatasource', 'NotificacionesLocalDatasource']) {
      expect(sl.isCreated(k)).toBe(true);
    }
    // Sibling use cases wait for their own first lookup.
    expect(sl.isCreated('DesregistrarDispositivoUseCase')).toBe(false);
    expect(sl.isCreated('ResolverDestinoNotificacionUseCase')).toBe(false);
  });
});
