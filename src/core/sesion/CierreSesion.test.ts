/*
 * Runs the logout's data side through the static `CierreSesion`, with fake sources for the counts
 * and uploads and a node platform whose files and database exist on disk for the wipe. The plugs
 * are static state shared by the whole process, so they are forgotten before each test and each
 * test plugs in what it needs. For the wipe, `dispositivo` fills a device, `usar` plugs it in as
 * storage, and the two proxy helpers make one chosen operation fail. The assertions then look at
 * what is left in tables, folders and preferences, because the order of the steps decides what
 * survives a failure.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Files } from '../../platform/files';
import type { Preferences } from '../../platform/prefs';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { CierreSesion, NO_SE_PUDO_BORRAR, type FuentePendientes } from './CierreSesion';
import { fuenteEntregas, fuenteGps, fuenteRecojos } from './fuentesPendientes';
import { LINEA_SIN_CONTAR } from './PendientesSesion';

const ARCHIVO = 'ruvelo_off_queue.db';
const SECRETO = 'Jr. Huancavelica 480';

beforeEach(() => {
  // The plugs live in static fields, so without this a source left by one test would be counted in
  // the next, and the tests that expect nothing plugged in would fail.
  CierreSesion.reiniciar();
  // Keeps the output quiet and doubles as the spy that the log assertions read; restoring it after
  // each test also resets its call count.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A source that records its calls in `orden`, counts `n` or fails. */
function fuente(nombre: string, orden: string[], n: number | Error): FuentePendientes {
  return {
    async contar() {
      if (n instanceof Error) throw n;
      return n;
    },
    async subir(cia, usu) {
      // Recorded before the throw, so an upload that fails still shows its place in the order.
      orden.push(`${nombre} ${cia}/${usu}`);
      if (n instanceof Error) throw n;
    },
  };
}

describe('contarPendientes', () => {
  const falla = new Error('sin tabla');
  // A failed count becomes null rather than 0. With [falla, 2, 0] the pickups still get their line
  // and the uncounted line comes last; with [0, falla, 0] the total is 0, yet something counts as
  // pending because one count is unknown.
  it.each([
    ['nothing pending', [0, 0, 0], [], false],
    ['every kind', [1, 2, 3], ['1 entrega', '2 acciones de recojo', '3 puntos GPS'], true],
    ['the deliveries count failing', [falla, 2, 0], ['2 acciones de recojo', LINEA_SIN_CONTAR], true],
    ['the pickups count failing', [0, falla, 0], [LINEA_SIN_CONTAR], true],
    ['the GPS count failing', [1, 0, falla], ['1 entrega', LINEA_SIN_CONTAR], true],
  ])('%s', async (_n, [e, r, g], lineas, hay) => {
    const orden: string[] = [];
    CierreSesion.usarPendientes('entregas', fuente('entregas', orden, e));
    CierreSesion.usarPendientes('recojos', fuente('recojos', orden, r));
    CierreSesion.usarPendientes('gps', fuente('gps', orden, g));
    const p = await CierreSesion.contarPendientes('01', '1001');
    expect(p.lineas()).toEqual(lineas);
    expect(p.hayPendientes).toBe(hay);
  });

  it('counts nothing for a subsystem that is not plugged in', async () => {
    const p = await CierreSesion.contarPendientes('01', '1001');
    expect([p.entregas, p.accionesRecojo, p.puntosGps, p.hayPendientes]).toEqual([0, 0, 0, false]);
  });

  it('sums the pickups per pickup and counts the whole GPS queue', async () => {
    const logins: unknown[] = [];
    // The fake answers 2 actions for R1 and 3 for R2, which the source adds up to 5. It stores
    // each login it receives, so the count and the later upload leave one entry each.
    CierreSesion.usarPendientes(
      'recojos',
      fuenteRecojos(() => ({
        contarPendientes: async (login) => {
          logins.push(login);
          return new Map([['R1', 2], ['R2', 3]]);
        },
        subirPendientes: async (login) => logins.push(login),
      })),
    );
    CierreSesion.usarPendientes('gps', fuenteGps(() => ({ contarPendientes: async () => 4 }), () => ({ call: async () => 0 })));
    const p = await CierreSesion.contarPendientes('01', '1001');
    expect([p.accionesRecojo, p.puntosGps]).toEqual([5, 4]);
    await CierreSesion.sincronizar('01', '1001');
    // The first entry comes from the count and the second from the upload; both must carry the
    // same company and courier.
    expect(logins).toEqual([{ ciacodigo: '01', usucodigo: '1001' }, { ciacodigo: '01', usucodigo: '1001' }]);
  });
});

