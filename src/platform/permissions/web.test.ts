/*
 * Checks how webPermissions combines two sources: what the browser's query says and what the last
 * request left in the store. navegador stubs the first and memoria supplies the second, so a test
 * can change the browser under an unchanged store, or build a second instance over the same store
 * to play the next start. The browser's answer comes first; the store counts only when the query
 * cannot tell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind } from './index';
import { CLAVE_MEMORIA, webPermissions, type MemoriaPermisos } from './web';

type Consulta = PermissionState | 'typeError' | 'error';

/** A browser whose query answers `consulta` for every name, whose camera answers `camara`. */
function navegador(consulta: Consulta, camara: 'ok' | 'NotAllowedError' = 'ok', notificacion?: NotificationPermission) {
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        if (consulta === 'typeError') throw new TypeError("Failed to execute 'query': not a valid PermissionName");
        if (consulta === 'error') throw new Error('consulta rota');
        return { state: consulta };
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        // The name is what counts: a request reads 'NotAllowedError' as denied and other failures
        // as askable.
        if (camara !== 'ok') throw Object.assign(new Error('no'), { name: camara });
        // A granted camera request stops each track it was given, so the fake stream needs one
        // with a stop method.
        return { getTracks: () => [{ stop() {} }] };
      },
    },
  });
  if (notificacion) vi.stubGlobal('Notification', { permission: notificacion });
}

/** A `localStorage` of its own. */
function memoria(): MemoriaPermisos & { datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return { datos, getItem: (k) => datos.get(k) ?? null, setItem: (k, v) => void datos.set(k, v) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'denied'],
    ['typeError', 'unsupported'],
    ['error', 'unsupported'],
  ] as const)('a query answering %s reads %s, never a failure', async (consulta, leido) => {
    navegador(consulta);
    const p = webPermissions(memoria());
    // Notifications are left out because they have a second source, the Notification object, when
    // the query fails.
    for (const k of ['location', 'camera'] as PermissionKind[]) expect(await p.query(k)).toBe(leido);
  });

  it('an unknown name for the notifications reads the browser\'s own notification permission', async () => {
    navegador('typeError', 'ok', 'default');
    expect(await webPermissions(memoria()).query('notifications')).toBe('prompt');
  });

  it.each(['typeError', 'error'] as const)(
    'a query that throws (%s) reads what the last request answered, also at the next start',
    async (consulta) => {
      navegador(consulta);
      const m = memoria();
      const p = webPermissions(m);
      expect(await p.request('camera')).toBe('granted');
      expect(await p.query('camera')).toBe('granted');
      expect(await p.query('location')).toBe('unsupported');
      // A new instance over the same store: the grant is read from what was written, not from
      // memory of the first.
      expect(await webPermissions(m).query('camera')).toBe('granted');
      // refused later: the browser cannot tell a refusal for good, so it reads as askable again
      navegador(consulta, 'NotAllowedError');
      // The instance looks up navigator on each call, so it meets the new browser. The denial also
      // removes 'camera' from the store, and the next query has nothing to fall back on.
      expect(await p.request('camera')).toBe('denied');
      expect(await webPermissions(m).query('camera')).toBe('unsupported');
    },
  );

  it('a browser that can tell is believed over what a request answered', async () => {
    navegador('error');
    const m = memoria();
    await webPermissions(m).request('camera');
    navegador('prompt');
    // The store still lists 'camera', but 'prompt' is a real answer, so the grant is not
    // consulted.
    expect(await webPermissions(m).query('camera')).toBe('prompt');
  });

  it.each([
    ['no store', null],
    ['a store with something else under its key', { getItem: () => '{"x":1', setItem: () => undefined }],
    [
      'a store that throws',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    ],
  ])('with %s a grant holds nothing but nothing fails', async (_n, m) => {
    navegador('error');
    const p = webPermissions(m);
    // The answer comes from the camera call itself; failing to write it down does not change it.
    expect(await p.request('camera')).toBe('granted');
    expect(await p.query('camera')).toBe('unsupported');
  });

  it('keeps only known names under its key', async () => {
    navegador('error');
    const m = memoria();
    // 'toString' is inherited by every plain object, so only an own-property check of the known
    // names rejects it.
    m.datos.set(CLAVE_MEMORIA, '["camera","toString"]');
    const p = webPermissions(m);
    expect(await p.query('camera')).toBe('granted');
    await p.request('camera');
    // The request takes 'camera' out before adding it again, so it appears once, and the unknown
    // name is gone from the rewritten list.
    expect(JSON.parse(m.datos.get(CLAVE_MEMORIA)!)).toEqual(['camera']);
  });
});
