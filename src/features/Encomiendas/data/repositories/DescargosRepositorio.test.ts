/*
 * Exercises the life of a delivery proof (stored, claimed, uploaded, then settled or undone), the
 * marking of receptions and the lookup of rules, against a demo back end. One server runs for the
 * whole file, and before each test its faults, request log and state are cleared and a new device
 * is filled with three shipments. A typical test stores a proof with `guardar`, acts through
 * `e.repo`, then compares the raw database row, the files on disk and the requests the server
 * logged. The store is also called directly where a test needs a state that the repository would
 * not produce by itself.
 */
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BARRA_RECHAZO_CON_MENSAJE,
  BARRA_RECHAZO_SIN_MENSAJE,
  MENSAJE_RECHAZO,
  descargosStore,
} from '../../../../../devserver/routes/descargos';
import type { DemoServer, Fault } from '../../../../../devserver/server';
import { TEXTO_PROBLEMA_ENVIO, TEXTO_SIN_CONEXION, textoErrorServidor } from '../../../../core/network/ApiClient';
import { AppException } from '../../../../core/utils/errors';
import {
  CAMPOS,
  CIA,
  USU,
  YO,
  descarga,
  en,
  entorno,
  envio,
  fotoJpeg,
  startTestServer,
  TOKEN,
  type Entorno,
} from '../../../../testing/entornoDescargos';
import { baseConFallos } from '../../../../testing/baseConFallos';
import { cablearParcelas } from '../../../../testing/entornoEnvios';
import {
  NO_PENDIENTE,
  RECHAZADO,
  RESPUESTA_INVALIDA,
  SIN_DATOS,
  SUBIDA_EN_CURSO,
  limpiarExcepcion,
} from './DescargosRepositorio';

const PATH = '/apienvios/oseguardar_descargo';
const BARRA = 'B100';

let server: DemoServer;
/**
 * Replaced before each test, and once within a test to act as a restarted app, so helpers must
 * read it at call time.
 */
let e: Entorno;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this, a silenced `console.log` would stay silenced for the tests that follow.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  server.faults.clear();
  // Emptied in place, since `enviados` and the server must go on looking at the same array.
  server.requests.length = 0;
  server.state.reset();
  e = entorno(server);
  // The back end refuses the last two barcodes by itself, one with a message and one without, so a
  // refusal needs no injected fault.
  await e.local.sincronizarTodo(YO, descarga([envio(BARRA), envio(BARRA_RECHAZO_CON_MENSAJE), envio(BARRA_RECHAZO_SIN_MENSAJE)]));
});

/**
 * Joins the shipment's row and its dates into one flat object. A missing row spreads to nothing,
 * so its fields come out undefined instead of raising an error.
 */
async function fila(barra = BARRA) {
  const db = await e.db();
  const [row] = await db.query(
    'SELECT estcod, synced_to_server, subiendo, descargo_payload_json FROM envios_asignados WHERE orcbarra = ?',
    [barra],
  );
  const [fecha] = await db.query('SELECT asignado, visita FROM envios_fechas WHERE orcbarra = ?', [barra]);
  return { ...row, ...fecha };
}

/** A proof with photos in slots 1, 2 and 5 and a signature. */
async function guardar(barra = BARRA): Promise<Record<string, string>> {
  // The nulls hold places: the slot number is the index plus one, so index 4 becomes foto5. Slots
  // 6 to 8 lie past the end of the list and are stored as "".
  const fotos = [await fotoJpeg(e.p, 'a.jpg'), await fotoJpeg(e.p, 'b.jpg'), null, null, await fotoJpeg(e.p, 'c.jpg')];
  const firma = await fotoJpeg(e.p, 'firma.png');
  expect(await e.repo.descargarLocalmente(en(barra), { campos: CAMPOS, firma, fotos, estcod: '4' })).toBe(true);
  // Returns what was really stored, so callers get the paths and the id that the repository made
  // up.
  return JSON.parse(String((await fila(barra)).descargo_payload_json));
}