describe('sincronizar', () => {
  it('uploads deliveries, then pickups, then GPS, each failure ending only its own step', async () => {
    const orden: string[] = [];
    // Plugged in backwards on purpose: the map keeps insertion order, so the expected order can
    // only come from the fixed list that `sincronizar` walks.
    CierreSesion.usarPendientes('gps', fuente('gps', orden, 0));
    CierreSesion.usarPendientes('recojos', fuente('recojos', orden, new Error('caído')));
    CierreSesion.usarPendientes('entregas', fuente('entregas', orden, new Error('caído')));
    // Two of the three uploads reject here, and the call must still resolve, since a logout goes
    // on with whatever could not be sent.
    await expect(CierreSesion.sincronizar('01', '1001')).resolves.toBeUndefined();
    expect(orden).toEqual(['entregas 01/1001', 'recojos 01/1001', 'gps 01/1001']);
  });

  it('stops the proofs at the first one that cannot reach the server; a refusal does not stop them', async () => {
    const intentos: string[] = [];
    // Answers by barcode text. A barcode not listed here, such as the empty one, gets the fallback
    // without a network failure, so only C can end the loop.
    const respuestas: Record<string, { esRed: boolean }> = {
      A: { esRed: false },
      '7': { esRed: false },
      C: { esRed: true },
    };
    CierreSesion.usarPendientes(
      'entregas',
      fuenteEntregas(
        () => ({ obtenerPendientes: async () => [{ orcbarra: 'A' }, { orcbarra: 7 }, {}, { orcbarra: 'C' }, { orcbarra: 'D' }] }),
        () => ({
          async subirDescargoPendiente({ ciacodigo: cia, orcbarra, usucodigo: usu }) {
            intentos.push(`${cia}:${orcbarra}:${usu}`);
            return respuestas[orcbarra] ?? { esRed: false };
          },
        }),
      ),
    );
    await CierreSesion.sincronizar('01', '1001');
    // The number 7 arrives as the text '7', and the row without a barcode is still tried, with an
    // empty one. C answers `esRed: true`, so the loop returns and D is never attempted.
    expect(intentos).toEqual(['01:A:1001', '01:7:1001', '01::1001', '01:C:1001']);
  });
});

/** A device with the database file filled, photo folders, temporary files and preferences. */
async function dispositivo(): Promise<{ p: NodePlatform; docs: string; tmp: string }> {
  const p = nodePlatform();
  const db = await p.databases.open(ARCHIVO);
  await db.executeScript(
    'CREATE TABLE envios_asignados (orcbarra TEXT, payload_json TEXT); CREATE TABLE gps_pendientes (id INTEGER PRIMARY KEY AUTOINCREMENT, lat REAL);',
  );
  // One row in each table, so `filas` gives 2 on an untouched device and 0 after a wipe.
  await db.execute('INSERT INTO envios_asignados VALUES (?, ?)', ['E-1', `{"direccion":"${SECRETO}"}`]);
  await db.execute('INSERT INTO gps_pendientes (lat) VALUES (?)', [-12.04]);
  const docs = await p.files.documentsDir();
  const tmp = await p.files.temporaryDir();
  // The first two paths lie in the folders listed in `CARPETAS_FOTOS`; `otra` does not, and has to
  // survive the wipe.
  for (const f of ['envios_imgs/01/1001/E-1/foto1.jpg', 'recojos_imgs/01/1001/R-1/foto1.jpg', 'otra/nota.txt']) {
    await p.files.write(join(docs, f), new Uint8Array([1, 2, 3]));
  }
  await p.files.write(join(tmp, 'firma_temp.png'), new Uint8Array([1]));
  await p.files.write(join(tmp, 'camara/x.jpg'), new Uint8Array([1]));
  // Five preferences, text and booleans mixed. Their order matters: the tests with a failing
  // removal count how many are left, which depends on which keys come before the one that fails.
  for (const [k, v] of [
    ['user_data', '{"usucodigo":"1001"}'],
    ['app_build_tag', '2026-11-11'],
    ['sync_inicial_entregas_01_1001', true],
    ['tracking_activo', false],
    ['push_ultimo_registro', 'x'],
  ] as const) {
    await (typeof v === 'string' ? p.prefs.setString(k, v) : p.prefs.setBool(k, v));
  }
  return { p, docs, tmp };
}

