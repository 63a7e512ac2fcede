/*
 * Checks the local shipment store against a real SQLite schema: set-up of the tables, the refresh
 * that merges a downloaded list into them, and the reads that turn rows back into shipments. Tests
 * seed or inspect rows with plain SQL through t.db and drive the store through t.env.local, or
 * through t.env.repo when the result message or the model conversion matters. The store creates
 * its tables on first use, so tests that insert rows directly first make some read call. The
 * refresh tests share the rows seeded in their beforeEach; the read-back tests seed their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../../../platform/database';
import type { JsonMap } from '../../../../core/utils/json';
import { baseConFallos } from '../../../../testing/baseConFallos';
import { CIA, USU, YO, descarga, en } from '../../../../testing/entornoDescargos';
import { usarEntornoEnvios } from '../../../../testing/usarEntornoEnvios';
import { FotoStorage } from '../FotoStorage';
import { DsLocalEnviosImpl } from './DsLocalEnviosImpl';

/**
 * Tests go through t.env and t.db at each use instead of keeping copies, because after t.rehacer
 * the same t.env.repo has to run on the altered platform.
 */
const t = usarEntornoEnvios();

/** A shipment object as the back end sends it. */
function envio(orcbarra: string, estado: Record<string, unknown> | unknown[] | null, extra: Record<string, unknown> = {}) {
  // estado may be one status, a list of them or null, the three forms the store has to accept.
  // extra is spread last, so it can add top-level keys such as "nuevo" or "estados", or replace
  // the ones above.
  return { envio: { orcbarra, regla_descargo: 'REG' }, destino: { desnombre: `Dest ${orcbarra}` }, estado, ...extra };
}

const COLS =
  'ciacodigo, usucodigo, orcbarra, estcod, payload_json, synced_at, synced_to_server, subiendo, descargo_payload_json, ' +
  'descargo_at, cliente_descargo_id, recepcion_codestado, recepcion_descripcion, recepcion_at, recepcion_foto1_path, recepcion_foto2_path';

/**
 * Inserts a row behind the store's back. The table must exist already, so a read through the store
 * has to come first.
 */
async function insertarFila(f: Partial<Record<string, SqlValue>> & { orcbarra: string }) {
  // The defaults describe a synced shipment still to deliver, without proof or reception mark. The
  // fields of f win because they are spread last, but overriding estcod leaves the status inside
  // the default payload_json at '3'.
  const v: Record<string, SqlValue> = {
    ciacodigo: CIA,
    usucodigo: USU,
    estcod: '3',
    payload_json: JSON.stringify(envio(f.orcbarra, { estcod: '3', motcod: '0' })),
    synced_at: '2024-03-01T08:00:00.000',
    synced_to_server: 1,
    subiendo: 0,
    descargo_payload_json: null,
    descargo_at: null,
    cliente_descargo_id: null,
    recepcion_codestado: null,
    recepcion_descripcion: null,
    recepcion_at: null,
    recepcion_foto1_path: null,
    recepcion_foto2_path: null,
    ...f,
  };
  // Values are picked by column name in COLS order, which keeps them aligned with the
  // placeholders. A key of f that COLS lacks would be dropped without an error.
  const names = COLS.split(', ');
  await t.db.execute(`INSERT INTO envios_asignados (${COLS}) VALUES (${names.map(() => '?').join(', ')})`, names.map((n) => v[n]));
}

/**
 * Gives the raw row, unmerged, or undefined when the courier has no such shipment.
 */
async function fila(orcbarra: string, usucodigo = USU) {
  const r = await t.db.query(`SELECT ${COLS} FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ? AND orcbarra = ?`, [
    CIA,
    usucodigo,
    orcbarra,
  ]);
  return r[0];
}

// Set-up runs lazily, so these tests trigger it with an ordinary read and then look at the
// catalogue tables of SQLite.
describe('schema', () => {
  it('creates the four tables, the two indexes and the ten added columns on first use', async () => {
    await t.env.local.obtenerTodos(YO);
    // The filter hides the indexes SQLite creates by itself for primary keys, whose names start
    // with sqlite_, leaving only the objects the store declares.
    const objetos = await t.db.query("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(objetos.map((o) => `${o.type}:${o.name}`)).toEqual([
      'table:envios_asignados',
      'table:envios_fechas',
      'index:idx_envios_scope',
      'index:idx_tipos_scope',
      'table:reglas_descargo',
      'table:tipos_entrega',
    ]);
    const cols = await t.db.query('PRAGMA table_info(envios_asignados)');
    // Compares the order as well as the names: the six original columns first, then the ten added
    // ones.
    expect(cols.map((c) => c.name)).toEqual(COLS.split(', '));
    expect((await t.db.query('PRAGMA journal_mode'))[0].journal_mode).toBe('wal');
  });

  it('brings a file of before the added columns up to date and a second store works on it', async () => {
    // Written through t.db before the store has opened anything, so the store finds a table with
    // six columns and has to add the other ten.
    await t.db.executeScript(`CREATE TABLE envios_asignados (ciacodigo TEXT NOT NULL, usucodigo TEXT NOT NULL,
      orcbarra TEXT NOT NULL, estcod TEXT NOT NULL DEFAULT '3', payload_json TEXT NOT NULL, synced_at TEXT NOT NULL,
      PRIMARY KEY (ciacodigo, usucodigo, orcbarra))`);
    await t.db.execute('INSERT INTO envios_asignados VALUES (?, ?, ?, ?, ?, ?)', [
      CIA, USU, 'A1', '4', JSON.stringify(envio('A1', { estcod: '4' })), 'x',
    ]);
    const lista = await t.env.local.obtenerTodos(YO);
    expect(lista).toHaveLength(1);
    // The added columns need defaults that suit old rows: synced_to_server = 1 keeps this
    // delivered row without a proof out of the upload queue, which looks only at rows with 0.
    expect(await fila('A1')).toMatchObject({ synced_to_server: 1, subiendo: 0, descargo_payload_json: null, recepcion_codestado: null });
    // A later start: every column exists already and the added columns fail quietly.
    expect(await new DsLocalEnviosImpl(t.env.plataforma.databases, new FotoStorage(t.env.plataforma.files, t.env.plataforma.phone)).obtenerTodos(YO)).toHaveLength(1);
  });
});