/** Takes the upload claim of the stored proof, as an upload does. */
async function reclamar(barra = BARRA) {
  // Needs a pending proof, so `guardar` must have run for this barcode; otherwise `find` gives
  // undefined and the next line throws.
  const p = (await e.local.obtenerPendientes(YO)).find((x) => x.orcbarra === barra)!;
  return e.local.marcarSubiendo(en(barra), p.cliente_descargo_id);
}

const enviados = () => server.requests.filter((r) => r.path === PATH);

describe('storing a proof', () => {
  it('copies the slots to fotoN.jpg and firma.jpg and keeps their paths', async () => {
    const proof = await guardar();
    const dir = `${await e.p.files.documentsDir()}/envios_imgs/${CIA}/${USU}/${BARRA}`;
    // The comparison includes the order of the keys, which is the order in which the repository
    // spreads fields, photo paths, signature path and id.
    expect(Object.keys(proof)).toEqual([
      ...Object.keys(CAMPOS),
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `foto${n}_path`),
      'firma_path',
      'cliente_descargo_id',
    ]);
    expect(proof).toMatchObject({
      ...CAMPOS,
      foto1_path: `${dir}/foto1.jpg`,
      foto2_path: `${dir}/foto2.jpg`,
      foto3_path: '',
      foto4_path: '',
      foto5_path: `${dir}/foto5.jpg`,
      foto6_path: '',
      foto7_path: '',
      foto8_path: '',
      firma_path: `${dir}/firma.jpg`,
    });
    // The id is the barcode, an underscore and the time in milliseconds, for example
    // B100_1709543700000. It is what later tells two proofs of one shipment apart.
    expect(proof.cliente_descargo_id).toMatch(new RegExp(`^${BARRA}_\\d{13}$`));
    // Sorted because a folder listing has no promised order. The signature was given as firma.png
    // and still ends up as firma.jpg.
    expect((await e.p.files.list(dir))!.map((x) => x.name).sort()).toEqual([
      'firma.jpg',
      'foto1.jpg',
      'foto2.jpg',
      'foto5.jpg',
    ]);
    const row = await fila();
    // Both flags at 0 mean that the proof waits to be sent and that no upload holds it.
    expect([row.estcod, row.synced_to_server, row.subiendo]).toEqual(['4', 0, 0]);
    expect(await e.local.obtenerPendientes(YO)).toMatchObject([{ orcbarra: BARRA, estcod: '4' }]);
  });

  it('keeps the assigned date and sets the visit date to the declared day', async () => {
    await guardar();
    const row = await fila();
    expect(row.asignado).toBe('01/03/2024 09:15');
    // The hour and minute are matched loosely; only the day, the zero seconds and the ISO form are
    // fixed.
    expect(String(row.visita)).toMatch(/^2024-03-04T\d\d:\d\d:00\.000$/);
  });

  it('reports false and stores nothing for a shipment without a row', async () => {
    // There are no photos to copy, so this false comes from the database step and not from a
    // failed copy.
    expect(await e.repo.descargarLocalmente(en('NO-EXISTE'), { campos: CAMPOS, firma: null, fotos: [], estcod: '5' })).toBe(false);
    const db = await e.db();
    expect(await db.query('SELECT * FROM envios_fechas WHERE orcbarra = ?', ['NO-EXISTE'])).toEqual([]);
    expect(await e.local.obtenerPendientes(YO)).toEqual([]);
  });

  it('leaves the row and the dates as they were, and logs why, when the visit date cannot be written', async () => {
    const db = await e.db();
    const antes = { fila: await fila(), fechas: await db.query('SELECT * FROM envios_fechas') };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A second repository over the same device, where only writes to the dates table fail. `e`
    // still reads the real database, so it can show whether the change to the shipment's row was
    // kept without its visit date.
    const roto = cablearParcelas(
      { ...e.p, databases: baseConFallos(e.p.databases, (sql) => (sql.includes('INTO envios_fechas') ? new Error('disk I/O error') : null)) },
      server,
      TOKEN,
      1000,
    );
    const campos = { ...CAMPOS, dni: '99887766' };
    expect(await roto.repo.descargarLocalmente(en(BARRA), { campos, firma: null, fotos: [], estcod: '5' })).toBe(false);
    expect(await fila()).toEqual(antes.fila);
    expect(await db.query('SELECT * FROM envios_fechas')).toEqual(antes.fechas);
    const lineas = log.mock.calls.map((c) => c.join(' '));
    // The exact match also proves that no field of the proof, such as the dni above, reaches the
    // log. The text names the database because `paso` had moved on from the copying step.
    expect(lineas).toEqual(['⚠️ No se pudo guardar el descargo en la base de datos: Exception: disk I/O error']);
  });

  it('logs a photo that cannot be copied and stores nothing on the row', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const nuevo = { campos: CAMPOS, firma: null, fotos: [`${e.p.root}/nada.jpg`], estcod: '4' };
    // The copy fails before the database is touched, hence the untouched estcod "3" and a message
    // that names the photos.
    expect(await e.repo.descargarLocalmente(en(BARRA), nuevo)).toBe(false);
    expect((await fila()).estcod).toBe('3');
    expect(log.mock.calls[0].join(' ')).toMatch(/^⚠️ No se pudo guardar el descargo copiando sus fotos: Exception: ENOENT/);
  });

  it('clears an earlier claim when a new proof is stored', async () => {
    await guardar();
    expect(await reclamar()).toBe(true);
    // The claim belonged to the earlier id. If it survived, the new proof would look as if it were
    // already uploading and could not be sent.
    await guardar();
    expect((await fila()).subiendo).toBe(0);
  });
});