function usar(
  p: NodePlatform,
  cambiar: Partial<{ files: Files; wipe: (f: string) => Promise<void>; prefs: Preferences }> = {},
) {
  // The device's own parts are used unless a test replaces one, so each test names only the part
  // that misbehaves. The wipe stays on the same database file that `filas` reads.
  CierreSesion.usarAlmacenamiento(() => ({
    files: cambiar.files ?? p.files,
    databases: { wipe: cambiar.wipe ?? ((f) => p.databases.wipe(f)) },
    prefs: cambiar.prefs ?? p.prefs,
    archivoDb: ARCHIVO,
    claveSesion: 'user_data',
  }));
}

/** Preferences whose removal of `clave` fails, or answers false. */
function prefsQueFallan(base: Preferences, clave: string, como: 'falla' | 'false'): Preferences {
  return new Proxy(base, {
    get(target, prop, recv) {
      const v = Reflect.get(target, prop, recv) as unknown;
      // Everything but `remove` goes to the real store, with methods bound to it so that they run
      // on the store itself and not on the proxy.
      if (prop !== 'remove') return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      return (k: string) => {
        if (k !== clave) return target.remove(k);
        // The two ways a removal can go wrong: a rejected promise, or an answer of false. Neither
        // touches the key, and the logout must treat both as a failure.
        return como === 'falla' ? Promise.reject(new Error('IndexedDB cerrada')) : Promise.resolve(false);
      };
    },
  });
}

async function filas(p: NodePlatform): Promise<number> {
  const db = await p.databases.open(ARCHIVO);
  // Adds both tables' rows in one query. It would fail if a table had been dropped, so a result of
  // 0 also shows that the wipe kept the schema.
  const [a] = await db.query<{ n: number }>('SELECT (SELECT COUNT(*) FROM envios_asignados) + (SELECT COUNT(*) FROM gps_pendientes) AS n');
  return a.n;
}

/** Files that fail one operation on paths containing `parte`. */
function filesQueFallan(base: Files, op: keyof Files, parte = ''): Files {
  // With `parte` left empty every call of `op` fails, since any text contains the empty string.
  // That also covers `documentsDir`, which is called without a path: its missing argument is read
  // as ''.
  return new Proxy(base, {
    get(target, prop, recv) {
      const v = Reflect.get(target, prop, recv);
      if (prop !== op) return v;
      return (...args: unknown[]) =>
        String(args[0] ?? '').includes(parte) ? Promise.reject(new Error(`${String(op)} falló`)) : (v as (...a: unknown[]) => unknown)(...args);
    },
  });
}

