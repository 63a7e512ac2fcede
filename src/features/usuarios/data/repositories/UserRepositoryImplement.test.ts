/*
 * Runs login, logout and session reads through the real use cases, repository and data sources
 * against a local demo server and an in-memory preference store. The server is started once and
 * shared, while settings, platform, registry and log are renewed before each test. Failures are
 * provoked from outside, by server faults, failing writes or replaced functions, and the tests
 * then check both the LoginResult and what is left in the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type Fault } from '../../../../../devserver/server';
import { WRONG_CREDENTIALS } from '../../../../../devserver/seed/couriers';
import { routes } from '../../../../../devserver/routes';
import { overrideSettings } from '../../../../core/config/settings';
import { sl } from '../../../../core/gi/registry';
import { setupDependencies } from '../../../../core/gi/setup';
import { TEXTO_PROBLEMA_ENVIO, TEXTO_SIN_CONEXION } from '../../../../core/network/ApiClient';
import { setPlatform } from '../../../../platform';
import { nodePlatform, type NodePlatform } from '../../../../platform/node';
import type { MemoryPreferences } from '../../../../platform/prefs/node';
import type { LoginResult } from '../../domain/entities/LoginResult';
import { UserActions } from '../../presentation/providers/userActionsProvider';
import { PREF_USER_DATA } from '../datasources/LocalDataSourceUsers';
import { CLAVES_USUARIOS } from '../../clavesUsuarios';

/**
 * Given to the server and to the app settings alike, so that the requests carry the token the
 * server was started with.
 */
const TOKEN = 'token-de-prueba';
let server: DemoServer;
let plat: NodePlatform;
let prefs: MemoryPreferences;
let actions: UserActions;
let logs: string[];

