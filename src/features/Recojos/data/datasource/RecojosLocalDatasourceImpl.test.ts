/*
 * Runs the local pickup store's operations and then reads the tables with raw SQL, so columns the
 * operations do not return are checked too. The environment is built anew before each test; db
 * reaches the database the store writes to, and tests move time through e.reloj.ahora. The groups
 * follow the data: a download fills the tray, a local change marks a row unconfirmed and queues an
 * action, and that action ends sent, refused or given up. The last groups cover opening the store
 * and the reason catalogues.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../../platform/database';
import { clave, entornoRecojos, LOGIN_DEMO, usarServidorRecojos, type EntornoRecojos } from '../../../../testing/entornoRecojos';
import { TipoAccionRecojo } from '../../domain/entities/AccionRecojo';
import { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import { RecojosLocalDatasourceImpl } from './RecojosLocalDatasourceImpl';

const s = usarServidorRecojos();
let e: EntornoRecojos;
let db: Database;

beforeEach(async () => {
  e = entornoRecojos(s.server);
  // Any operation runs the lazy set-up; without one first, a raw query on db could meet missing
  // tables.
  await e.local.obtenerTodos(LOGIN_DEMO); // tables
  db = await e.db();
});

/**
 * Same company as the demo login and another user, so a query that forgot to filter by usucodigo
 * would mix the two and fail here.
 */
const OTRO = { ciacodigo: '01', usucodigo: '2002' };

/**
 * The extra keys are spread last and replace whole parts: passing an estado drops the default one
 * entirely, including its vaencamino of '1'.
 */
function registro(recbarra: unknown, recestado = 'ASPE', extra: Record<string, unknown> = {}) {
  return { recojo: { recbarra, rectiporecojo: '01' }, estado: { recestado, recestadodes: `D-${recestado}`, vaencamino: '1' }, ...extra };
}

/**
 * Looks up by bar code alone, so a test using it must keep that code within one login.
 */
const filaDe = async (recbarra: string) =>
  (await db.query('SELECT * FROM recojos_bandeja WHERE recbarra = ?', [recbarra]))[0];
const accion = async (id: number) => (await db.query('SELECT * FROM recojos_acciones WHERE id = ?', [id]))[0];
/**
 * The payload and the photo path are fillers; tests that care about them overwrite the columns or
 * call encolarAccion themselves.
 */
const encolar = (recbarra: string, tipo = TipoAccionRecojo.aceptar, login = LOGIN_DEMO) =>
  e.local.encolarAccion(clave(recbarra, login), tipo, { accion: tipo.codigo }, ['/a.jpg']);

