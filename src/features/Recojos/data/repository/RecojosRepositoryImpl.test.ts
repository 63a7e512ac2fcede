/*
 * Runs the pickups repository against a real local store and the demo server, covering the tray
 * download, the actions a courier makes and the later upload of those left on the device. An
 * action is applied to the local state and queued, then sent at once if nothing of the same pickup
 * is ahead of it. Tests steer this with server faults and a settable clock, and then look at three
 * places: the result returned, the rows in the database and the requests that arrived. Most groups
 * download the demo tray first and empty the request log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer, Fault } from '../../../../../devserver/server';
import { recojosStore } from '../../../../../devserver/routes/recojos';
import {
  MENSAJE_RECHAZO_RECOJO,
  MENSAJE_SIN_RECOJOS,
  RECBARRA_RECHAZO_CON_MENSAJE,
  RECBARRA_RECHAZO_SIN_MENSAJE,
} from '../../../../../devserver/seed/recojos';
import { TEXTO_PROBLEMA_ENVIO, TEXTO_SIN_CONEXION, textoErrorServidor, type ApiClient } from '../../../../core/network/ApiClient';
import type { Database } from '../../../../platform/database';
import { fotoJpeg } from '../../../../testing/entornoDescargos';
import {
  clave,
  entornoRecojos,
  LOGIN_DEMO,
  usarServidorRecojos,
  type EntornoRecojos,
  type OpcionesEntorno,
} from '../../../../testing/entornoRecojos';
import { TipoAccionRecojo } from '../../domain/entities/AccionRecojo';
import { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import { OPERACION_RECHAZADA, RecojosRemoteDatasourceImpl, SIN_BANDEJA } from '../datasource/RecojosRemoteDatasourceImpl';
import { _horaAmPm, GUARDADO_TRAS_ANTERIOR, RecojosRepositoryImpl, SIN_FOTOS_GUARDADAS } from './RecojosRepositoryImpl';

const TRAY = '/apienvios/orerecojos';
const ACEPTAR = '/apienvios/orerecojoaceptar';
const MARCA = '/apienvios/orerecojomarca';
const REALIZA = '/apienvios/orerecojorealiza';
/**
 * This user's tray has 1000 pickups, enough to need several pages.
 */
const MASIVO = { ciacodigo: '02', usucodigo: '1099' };
/**
 * For this user the server reports an empty tray.
 */
const VACIO = { ciacodigo: '01', usucodigo: '1002' };
const SIN_RED: Fault = { kind: 'drop' };

const s = usarServidorRecojos();
let server: DemoServer;
let e: EntornoRecojos;
let db: Database;

/**
 * Replaces the whole environment, so db has to be read again with it; a handle from the earlier
 * one would not belong to the new e.
 */
async function preparar(o: OpcionesEntorno = {}) {
  e = entornoRecojos(server, o);
  db = await e.db();
}

beforeEach(async () => {
  // The server must be set before preparar, which builds the environment on it.
  server = s.server;
  await preparar();
});

/**
 * Reads the raw row, so tests also see columns such as synced_to_server; it gives undefined when
 * the pickup is not stored.
 */
const fila = async (recbarra: string, login = LOGIN_DEMO) =>
  (
    await db.query('SELECT * FROM recojos_bandeja WHERE ciacodigo = ? AND usucodigo = ? AND recbarra = ?', [
      login.ciacodigo,
      login.usucodigo,
      recbarra,
    ])
  )[0];
/**
 * Sorted by id, which is the order of queueing, so positions in the list tell which action came
 * first.
 */
const acciones = (recbarra?: string) =>
  db.query(
    `SELECT id, recbarra, tipo, enviado, intentos, subiendo, ultimo_error, fotos_json FROM recojos_acciones ${recbarra ? 'WHERE recbarra = ?' : ''} ORDER BY id`,
    recbarra ? [recbarra] : [],
  );
const cuerpos = (path: string) => e.pedidos(path).map((r) => r.body as Record<string, string>);
const uno = (recbarra: string) => e.repo.obtenerLocal(clave(recbarra));

/**
 * A position is included on purpose, so that tests can show which actions leave it out.
 */
const DATOS = { comentario: '', imei: 'IMEI-9', latitud: '-12.0', longitud: '-77.05' };
const aceptar = (recbarra: string) => e.repo.aceptar(clave(recbarra), DATOS);
const marcar = (recbarra: string, tipo = TipoAccionRecojo.camino, fotos: string[] = []) =>
  e.repo.marcar(clave(recbarra), { ...DATOS, fotos, tipo });