describe('borrarTodo', () => {
  it('empties every table, the photo folders, the temporary folder and every preference but the build tag', async () => {
    const { p, docs, tmp } = await dispositivo();
    const limpieza = vi.fn();
    CierreSesion.usarLimpieza(limpieza);
    usar(p);
    await CierreSesion.borrarTodo();
    expect(await filas(p)).toBe(0);
    // The database file stays because only its tables are emptied. Its `-wal` companion may or may
    // not be there at this moment, so it is expected only when it exists.
    expect(readdirSync(docs).sort()).toEqual([ARCHIVO, 'otra'].concat(existsSync(join(docs, `${ARCHIVO}-wal`)) ? [`${ARCHIVO}-wal`] : []).sort());
    expect(readdirSync(tmp)).toEqual([]);
    expect([...p.prefs.backing.keys()]).toEqual(['app_build_tag']);
    expect(limpieza).toHaveBeenCalledOnce();
    // the schema stays for the next login
    const db = await p.databases.open(ARCHIVO);
    // Fails if the wipe had removed the table instead of its rows.
    await db.execute('INSERT INTO gps_pendientes (lat) VALUES (1)');
  });

  it('also removes preferences another worker stored after this page read them', async () => {
    const { p } = await dispositivo();
    // Written straight into the backing store, past the preferences object, as another worker
    // would do. The key is found only because the wipe reloads before it lists the keys.
    p.prefs.backing.set('volanteo_gps_activos', '["Z1"]');
    usar(p);
    await CierreSesion.borrarTodo();
    expect([...p.prefs.backing.keys()]).toEqual(['app_build_tag']);
  });

  it('creates no database file when there is none', async () => {
    const p = nodePlatform();
    usar(p);
    await CierreSesion.borrarTodo();
    expect(existsSync(join(await p.files.documentsDir(), ARCHIVO))).toBe(false);
  });

  it('tries the table wipe once more when it fails once', async () => {
    const { p } = await dispositivo();
    let fallos = 1;
    // The first call sees 1, rejects and leaves the counter at 0; the second sees 0 and does the
    // real wipe. One log line is written for the failed attempt and the logout carries on.
    usar(p, { wipe: (f) => (fallos-- > 0 ? Promise.reject(new Error('ocupada')) : p.databases.wipe(f)) });
    await CierreSesion.borrarTodo();
    expect(await filas(p)).toBe(0);
    expect(console.log).toHaveBeenCalledWith('CierreSesion: no se pudo vaciar la base - Exception: ocupada');
  });

  it('stops before deleting anything else when the table wipe fails twice', async () => {
    const { p, docs, tmp } = await dispositivo();
    // Both attempts reject, hence the two log lines below. The table wipe comes before the folders
    // and preferences, so both rows, the photos, the temporary files and the session must all
    // still be there.
    usar(p, { wipe: () => Promise.reject(new Error('disco dañado')) });
    await expect(CierreSesion.borrarTodo()).rejects.toThrow(NO_SE_PUDO_BORRAR);
    expect(await filas(p)).toBe(2);
    expect(existsSync(join(docs, 'envios_imgs/01/1001/E-1/foto1.jpg'))).toBe(true);
    expect(readdirSync(tmp).sort()).toEqual(['camara', 'firma_temp.png']);
    expect(p.prefs.getString('user_data')).not.toBeNull();
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  it('lets a failure to locate the documents folder reach the caller', async () => {
    const { p } = await dispositivo();
    // The documents folder is located before the tables are touched, and outside any guard: the
    // caller gets the original error, not `NO_SE_PUDO_BORRAR`, and both rows remain.
    usar(p, { files: filesQueFallan(p.files, 'documentsDir') });
    await expect(CierreSesion.borrarTodo()).rejects.toThrow('documentsDir falló');
    expect(await filas(p)).toBe(2);
  });

  // Each row names the operation that fails, the path text that triggers it and what is left
  // afterwards. `TMP` is replaced by the device's temporary folder; with the trailing slash it
  // matches the entries inside the folder but not the folder itself.
  it.each([
    ['the first photo folder cannot be removed', 'remove' as const, 'envios_imgs', { envios: true, recojos: false, tmp: [] }],
    ['the temporary folder cannot be listed', 'list' as const, 'TMP', { envios: false, recojos: false, tmp: ['camara', 'firma_temp.png'] }],
    ['no entry of the temporary folder can be removed', 'remove' as const, 'TMP/', { envios: false, recojos: false, tmp: ['camara', 'firma_temp.png'] }],
  ])('goes on when %s', async (_n, op, parte, quedan) => {
    const { p, docs, tmp } = await dispositivo();
    usar(p, { files: filesQueFallan(p.files, op, parte.replace('TMP', tmp)) });
    await CierreSesion.borrarTodo();
    expect({
      envios: existsSync(join(docs, 'envios_imgs')),
      recojos: existsSync(join(docs, 'recojos_imgs')),
      tmp: readdirSync(tmp).sort(),
    }).toEqual(quedan);
    // The preferences, and with them the session, are still removed, because leftover photos or
    // temporary files do not stop a logout.
    expect([...p.prefs.backing.keys()]).toEqual(['app_build_tag']);
  });

  it('goes on when an extra step fails', async () => {
    const { p } = await dispositivo();
    const limpieza = vi.fn();
    // Throws synchronously instead of rejecting. The step is called inside the guard, so both
    // kinds of failure are caught and the step plugged in after it still runs.
    CierreSesion.usarLimpieza(() => {
      throw new Error('x');
    });
    CierreSesion.usarLimpieza(limpieza);
    usar(p);
    await CierreSesion.borrarTodo();
    expect(limpieza).toHaveBeenCalledOnce();
  });

  // Removal follows the stored order, skips the build tag, takes the session last and stops at the
  // first failure. Failing on `tracking_activo` means only the first download mark is gone, so 4
  // of 5 stay; on `push_ultimo_registro` two are gone and 3 stay; on `user_data` only it and the
  // build tag stay, 2.
  it.each([
    ['every removal fails', null, 'falla', 5],
    ['a removal after the session\'s fails', 'tracking_activo', 'falla', 4],
    ['a removal answers false', 'push_ultimo_registro', 'false', 3],
    ['only the session cannot be removed', 'user_data', 'falla', 2],
  ] as const)('fails with the session still stored when %s', async (_n, clave, como, quedan) => {
    const { p } = await dispositivo();
    const limpieza = vi.fn();
    CierreSesion.usarLimpieza(limpieza);
    if (clave === null) p.prefs.failWrites = true;
    usar(p, { prefs: clave === null ? p.prefs : prefsQueFallan(p.prefs, clave, como) });
    await expect(CierreSesion.borrarTodo()).rejects.toThrow(NO_SE_PUDO_BORRAR);
    expect(p.prefs.backing.get('user_data')).toBe('{"usucodigo":"1001"}');
    expect(p.prefs.backing.size).toBe(quedan);
    // The extra steps come after the preferences, so a failed removal must never reach them.
    expect(limpieza).not.toHaveBeenCalled();
  });
});

describe('detenerSeguimiento', () => {
  it('waits for the tracking stop and never fails', async () => {
    const pasos: string[] = [];
    CierreSesion.usarDetenerSeguimiento(async () => {
      // The delay makes the step land late: `pasos` holds it right after the call only if the stop
      // was awaited. The throw then leaves nothing to resume, and the answered function must still
      // resolve.
      await new Promise((r) => setTimeout(r, 5));
      pasos.push('detenido');
      throw new Error('servicio caído');
    });
    const reanudar = await CierreSesion.detenerSeguimiento();
    expect(pasos).toEqual(['detenido']);
    await expect(reanudar()).resolves.toBeUndefined();
  });

  it.each([
    ['a stop that answers how to start again', true],
    ['a resume that fails', false],
  ])('answers what starts tracking again: %s', async (_n, bien) => {
    const pasos: string[] = [];
    CierreSesion.usarDetenerSeguimiento(async () => {
      pasos.push('detenido');
      // The inner function is what starts tracking again. It must run only when the caller asks
      // for it, which the check of `pasos` before `reanudar` confirms.
      return async () => {
        pasos.push('reanudado');
        if (!bien) throw new Error('sin servicio');
      };
    });
    const reanudar = await CierreSesion.detenerSeguimiento();
    expect(pasos).toEqual(['detenido']);
    await expect(reanudar()).resolves.toBeUndefined();
    expect(pasos).toEqual(['detenido', 'reanudado']);
    if (!bien) expect(console.log).toHaveBeenCalledWith('CierreSesion: no se pudo reanudar el seguimiento - Exception: sin servicio');
  });

  it('without a tracking stop plugged in, resuming does nothing', async () => {
    // The inner call answers a function even with no plug, so a caller can resume without checking
    // whether tracking ever ran.
    await expect((await CierreSesion.detenerSeguimiento())()).resolves.toBeUndefined();
  });
});