describe('uploading a proof', () => {
  it('sends the 24 keys with WebP photos and "" for empty or vanished slots', async () => {
    const proof = await guardar();
    // The stored proof still names this file. The upload checks that it exists and sends "" for
    // it, so slot 2 arrives as an empty foto_cargo while slots 1 and 5 arrive as foto_fachada and
    // foto_entregando.
    await e.p.files.remove(proof.foto2_path);
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toEqual({ esRed: false, msgdes: '', ok: true });
    const [req] = enviados();
    const body = req.body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'ciacodigo', 'usucodigo', 'llavebarra', 'codestado', 'codestado_comment', 'fecha', 'dni', 'nombrrecp', 'obs',
      'foto_fachada', 'foto_cargo', 'foto_const_visita', 'foto_dni', 'foto_entregando', 'foto_suministro',
      'foto_adic1', 'foto_adic2', 'firma_digital', 'reasignar', 'guiasalida', 'latitud', 'longitud', 'imei',
      'cliente_descargo_id',
    ]);
    expect(body).toMatchObject({
      ciacodigo: CIA,
      usucodigo: USU,
      llavebarra: BARRA,
      ...CAMPOS,
      foto_cargo: '',
      foto_const_visita: '',
      foto_dni: '',
      foto_suministro: '',
      foto_adic1: '',
      foto_adic2: '',
      cliente_descargo_id: proof.cliente_descargo_id,
    });
    for (const k of ['foto_fachada', 'foto_entregando', 'firma_digital']) {
      expect(body[k].startsWith('data:image/webp;base64,')).toBe(true);
      // Decodes the part after the comma, because the prefix alone would not prove that the bytes
      // were converted from JPEG.
      const meta = await sharp(Buffer.from(body[k].split(',')[1], 'base64')).metadata();
      expect(meta.format).toBe('webp');
    }
    // sent: off the queue, still delivered, proof and visit date kept
    expect(await e.local.obtenerPendientes(YO)).toEqual([]);
    const row = await fila();
    expect([row.estcod, row.synced_to_server, row.subiendo]).toEqual(['4', 1, 0]);
    expect(row.descargo_payload_json).not.toBeNull();
    expect(row.visita).not.toBeNull();
    // The second attempt finds nothing in the queue and returns before posting, so the back end
    // still holds one proof.
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toEqual({ esRed: false, msgdes: NO_PENDIENTE, ok: false });
    expect(descargosStore(server.state).descargos).toHaveLength(1);
  });

  it('sends text forms and defaults for what the stored proof lacks or holds as other kinds', async () => {
    const db = await e.db();
    // Written through the store so that the JSON lacks most keys: the number 45871236 goes out as
    // text, the null obs as "", the absent reasignar as "0" and the absent photos as "".
    await e.local.marcarDescargado(en(BARRA), { clienteDescargoId: 'id-1', descargoJson: JSON.stringify({ dni: 45871236, obs: null }), estcod: '5' });
    expect((await e.repo.subirDescargoPendiente(en(BARRA))).ok).toBe(true);
    expect(enviados()[0].body).toMatchObject({ dni: '45871236', obs: '', reasignar: '0', foto_fachada: '', imei: '' });
    expect(await db.query('SELECT 1 FROM envios_asignados WHERE synced_to_server = 0')).toEqual([]);
  });

  it.each([
    ['with a message', BARRA_RECHAZO_CON_MENSAJE, MENSAJE_RECHAZO],
    ['without a message', BARRA_RECHAZO_SIN_MENSAJE, RECHAZADO],
  ])('undoes a proof refused %s: files, visit date and state', async (_c, barra, msg) => {
    const proof = await guardar(barra);
    // `esRed` is false because the back end did answer: a refusal is final and trying again would
    // not help. An empty message is replaced by RECHAZADO.
    expect(await e.repo.subirDescargoPendiente(en(barra))).toEqual({ esRed: false, msgdes: msg, ok: false });
    const row = await fila(barra);
    // Back to state "3" and marked as synced, which takes it off the queue. The assigned date is
    // not part of the proof and must survive.
    expect([row.estcod, row.synced_to_server, row.subiendo, row.descargo_payload_json, row.visita]).toEqual([
      '3', 1, 0, null, null,
    ]);
    expect(row.asignado).toBe('01/03/2024 09:15');
    for (const k of ['foto1_path', 'foto2_path', 'foto5_path', 'firma_path']) {
      // The paths come from the copy read before the upload, as the undone row no longer holds
      // them.
      expect(await e.p.files.exists(proof[k])).toBe(false);
    }
    expect(await e.local.obtenerPendientes(YO)).toEqual([]);
  });

  // In the first four cases the call itself throws, and the text is the client's. In the last two
  // a reply arrives without a non-empty text "msgcod", so it counts neither as success nor as
  // refusal. Undoing the proof here would lose a delivery that the back end may never have judged.
  it.each<[string, Fault, string]>([
    ['a hang past the time-out', { kind: 'hang' }, TEXTO_SIN_CONEXION],
    ['a dropped connection', { kind: 'drop' }, TEXTO_SIN_CONEXION],
    ['an error status', { kind: 'status', status: 503 }, textoErrorServidor(503)],
    ['a malformed JSON body', { kind: 'malformed' }, TEXTO_PROBLEMA_ENVIO],
    ['a 200 page that is not JSON', { kind: 'notjson' }, RESPUESTA_INVALIDA],
    ['an envelope with an empty code', { kind: 'refuse', msgcod: '', message: 'x' }, RESPUESTA_INVALIDA],
  ])('keeps the proof pending after %s', async (_c, fault, msg) => {
    const proof = await guardar();
    // The fault fires once, so the retry at the end of the test meets a working back end.
    server.faults.set(PATH, { ...fault, times: 1 });
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toEqual({ esRed: true, msgdes: msg, ok: false });
    const row = await fila();
    expect([row.estcod, row.synced_to_server, row.subiendo]).toEqual(['4', 0, 0]);
    expect(await e.p.files.exists(proof.foto1_path)).toBe(true);
    // and it goes through later
    expect((await e.repo.subirDescargoPendiente(en(BARRA))).ok).toBe(true);
  });

  it('undoes a proof refused by the generic switch', async () => {
    await guardar();
    // Only the exact text "EXITO" means accepted; any other non-empty code is a refusal, whatever
    // its spelling.
    server.faults.set(PATH, { kind: 'refuse', msgcod: 'FALLo', message: 'Guía anulada', times: 1 });
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toEqual({ esRed: false, msgdes: 'Guía anulada', ok: false });
    expect((await fila()).estcod).toBe('3');
  });

  it('lets exactly one of two simultaneous uploads reach the back end', async () => {
    await guardar();
    // Both calls may read the same pending proof, so the claim has to decide: `marcarSubiendo`
    // gives true to one of them, and the other returns before it builds a body.
    const results = await Promise.all([
      e.repo.subirDescargoPendiente(en(BARRA)),
      e.repo.subirDescargoPendiente(en(BARRA)),
    ]);
    // The default sort compares booleans as text, which puts false before true whichever call won.
    expect(results.map((r) => r.ok).sort()).toEqual([false, true]);
    expect(results.find((r) => !r.ok)).toEqual({ esRed: false, msgdes: SUBIDA_EN_CURSO, ok: false });
    expect(enviados()).toHaveLength(1);
  });

  it('releases a claim left by an earlier page load when the file is opened', async () => {
    await guardar();
    expect(await reclamar()).toBe(true); // the page closed mid-upload
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toMatchObject({ msgdes: SUBIDA_EN_CURSO });
    // A new environment over the same folder stands for a restart. Assigning it to `e` makes the
    // lines below use the reopened database.
    e = entorno(server, e.p.root);
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toEqual({ esRed: false, msgdes: '', ok: true });
    expect(enviados()).toHaveLength(1);
  });

  // An empty text is reported as having no data, with `esRed` false; the other two throw after the
  // claim was taken and pass through the catch block. The parser's own message for "{roto" depends
  // on the engine, so that case checks no text.
  it.each([
    ['an empty stored proof', '', { esRed: false, msgdes: SIN_DATOS, ok: false }],
    ['a stored proof that is not JSON', '{roto', { esRed: true, ok: false }],
    ['a stored proof that is a list', '[1]', { esRed: true, msgdes: 'El descargo guardado no es un objeto JSON' }],
  ])('releases the claim for %s', async (_c, json, expected) => {
    await guardar();
    // Written by SQL because the repository only ever stores a JSON object.
    await (await e.db()).execute('UPDATE envios_asignados SET descargo_payload_json = ? WHERE orcbarra = ?', [json, BARRA]);
    expect(await e.repo.subirDescargoPendiente(en(BARRA))).toMatchObject(expected);
    // A claim left at 1 would answer each later attempt with SUBIDA_EN_CURSO until the database is
    // reopened.
    expect((await fila()).subiendo).toBe(0);
    expect(enviados()).toHaveLength(0);
  });

  it('deletes on undo only files inside the courier photo folder', async () => {
    const docs = await e.p.files.documentsDir();
    const ajeno = await fotoJpeg(e.p, 'ajeno.jpg');
    const otroMensajero = `${docs}/envios_imgs/${CIA}/1002/${BARRA}/foto1.jpg`;
    await e.p.files.copy(ajeno, otroMensajero);
    // Three paths that an undo must not follow: one outside the photo folders, one in another
    // courier's folder, and one that begins with this courier's folder but leaves it through "..".
    // The last shows that comparing the start of the raw path is not enough.
    const proof = {
      ...CAMPOS,
      foto1_path: ajeno,
      foto2_path: otroMensajero,
      foto3_path: `${docs}/envios_imgs/${CIA}/${USU}/../1002/${BARRA}/foto1.jpg`,
    };
    // This barcode is refused by the back end, which is what sets off the undo and its deletion of
    // files.
    await e.local.marcarDescargado(en(BARRA_RECHAZO_SIN_MENSAJE), { clienteDescargoId: 'id', descargoJson: JSON.stringify(proof), estcod: '4' });
    expect(await e.repo.subirDescargoPendiente(en(BARRA_RECHAZO_SIN_MENSAJE))).toMatchObject({ msgdes: RECHAZADO });
    expect((await fila(BARRA_RECHAZO_SIN_MENSAJE)).estcod).toBe('3');
    expect([await e.p.files.exists(ajeno), await e.p.files.exists(otroMensajero)]).toEqual([true, true]);
  });
});