/**
 * A result without success needs a reason, so code "1" goes with it, and a successful one has
 * none.
 */
const registrar = (recbarra: string, fotos: string[], exito = true) =>
  e.repo.registrar(clave(recbarra), { ...DATOS, comentario: 'Listo', exito, fotos, motivo: exito ? '' : '1' });

async function bajarDemo() {
  const r = await e.repo.sincronizar(LOGIN_DEMO);
  expect(r.exito).toBe(true);
  // Empties the log after the download, so later counts contain only the test's own requests.
  server.requests.length = 0;
}

describe('download', () => {
  it('stores the whole tray, the page-1 catalogues and purges old finished actions', async () => {
    // The action is finished on 20 February and the download happens on 3 March, eleven days
    // later, which is old enough for it to be purged.
    e.reloj.ahora = new Date(2026, 1, 20, 9, 0);
    const vieja = await e.local.encolarAccion(clave('X'), TipoAccionRecojo.aceptar, {}, []);
    await e.local.marcarAccionEnviada(vieja);
    e.reloj.ahora = new Date(2026, 2, 3, 9, 0);
    const r = await e.repo.sincronizar(LOGIN_DEMO);
    expect([r.exito, r.esVacia, r.esRed, r.mensaje, r.data?.length]).toEqual([true, false, false, 'Se encontraron 13 recojos', 13]);
    // Codes are ordered as texts, so "10" comes before "2".
    expect((await e.repo.obtenerMotivos('01', 'MOTIVO_SIN_EXITO')).map((m) => m.codigo)).toEqual(['1', '10', '2', '3']);
    expect(await acciones()).toEqual([]);
    const r4 = await uno('REC-1004');
    expect(r4?.estado).toMatchObject({ vaencamino: '2', enelpunto: '1' });
    expect(r4?.estado.fotosPunto[0]).toMatch(/^http:\/\/localhost:\d+\/fotos\/recojos\/semilla-punto\.jpg$/);
    expect((await uno('REC-1008'))?.estado.fotosRealiza).toHaveLength(2);
  });

  it('asks for every page, one after the other, with texts', async () => {
    const r = await e.repo.sincronizar(MASIVO);
    expect(r.data).toHaveLength(1000);
    // 1000 pickups at 250 a page make four requests, and their fixed order shows that the pages
    // are asked for in turn.
    expect(cuerpos(TRAY).map((b) => [b.pagina, b.filasporpagina])).toEqual([
      ['1', '250'],
      ['2', '250'],
      ['3', '250'],
      ['4', '250'],
    ]);
  });

  // A later page that reports an empty tray contradicts the pages already read, so it fails the
  // download instead of emptying the store. Only the error status sets esRed.
  it.each<[string, Fault, string, boolean]>([
    ['fails', { kind: 'status', status: 500 }, textoErrorServidor(500), true],
    ['is refused', { kind: 'refuse', message: 'Sesión vencida' }, 'Sesión vencida', false],
    ['says the tray is empty', { kind: 'refuse', message: MENSAJE_SIN_RECOJOS }, MENSAJE_SIN_RECOJOS, false],
  ])('stores nothing when a later page %s', async (_caso, fault, mensaje, esRed) => {
    await e.repo.sincronizar(MASIVO);
    // An own reason and a changed state text mark what was stored before; if the second download
    // wrote anything, one of them would be gone.
    await e.local.guardarMotivos('02', [new MotivoRecojo('99', 'Propio', 'MOTIVO_SIN_EXITO')]);
    await db.execute("UPDATE recojos_bandeja SET recestadodes = 'ANTES' WHERE ciacodigo = '02'");
    // The fault is placed just before page 3 goes out and lasts one request, so pages 1 and 2
    // succeed and there is something to throw away.
    e.http.antes = (_path, body) => {
      if ((body as Record<string, string>).pagina === '3') server.faults.set(TRAY, { ...fault, times: 1 });
    };
    const r = await e.repo.sincronizar(MASIVO);
    expect([r.exito, r.esRed, r.mensaje, r.data]).toEqual([false, esRed, mensaje, undefined]);
    // The comparison yields 1 or 0 for each row, so its sum counts the rows that still have the
    // marked text; both figures must be 1000.
    const [{ n, antes }] = await db.query(
      "SELECT COUNT(*) AS n, SUM(recestadodes = 'ANTES') AS antes FROM recojos_bandeja WHERE ciacodigo = '02'",
    );
    expect([n, antes]).toEqual([1000, 1000]);
    expect((await e.repo.obtenerMotivos('02', 'MOTIVO_SIN_EXITO')).map((m) => m.codigo)).toEqual(['99']);
  });

  it('keeps the tray when the first page fails', async () => {
    await bajarDemo();
    server.faults.set(TRAY, SIN_RED);
    const r = await e.repo.sincronizar(LOGIN_DEMO);
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, true, TEXTO_SIN_CONEXION]);
    expect(await e.repo.obtenerLocales(LOGIN_DEMO)).toHaveLength(13);
  });

  it.each([
    ['without data', { msgcod: 'EXITO', msgdes: 'ok' }],
    ['with records that are no list', { msgcod: 'EXITO', data: { registros: null } }],
  ])('keeps the confirmed tray after a successful page %s', async (_caso, reply) => {
    await bajarDemo();
    const api = { post: async () => ({ status: 200, data: reply }) } as unknown as ApiClient;
    // A second repository with a fixed reply works over the same local store, so the 13 pickups
    // downloaded before are the ones at stake.
    const repo = new RecojosRepositoryImpl(new RecojosRemoteDatasourceImpl(api), e.local, e.fotos, e.reloj.reloj);
    const r = await repo.sincronizar(LOGIN_DEMO);
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, false, SIN_BANDEJA]);
    expect(await e.repo.obtenerLocales(LOGIN_DEMO)).toHaveLength(13);
  });

  it('an empty tray keeps only unconfirmed pickups with unsent actions; catalogues and old actions stay', async () => {
    // Both pickups go straight into the store as downloaded ones, because the server has none for
    // this user.
    await e.local.sincronizarBandeja(VACIO, [{ recojo: { recbarra: 'A' } }, { recojo: { recbarra: 'B' } }]);
    await e.local.guardarMotivos('01', [new MotivoRecojo('5', 'x', 'K')]);
    e.reloj.ahora = new Date(2026, 1, 1);
    // A finished action a month old would go in a full download; here it must stay, since an empty
    // tray does not purge the queue.
    await e.local.marcarAccionEnviada(await e.local.encolarAccion({ ...VACIO, recbarra: 'Z' }, TipoAccionRecojo.aceptar, {}, []));
    e.reloj.ahora = new Date(2026, 2, 3);
    server.faults.set(ACEPTAR, SIN_RED);
    await e.repo.aceptar({ ...VACIO, recbarra: 'A' }, DATOS);
    const r = await e.repo.sincronizar(VACIO);
    expect([r.exito, r.esVacia, r.esRed, r.mensaje]).toEqual([true, true, false, MENSAJE_SIN_RECOJOS]);
    // Pickup A survives because its acceptance has not been sent, and it still shows the state
    // applied on the device; B had nothing unsent and is removed.
    expect(r.data?.map((x) => [x.recbarra, x.estado.recestado, x.accionesPendientes])).toEqual([['A', 'ASAC', 1]]);
    expect(await e.repo.obtenerMotivos('01', 'K')).toHaveLength(1);
    expect(await acciones('Z')).toHaveLength(1);
  });
});