describe('the tray', () => {
  it('stores a download with its state columns and reads it back', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [
      registro('R1', 'ASAC', { estado: { recestado: 'ASAC', vaencamino: 2, enelpunto: '3', recmotivo: 7 } }),
      registro(12345),
    ]);
    // Numbers arrive as text (2 becomes '2', 7 becomes '7'), while an enelpunto of '3' is stored
    // as '0'. The time is the one the environment's clock starts with.
    expect(await filaDe('R1')).toMatchObject({
      recestado: 'ASAC',
      vaencamino: '2',
      enelpunto: '0',
      recmotivo: '7',
      synced_to_server: 1,
      synced_at: '2026-03-03T09:30:00.000',
    });
    // The bar code came as the number 12345 and is found by its text form, in the key column as
    // well as in the record.
    const r = await e.local.obtenerUno(clave('12345'));
    expect([r?.recbarra, r?.estado.recestado, r?.pendienteEnvio, r?.accionesPendientes]).toEqual(['12345', 'ASPE', false, 0]);
    expect(await e.local.obtenerUno(clave('R9'))).toBeNull();
  });

  // The last three records all end with an empty bar code: recojo is not an object, the code is
  // '', or recojo is absent. For the repeated R1 the insert ignores the second row, so ASPE stays.
  it('skips records without a bar code and keeps the first of two with the same one', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [
      registro('R1', 'ASPE'),
      registro('R1', 'ASAC'),
      { recojo: 'x' },
      registro(''),
      { estado: {} },
    ]);
    const todos = await e.local.obtenerTodos(LOGIN_DEMO);
    expect(todos.map((r) => [r.recbarra, r.estado.recestado])).toEqual([['R1', 'ASPE']]);
  });

  // Before the second download CON-ACCION and SIN-ACCION are both unconfirmed, and CONFIRMADO is
  // untouched. Only CON-ACCION has an unsent action of this login, so it alone keeps its local
  // state; SIN-ACCION is replaced by the downloaded ASNA, and CONFIRMADO disappears because the
  // download no longer brings it.
  it('keeps exactly the unconfirmed pickups that have unsent actions', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [registro('CON-ACCION'), registro('SIN-ACCION'), registro('CONFIRMADO')]);
    await e.local.sincronizarBandeja(OTRO, [registro('AJENO')]);
    await e.local.aplicarEstadoLocal(clave('CON-ACCION'), true, { recestado: 'ASAC', recestadodes: 'LOCAL' });
    await encolar('CON-ACCION');
    await e.local.aplicarEstadoLocal(clave('SIN-ACCION'), true, { recestado: 'ASAC' });
    // an action of another login does not keep this login's row
    await encolar('SIN-ACCION', TipoAccionRecojo.aceptar, OTRO);

    await e.local.sincronizarBandeja(LOGIN_DEMO, [registro('CON-ACCION', 'ASNA'), registro('SIN-ACCION', 'ASNA'), registro('NUEVO')]);
    const todos = new Map((await e.local.obtenerTodos(LOGIN_DEMO)).map((r) => [r.recbarra, r]));
    expect([...todos.keys()].sort()).toEqual(['CON-ACCION', 'NUEVO', 'SIN-ACCION']);
    expect(todos.get('CON-ACCION')).toMatchObject({ pendienteEnvio: true, accionesPendientes: 1 });
    expect(todos.get('CON-ACCION')?.estado).toMatchObject({ recestado: 'ASAC', recestadodes: 'LOCAL' });
    expect(todos.get('SIN-ACCION')).toMatchObject({ pendienteEnvio: false, accionesPendientes: 0 });
    expect(todos.get('SIN-ACCION')?.estado.recestado).toBe('ASNA');
    expect((await e.local.obtenerTodos(OTRO)).map((r) => r.recbarra)).toEqual(['AJENO']);

    // an empty download leaves only the kept row
    await e.local.sincronizarBandeja(LOGIN_DEMO, []);
    expect((await e.local.obtenerTodos(LOGIN_DEMO)).map((r) => r.recbarra)).toEqual(['CON-ACCION']);
  });

  // The bar code is read from the stored record, hence '' here, although the key column still
  // holds R1. The state survives because it is read from its own columns.
  it('reads an unreadable stored record as empty, with the columns as state', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [registro('R1')]);
    await db.execute("UPDATE recojos_bandeja SET payload_json = '[1, 2' WHERE recbarra = 'R1'");
    const [r] = await e.local.obtenerTodos(LOGIN_DEMO);
    expect([r.recbarra, r.estado.recestado, r.estado.vaencamino]).toEqual(['', 'ASPE', '1']);
  });

  it('writes only the given state columns', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [registro('R1')]);
    const antes = await filaDe('R1');
    // An empty text is a value and is written; undefined leaves the column alone, so recestado
    // keeps ASPE.
    await e.local.aplicarEstadoLocal(clave('R1'), true, { vaencaminodes: '' , recestado: undefined });
    expect(await filaDe('R1')).toEqual({ ...antes, vaencaminodes: '', synced_to_server: 0 });
    await e.local.aplicarEstadoLocal(clave('R1'), false, { vaencaminodes: 'En camino' });
    expect(await filaDe('R1')).toEqual({ ...antes, vaencaminodes: 'En camino', synced_to_server: 1 });
    // An update for a pickup that has no row changes nothing and must not throw.
    await e.local.aplicarEstadoLocal(clave('NO-EXISTE'), true, { recestado: 'X' });
  });
});