describe('a second proof of the shipment stored while the first is uploading', () => {
  /** Holds the back end's reply to the next proof until `soltar` is called. */
  function retenerRespuesta() {
    // Swaps the method on this one instance. The wrapper puts the real method back as soon as it
    // is entered, so only the first upload is held and the later one runs normally.
    const remoto = e.repo.dsRemoto;
    const real = remoto.hacerDescargo.bind(remoto);
    // A promise runs its executor at once, so both functions are assigned before they can be
    // called; the `!` tells the type checker so.
    let llego!: () => void;
    let soltar!: () => void;
    const enviada = new Promise<void>((r) => (llego = r));
    const suelta = new Promise<void>((r) => (soltar = r));
    remoto.hacerDescargo = async (body) => {
      remoto.hacerDescargo = real;
      // The real call finishes first, so the back end has already decided on the proof when
      // `enviada` resolves. Only the device is kept from learning the outcome.
      const res = await real(body);
      llego();
      await suelta;
      return res;
    };
    return { enviada, soltar };
  }

  it.each([
    ['accepted', BARRA, { esRed: false, msgdes: '', ok: true }],
    ['refused', BARRA_RECHAZO_CON_MENSAJE, { esRed: false, msgdes: MENSAJE_RECHAZO, ok: false }],
  ])('stays pending, with its files and visit date, when the first is %s', async (_c, barra, resultado) => {
    // The order creates the overlap: the first proof is posted and held, the second is stored, and
    // only then does the first upload settle. Waiting for `enviada` ensures that the body was
    // built from the first proof.
    const primero = await guardar(barra);
    const retenida = retenerRespuesta();
    const subida = e.repo.subirDescargoPendiente(en(barra));
    await retenida.enviada;
    const segundo = await guardar(barra);
    expect(segundo.cliente_descargo_id).not.toBe(primero.cliente_descargo_id);
    retenida.soltar();
    // The caller is told the outcome of the proof it sent, although the row now belongs to the
    // newer one.
    expect(await subida).toEqual(resultado);

    const row = await fila(barra);
    expect([row.estcod, row.synced_to_server, row.subiendo]).toEqual(['4', 0, 0]);
    expect(JSON.parse(String(row.descargo_payload_json))).toEqual(segundo);
    expect(row.visita).not.toBeNull();
    // Photos are stored under the same names for each proof of a shipment (foto1, foto2 and so
    // on), so deleting the first proof's files on a refusal could take the second's with them.
    for (const k of ['foto1_path', 'foto2_path', 'foto5_path', 'firma_path']) {
      expect(await e.p.files.exists(segundo[k])).toBe(true);
    }
    expect(await e.local.obtenerPendientes(YO)).toMatchObject([{ orcbarra: barra, cliente_descargo_id: segundo.cliente_descargo_id }]);

    // the newer proof goes up by itself afterwards
    await e.repo.subirDescargoPendiente(en(barra));
    // Only the ids and their order matter here. For the refused barcode the second upload is
    // refused as well, and its result is left unchecked.
    expect(enviados().map((r) => (r.body as Record<string, string>).cliente_descargo_id)).toEqual([
      primero.cliente_descargo_id,
      segundo.cliente_descargo_id,
    ]);
  });

  it('is not claimed by an upload that read the earlier proof', async () => {
    const primero = await guardar();
    const pendiente = (await e.local.obtenerPendientes(YO))[0];
    await guardar();
    // The claim names the id that was read, and the row holds another by now, so it is not
    // granted.
    expect(await e.local.marcarSubiendo(en(BARRA), pendiente.cliente_descargo_id)).toBe(false);
    // Each way of settling an upload is tried with the outdated id, and none may change the newer
    // proof: not its flags, its state or its files.
    await e.local.marcarFalloSubida(en(BARRA), primero.cliente_descargo_id);
    await e.local.marcarSincronizado(en(BARRA), primero.cliente_descargo_id);
    await e.local.revertirDescargo(en(BARRA), primero.cliente_descargo_id);
    const row = await fila();
    expect([row.estcod, row.synced_to_server, row.subiendo]).toEqual(['4', 0, 0]);
    expect(await e.p.files.exists(primero.foto1_path)).toBe(true);
  });
});