describe('actions', () => {
  // Runs after the outer beforeEach, which it needs because the download uses the environment made
  // there.
  beforeEach(bajarDemo);

  it('accepting without connection applies the state at once and keeps the action', async () => {
    server.faults.set(ACEPTAR, SIN_RED);
    const r = await aceptar('REC-1001');
    // exito tells that the action was saved and data whether it was sent, so working offline gives
    // true and false with no message.
    expect([r.exito, r.data, r.mensaje]).toEqual([true, false, '']);
    const p = await uno('REC-1001');
    expect([p?.estado.recestado, p?.estado.recestadodes, p?.pendienteEnvio, p?.accionesPendientes]).toEqual([
      'ASAC',
      'ASIGNADO ACEPTADO',
      true,
      1,
    ]);
    // The failed send is counted and its error kept, and subiendo is back at 0; left at 1, the
    // action would look as if a send were still running.
    expect(await acciones('REC-1001')).toMatchObject([{ enviado: 0, intentos: 1, subiendo: 0, ultimo_error: TEXTO_SIN_CONEXION }]);
  });

  // Neither reply proves that the back end judged the write, so the action must stay queued
  // instead of being closed as refused.
  it.each<[string, Fault]>([
    ['a portal page', { kind: 'notjson' }],
    ['an envelope without a code', { kind: 'refuse', msgcod: '', message: 'x' }],
  ])('a write answered with %s stays queued with one attempt', async (_caso, fault) => {
    server.faults.set(ACEPTAR, fault);
    expect(await aceptar('REC-1001')).toMatchObject({ exito: true, data: false });
    expect(await acciones('REC-1001')).toMatchObject([{ enviado: 0, intentos: 1, ultimo_error: TEXTO_PROBLEMA_ENVIO }]);
    expect((await fila('REC-1001')).recestado).toBe('ASAC');
  });

  it('sends no comment and no position with an acceptance, no position with a rejection', async () => {
    // The comment and position are passed in, but only the rejection's comment and reason may
    // reach the server.
    await e.repo.aceptar(clave('REC-1001'), { comentario: 'hola', imei: 'I', latitud: '1', longitud: '2' });
    await e.repo.rechazar(clave('REC-1002'), { comentario: 'Lejos', imei: 'I', latitud: '1', longitud: '2', motivo: '10' });
    expect(cuerpos(ACEPTAR).map((b) => [b.accion, b.motivo, b.comentario, b.latitud, b.longitud])).toEqual([
      ['ACEPTAR', '', '', '', ''],
      ['RECHAZAR', '10', 'Lejos', '', ''],
    ]);
  });

  it('sent now: the server state applied and the pickup confirmed', async () => {
    const r = await aceptar('REC-1001');
    expect([r.exito, r.data, r.mensaje]).toEqual([true, true, '']);
    // The server's description replaces the text written on the device, which the offline test
    // shows as ASIGNADO ACEPTADO, and synced_to_server becomes 1 because no action is left.
    expect(await fila('REC-1001')).toMatchObject({ recestado: 'ASAC', recestadodes: 'ACEPTADO POR EL MENSAJERO', synced_to_server: 1 });
    const m = await marcar('REC-1001');
    expect(m.data).toBe(true);
    expect((await fila('REC-1001')).vaencaminodes).toMatch(/^En camino \d\d:\d\d [AP]M$/);
    // The new download returns the mark as well, so the confirmed row is replaced without losing
    // it.
    expect((await e.repo.sincronizar(LOGIN_DEMO)).data?.find((x) => x.recbarra === 'REC-1001')?.estado.caminoMarcado).toBe(true);
  });

  it('a second action of a pickup waits behind the first', async () => {
    server.faults.set(MARCA, SIN_RED);
    expect(await marcar('REC-1003')).toMatchObject({ exito: true, data: false, mensaje: '' });
    expect(await marcar('REC-1003', TipoAccionRecojo.punto)).toMatchObject({ exito: true, data: false, mensaje: GUARDADO_TRAS_ANTERIOR });
    // The second mark is not even tried: one request arrived, and the attempt counts are 1 and 0.
    // Sending it could put the marks in the wrong order.
    expect(e.pedidos(MARCA)).toHaveLength(1);
    expect((await acciones('REC-1003')).map((a) => a.intentos)).toEqual([1, 0]);
  });

  // The time comes from the injected clock in twelve-hour form, so seven minutes past midnight is
  // 12:07 AM and 13:45 is 01:45 PM.
  it.each([
    ['00:07', TipoAccionRecojo.camino, 'vaencaminodes', 'En camino 12:07 AM'],
    ['13:45', TipoAccionRecojo.punto, 'enelpuntodes', 'En el punto 01:45 PM'],
  ])('a mark made at %s writes its time', async (hora, tipo, columna, texto) => {
    server.faults.set(MARCA, SIN_RED);
    const [h, m] = hora.split(':').map(Number);
    e.reloj.ahora = new Date(2026, 2, 3, h, m);
    await marcar('REC-1003', tipo);
    expect((await fila('REC-1003'))[columna]).toBe(texto);
  });

  it.each([
    [RECBARRA_RECHAZO_CON_MENSAJE, MENSAJE_RECHAZO_RECOJO],
    [RECBARRA_RECHAZO_SIN_MENSAJE, OPERACION_RECHAZADA],
  ])('an immediate refusal of %s restores the state and confirms it', async (recbarra, mensaje) => {
    // The complete row is kept for comparison, so any column that the undone action left changed
    // would fail the test.
    const antes = await fila(recbarra);
    const r = await e.repo.rechazar(clave(recbarra), { ...DATOS, comentario: 'No', motivo: '2' });
    expect([r.exito, r.esRed, r.mensaje, r.data]).toEqual([false, false, mensaje, undefined]);
    expect(await fila(recbarra)).toEqual(antes);
    // enviado is 1 although the server refused: it means that the action is closed and will not be
    // sent again. A refusal adds no attempt.
    expect(await acciones(recbarra)).toMatchObject([{ enviado: 1, intentos: 0, ultimo_error: mensaje }]);
    expect((await e.repo.contarPendientes(LOGIN_DEMO)).size).toBe(0);
  });

  it('a refusal keeps a later action of the pickup and its state unconfirmed', async () => {
    server.faults.set(ACEPTAR, { kind: 'delay', delayMs: 300 });
    // Deliberately not awaited: the delay holds the reply back, so the mark below is made while
    // the acceptance is still on its way.
    const enviando = aceptar(RECBARRA_RECHAZO_CON_MENSAJE);
    // Waits until the request has arrived; otherwise the mark could be made before the send had
    // begun.
    await vi.waitFor(() => expect(e.pedidos(ACEPTAR)).toHaveLength(1));
    expect(await marcar(RECBARRA_RECHAZO_CON_MENSAJE)).toMatchObject({ data: false, mensaje: GUARDADO_TRAS_ANTERIOR });
    expect(await enviando).toMatchObject({ exito: false, mensaje: MENSAJE_RECHAZO_RECOJO });
    // Only what the acceptance changed is undone: the state is ASPE again while the later mark
    // keeps its 2. The row stays unconfirmed because that mark is still to be sent.
    expect(await fila(RECBARRA_RECHAZO_CON_MENSAJE)).toMatchObject({
      recestado: 'ASPE',
      recestadodes: 'ASIGNADO PENDIENTE',
      vaencamino: '2',
      synced_to_server: 0,
    });
    expect((await uno(RECBARRA_RECHAZO_CON_MENSAJE))?.accionesPendientes).toBe(1);
  });

  it('a failed queueing leaves no state behind', async () => {
    const antes = await fila('REC-1001');
    // Without its table the action cannot be queued, so the state change must not remain;
    // otherwise the pickup would show a step that is never sent.
    await db.execute('DROP TABLE recojos_acciones');
    await expect(aceptar('REC-1001')).rejects.toThrow(/recojos_acciones/);
    expect(await fila('REC-1001')).toEqual(antes);
  });
});