describe('connection set-up', () => {
  it('tries the set-up again after it failed', async () => {
    // The counter is touched only by statements that match, because && stops earlier otherwise.
    // The first match sees 1 and fails; the next sees 0 and passes.
    let fallos = 1;
    await t.rehacer((p) => ({
      ...p,
      databases: baseConFallos(p.databases, (sql) =>
        sql.startsWith('PRAGMA journal_mode') && fallos-- > 0 ? new Error('disco lleno') : null,
      ),
    }));
    // The repository does not throw here: the error text comes back inside a result with ok false.
    const primero = await t.env.repo.getEnviosLocal(YO);
    expect(primero.ok).toBe(false);
    expect(primero.message).toBe('Error al leer envios locales: Exception: disco lleno');
    // A failed opening must not be remembered. If the rejected promise were kept, this second read
    // would repeat "disco lleno".
    const segundo = await t.env.repo.getEnviosLocal(YO);
    expect(segundo).toMatchObject({ ok: true, message: 'Sin envios descargados' });
    // Sixteen is six original plus ten added columns, so the second attempt ran the set-up to its
    // end.
    expect((await t.db.query('PRAGMA table_info(envios_asignados)')).length).toBe(16);
  });

  // An error for a column that already exists is expected on later starts and swallowed. These two
  // must not be treated the same way, or the store would go on without the column subiendo and
  // fail later in each statement that uses it.
  it.each([
    ['a lock', 'database is locked'],
    ['a full disk', 'database or disk is full'],
  ])('stops the set-up when adding a column fails with %s, and tries again later', async (_c, texto) => {
    let fallos = 1;
    await t.rehacer((p) => ({
      ...p,
      databases: baseConFallos(p.databases, (sql) =>
        sql.includes('ADD COLUMN subiendo') && fallos-- > 0 ? new Error(texto) : null,
      ),
    }));
    expect(await t.env.repo.getEnviosLocal(YO)).toMatchObject({
      ok: false,
      message: `Error al leer envios locales: Exception: ${texto}`,
    });
    expect(await t.env.repo.getEnviosLocal(YO)).toMatchObject({ ok: true, message: 'Sin envios descargados' });
  });

  it('shares one opening between operations that start together', async () => {
    // The spy is placed before the first use, so it sees each opening. The two calls in
    // Promise.all start before either has a connection and must wait on the same one; the third
    // call reuses it.
    const abrir = vi.spyOn(t.env.plataforma.databases, 'open');
    await Promise.all([t.env.local.obtenerTodos(YO), t.env.local.obtenerTiposEntrega(CIA, 'EST-ENT')]);
    await t.env.local.obtenerTodos(YO);
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});

describe('refresh', () => {
  // Stored as a proof on PEND, SUBE and ENVIADO alike, so what separates those rows in the refresh
  // is their sync state and not their proof.
  const proof = JSON.stringify({ codestado: '0401', fecha: '04/03/2024', foto1_path: '/x/foto1.jpg' });

  // Each row stands for one rule of the refresh, and the bar code names the case. NUEVO gets a
  // date row without a shipment row, to show that a visit date survives until its shipment
  // arrives.
  beforeEach(async () => {
    await t.env.local.obtenerTodos(YO); // creates the tables
    await insertarFila({ orcbarra: 'PEND', estcod: '4', synced_to_server: 0, descargo_payload_json: proof, descargo_at: '2024-03-05T18:42:10.000' });
    // SUBE is left out of the downloaded list on purpose: an unsent proof must survive even when
    // the server no longer lists the shipment.
    await insertarFila({ orcbarra: 'SUBE', estcod: '5', synced_to_server: 0, subiendo: 1, descargo_payload_json: proof });
    await insertarFila({ orcbarra: 'ENVIADO', estcod: '4', synced_to_server: 1, descargo_payload_json: proof });
    await insertarFila({ orcbarra: 'RECEP-KEEP', recepcion_codestado: '2', recepcion_descripcion: 'Caja mojada', recepcion_at: '2024-03-05T09:00:00.000', recepcion_foto1_path: '/r/1.jpg' });
    await insertarFila({ orcbarra: 'RECEP-GONE', recepcion_codestado: '1', recepcion_at: '2024-03-05T09:00:00.000' });
    // A state other than to deliver, delivered or not delivered; the refresh leaves such a row as
    // it is, although the list brings the same bar code as '3'.
    await insertarFila({ orcbarra: 'OTRO-ESTADO', estcod: '7' });
    await insertarFila({ orcbarra: 'VIEJO' });
    // Same company, other courier: a refresh is limited to one courier and must not touch this
    // row.
    await insertarFila({ orcbarra: 'AJENO', usucodigo: '1002' });
    await t.db.execute('INSERT INTO envios_fechas VALUES (?, ?, ?, ?, ?)', [CIA, USU, 'NUEVO', '01/03/2024 08:00', '2024-03-04T18:42:00.000']);
    await t.db.execute('INSERT INTO envios_fechas VALUES (?, ?, ?, ?, ?)', [CIA, USU, 'VIEJO', '01/03/2024 08:00', null]);
    await t.db.execute('INSERT INTO tipos_entrega VALUES (?, ?, ?, ?)', [CIA, 'EST-ENT', '0499', 'VIEJO']);
    await t.db.execute('INSERT INTO reglas_descargo VALUES (?, ?, ?)', [CIA, 'REG-OLD', '{}']);
  });

  // Built anew on each call. Of the ten entries, the one with an empty bar code and the one
  // without "envio" store nothing and raise no error. "nuevo" marks payloads that would be visible
  // if they replaced a kept row.
  const lista = () => [
    envio('PEND', { estcod: '4', motcod: '0' }, { nuevo: true }),
    envio('ENVIADO', { estcod: '5', motcod: '0' }, { nuevo: true }),
    envio('RECEP-KEEP', { estcod: '3', motcod: '1', estadofecha: '05/03/2024 08:00' }),
    envio('RECEP-GONE', { estcod: '3', motcod: '0' }),
    envio('OTRO-ESTADO', { estcod: '3', motcod: '0' }, { nuevo: true }),
    envio('NUEVO', { estcod: '3', motcod: '3', estadofecha: ' 12/05/2024 10:30 ' }),
    envio('AGENCIA', [{ estcod: '1' }, { estcod: '2' }, { estcod: '3', motcod: '7' }]),
    envio('SIN-ESTADO', null),
    envio('', { estcod: '3' }),
    { destino: {} },
  ];

  it('keeps unsent and uploading proofs and other states, carries reception marks over, replaces the rest', async () => {
    // Whole rows are captured before the refresh, so that a change to any column of a kept row
    // shows up in the comparison.
    const antes = { pend: await fila('PEND'), sube: await fila('SUBE'), otro: await fila('OTRO-ESTADO'), ajeno: await fila('AJENO', '1002') };
    // The arguments after the list are the rules, the delivered types and the not delivered types.
    // One type has an empty code and one a numeric code, to test skipping and conversion to text.
    await t.env.local.sincronizarTodo(YO, descarga(lista(), [], [{ clanumero: '0401', clanombre: 'TITULAR' }, { clanumero: '' }], [{ clanumero: 501, clanombre: 'AUSENTE' }]));

    const filas = await t.db.query('SELECT orcbarra FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ? ORDER BY orcbarra', [CIA, USU]);
    // VIEJO is missing because it was synced and the list no longer has it. SUBE stays though it
    // is not listed either.
    expect(filas.map((f) => f.orcbarra)).toEqual(['AGENCIA', 'ENVIADO', 'NUEVO', 'OTRO-ESTADO', 'PEND', 'RECEP-GONE', 'RECEP-KEEP', 'SIN-ESTADO', 'SUBE']);
    expect(await fila('PEND')).toEqual(antes.pend);
    expect(await fila('SUBE')).toEqual(antes.sube);
    expect(await fila('OTRO-ESTADO')).toEqual(antes.otro);
    expect(await fila('AJENO', '1002')).toEqual(antes.ajeno);

    const enviado = await fila('ENVIADO');
    // The proof of ENVIADO was already sent, so the server's version wins: status '5' replaces '4'
    // and the local proof is cleared.
    expect(enviado).toMatchObject({ estcod: '5', synced_to_server: 1, descargo_payload_json: null });
    expect(JSON.parse(String(enviado.payload_json)).nuevo).toBe(true);
    // With no status at all the row falls back to '3', to deliver.
    expect(await fila('SIN-ESTADO')).toMatchObject({ estcod: '3' });

    const keep = await fila('RECEP-KEEP');
    // A stored mark wins over the one the list implies: motcod '1' would give '1', yet the
    // courier's '2', its text, time and photo stay. The second photo path was null and comes back
    // as an empty string.
    expect(keep).toMatchObject({ recepcion_codestado: '2', recepcion_descripcion: 'Caja mojada', recepcion_at: '2024-03-05T09:00:00.000', recepcion_foto1_path: '/r/1.jpg', recepcion_foto2_path: '' });
    // motcod '0' means no motive, so the earlier mark is not carried over.
    expect(await fila('RECEP-GONE')).toMatchObject({ recepcion_codestado: null });
    const nuevo = await fila('NUEVO');
    // Without an earlier mark the motive creates one: motcod '3' becomes mark '2', with an empty
    // description and the time of the refresh itself.
    expect(nuevo).toMatchObject({ recepcion_codestado: '2', recepcion_descripcion: '', recepcion_at: nuevo.synced_at });
    // The status is a list here and its last entry decides: motcod '7' gives mark '1'.
    expect(await fila('AGENCIA')).toMatchObject({ recepcion_codestado: '1' });

    const fechas = await t.db.query('SELECT orcbarra, asignado, visita FROM envios_fechas ORDER BY orcbarra');
    // NUEVO gets its new assigned date, trimmed, and keeps its visit date. The row of VIEJO goes
    // with its shipment, and entries without "estadofecha" create no date row.
    expect(fechas).toEqual([
      { orcbarra: 'NUEVO', asignado: '12/05/2024 10:30', visita: '2024-03-04T18:42:00.000' },
      { orcbarra: 'RECEP-KEEP', asignado: '05/03/2024 08:00', visita: null },
    ]);
    // The types are replaced as a whole: the old '0499' is gone, the empty code is skipped and the
    // number 501 is stored as text.
    expect(await t.db.query('SELECT tipoclasificador, clanumero, clanombre FROM tipos_entrega ORDER BY clanumero')).toEqual([
      { tipoclasificador: 'EST-ENT', clanumero: '0401', clanombre: 'TITULAR' },
      { tipoclasificador: 'EST-NOENT', clanumero: '501', clanombre: 'AUSENTE' },
    ]);
    // An empty rule list does not erase the stored rules, unlike the types.
    expect((await t.db.query('SELECT llave FROM reglas_descargo')).map((r) => r.llave)).toEqual(['REG-OLD']);
  });

  it('marks a kept row and a repeated bar code like a new one, the last repeat with a motive winning', async () => {
    // Unsent like PEND but already marked, to separate creating a mark on a kept row from keeping
    // one.
    await insertarFila({ orcbarra: 'PEND-MARCA', estcod: '4', synced_to_server: 0, recepcion_codestado: '1', recepcion_descripcion: 'Puerta', recepcion_at: '2024-03-05T09:00:00.000' });
    const antes = { pend: await fila('PEND'), marca: await fila('PEND-MARCA') };
    await t.env.local.sincronizarTodo(YO, descarga([
      envio('PEND', { estcod: '4', motcod: '3' }, { nuevo: true }),
      envio('PEND-MARCA', { estcod: '4', motcod: '3' }),
      envio('DOBLE', { estcod: '3', motcod: '0' }, { primero: true }),
      envio('DOBLE', { estcod: '3', motcod: '3' }),
      envio('DOBLE', { estcod: '3', motcod: '0' }),
      envio('TRIPLE', { estcod: '3', motcod: '1' }, { primero: true }),
      envio('TRIPLE', { estcod: '3', motcod: '3' }),
    ]));

    const pend = await fila('PEND');
    // Only the reception columns of a kept row may change. Payload, proof and sync state stay, so
    // "nuevo" never reaches the stored payload.
    expect(pend).toEqual({ ...antes.pend, recepcion_codestado: '2', recepcion_descripcion: '', recepcion_at: expect.any(String), recepcion_foto1_path: '', recepcion_foto2_path: '' });
    // The new mark carries the time of this refresh, not the older synced_at the kept row still
    // has.
    expect(pend.recepcion_at).not.toBe(antes.pend.synced_at);
    // The list's motcod '3' would give mark '2', but the stored '1' with "Puerta" wins; just the
    // null photo paths become empty strings.
    expect(await fila('PEND-MARCA')).toEqual({ ...antes.marca, recepcion_foto1_path: '', recepcion_foto2_path: '' });
    const doble = await fila('DOBLE');
    // The payload comes from the first of the three entries while the mark comes from the second.
    // The third has motcod '0' and must not clear it.
    expect(JSON.parse(String(doble.payload_json)).primero).toBe(true);
    expect(doble).toMatchObject({ recepcion_codestado: '2', recepcion_at: doble.synced_at });
    const triple = await fila('TRIPLE');
    expect(JSON.parse(String(triple.payload_json)).primero).toBe(true);
    // Two motives compete here: '1' would give mark '1', the later '3' gives '2', and the later
    // one wins.
    expect(triple).toMatchObject({ recepcion_codestado: '2' });
  });

  it('stores a list of several hundred shipments whole, and none of it when one near the end is of the wrong shape', async () => {
    // Numbers are padded to three digits so that text order equals numeric order. Odd ones get
    // motcod '3' and so mark '2', even ones no mark.
    const muchos = Array.from({ length: 600 }, (_, i) => envio(`M${String(i).padStart(3, '0')}`, { estcod: '3', motcod: i % 2 ? '3' : '0' }));
    const antes = await t.db.query('SELECT * FROM envios_asignados ORDER BY orcbarra');
    // The faulty entry comes 601st, after earlier batches have been written, so the refresh has to
    // roll those back as well.
    await expect(t.env.local.sincronizarTodo(YO, descarga([...muchos, { envio: 'x' }]))).rejects.toThrow(/"envio"/);
    expect(await t.db.query('SELECT * FROM envios_asignados ORDER BY orcbarra')).toEqual(antes);

    await t.env.local.sincronizarTodo(YO, descarga(muchos));
    const filas = await t.db.query("SELECT orcbarra, recepcion_codestado FROM envios_asignados WHERE orcbarra LIKE 'M%' ORDER BY orcbarra");
    expect(filas).toHaveLength(600);
    // Four neighbours from the middle of the list, M298 to M301, show that each mark landed on its
    // own row.
    expect(filas.slice(298, 302)).toEqual([
      { orcbarra: 'M298', recepcion_codestado: null },
      { orcbarra: 'M299', recepcion_codestado: '2' },
      { orcbarra: 'M300', recepcion_codestado: null },
      { orcbarra: 'M301', recepcion_codestado: '2' },
    ]);
  });

  it('gives the page a turn after each full batch of a long list', async () => {
    const turnos: number[] = [];
    const fotos = new FotoStorage(t.env.plataforma.files, t.env.plataforma.phone);
    // The third constructor argument is what the store awaits between batches; here it merely
    // records each call.
    const local = new DsLocalEnviosImpl(t.env.plataforma.databases, fotos, async () => void turnos.push(turnos.length));
    const muchos = Array.from({ length: 600 }, (_, i) => envio(`T${String(i).padStart(3, '0')}`, { estcod: '3', motcod: '0' }));
    await local.sincronizarTodo(YO, descarga(muchos));
    // batches of 64, 256, 256 and the last 24
    expect(turnos).toHaveLength(3);
    expect(await t.db.query("SELECT count(*) AS n FROM envios_asignados WHERE orcbarra LIKE 'T%'")).toEqual([{ n: 600 }]);
  });

  it('stores each shipment as the text of its JSON, letters of any script included', async () => {
    // Accented letters, Chinese characters and an emoji need two to four bytes each in UTF-8, so
    // cutting or measuring the text by bytes wrongly would show here.
    const e = envio('Ñ1', { estcod: '3', estdes: 'EN GESTIÓN' }, { remite: { remnombre: 'Cañete » 東京 😀' } });
    await t.env.local.sincronizarTodo(YO, descarga([e]));
    expect(
      await t.db.query("SELECT typeof(payload_json) AS tipo, payload_json FROM envios_asignados WHERE orcbarra = 'Ñ1'"),
    ).toEqual([{ tipo: 'text', payload_json: JSON.stringify(e) }]);
  });

  it('carries reception marks over and marks motives in every batch of a long list', async () => {
    // Marks with code '3' can only come from these rows, as motcod '1' in the list below yields
    // '1'. That tells a carried mark from a new one.
    for (const b of ['P070', 'P200']) {
      await insertarFila({ orcbarra: b, recepcion_codestado: '3', recepcion_descripcion: `nota ${b}`, recepcion_at: 'T' });
    }
    const barras = Array.from({ length: 300 }, (_, i) => `P${String(i).padStart(3, '0')}`);
    // P070 and P200 have both a motive and an earlier mark, P150 a motive only, and the other 297
    // neither.
    const conMotivo = new Set(['P070', 'P150', 'P200']);
    await t.env.local.sincronizarTodo(
      YO,
      descarga(barras.map((b) => envio(b, { estcod: '3', motcod: conMotivo.has(b) ? '1' : '0' }))),
    );
    const filas = await t.db.query(
      'SELECT orcbarra, recepcion_codestado AS c, recepcion_descripcion AS d FROM envios_asignados WHERE recepcion_codestado IS NOT NULL ORDER BY orcbarra',
    );
    expect(filas).toEqual([
      { orcbarra: 'P070', c: '3', d: 'nota P070' },
      { orcbarra: 'P150', c: '1', d: '' },
      { orcbarra: 'P200', c: '3', d: 'nota P200' },
    ]);
    // The pattern wants exactly three digits after P, so PEND from the shared rows is not counted.
    // A total of 300 shows that the two rows inserted before were replaced, not doubled.
    expect(await t.db.query("SELECT count(*) AS n FROM envios_asignados WHERE orcbarra GLOB 'P[0-9][0-9][0-9]'")).toEqual([{ n: 300 }]);
  });

  it('writes the assigned dates that changed, the last repeat winning, and drops only those of shipments gone', async () => {
    const fechas = () => t.db.query('SELECT orcbarra, asignado, visita FROM envios_fechas ORDER BY orcbarra');
    // NUM is inserted as a number and arrives from the list as text, so comparing the two must go
    // by their text. The visit texts are arbitrary markers to prove that column is left alone.
    for (const [orcbarra, asignado] of [['PEND', '02/03/2024 07:00'], ['IGUAL', '02/03/2024 09:00'], ['DOBLE', 'A'], ['NUM', 20240302]]) {
      await t.db.execute('INSERT INTO envios_fechas VALUES (?, ?, ?, ?, ?)', [CIA, USU, orcbarra, asignado, `visita ${orcbarra}`]);
    }
    const conFecha = (orcbarra: string, estadofecha: string) => envio(orcbarra, { estcod: '3', motcod: '0', estadofecha });
    // DOBLE is stored as 'A' and arrives as 'B', then 'A'. Writing 'B' and then skipping 'A' as
    // unchanged against the old value would leave the wrong date.
    const lista = [
      conFecha('IGUAL', '02/03/2024 09:00'),
      conFecha('NUM', '20240302'),
      conFecha('DOBLE', 'B'),
      conFecha('DOBLE', 'A'),
      conFecha('NUEVO', '01/03/2024 08:00'),
      conFecha('OTRA', ' 03/03/2024 10:00 '),
    ];
    await t.env.local.sincronizarTodo(YO, descarga(lista));
    // PEND keeps its unsent proof, so its date stays; VIEJO is gone
    const esperadas = [
      { orcbarra: 'DOBLE', asignado: 'A', visita: 'visita DOBLE' },
      { orcbarra: 'IGUAL', asignado: '02/03/2024 09:00', visita: 'visita IGUAL' },
      { orcbarra: 'NUEVO', asignado: '01/03/2024 08:00', visita: '2024-03-04T18:42:00.000' },
      { orcbarra: 'NUM', asignado: '20240302', visita: 'visita NUM' },
      { orcbarra: 'OTRA', asignado: '03/03/2024 10:00', visita: null },
      { orcbarra: 'PEND', asignado: '02/03/2024 07:00', visita: 'visita PEND' },
    ];
    expect(await fechas()).toEqual(esperadas);
    // the same list again: every stored date belongs to it
    await t.env.local.sincronizarTodo(YO, descarga(lista));
    // Equal dates must not make the clean-up treat their rows as belonging to shipments that are
    // gone.
    expect(await fechas()).toEqual(esperadas);
    // and once PEND's proof is sent and it left the list, its date goes
    await t.db.execute("UPDATE envios_asignados SET synced_to_server = 1 WHERE orcbarra = 'PEND'");
    // The first five entries leave out OTRA, so its date disappears together with the one of PEND.
    await t.env.local.sincronizarTodo(YO, descarga(lista.slice(0, 5)));
    expect((await fechas()).map((f) => f.orcbarra)).toEqual(['DOBLE', 'IGUAL', 'NUEVO', 'NUM']);
  });

  it('replaces the rules when some came and empties the types when none came', async () => {
    await t.env.local.sincronizarTodo(YO, descarga([], [{ llave: 'REG-1', estados: [] }, { llave: '' }]));
    // The rule with an empty key is skipped, the old REG-OLD is gone, and the JSON keeps its keys
    // in the order they came.
    expect(await t.db.query('SELECT llave, json FROM reglas_descargo')).toEqual([{ llave: 'REG-1', json: '{"llave":"REG-1","estados":[]}' }]);
    expect(await t.db.query('SELECT * FROM tipos_entrega')).toEqual([]);
  });

  it('undoes everything when a shipment is of the wrong shape', async () => {
    const antes = await t.db.query('SELECT * FROM envios_asignados ORDER BY orcbarra');
    // The valid entries come first, so rows have been changed by the time the last one fails.
    await expect(t.env.local.sincronizarTodo(YO, descarga([...lista(), { envio: 'x' }]))).rejects.toThrow(/"envio"/);
    expect(await t.db.query('SELECT * FROM envios_asignados ORDER BY orcbarra')).toEqual(antes);
    // The old type is still there, so types and shipments succeed or fail together.
    expect(await t.db.query('SELECT clanumero FROM tipos_entrega')).toEqual([{ clanumero: '0499' }]);
  });
});

describe('read-back', () => {
  // The read creates the tables; the label stored for code 0401 is what proofs naming that code
  // show as their motive.
  const tipo = async () => {
    await t.env.local.obtenerTodos(YO);
    await t.db.execute('INSERT INTO tipos_entrega VALUES (?, ?, ?, ?)', [CIA, 'EST-ENT', '0401', 'ENTREGADO AL TITULAR']);
  };

  // In the delivered case the visit joins the proof's day, 04/03/2024, to the clock time of
  // descargo_at, 18:42:10.123, cut to the minute: 2024-03-04T18:42:00.000. Its placeholder comment
  // gives way to the stored label for 0401, and photo 2 keeps the server's address because the
  // proof has none. A proof that is not JSON still leaves the column's '5' in force, with the
  // payload's own motive.
  it.each([
    [
      'a shipment to deliver without a stored date',
      { estcod: '3', payload_json: JSON.stringify(envio('A', { estcod: '3', estadofecha: '05/03/2024 10:30' })) },
      { estcod: '3', fecha_asignado: '05/03/2024 10:30', fecha_visita: '', recepcion_codestado: '' },
    ],
    [
      'a delivered shipment with a proof dated the day before',
      {
        estcod: '4',
        descargo_at: '2024-03-05T18:42:10.123',
        descargo_payload_json: JSON.stringify({
          codestado: '0401', codestado_comment: '-- Seleccionar --', dni: '12345678', obs: '', fecha: '04/03/2024',
          foto1_path: '/f/foto1.jpg', foto3_path: '/f/foto3.jpg', firma_path: '/f/firma.jpg',
        }),
        payload_json: JSON.stringify(envio('A', { estcod: '3', estdes: 'EN RUTA', estadofoto2: 'http://srv/2.jpg', estadodescargar: '1' })),
      },
      {
        estcod: '4', estdes: 'ENTREGADO', estadodescargar: '0', fecha_visita: '2024-03-04T18:42:00.000',
        motdes: 'ENTREGADO AL TITULAR', estadoinfo: 'ENTREGADO AL TITULAR » DNI: 12345678',
        estadofoto1: '/f/foto1.jpg', estadofoto2: 'http://srv/2.jpg', estadofoto3: '/f/foto3.jpg', estadoimagenfirma: '/f/firma.jpg',
      },
    ],
    [
      'a proof without a declared date and with its own label',
      { estcod: '5', descargo_at: '2024-03-05T18:42:10.000', descargo_payload_json: JSON.stringify({ codestado_comment: 'AUSENTE', obs: 'Nadie' }) },
      { estdes: 'NO ENTREGADO', fecha_visita: '2024-03-05T18:42:00.000', motdes: 'AUSENTE', estadoinfo: 'AUSENTE » Nadie' },
    ],
    [
      'a proof that is not JSON',
      { estcod: '5', descargo_at: 'ayer', descargo_payload_json: '{roto', payload_json: JSON.stringify(envio('A', { estcod: '3', motdes: 'X' })) },
      { estcod: '5', estdes: 'NO ENTREGADO', motdes: 'X', fecha_visita: '' },
    ],
    [
      'a shipment to deliver marked not received, without "estdes"',
      { recepcion_codestado: '2', recepcion_descripcion: 'No estaba', recepcion_at: '2024-03-05T09:00:00.000' },
      { motdes: 'NO RECIBIDO', estadoinfo: 'EN GESTION - NO RECIBIDO', recepcion_codestado: '2', recepcion_descripcion: 'No estaba', recepcion_foto1_path: '' },
    ],
    [
      'a shipment to deliver received with incidents',
      { recepcion_codestado: '3', payload_json: JSON.stringify(envio('A', { estcod: '3', estdes: 'EN RUTA', motdes: '' })) },
      { motdes: 'EN REPARTO', estadoinfo: 'EN RUTA - EN REPARTO' },
    ],
    [
      'a not delivered shipment with a reception mark',
      { estcod: '5', recepcion_codestado: '1', payload_json: JSON.stringify(envio('A', { estcod: '5', motdes: 'AUSENTE' })) },
      { estdes: 'NO ENTREGADO', motdes: 'AUSENTE', recepcion_codestado: '1' },
    ],
  ])('merges %s', async (_, columnas, esperado) => {
    await tipo();
    // Reception marks count only while the shipment is to deliver: mark '3' gives "EN RUTA - EN
    // REPARTO", whereas the row with estcod '5' keeps "AUSENTE".
    await insertarFila({ orcbarra: 'A', ...columnas });
    const [todos] = await t.env.local.obtenerTodos(YO);
    expect(todos.estado).toMatchObject(esperado);
    // The single read and the list read must merge alike, or a shipment would change between list
    // and detail.
    expect(await t.env.local.obtenerUno(en('A'))).toEqual(todos);
  });

  it('uses the stored dates and merges the last status of a list, leaving the others as stored', async () => {
    await tipo();
    const payload = envio('L', [{ estcod: '1', estdes: 'REGISTRADO' }, { estcod: '3', estadofecha: '05/03/2024 10:30' }]);
    await insertarFila({ orcbarra: 'L', payload_json: JSON.stringify(payload), recepcion_codestado: '1' });
    // Both dates differ from the payload's 05/03/2024, so the result shows that envios_fechas
    // takes precedence over "estadofecha".
    await t.db.execute('INSERT INTO envios_fechas VALUES (?, ?, ?, ?, ?)', [CIA, USU, 'L', '01/03/2024 07:00', '2024-03-02T10:00:00.000']);
    const m = await t.env.repo.getEnvioLocalUno(en('L'));
    // A mark without a proof adds no entry: the last status is merged in place and the list keeps
    // its length.
    expect(m?.estados.map((e) => e.estcod)).toEqual(['1', '3']);
    expect(m?.estados[0].estdes).toBe('REGISTRADO');
    expect(m?.estado).toMatchObject({ estcod: '3', fecha_asignado: '01/03/2024 07:00', fecha_visita: '2024-03-02T10:00:00.000', motdes: 'EN REPARTO' });
    // the stored text is not changed by reading
    expect(JSON.parse(String((await fila('L')).payload_json))).toEqual(payload);
  });

  const historia = [{ estcod: '1', estdes: 'REGISTRADO' }, { estcod: '3', estdes: 'EN RUTA' }];
  const prueba = JSON.stringify({ codestado_comment: 'AUSENTE', foto1_path: '/f/foto1.jpg', firma_path: '/f/firma.jpg' });
  // With a history the proof is appended, so '1', '3' becomes '1', '3', '5'. With a status list
  // alone its last entry is merged in place, giving '1', '5'. An unreadable proof adds nothing.
  it.each([
    ['a status and its history', envio('H', { estcod: '3', estdes: 'EN RUTA' }, { estados: historia }), prueba, ['1', '3', '5']],
    ['a status list and a history', envio('H', historia, { estados: historia }), prueba, ['1', '3', '5']],
    ['a status list alone', envio('H', historia), prueba, ['1', '5']],
    ['a history and a proof that is not JSON', envio('H', { estcod: '3' }, { estados: historia }), '{roto', ['1', '3']],
  ])('shows a stored proof as the newest entry of %s', async (_, payload, descargo, estcods) => {
    await tipo();
    await insertarFila({ orcbarra: 'H', estcod: '5', synced_to_server: 0, payload_json: JSON.stringify(payload), descargo_payload_json: descargo });
    const m = await t.env.repo.getEnvioLocalUno(en('H'));
    expect(m?.estados.map((e) => e.estcod)).toEqual(estcods);
    if (descargo === prueba) {
      expect(m?.estados.at(-1)).toMatchObject({ estdes: 'NO ENTREGADO', motdes: 'AUSENTE', estadofoto1: '/f/foto1.jpg', estadoimagenfirma: '/f/firma.jpg' });
    }
    // The merged entry exists only in the result; if it were written back, the next read would
    // append it again.
    expect(JSON.parse(String((await fila('H')).payload_json))).toEqual(payload);
  });

  it('leaves out rows that cannot be read, and reports an empty store', async () => {
    await tipo();
    expect(await t.env.repo.getEnviosLocal(YO)).toMatchObject({ ok: true, error: false, message: 'Sin envios descargados' });
    await insertarFila({ orcbarra: 'BIEN' });
    await insertarFila({ orcbarra: 'ROTO', payload_json: '{no es json' });
    await insertarFila({ orcbarra: 'LISTA', payload_json: '[1]' });
    // A numeric "estdes" is valid JSON but not a valid model, so this row fails one layer later
    // than the two above.
    await insertarFila({ orcbarra: 'MODELO', payload_json: JSON.stringify(envio('MODELO', { estcod: '3', estdes: 9 })) });
    // ROTO is not JSON and LISTA is not an object, so the store drops both; BIEN and MODELO pass.
    expect(await t.env.local.obtenerTodos(YO)).toHaveLength(2);
    const r = await t.env.repo.getEnviosLocal(YO);
    expect(r.message).toBe('Datos cargados desde almacenamiento local');
    expect(r.data?.msgcod).toBe('EXITO');
    // The repository drops MODELO during conversion without failing the rest of the list.
    expect(r.data?.data.map((e) => e.envio.orcbarra)).toEqual(['BIEN']);
    expect(await t.env.repo.getEnvioLocalUno(en('ROTO'))).toBeNull();
    expect(await t.env.repo.getEnvioLocalUno(en('MODELO'))).toBeNull();
    expect(await t.env.repo.getEnvioLocalUno(en('NADA'))).toBeNull();
  });

  it('hands each merged shipment to the conversion in the order of the list; a conversion that throws fails the read', async () => {
    await tipo();
    // The broken row sits between good ones, to show that skipping it does not disturb the order.
    for (const b of ['C', 'A', 'ROTO', 'B']) await insertarFila({ orcbarra: b, ...(b === 'ROTO' ? { payload_json: '{' } : {}) });
    const vistos: unknown[] = [];
    const leidos = await t.env.local.leerTodos(YO, (o) => {
      vistos.push(o);
      return vistos.length;
    });
    // The callback returns its own call count, so 1, 2, 3 proves one call for each readable row
    // and results kept in call order.
    expect(leidos).toEqual([1, 2, 3]);
    expect(vistos).toEqual(await t.env.local.obtenerTodos(YO));
    // Unreadable rows are skipped, but an error from the callback belongs to the caller and must
    // reach it.
    await expect(
      t.env.local.leerTodos(YO, () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
  });

  it('reads a list longer than one part whole, once each, in the order the database gives the rows', async () => {
    // bar codes out of their sorting order, with rows of another courier among them
    const barras = Array.from({ length: 700 }, (_, i) => `L${(i * 389) % 700}`);
    // Since 389 and 700 share no factor, i * 389 % 700 yields each number from 0 to 699 once: 0,
    // 389, 78 and so on. No bar code repeats.
    await t.env.local.sincronizarTodo(YO, descarga(barras.map((b) => envio(b, { estcod: '3', motcod: '0' }))));
    await t.env.local.sincronizarTodo({ ciacodigo: CIA, usucodigo: 'OTRO' }, descarga([envio('X1', { estcod: '3' })]));
    await t.env.local.marcarDescargado(en('L5'), {
      estcod: '4',
      descargoJson: JSON.stringify({ codestado: '0401', obs: 'ok' }),
      clienteDescargoId: 'L5_1',
    });
    // the list's columns in one statement, as the database orders them
    const orden = await t.db.query(
      'SELECT orcbarra, payload_json, estcod, synced_to_server, subiendo, descargo_payload_json, descargo_at, ' +
        'cliente_descargo_id, recepcion_codestado, recepcion_descripcion, recepcion_at, recepcion_foto1_path, ' +
        'recepcion_foto2_path FROM envios_asignados WHERE ciacodigo = ? AND usucodigo = ?',
      [CIA, USU],
    );
    const leidos = await t.env.local.obtenerTodos(YO);
    // Reading in parts must give the same sequence as the single statement above, without gaps or
    // repeats where the parts meet.
    expect(leidos.map((o) => (o.envio as JsonMap).orcbarra)).toEqual(orden.map((f) => f.orcbarra));
    expect(leidos).toHaveLength(700);
    // No type is stored for 0401 here and the proof has no label, so the info text is the note
    // alone.
    expect(leidos.find((o) => (o.envio as JsonMap).orcbarra === 'L5')?.estado).toMatchObject({ estcod: '4', estadoinfo: 'ok' });
  });

  it('reads each courier\'s rows whole and in their order when two couriers\' rows alternate', async () => {
    await t.env.local.obtenerTodos(YO); // creates the tables
    // Alternating inserts put the two couriers' rows next to each other in the table, so a part
    // cut by position alone would mix them or lose some.
    for (let i = 0; i < 330; i++) {
      await insertarFila({ orcbarra: `A${i}` });
      await insertarFila({ orcbarra: `B${i}`, usucodigo: 'OTRO' });
    }
    // The expected order is that of insertion, with A2 before A10, not the text order of the bar
    // codes.
    const esperadas = (p: string) => Array.from({ length: 330 }, (_, i) => `${p}${i}`);
    const barras = async (usucodigo: string) =>
      (await t.env.local.obtenerTodos({ ciacodigo: CIA, usucodigo })).map((o) => (o.envio as JsonMap).orcbarra);
    expect(await barras(USU)).toEqual(esperadas('A'));
    expect(await barras('OTRO')).toEqual(esperadas('B'));
  });

  it('reports shipments loaded when rows were read but none became a record', async () => {
    await tipo();
    await insertarFila({ orcbarra: 'MODELO', payload_json: JSON.stringify(envio('MODELO', { estcod: '3', estdes: 9 })) });
    const r = await t.env.repo.getEnviosLocal(YO);
    // The message depends on rows having been read, not on records produced, so it differs from
    // the one for an empty store.
    expect(r).toMatchObject({ ok: true, message: 'Datos cargados desde almacenamiento local' });
    expect(r.data?.data).toEqual([]);
  });

  it('lists a company\'s types of one classifier ordered by code', async () => {
    await tipo();
    // Inserted after 0401 but expected before it, so the order has to come from the code. The next
    // two rows differ in classifier and in company, and neither may appear.
    await t.db.execute('INSERT INTO tipos_entrega VALUES (?, ?, ?, ?)', [CIA, 'EST-ENT', '0400', 'PRIMERO']);
    await t.db.execute('INSERT INTO tipos_entrega VALUES (?, ?, ?, ?)', [CIA, 'EST-NOENT', '0501', 'AUSENTE']);
    await t.db.execute('INSERT INTO tipos_entrega VALUES (?, ?, ?, ?)', ['02', 'EST-ENT', '0402', 'OTRA']);
    expect(await t.env.local.obtenerTiposEntrega(CIA, 'EST-ENT')).toEqual([
      { clanumero: '0400', clanombre: 'PRIMERO' },
      { clanumero: '0401', clanombre: 'ENTREGADO AL TITULAR' },
    ]);
  });
});