describe('limpiarExcepcion', () => {
  // Prefixes are removed repeatedly and the rest is trimmed, so "Exception: Exception:  doble "
  // becomes "doble". When nothing remains, the text for a lost connection stands in, so the
  // courier never sees an empty message.
  it.each([
    [new AppException('Sin señal'), 'Sin señal'],
    [new AppException('Exception: Exception:  doble '), 'doble'],
    [new AppException(''), TEXTO_SIN_CONEXION],
    [new AppException('Exception:'), TEXTO_SIN_CONEXION],
    [new Error('plano'), 'plano'],
  ])('%s → %j', (err, text) => {
    expect(limpiarExcepcion(err)).toBe(text);
  });
});

describe('receptions', () => {
  const RECEP = '/apienvios/oseguardar_recepcion';
  // Reads only the reception columns under short aliases; `c` stays null until a reception has
  // been marked.
  const marca = async (barra = BARRA) =>
    (
      await (await e.db()).query(
        'SELECT recepcion_codestado AS c, recepcion_descripcion AS d, recepcion_at AS at, ' +
          'recepcion_foto1_path AS f1, recepcion_foto2_path AS f2 FROM envios_asignados WHERE orcbarra = ?',
        [barra],
      )
    )[0];
  const recepcionar = async (barra: string, f1: string | null, f2: string | null) =>
    e.repo.recepcionarEnvio({ ...en(barra), llavebarra: barra, foto1: f1, foto2: f2, guiasalida: 'G-1', imei: 'device-test', latitud: '-12.05', longitud: '-77.04', codestado: '3', comentario: 'Caja golpeada' });

  it('posts online with both photos and marks the row after "EXITO"', async () => {
    const r = await recepcionar(BARRA, await fotoJpeg(e.p, 'r1.jpg'), await fotoJpeg(e.p, 'r2.jpg'));
    // This wording comes from the back end's msgdes; the repository's own default, "Recepcion
    // registrada", is used only when that is empty.
    expect([r.ok, r.error, r.message]).toEqual([true, false, 'Recepción registrada correctamente']);
    const body = server.requests.find((x) => x.path === RECEP)!.body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'ciacodigo', 'usucodigo', 'llavebarra', 'recepcion_codestado', 'recepcion_comentario', 'recepcion_foto1',
      'recepcion_foto2', 'latitud', 'longitud', 'imei', 'guiasalida',
    ]);
    expect(body.recepcion_foto1.startsWith('data:image/webp;base64,')).toBe(true);
    expect(body.recepcion_foto2.startsWith('data:image/webp;base64,')).toBe(true);
    const dir = `${await e.p.files.documentsDir()}/envios_imgs/${CIA}/${USU}/${BARRA}`;
    expect(await marca()).toMatchObject({ c: '3', d: 'Caja golpeada', f1: `${dir}/recep_foto1.jpg`, f2: `${dir}/recep_foto2.jpg` });
    expect(await e.p.files.exists(`${dir}/recep_foto2.jpg`)).toBe(true);
  });

  it.each([
    [BARRA_RECHAZO_CON_MENSAJE, MENSAJE_RECHAZO],
    [BARRA_RECHAZO_SIN_MENSAJE, 'No se pudo registrar la recepcion'],
  ])('stores nothing when %s is refused', async (barra, msg) => {
    const r = await recepcionar(barra, await fotoJpeg(e.p, 'r1.jpg'), null);
    // `ok` says that the exchange took place and `error` that the reception was not accepted, so a
    // refusal has both set to true.
    expect([r.ok, r.error, r.message]).toEqual([true, true, msg]);
    expect((await marca(barra)).c).toBeNull();
    // Photos are copied only after acceptance, so a refusal leaves not even the folder behind.
    expect(await e.p.files.exists(`${await e.p.files.documentsDir()}/envios_imgs`)).toBe(false);
  });

  it('treats a reply that is not an object as a refusal', async () => {
    // A reply that is not an object is read as an empty envelope, whose code is not "EXITO".
    // Unlike a proof, a reception has no queue to stay in, so it is reported as an error at once.
    server.faults.set(RECEP, { kind: 'notjson', times: 1 });
    const r = await recepcionar(BARRA, null, null);
    expect([r.ok, r.error, r.message]).toEqual([true, true, 'No se pudo registrar la recepcion']);
  });

  it('fails with the shared client text when the back end is unreachable', async () => {
    server.faults.set(RECEP, { kind: 'drop', times: 1 });
    const r = await recepcionar(BARRA, null, null);
    // `ok` is false only when converting the photos or posting throws; the row is then left
    // unmarked.
    expect([r.ok, r.error, r.message]).toEqual([false, true, TEXTO_SIN_CONEXION]);
    expect((await marca()).c).toBeNull();
  });

  it('marks offline on the device only, replacing an earlier mark', async () => {
    expect(await e.repo.recepcionarEnvioLocal({ ...en(BARRA), foto1: await fotoJpeg(e.p, 'r.jpg'), foto2: null, codestado: '1', comentario: 'ok' })).toBe(true);
    // The second mark has no photos, and its empty paths must overwrite those of the first instead
    // of leaving them beside the new state.
    expect(await e.repo.recepcionarEnvioLocal({ ...en(BARRA), foto1: null, foto2: null, codestado: '2', comentario: 'No llegó' })).toBe(true);
    expect(await marca()).toMatchObject({ c: '2', d: 'No llegó', f1: '', f2: '' });
    // Date and time down to milliseconds, with no zone suffix.
    expect(String((await marca()).at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(server.requests).toHaveLength(0);
  });

  it('reports false offline when a photo cannot be stored', async () => {
    // Offline, a failed copy stops the whole mark, whereas after an accepted online reception it
    // is only logged and the row is still marked.
    expect(await e.repo.recepcionarEnvioLocal({ ...en(BARRA), foto1: `${e.p.root}/nada.jpg`, foto2: null, codestado: '1', comentario: '' })).toBe(false);
    expect((await marca()).c).toBeNull();
  });
});