describe('photos of an action', () => {
  beforeEach(bajarDemo);

  it('stores every photo, sends the first three and moves the rest up past a vanished file', async () => {
    server.faults.set(REALIZA, SIN_RED);
    // A different number for each file keeps the contents apart, so the comparisons below can tell
    // which photo filled which slot.
    const fuentes = await Promise.all(['a', 'b', 'c', 'd'].map((n, i) => fotoJpeg(e.p, `${n}.jpg`, 20 + i, 10)));
    expect(await registrar('REC-1003', fuentes)).toMatchObject({ exito: true, data: false });
    const [a] = await acciones('REC-1003');
    const paths = JSON.parse(String(a.fotos_json)) as string[];
    // The photos of one action share a suffix and differ in their number; all four are stored
    // although a request has only three slots.
    const marca = paths[0].match(/-([0-9a-z]+)\.jpg$/)![1];
    expect(paths.map((x) => x.split('/').pop())).toEqual([1, 2, 3, 4].map((n) => `realiza${n}-${marca}.jpg`));
    const primero = cuerpos(REALIZA)[0];
    const b64 = async (i: number) => Buffer.from(await e.p.files.read(paths[i])).toString('base64');
    expect([primero.recfotorealiza1, primero.recfotorealiza2, primero.recfotorealiza3]).toEqual([await b64(0), await b64(1), await b64(2)]);

    server.faults.clear();
    // With the first file gone, slots 1 to 3 must be filled from photos 2 to 4; an empty first
    // slot would waste the spare photo.
    await e.p.files.remove(paths[0]);
    expect(await e.repo.subirPendientes(LOGIN_DEMO)).toEqual({ enviadas: 1, rechazadas: 0, pendientes: 0, primerRechazo: '' });
    const segundo = cuerpos(REALIZA)[1];
    expect([segundo.recfotorealiza1, segundo.recfotorealiza2, segundo.recfotorealiza3]).toEqual([await b64(1), await b64(2), await b64(3)]);
    await e.repo.sincronizar(LOGIN_DEMO);
    const fotos = (await uno('REC-1003'))?.estado.fotosRealiza ?? [];
    expect(fotos).toHaveLength(3);
    // After the download the photos shown are the server's addresses, no longer the files on the
    // device.
    expect(fotos.every((f) => f.startsWith(server.state.urlPublica))).toBe(true);
  });

  it('sends a mark with its one photo as plain JPEG base64, and stores the photos as camino1 and punto1 of their own', async () => {
    await marcar('REC-1003', TipoAccionRecojo.camino, [await fotoJpeg(e.p, 'c.jpg')]);
    await marcar('REC-1003', TipoAccionRecojo.punto, [await fotoJpeg(e.p, 'p.jpg')]);
    const [c, p] = cuerpos(MARCA);
    expect(['marcafoto1' in c, 'marcafoto2' in c]).toEqual([true, false]);
    // A JPEG begins with the bytes ff d8, so this shows that the text decodes to the image itself,
    // while the next check rules out a data prefix.
    expect(Buffer.from(c.marcafoto1, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(p.marcafoto1.startsWith('data:')).toBe(false);
    const nombres = (await acciones('REC-1003')).map((a) => String(JSON.parse(String(a.fotos_json))[0]).split('/').pop());
    expect(nombres).toEqual([expect.stringMatching(/^camino1-[0-9a-z]{11}\.jpg$/), expect.stringMatching(/^punto1-[0-9a-z]{11}\.jpg$/)]);
    // Cutting 7 characters from the first name and 6 from the second removes camino1 and punto1;
    // the remaining suffixes must differ, one for each action.
    expect(nombres[0]!.slice(7)).not.toBe(nombres[1]!.slice(6));
  });

  it.each<[string, Fault | null, string[]]>([
    // a refused attempt's files go; an unsent one keeps what it will send
    ['refused', { kind: 'refuse', msgcod: 'FALLO', message: 'Recojo anulado' }, ['realiza1']],
    ['kept on the device', SIN_RED, ['realiza1']],
  ])('a result with three photos %s, then one without success with one photo: the stored photos', async (_caso, fault, nombres) => {
    // With times at 1 the fault meets only the first result. After a refusal the second result is
    // tried and fails; after a dropped connection it waits behind the first.
    if (fault) server.faults.set(REALIZA, { ...fault, times: 1 });
    const fuentes = await Promise.all(['a', 'b', 'c'].map((n) => fotoJpeg(e.p, `${n}.jpg`)));
    await registrar('REC-1003', fuentes);
    server.faults.set(REALIZA, SIN_RED);
    await registrar('REC-1003', [await fotoJpeg(e.p, 'd.jpg')], false);
    // Only the second result's single photo may be listed; a leftover realiza2 or realiza3 would
    // mix photos of two results.
    expect([...(await e.fotos.locales(clave('REC-1003'))).keys()]).toEqual(nombres);
  });

  it('a second result kept on the device never writes over the first one’s files: each is sent with its own photos', async () => {
    server.faults.set(REALIZA, SIN_RED);
    await registrar('REC-1003', await Promise.all(['a', 'b'].map((n, i) => fotoJpeg(e.p, `${n}.jpg`, 20 + i, 10))));
    await registrar('REC-1003', [await fotoJpeg(e.p, 'c.jpg', 40, 10)], false);
    const [primera, segunda] = (await acciones('REC-1003')).map((a) => JSON.parse(String(a.fotos_json)) as string[]);
    const b64 = async (path: string) => Buffer.from(await e.p.files.read(path)).toString('base64');
    // The contents are read before the upload, so the expected values do not depend on what
    // happens to the files afterwards.
    const esperadas = [await b64(primera[0]), await b64(primera[1]), await b64(segunda[0])];
    // Two photos and one photo must give three different paths; a shared name would mean that the
    // second result had overwritten a file the first still has to send.
    expect(new Set([...primera, ...segunda]).size).toBe(3);
    server.faults.clear();
    const antes = cuerpos(REALIZA).length;
    await e.repo.subirPendientes(LOGIN_DEMO);
    // Skipping the requests made so far leaves the two uploads, which arrive in the order the
    // results were made.
    const [c1, c2] = cuerpos(REALIZA).slice(antes);
    expect([c1.recfotorealiza1, c1.recfotorealiza2, c2.recfotorealiza1]).toEqual(esperadas);
    expect(new Set(esperadas).size).toBe(3);
  });

  it('leaves out a photo that cannot be stored and queues the others', async () => {
    // The environment is rebuilt on the same root, so the downloaded tray is still there, and only
    // storing a first photo is made to fail.
    await preparar({ root: e.p.root, fotos: (real) => ({ aBase64: (p) => real.aBase64(p), quitarGrupo: (c, g, k) => real.quitarGrupo(c, g, k), guardar: (c, n, o) => (n.startsWith('realiza1-') ? Promise.reject(new Error('lleno')) : real.guardar(c, n, o)) }) });
    const r = await registrar('REC-1003', [await fotoJpeg(e.p, 'a.jpg'), await fotoJpeg(e.p, 'b.jpg')]);
    expect(r.data).toBe(true);
    expect(JSON.parse(String((await acciones('REC-1003'))[0].fotos_json))).toHaveLength(1);
  });

  // A successful result needs at least one stored photo as proof, so it is given up before
  // anything is written. One without success may go without photos.
  it.each([
    [true, 'raises and applies nothing'],
    [false, 'goes on without photos'],
  ])('a result (with success: %s) whose photos all fail to store %s', async (exito) => {
    await preparar({ root: e.p.root, fotos: (real) => ({ aBase64: (p) => real.aBase64(p), quitarGrupo: (c, g, k) => real.quitarGrupo(c, g, k), guardar: () => Promise.reject(new Error('lleno')) }) });
    const antes = await fila('REC-1003');
    const intento = registrar('REC-1003', [await fotoJpeg(e.p, 'a.jpg')], exito);
    if (exito) {
      await expect(intento).rejects.toThrow(SIN_FOTOS_GUARDADAS);
      expect(await fila('REC-1003')).toEqual(antes);
      expect(await acciones()).toEqual([]);
    } else {
      expect((await intento).data).toBe(true);
      // The photo slot is still sent, as an empty text.
      expect(cuerpos(REALIZA)[0].recfotorealiza1).toBe('');
    }
  });
});

describe('upload of the queue', () => {
  beforeEach(bajarDemo);

  async function sinRed<T>(fn: () => Promise<T>): Promise<T> {
    // The asterisk applies the fault to every path, and the finally below lifts it even if the
    // function fails, so later steps find the server answering again.
    server.faults.set('*', { kind: 'drop' });
    try {
      return await fn();
    } finally {
      server.faults.clear();
    }
  }

  it("one pickup's failure holds its later actions, not another pickup's", async () => {
    await sinRed(async () => {
      // A1 and B1 are each tried once and fail, while A2 waits behind A1 without a try.
      await aceptar('REC-1001'); // A1
      await e.repo.rechazar(clave('REC-1001'), { ...DATOS, comentario: 'x', motivo: '1' }); // A2
      await aceptar('REC-1002'); // B1
    });
    server.requests.length = 0;
    // The fault lasts one request and so hits A1, the oldest. A2 is then held back, B1 belongs to
    // another pickup and goes out: one sent, two pending.
    server.faults.set(ACEPTAR, { kind: 'drop', times: 1 });
    expect(await e.repo.subirPendientes(LOGIN_DEMO)).toEqual({ enviadas: 1, rechazadas: 0, pendientes: 2, primerRechazo: '' });
    // A2 must not show up here, since a rejection that overtook its acceptance would reach the
    // server in the wrong order.
    expect(cuerpos(ACEPTAR).map((b) => [b.recbarra, b.accion])).toEqual([
      ['REC-1001', 'ACEPTAR'],
      ['REC-1002', 'ACEPTAR'],
    ]);
    expect(await fila('REC-1002')).toMatchObject({ synced_to_server: 1, recestadodes: 'ACEPTADO POR EL MENSAJERO' });
    expect((await fila('REC-1001')).synced_to_server).toBe(0);
  });

  it('with a pickup given, sends and counts only its actions', async () => {
    await sinRed(async () => {
      await aceptar('REC-1001');
      await aceptar('REC-1002');
    });
    // pendientes is 0 although REC-1001 still has an action, because the count follows the pickup
    // given.
    expect(await e.repo.subirPendientes(LOGIN_DEMO, { recbarra: 'REC-1002' })).toEqual({
      enviadas: 1,
      rechazadas: 0,
      pendientes: 0,
      primerRechazo: '',
    });
    expect(await e.repo.contarPendientes(LOGIN_DEMO)).toEqual(new Map([['REC-1001', 1]]));
    // An unknown pickup gives zeros, not an error.
    expect(await e.repo.subirPendientes(LOGIN_DEMO, { recbarra: 'NADA' })).toEqual({ enviadas: 0, rechazadas: 0, pendientes: 0, primerRechazo: '' });
  });

  it('counts a refusal, keeps its first message and leaves the applied state until the next download', async () => {
    await sinRed(async () => {
      await aceptar(RECBARRA_RECHAZO_CON_MENSAJE);
      await marcar(RECBARRA_RECHAZO_SIN_MENSAJE);
      await marcar(RECBARRA_RECHAZO_SIN_MENSAJE, TipoAccionRecojo.punto);
    });
    // The acceptance and the first mark are refused, and the second pickup's later mark is the one
    // pending. primerRechazo keeps the earliest message only.
    expect(await e.repo.subirPendientes(LOGIN_DEMO)).toEqual({
      enviadas: 0,
      rechazadas: 2,
      pendientes: 1,
      primerRechazo: MENSAJE_RECHAZO_RECOJO,
    });
    // Unlike a refusal on the immediate send, this one does not bring the old state back. The row
    // counts as confirmed, so the next download may overwrite it; the other pickup stays
    // unconfirmed because of its pending mark.
    expect(await fila(RECBARRA_RECHAZO_CON_MENSAJE)).toMatchObject({ recestado: 'ASAC', synced_to_server: 1 });
    expect(await fila(RECBARRA_RECHAZO_SIN_MENSAJE)).toMatchObject({ vaencamino: '2', synced_to_server: 0 });
  });

  it('tells an action given up at its 8th attempt as refused, with its last error', async () => {
    await sinRed(() => aceptar('REC-1001'));
    server.faults.set(ACEPTAR, { kind: 'status', status: 502 });
    // The offline acceptance was attempt 1 and these rounds are attempts 2 to 7, so the upload
    // after the loop is the 8th and last.
    for (let i = 2; i <= 7; i++) {
      expect(await e.repo.subirPendientes(LOGIN_DEMO)).toEqual({ enviadas: 0, rechazadas: 0, pendientes: 1, primerRechazo: '' });
    }
    expect(await e.repo.subirPendientes(LOGIN_DEMO)).toEqual({
      enviadas: 0,
      rechazadas: 1,
      pendientes: 0,
      primerRechazo: textoErrorServidor(502),
    });
    // Giving up closes the action like a refusal does, with enviado at 1, so it no longer holds
    // its pickup back or counts as pending.
    expect(await acciones('REC-1001')).toMatchObject([{ enviado: 1, intentos: 8 }]);
    expect(await e.repo.contarPendientes(LOGIN_DEMO)).toEqual(new Map());
    expect((await fila('REC-1001')).synced_to_server).toBe(1);
    // The given-up action is reported once; a further upload finds nothing to tell.
    expect(await e.repo.subirPendientes(LOGIN_DEMO)).toEqual({ enviadas: 0, rechazadas: 0, pendientes: 0, primerRechazo: '' });
  });

  it('an immediate send and two uploads started together send each action once, in order', async () => {
    await sinRed(async () => {
      await aceptar('REC-1001');
      await marcar('REC-1003');
      await marcar('REC-1003', TipoAccionRecojo.punto);
    });
    server.requests.length = 0;
    // The delay makes the three calls overlap, which is when the same action could be picked up
    // twice.
    server.faults.set('*', { kind: 'delay', delayMs: 50 });
    const [inmediata, s1, s2] = await Promise.all([
      aceptar('REC-1002'),
      e.repo.subirPendientes(LOGIN_DEMO),
      e.repo.subirPendientes(LOGIN_DEMO),
    ]);
    server.faults.clear();
    // One more upload sends whatever the overlapping calls left behind, so the totals no longer
    // depend on their timing.
    const s3 = await e.repo.subirPendientes(LOGIN_DEMO);
    expect(inmediata.exito).toBe(true);
    // Three queued actions and the immediate one make 4; more would mean that one was sent twice,
    // less that one was lost.
    expect(s1.enviadas + s2.enviadas + s3.enviadas + (inmediata.data ? 1 : 0)).toBe(4);
    const enviados = server.requests.map((r) => {
      const b = r.body as Record<string, string>;
      // Marks have no accion in their body, so their tipo is used.
      return `${b.recbarra} ${b.accion ?? b.tipo}`;
    });
    // Sorted because the order between different pickups is left open; the next check covers the
    // order that matters, within one pickup.
    expect([...enviados].sort()).toEqual(['REC-1001 ACEPTAR', 'REC-1002 ACEPTAR', 'REC-1003 CAMINO', 'REC-1003 PUNTO']);
    expect(enviados.indexOf('REC-1003 CAMINO')).toBeLessThan(enviados.indexOf('REC-1003 PUNTO'));
    expect(recojosStore(server.state).aceptadas).toHaveLength(4);
    expect(await e.repo.contarPendientes(LOGIN_DEMO)).toEqual(new Map());
  });
});

describe('_horaAmPm', () => {
  // Hours 0 and 12 are both written as 12 and differ only in AM or PM, while 13 becomes 01; hours
  // and minutes have two digits.
  it.each([
    [0, 5, '12:05 AM'],
    [9, 30, '09:30 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d is %s', (h, m, texto) => {
    expect(_horaAmPm(new Date(2026, 0, 1, h, m))).toBe(texto);
  });
});