describe('the action queue', () => {
  it('queues an action unsent with its client id and time', async () => {
    // Seven minutes past midnight, with single-digit parts and milliseconds, shows the padding of
    // the stored time: 00:07:05.123. Months count from 0, so 2 is March.
    e.reloj.ahora = new Date(2026, 2, 3, 0, 7, 5, 123);
    const id = await e.local.encolarAccion(clave('R1'), TipoAccionRecojo.camino, { tipo: 'CAMINO', n: 1 }, ['/f/camino1.jpg']);
    expect(await accion(id)).toEqual({
      id,
      ciacodigo: '01',
      usucodigo: '1001',
      recbarra: 'R1',
      tipo: 'CAMINO',
      payload_json: '{"tipo":"CAMINO","n":1}',
      fotos_json: '["/f/camino1.jpg"]',
      cliente_accion_id: `R1_CAMINO_${e.reloj.ahora.getTime()}`,
      fecha: '2026-03-03T00:07:05.123',
      enviado: 0,
      intentos: 0,
      subiendo: 0,
      ultimo_error: '',
    });
    const [a] = await e.local.obtenerAccionesPendientes(LOGIN_DEMO);
    expect(a).toMatchObject({ id, recbarra: 'R1', payload: { tipo: 'CAMINO', n: 1 }, fotos: ['/f/camino1.jpg'] });
    // The stored code CAMINO comes back as the kind object, not as plain text.
    expect(String(a.tipo)).toBe('TipoAccionRecojo.camino');
  });

  // Action b has a kind that no code matches and is left out. The payload of c is valid JSON but a
  // text, and its photos are an object, so they read as {} and []. Action a is claimed before
  // listing and is still listed.
  it('lists unsent actions in order, skipping unknown kinds and reading bad JSON as empty', async () => {
    const a = await encolar('R1');
    const b = await encolar('R2');
    const c = await encolar('R1', TipoAccionRecojo.camino);
    await db.execute("UPDATE recojos_acciones SET tipo = 'OTRO' WHERE id = ?", [b]);
    await db.execute("UPDATE recojos_acciones SET payload_json = '\"texto\"', fotos_json = '{\"a\":1}' WHERE id = ?", [c]);
    await db.execute('UPDATE recojos_acciones SET fotos_json = ? WHERE id = ?', ['[1, null, "x"]', a]);
    await e.local.tomarAccion(a);
    const lista = await e.local.obtenerAccionesPendientes(LOGIN_DEMO);
    expect(lista.map((x) => [x.id, x.payload, x.fotos])).toEqual([
      [a, { accion: 'ACEPTAR' }, ['1', '', 'x']],
      [c, {}, []],
    ]);
  });

  it('lets one caller claim an action; a claimed or finished one cannot be claimed', async () => {
    const id = await encolar('R1');
    // Both claims start together and either may win; sorting puts false first, so the check does
    // not depend on which one does.
    const [uno, otro] = await Promise.all([e.local.tomarAccion(id), e.local.tomarAccion(id)]);
    expect([uno, otro].sort()).toEqual([false, true]);
    const antes = await accion(id);
    expect(await e.local.tomarAccion(id)).toBe(false);
    expect(await accion(id)).toEqual(antes);
    await e.local.marcarAccionEnviada(id);
    expect(await accion(id)).toMatchObject({ enviado: 1, subiendo: 0, ultimo_error: '' });
    expect(await e.local.tomarAccion(id)).toBe(false);
  });

  // Seven failures leave the action unsent with intentos 7. The eighth sets enviado to 1 as well,
  // which here means finished rather than delivered; the error text that remains tells the two
  // apart.
  it('gives an action up at its 8th failed attempt', async () => {
    const id = await encolar('R1');
    for (let i = 1; i <= 7; i++) {
      await e.local.tomarAccion(id);
      expect(await e.local.marcarAccionFallida(`fallo ${i}`, id)).toBe(false);
    }
    expect(await accion(id)).toMatchObject({ intentos: 7, enviado: 0, subiendo: 0, ultimo_error: 'fallo 7' });
    expect((await e.local.contarPendientesPorRecojo(LOGIN_DEMO)).get('R1')).toBe(1);
    await e.local.tomarAccion(id);
    expect(await e.local.marcarAccionFallida('fallo 8', id)).toBe(true);
    expect(await accion(id)).toMatchObject({ intentos: 8, enviado: 1, subiendo: 0, ultimo_error: 'fallo 8' });
    expect(await e.local.obtenerAccionesPendientes(LOGIN_DEMO)).toEqual([]);
    expect(await e.local.contarPendientesPorRecojo(LOGIN_DEMO)).toEqual(new Map());
  });

  // A refusal finishes the action without counting an attempt, so intentos stays 0. A failure
  // reported after the action was sent returns true, because the action is finished, but leaves
  // the row as it was, with no error text.
  it('finishes a refused action at once and never brings a finished one back', async () => {
    const id = await encolar('R1');
    expect(await e.local.marcarAccionFallida('Rechazado', id, true)).toBe(true);
    expect(await accion(id)).toMatchObject({ enviado: 1, intentos: 0, ultimo_error: 'Rechazado' });
    const enviada = await encolar('R2');
    await e.local.marcarAccionEnviada(enviada);
    expect(await e.local.marcarAccionFallida('tarde', enviada)).toBe(true);
    expect(await accion(enviada)).toMatchObject({ enviado: 1, intentos: 0, ultimo_error: '' });
  });

  it('counts unsent actions per pickup of the login, claimed ones included', async () => {
    const a = await encolar('R1');
    await encolar('R1', TipoAccionRecojo.camino);
    await encolar('R2');
    await encolar('R1', TipoAccionRecojo.aceptar, OTRO);
    await e.local.marcarAccionEnviada(await encolar('R3'));
    await e.local.tomarAccion(a);
    // R3 has only a sent action and is absent from the map instead of being present with 0. The
    // other login's action on R1 is not added to the 2.
    expect(await e.local.contarPendientesPorRecojo(LOGIN_DEMO)).toEqual(new Map([['R1', 2], ['R2', 1]]));
  });

  // On 9 March at 10:00 the limit is 2 March at 10:00: the actions of 1 March fall before it and
  // that of 3 March after it. The unsent one of 1 March stays despite its age.
  it('purges finished actions older than 7 days, of every login, and never an unsent one', async () => {
    e.reloj.ahora = new Date(2026, 2, 1, 10, 0);
    const viejaEnviada = await encolar('R1');
    const viejaSinEnviar = await encolar('R2');
    const viejaAjena = await encolar('R3', TipoAccionRecojo.aceptar, OTRO);
    e.reloj.ahora = new Date(2026, 2, 3, 10, 0);
    const reciente = await encolar('R4');
    for (const id of [viejaEnviada, viejaAjena, reciente]) await e.local.marcarAccionEnviada(id);

    e.reloj.ahora = new Date(2026, 2, 9, 10, 0); // 8 and 6 days later
    await e.local.limpiarAccionesAntiguas();
    const ids = (await db.query('SELECT id FROM recojos_acciones ORDER BY id')).map((f) => f.id);
    expect(ids).toEqual([viejaSinEnviar, reciente]);
  });

  // The second action on R1 finds the first still unsent, while the action on R2 does not count
  // R1's. Each previo is the state just before its own change, so the second call sees ASAC, and
  // R9, which has no tray row, gives null.
  it('applies a state and queues its action in one go, telling an older unsent action of the pickup', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [registro('R1'), registro('R2')]);
    const primera = await e.local.aplicarYEncolar(clave('R1'), TipoAccionRecojo.aceptar, {}, [], { recestado: 'ASAC' });
    expect(primera).toMatchObject({ hayAnterior: false, previo: { recestado: 'ASPE', vaencamino: '1' } });
    const otra = await e.local.aplicarYEncolar(clave('R2'), TipoAccionRecojo.aceptar, {}, [], { recestado: 'ASAC' });
    expect(otra.hayAnterior).toBe(false);
    const segunda = await e.local.aplicarYEncolar(clave('R1'), TipoAccionRecojo.camino, {}, [], { vaencamino: '2' });
    expect(segunda).toMatchObject({ hayAnterior: true, previo: { recestado: 'ASAC' } });
    expect(await filaDe('R1')).toMatchObject({ recestado: 'ASAC', vaencamino: '2', synced_to_server: 0 });
    const sinFila = await e.local.aplicarYEncolar(clave('R9'), TipoAccionRecojo.aceptar, {}, [], { recestado: 'ASAC' });
    expect(sinFila.previo).toBeNull();
  });

  // While the action is unsent, neither confirming nor restoring the state may set
  // synced_to_server to 1; otherwise the next download would overwrite the row.
  it('confirms a row only when no unsent action of the pickup remains', async () => {
    await e.local.sincronizarBandeja(LOGIN_DEMO, [registro('R1')]);
    const { id } = await e.local.aplicarYEncolar(clave('R1'), TipoAccionRecojo.aceptar, {}, [], { recestado: 'ASAC' });
    await e.local.confirmarSiNoQuedanPendientes(clave('R1'));
    expect((await filaDe('R1')).synced_to_server).toBe(0);
    await e.local.restaurarEstado(clave('R1'), { recestado: 'ASPE' });
    expect(await filaDe('R1')).toMatchObject({ recestado: 'ASPE', synced_to_server: 0 });
    await e.local.marcarAccionEnviada(id);
    await e.local.confirmarSiNoQuedanPendientes(clave('R1'));
    expect((await filaDe('R1')).synced_to_server).toBe(1);
  });
});