beforeAll(async () => {
  server = await startDemoServer({ token: TOKEN });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives each test, so its faults and recorded requests are emptied here;
  // requests[0] is then the first call of the running test.
  server.faults.clear();
  server.requests.length = 0;
  overrideSettings({ apiBaseUrl: server.url, apiToken: TOKEN });
  plat = nodePlatform();
  prefs = plat.prefs;
  setPlatform(plat);
  // The registry is emptied and filled again after the settings and the platform are in place, so
  // that the data sources work on this test's preference store and server address.
  sl.reset();
  await setupDependencies();
  // Put together from the same three registry keys as userActionsProvider, without needing a jotai
  // store.
  actions = new UserActions(
    sl.get(CLAVES_USUARIOS.LoginUseCase),
    sl.get(CLAVES_USUARIOS.getUserLoginUseCase),
    sl.get(CLAVES_USUARIOS.LogoutUseCase),
  );
  logs = [];
  // Installed after the set-up, so logs holds only lines written from here on.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves data out, so that a result can be compared without spelling out the user it carries.
 */
const resumen = (r: LoginResult) => ({ ok: r.ok, error: r.error, message: r.message });
const DETALLES = 'Un error en el proceso - Detalles: ';

describe('login', () => {
  it('stores the seven session keys in order with the typed login and the device id, never the password', async () => {
    const r = await actions.doLogin('demo', 'demo123');
    expect(resumen(r)).toEqual({ ok: true, error: false, message: 'Bienvenido Carlos Quispe Mamani' });
    // The exact text fixes the key order as well as the values. The login and device id come from
    // the call, the other five fields from the reply.
    expect(prefs.backing.get(PREF_USER_DATA)).toBe(
      '{"usulogin":"demo","usucodigo":"1001","usunombre":"Carlos Quispe Mamani","cianombre":"Lima Centro","ciacodigo":"01","ciaambiente":"PRD","usuimei":"TEST-DEVICE-01"}',
    );
    expect(server.requests[0].body).toEqual({ usulogin: 'demo', usuclave: 'demo123', usuimei: 'TEST-DEVICE-01' });
    expect((await actions.userIn())?.usunombre).toBe('Carlos Quispe Mamani');
    // Looks through the stored values and the log lines together; the request body is the one
    // place where the typed password is expected.
    expect(JSON.stringify([...prefs.backing.values()]) + logs.join('\n')).not.toContain('demo123');
  });

  it('sends the texts exactly as typed', async () => {
    await actions.doLogin(' demo', '   ');
    // Neither the leading space nor the blank password is trimmed on the way to the server.
    expect(server.requests[0].body).toMatchObject({ usulogin: ' demo', usuclave: '   ' });
  });

  it.each([
    ['a blocked courier', 'bloqueado', 'bloqueado', 'Usuario bloqueado. Comuníquese con su supervisor.'],
    ['wrong credentials', 'demo', 'otra', WRONG_CREDENTIALS],
  ])('refusal (%s): ok and error set, the back end message, nothing stored', async (_n, u, p, msg) => {
    const r = await actions.doLogin(u, p);
    // A refusal is a completed exchange, so ok stays true and error marks it. A caller that looks
    // at ok alone would take it for a login.
    expect(resumen(r)).toEqual({ ok: true, error: true, message: msg });
    expect(prefs.backing.has(PREF_USER_DATA)).toBe(false);
  });

  // The first three faults fail in the API client and the last two in ResponseApi.fromJSon, but
  // all reach the caller as ok false with the same prefix.
  it.each<[string, Fault, string]>([
    ['a dropped connection', { kind: 'drop' }, `Exception: ${TEXTO_SIN_CONEXION}`],
    ['status 503', { kind: 'status', status: 503 }, 'Exception: El servidor respondió con un error (503). Inténtalo de nuevo en unos momentos.'],
    ['a broken JSON body', { kind: 'malformed' }, `Exception: ${TEXTO_PROBLEMA_ENVIO}`],
    ['a refusal without data', { kind: 'refuse', message: 'x' }, 'Exception: Error al convertir JSON: falta "data".'],
    ['an HTML page', { kind: 'notjson' }, 'Exception: Error al convertir JSON: la respuesta no es un objeto JSON.'],
  ])('failure (%s): ok false, the error text, nothing stored', async (_n, fault, detalle) => {
    server.faults.set('/apienvios/movillogeo', fault);
    const r = await actions.doLogin('demo', 'demo123');
    expect(resumen(r)).toEqual({ ok: false, error: false, message: DETALLES + detalle });
    expect(r.data).toBeUndefined();
    expect(prefs.backing.has(PREF_USER_DATA)).toBe(false);
  });

  it('a session that cannot be stored is a failed login and leaves no session', async () => {
    // The write rejects, so saveSession discards the key and rethrows. The message is therefore
    // the store's own and not "No se pudo guardar la sesión", which is kept for a write that
    // resolves to false.
    prefs.failWrites = true;
    const r = await actions.doLogin('demo', 'demo123');
    expect(resumen(r)).toEqual({ ok: false, error: false, message: `${DETALLES}Exception: No se pudo guardar la preferencia` });
    expect(await actions.userIn()).toBeNull();
  });

  it('a device id that cannot be read is sent as ""', async () => {
    // Replaced on this test's platform object, which beforeEach creates anew, so nothing has to be
    // restored.
    plat.device.deviceId = async () => {
      throw new Error('sin id');
    };
    await actions.doLogin('demo', 'demo123');
    expect(server.requests[0].body).toMatchObject({ usuimei: '' });
    expect(logs).toContain('Error al obtener Android ID para login: Exception: sin id');
  });

  it('"EXITO" with an empty list as data stores a session with null codes that reads as ""', async () => {
    // The route table is shared by the tests in this module, so the handler is put back in finally
    // even when an expectation fails.
    const original = routes['/apienvios/movillogeo'];
    routes['/apienvios/movillogeo'] = () => ({ msgcod: 'EXITO', msgdes: 'ok', data: [] });
    try {
      const r = await actions.doLogin('demo', 'demo123');
      expect(resumen(r)).toEqual({ ok: true, error: false, message: 'ok' });
    } finally {
      routes['/apienvios/movillogeo'] = original;
    }
    // With no user in the reply, the login and device id are the only known values; toSession
    // writes the other five as null.
    expect(prefs.backing.get(PREF_USER_DATA)).toBe(
      '{"usulogin":"demo","usucodigo":null,"usunombre":null,"cianombre":null,"ciacodigo":null,"ciaambiente":null,"usuimei":"TEST-DEVICE-01"}',
    );
    const u = await actions.userIn();
    // Reading turns those nulls into "", so after a round trip an absent code can no longer be
    // told from an empty one.
    expect([u?.usucodigo, u?.ciacodigo, u?.usulogin]).toEqual(['', '', 'demo']);
  });
});

describe('logout', () => {
  it('removes the session, also when there is none', async () => {
    await actions.doLogin('demo', 'demo123');
    // The first pass removes the stored session; the second finds none and must give the same
    // successful result.
    for (let i = 0; i < 2; i++) {
      const r = await actions.logoutUseCase.call();
      expect({ ...resumen(r), data: r.data }).toEqual({ ok: true, error: false, message: '', data: true });
      expect(prefs.backing.has(PREF_USER_DATA)).toBe(false);
    }
  });

  it.each([
    ['the store does not commit', async () => false, 'Error al cerrar la sesión'],
    [
      'the store fails',
      async () => {
        throw new Error('disco lleno');
      },
      `${DETALLES}Exception: disco lleno`,
    ],
  ])('%s: a failure', async (_n, remove, message) => {
    // A removal that resolves to false gives the short message, while one that rejects goes
    // through the catch and gets the process prefix.
    prefs.remove = remove;
    expect(resumen(await actions.logoutUseCase.call())).toEqual({ ok: false, error: false, message });
  });
});

describe('reading the session', () => {
  // A function, because the registry is filled again before each test and an instance taken here
  // would be too early.
  const local = () => sl.get(CLAVES_USUARIOS.LocalDataSourceUsers);

  it.each([
    ['"{}" as a session of empty fields', '{}', true],
    ['null codes as ""', '{"usucodigo":null,"ciacodigo":null}', true],
    ['"[]" as none', '[]', false],
    ['broken JSON as none', '{"usulogin":', false],
    ['a number as a field as none', '{"usucodigo":5}', false],
  ])('reads %s', async (_n, stored, present) => {
    await prefs.setString(PREF_USER_DATA, stored);
    // The synchronous read goes first so that the next line can prove it logged nothing; the later
    // getSession is the one that logs.
    const sync = local().getSessionSync();
    expect(logs.filter((l) => l.startsWith('Error al decodificar JSON: '))).toEqual([]);
    const u = await local().getSession();
    expect(u !== null).toBe(present);
    expect(sync !== null).toBe(present);
    if (present) expect([u?.usucodigo, u?.usunombre, u?.ciacodigo]).toEqual(['', '', '']);
    else expect(logs.some((l) => l.startsWith('Error al decodificar JSON: '))).toBe(true);
    // An unreadable session reads as none but is not deleted or rewritten.
    expect(prefs.backing.get(PREF_USER_DATA)).toBe(stored);
  });

  it('a stored value that is not a text makes the read fail', async () => {
    // A boolean under the key makes getString throw before the JSON try block, so the error is not
    // turned into null: getSession rejects and getSessionSync throws.
    await prefs.setBool(PREF_USER_DATA, true);
    await expect(local().getSession()).rejects.toThrow();
    expect(() => local().getSessionSync()).toThrow();
  });

  it('no session reads as null', async () => {
    expect(await actions.userIn()).toBeNull();
  });
});