describe('obtenerReglaDescargo', () => {
  it('reads the stored rule by trimmed key and gives null otherwise', async () => {
    const regla = { llave: 'R1', estados: [{ est: '4', mot: '1', descargar: 'S', atr: { DNI: 'R' } }], atributos: [] };
    // The second rule has a text where a list of states belongs; it must still load, with no
    // states, as checked below.
    await e.local.sincronizarTodo(YO, descarga([envio(BARRA)], [regla, { llave: 'MALA', estados: 'x' }]));
    // The repository passes the key on with its spaces, so the trimming happens in the store. The
    // stored "S" is read as true.
    expect((await e.repo.obtenerReglaDescargo(CIA, ' R1 '))?.estados[0]).toMatchObject({ est: '4', descargar: true });
    expect(await e.repo.obtenerReglaDescargo('02', 'R1')).toBeNull();
    expect(await e.repo.obtenerReglaDescargo(CIA, 'OTRA')).toBeNull();
    expect((await e.repo.obtenerReglaDescargo(CIA, 'MALA'))?.estados).toEqual([]);
    // Valid JSON that is not an object: the lookup must end in null and not in an error.
    await (await e.db()).execute("UPDATE reglas_descargo SET json = '[1]' WHERE llave = 'R1'");
    expect(await e.repo.obtenerReglaDescargo(CIA, 'R1')).toBeNull();
  });

  it('asks nothing of the store for a blank key', async () => {
    const asked: string[] = [];
    // Replaced on this instance to record each key asked for; the empty list at the end proves
    // that a blank key is answered before the store is reached.
    e.local.obtenerReglaPorLlave = async (_c, llave) => {
      asked.push(llave);
      return null;
    };
    expect(await e.repo.obtenerReglaDescargo(CIA, '   ')).toBeNull();
    expect(asked).toEqual([]);
  });
});