describe('opening the store', () => {
  // The reloaded environment's store runs its set-up again, and that resets the claim. Without the
  // reset this second claim would return false.
  it('releases the claims a closed page left', async () => {
    const id = await encolar('R1');
    await e.local.tomarAccion(id);
    const recargada = e.recargar();
    expect(await recargada.local.tomarAccion(id)).toBe(true);
  });

  // A rejected opening must not be remembered: the second call opens again and works, which makes
  // two openings in all.
  it('tries a failed set-up again at the next operation', async () => {
    let veces = 0;
    const local = new RecojosLocalDatasourceImpl(async () => {
      veces += 1;
      if (veces === 1) throw new Error('disco lleno');
      return e.db();
    });
    await expect(local.obtenerTodos(LOGIN_DEMO)).rejects.toThrow('disco lleno');
    expect(await local.obtenerTodos(LOGIN_DEMO)).toEqual([]);
    expect(veces).toBe(2);
  });
});

describe('reason catalogues', () => {
  const m = (codigo: string, llave: string, descripcion = `d${codigo}`) => new MotivoRecojo(codigo, descripcion, llave);

  // The second list for company 01 names only key A, so codes 1 and 9 go, and B and company 02
  // stay. The reason without a code is dropped, and the empty list changes nothing. As text, '10'
  // sorts before '2'.
  it('replaces the keys given, leaves the others and orders codes as text', async () => {
    await e.local.guardarMotivos('01', [m('1', 'A'), m('9', 'A'), m('5', 'B')]);
    await e.local.guardarMotivos('02', [m('7', 'A')]);
    await e.local.guardarMotivos('01', [m('3', 'A'), m('10', 'A'), m('2', 'A'), m('', 'A')]);
    await e.local.guardarMotivos('01', []);
    expect((await e.local.obtenerMotivos('01', 'A')).map((x) => x.codigo)).toEqual(['10', '2', '3']);
    expect(await e.local.obtenerMotivos('01', 'B')).toEqual([m('5', 'B')]);
    expect((await e.local.obtenerMotivos('02', 'A')).map((x) => x.codigo)).toEqual(['7']);
  });

  // Key B is cleared and gets no rows, which leaves the insert with an empty list; key A must come
  // through unchanged.
  it('deletes nothing more for a key whose only reason has no code', async () => {
    await e.local.guardarMotivos('01', [m('1', 'A')]);
    await e.local.guardarMotivos('01', [m('', 'B')]);
    expect((await e.local.obtenerMotivos('01', 'A')).map((x) => x.codigo)).toEqual(['1']);
  });
});
