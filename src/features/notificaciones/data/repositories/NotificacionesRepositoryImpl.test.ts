/*
 * Runs the repository over its real datasources, with a fake push service, recorded notifications
 * and preferences held in memory. Registration goes through the use case, because the empty codes
 * are refused there and the missing token in the repository. Unregistration is called on the
 * repository directly and checked by what is left in the push service and the preferences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingNotifications } from '../../../../platform/notifications/node';
import { MemoryPreferences } from '../../../../platform/prefs/node';
import { unconfiguredPush } from '../../../../platform/push';
import { FakePushService } from '../../../../platform/push/fake';
import { EstadoRegistroPush } from '../../domain/entities/EstadoRegistroPush';
import { RegistrarDispositivoUseCase } from '../../domain/usecases/RegistrarDispositivoUseCase';
import { FcmPushDatasourceImpl } from '../datasources/FcmPushDatasourceImpl';
import { NotificacionesLocalDatasourceImpl, PREF_ULTIMO_REGISTRO } from '../datasources/NotificacionesLocalDatasourceImpl';
import { NotificacionesRepositoryImpl } from './NotificacionesRepositoryImpl';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a repository whose preferences already hold the registration mark, so a test can see it
 * go. A rejected `initialize` is swallowed to let a test go on with a push service that cannot
 * start.
 */
async function repositorio(push = new FakePushService()) {
  await push.initialize().catch(() => undefined);
  const prefs = new MemoryPreferences(new Map([[PREF_ULTIMO_REGISTRO, 'x']]));
  const repo = new NotificacionesRepositoryImpl(
    new FcmPushDatasourceImpl(push, new RecordingNotifications()),
    new NotificacionesLocalDatasourceImpl(prefs),
  );
  return { repo, prefs, push };
}

describe('push registration', () => {
  it('with a token: no server to call, and the log never shows the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { repo, push } = await repositorio();
    expect(await new RegistrarDispositivoUseCase(repo).call('01', '1001')).toBe(EstadoRegistroPush.servidorNoDisponible);
    const lineas = log.mock.calls.map((c) => String(c[0]));
    expect(lineas.some((l) => l.startsWith('[PUSH] token: '))).toBe(true);
    // Even the first six characters would give part of the token away; the log may hold its length
    // only.
    expect(lineas.join('\n')).not.toContain(push.token!.slice(0, 6));
  });

  it.each([
    ['an empty company code', '', '1001', true],
    ['an empty user code', '01', '', true],
    ['no token', '01', '1001', false],
  ])('fails with %s', async (_n, cia, usu, conToken) => {
    const { repo, push } = await repositorio();
    // Cleared after the service has started, so the only thing missing is the token. In the other
    // two rows a token exists and the empty code alone causes the failure.
    if (!conToken) push.token = null;
    expect(await new RegistrarDispositivoUseCase(repo).call(cia, usu)).toBe(EstadoRegistroPush.fallo);
  });

  it('unregistration deletes the token and the mark, also without the push service', async () => {
    const con = await repositorio();
    await con.repo.desregistrarDispositivo();
    // One token deletion was asked for and the seeded mark is gone.
    expect([con.push.deletedTokens, con.prefs.backing.has(PREF_ULTIMO_REGISTRO)]).toEqual([1, false]);

    // The cast only satisfies the helper's parameter type; this half reads none of the fake's own
    // members and checks the mark alone.
    const sin = await repositorio(unconfiguredPush() as FakePushService);
    await sin.repo.desregistrarDispositivo();
    expect(sin.prefs.backing.has(PREF_ULTIMO_REGISTRO)).toBe(false);
  });

  it('unregistration ignores a mark that cannot be removed', async () => {
    const { repo, prefs } = await repositorio();
    // Switched on after the mark is seeded, so it is the removal that fails; the repository must
    // swallow that error.
    prefs.failWrites = true;
    await expect(repo.desregistrarDispositivo()).resolves.toBeUndefined();
  });
});
