/*
 * Checks RecojosRemoteDatasourceImpl from two sides: requests go to the demo server to see the
 * bodies that arrive and how transport faults surface, and a fake client answers fixed values to
 * see how replies are judged. Results are compared on exito, esRed, esVacia, mensaje and data. The
 * main contrast is that an unusable reply is a plain failure for the tray (esRed false), but a
 * failed attempt for a write (esRed true). The server and its environment are taken again before
 * each test, so faults and recorded requests are set on the current pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer, Fault } from '../../../../../devserver/server';
import { MENSAJE_SIN_RECOJOS } from '../../../../../devserver/seed/recojos';
import { TEXTO_PROBLEMA_ENVIO, TEXTO_SIN_CONEXION, textoErrorServidor } from '../../../../core/network/ApiClient';
import { AppException } from '../../../../core/utils/errors';
import type { HttpResponse } from '../../../../platform/http';
import { clave, entornoRecojos, LOGIN_DEMO, usarServidorRecojos, type EntornoRecojos } from '../../../../testing/entornoRecojos';
import { limpiarExcepcion, OPERACION_RECHAZADA, RecojosRemoteDatasourceImpl, SIN_BANDEJA } from './RecojosRemoteDatasourceImpl';
import type { ApiClient } from '../../../../core/network/ApiClient';

/**
 * The holder is taken once at load, while its server is read in beforeEach, so each test works
 * with the server that is current at that moment.
 */
const s = usarServidorRecojos();
let server: DemoServer;
let e: EntornoRecojos;

beforeEach(() => {
  server = s.server;
  e = entornoRecojos(server);
});

const TRAY = '/apienvios/orerecojos';
const ACEPTAR = '/apienvios/orerecojoaceptar';
const MARCA = '/apienvios/orerecojomarca';
const REALIZA = '/apienvios/orerecojorealiza';
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2w==';

/**
 * Base arguments that tests spread and override field by field; they are shared, so no test may
 * change them in place.
 */
const respuesta = { accion: 'ACEPTAR', motivo: '', comentario: '', latitud: '', longitud: '', imei: 'IMEI-1' };
/**
 * Both photos are empty, which for a mark means that the body carries no photo key at all.
 */
const marca = { tipo: 'CAMINO', latitud: '-12.0', longitud: '-77.05', imei: 'IMEI-1', foto1: '', foto2: '' };
/**
 * Empty photos stay in a result's body as empty texts, unlike those of a mark.
 */
const resultado = {
  accion: 'SINEXITO',
  motivo: '1',
  comentario: 'Nadie',
  latitud: '-12.0',
  longitud: '-77.05',
  imei: 'IMEI-1',
  foto1: '',
  foto2: '',
  foto3: '',
};

/** A data source over a fake client answering `data` to every post. */
const conRespuesta = (data: unknown) =>
  new RecojosRemoteDatasourceImpl({ post: async (): Promise<HttpResponse> => ({ status: 200, data }) } as unknown as ApiClient);

describe('request bodies', () => {
  it('asks for a tray page with every value as text, in key order', async () => {
    // The row count is passed before the page number, while the body lists the page first; 250 and
    // 3 differ so that a swap would show.
    await e.remoto.obtenerBandeja(LOGIN_DEMO, 250, 3);
    const [r] = e.pedidos(TRAY);
    // Comparing the serialized text checks the key order and the quoted numbers at once; toEqual
    // on the object would ignore the order.
    expect(JSON.stringify(r.body)).toBe('{"ciacodigo":"01","usucodigo":"1001","pagina":"3","filasporpagina":"250"}');
  });

  it('sends the three writes in key order', async () => {
    await e.remoto.aceptarORechazar(clave('REC-1001'), { ...respuesta, accion: 'RECHAZAR', motivo: '2', comentario: 'Lejos' });
    // A mark is sent once with a photo and once without, to show that only the body with a photo
    // gains the extra key.
    await e.remoto.marcar(clave('REC-1003'), { ...marca, foto1: JPEG });
    await e.remoto.marcar(clave('REC-1003'), { ...marca, tipo: 'PUNTO' });
    await e.remoto.registrar(clave('REC-1003'), { ...resultado, foto1: JPEG });
    // Entries are compared as a list because list equality depends on order.
    expect(Object.entries(e.pedidos(ACEPTAR)[0].body as object)).toEqual([
      ['ciacodigo', '01'],
      ['usucodigo', '1001'],
      ['recbarra', 'REC-1001'],
      ['accion', 'RECHAZAR'],
      ['motivo', '2'],
      ['comentario', 'Lejos'],
      ['latitud', ''],
      ['longitud', ''],
      ['imei', 'IMEI-1'],
    ]);
    const marcas = e.pedidos(MARCA).map((r) => Object.keys(r.body as object));
    const base = ['ciacodigo', 'usucodigo', 'recbarra', 'tipo', 'latitud', 'longitud', 'imei'];
    // foto2 is empty in both marks, so marcafoto2 appears in neither body.
    expect(marcas).toEqual([[...base, 'marcafoto1'], base]);
    // All three photo keys are present although only the first has content, and imei comes after
    // them.
    expect(Object.entries(e.pedidos(REALIZA)[0].body as object)).toEqual([
      ['ciacodigo', '01'],
      ['usucodigo', '1001'],
      ['recbarra', 'REC-1003'],
      ['accion', 'SINEXITO'],
      ['motivo', '1'],
      ['comentario', 'Nadie'],
      ['latitud', '-12.0'],
      ['longitud', '-77.05'],
      ['recfotorealiza1', JPEG],
      ['recfotorealiza2', ''],
      ['recfotorealiza3', ''],
      ['imei', 'IMEI-1'],
    ]);
  });
});

describe('tray page', () => {
  it('reads the records as received, both catalogues and the paging', async () => {
    const r = await e.remoto.obtenerBandeja(LOGIN_DEMO, 250, 1);
    expect([r.exito, r.esRed, r.esVacia, r.mensaje]).toEqual([true, false, false, 'Se encontraron 13 recojos']);
    expect(r.data?.registros).toHaveLength(13);
    expect(r.data?.paginacion).toEqual({ totalRegistros: 13, paginaActual: 1, filasPorPagina: 250, totalPaginas: 1 });
    // Each reason carries the key of its catalogue, so the keys repeat; the set reduces them to
    // the two catalogues.
    expect(new Set(r.data?.motivos.map((m) => m.llave))).toEqual(new Set(['MOTIVO_NO_ACEPTAR', 'MOTIVO_SIN_EXITO']));
  });

  // The first reply has a lower-case code, keeps one of three records because the text and the
  // null are dropped, and has its page count of 0 raised to 1. Paging that is no object also ends
  // as 1 page, and 4.7 is cut to 4.
  it.each([
    [{ msgcod: 'exito', data: { registros: [{ a: 1 }, 'x', null], paginacion: { totalPaginas: '0' } } }, 1, 1],
    [{ msgcod: 'EXITO', data: { registros: [], paginacion: 'x' } }, 0, 1],
    [{ msgcod: 'EXITO', data: { registros: [], paginacion: { totalPaginas: 4.7, totalRegistros: '900' } } }, 0, 4],
  ])('judges %j as a page of %d records and %d pages', async (reply, n, paginas) => {
    const r = await conRespuesta(reply).obtenerBandeja(LOGIN_DEMO, 250, 1);
    expect([r.exito, r.data?.registros.length, r.data?.paginacion.totalPaginas]).toEqual([true, n, paginas]);
  });

  it('reads reasons of object catalogues only, and reasons without a code as empty codes', async () => {
    // Catalogue B has no list of reasons, C has a text in its place and D is no object, so all
    // three are skipped without failing the page. In A the item 'x' is dropped and the number 1
    // becomes the text "1".
    const r = await conRespuesta({
      msgcod: 'EXITO',
      data: {
        registros: [],
        clasificadores: [
          { llave: 'A', estados: [{ codigo: 1, descripcion: 'Uno' }, 'x', { descripcion: 'Sin código' }] },
          { llave: 'B' },
          { llave: 'C', estados: 'no' },
          'D',
        ],
      },
    }).obtenerBandeja(LOGIN_DEMO, 250, 1);
    expect(r.data?.motivos.map((m) => [m.codigo, m.descripcion, m.llave])).toEqual([
      ['1', 'Uno', 'A'],
      ['', 'Sin código', 'A'],
    ]);
  });

  // The first three replies carry EXITO but lack a usable list, so they must not pass as an empty
  // page. The page of markup reads as an empty map, hence without a code. The code is not trimmed,
  // so a leading blank makes it differ from EXITO.
  it.each([
    ['a page without data', { msgcod: 'EXITO', msgdes: 'ok' }],
    ['a page whose data is a list', { msgcod: 'EXITO', data: [] }],
    ['a page whose records are no list', { msgcod: 'EXITO', data: { registros: { a: 1 } } }],
    ['a refusal without a message', { msgcod: 'FALLO', msgdes: '' }],
    ['a reply that is no object', '<html>portal</html>'],
    ['a code with a blank before EXITO', { msgcod: ' EXITO', data: { registros: [] } }],
  ])('fails %s without touching the network flag', async (_caso, reply) => {
    const r = await conRespuesta(reply).obtenerBandeja(LOGIN_DEMO, 250, 1);
    expect([r.exito, r.esRed, r.esVacia, r.mensaje, r.data]).toEqual([false, false, false, SIN_BANDEJA, undefined]);
  });

  // The phrase is looked for anywhere in the message and in any case. The result counts as a
  // success but has no data, so a caller must look at esVacia before using data.
  it.each([MENSAJE_SIN_RECOJOS, 'SIN RECOJOS ENCONTRADOS', 'Estado: sin Recojos Encontrados hoy'])(
    'reads the refusal %j as an empty tray',
    async (msgdes) => {
      const r = await conRespuesta({ msgcod: 'FALLO', msgdes }).obtenerBandeja(LOGIN_DEMO, 250, 1);
      expect([r.exito, r.esVacia, r.esRed, r.mensaje, r.data]).toEqual([true, true, false, msgdes, undefined]);
    },
  );

  it("gives a refusal's own message", async () => {
    const r = await conRespuesta({ msgcod: 'FALLO', msgdes: 'Usuario inactivo' }).obtenerBandeja(LOGIN_DEMO, 250, 1);
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, false, 'Usuario inactivo']);
  });
});

describe('writes', () => {
  it('gives the state change of an accepted write', async () => {
    // vaencaminodes is empty here, so marcaDes takes the text of enelpuntodes; the mixed-case code
    // still counts as EXITO.
    const r = await conRespuesta({
      msgcod: 'Exito',
      msgdes: 'Marca registrada',
      data: { recbarra: 'x', recestado: 'ASAC', recestadodes: 'ACEPTADO', vaencaminodes: '', enelpuntodes: 'En el punto 10:00 AM' },
    }).marcar(clave('R'), marca);
    expect([r.exito, r.mensaje, r.data]).toEqual([
      true,
      'Marca registrada',
      { recestado: 'ASAC', recestadodes: 'ACEPTADO', marcaDes: 'En el punto 10:00 AM' },
    ]);
    // An accepted write whose data is no object stays accepted, with every state text empty.
    const sinData = await conRespuesta({ msgcod: 'EXITO', data: 'x' }).aceptarORechazar(clave('R'), respuesta);
    expect(sinData.data).toEqual({ recestado: '', recestadodes: '', marcaDes: '' });
  });

  // A non-empty code other than EXITO is a refusal even with a leading blank, and the fixed text
  // fills in when no message came. The phrase that marks an empty tray has no special meaning for
  // a write.
  it.each([
    [{ msgcod: 'FALLO', msgdes: 'Ya fue atendido' }, 'Ya fue atendido'],
    [{ msgcod: 'FALLO' }, OPERACION_RECHAZADA],
    [{ msgcod: ' EXITO', msgdes: '' }, OPERACION_RECHAZADA],
    [{ msgcod: 'FALLo', msgdes: 'Sin recojos encontrados' }, 'Sin recojos encontrados'],
  ])('refuses %j with %j', async (reply, mensaje) => {
    const r = await conRespuesta(reply).registrar(clave('R'), resultado);
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, false, mensaje]);
  });

  // None of these holds a non-empty text code at the top level: the list hides its code inside an
  // item, and 0 is a number, not a text. The server may never have seen the write, so esRed must
  // be true.
  it.each([
    ['a portal page', '<html><body>Portal de acceso</body></html>'],
    ['no reply body', null],
    ['a list', [{ msgcod: 'FALLO' }]],
    ['an envelope without a code', { msgdes: 'x' }],
    ['an empty code', { msgcod: '', msgdes: 'x' }],
    ['a code that is not text', { msgcod: 0, msgdes: 'x' }],
  ])('takes %s as a failed attempt, not a refusal', async (_caso, reply) => {
    const r = await conRespuesta(reply).aceptarORechazar(clave('R'), respuesta);
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, true, TEXTO_PROBLEMA_ENVIO]);
  });
});

describe('client failures', () => {
  it.each<[string, Fault, string, boolean]>([
    ['no answer', { kind: 'hang' }, TEXTO_SIN_CONEXION, true],
    ['a closed connection', { kind: 'drop' }, TEXTO_SIN_CONEXION, true],
    ['an error status', { kind: 'status', status: 503 }, textoErrorServidor(503), true],
    ['a body that is not JSON', { kind: 'malformed' }, TEXTO_PROBLEMA_ENVIO, true],
  ])('%s: the tray fails and a write stays queued', async (_caso, fault, mensaje) => {
    // Each path gets its own copy of the fault, so the two entries share no object.
    server.faults.set(TRAY, { ...fault });
    server.faults.set(ACEPTAR, { ...fault });
    const bandeja = await e.remoto.obtenerBandeja(LOGIN_DEMO, 250, 1);
    const escritura = await e.remoto.aceptarORechazar(clave('REC-1001'), respuesta);
    // Here the client itself raises the error, so both operations reach their catch and give the
    // same result.
    for (const r of [bandeja, escritura]) expect([r.exito, r.esRed, r.mensaje]).toEqual([false, true, mensaje]);
  });

  it('a refused connection', async () => {
    // A copy with another url points the client at a port expected to refuse connections, without
    // altering the shared server.
    const cerrado = { ...server, url: 'http://127.0.0.1:9/' } as DemoServer;
    const r = await entornoRecojos(cerrado).remoto.marcar(clave('R'), marca);
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, true, TEXTO_SIN_CONEXION]);
  });

  it('a captive portal on the tray is a failed download, not an empty tray', async () => {
    // This reply gets through the client as a value, so the tray judges it itself and esRed stays
    // false; the malformed body above raised an error and gave true.
    server.faults.set(TRAY, { kind: 'notjson' });
    const r = await e.remoto.obtenerBandeja(LOGIN_DEMO, 250, 1);
    expect([r.exito, r.esVacia, r.esRed, r.mensaje]).toEqual([false, false, false, SIN_BANDEJA]);
  });

  it('an error of the client that is not a transport failure', async () => {
    const remoto = new RecojosRemoteDatasourceImpl({
      post: async () => {
        throw new AppException('Exception:  fallo interno ');
      },
    } as unknown as ApiClient);
    const r = await remoto.registrar(clave('R'), resultado);
    // The catch does not look at the kind of error, so an internal one also counts as a failed
    // attempt, with its prefix and outer blanks removed.
    expect([r.exito, r.esRed, r.mensaje]).toEqual([false, true, 'fallo interno']);
  });
});

describe('limpiarExcepcion', () => {
  // A text that is empty once the prefix is gone falls back to the connection message. Trimming
  // happens only after a prefix was removed, so the text with a blank before "Exception:" comes
  // back unchanged.
  it.each([
    [new AppException('No hay red'), 'No hay red'],
    [new AppException('Exception:  doble  '), 'doble'],
    [new AppException(''), 'No se pudo conectar con el servidor. Revisa tu conexión.'],
    ['Exception:', 'No se pudo conectar con el servidor. Revisa tu conexión.'],
    [' Exception: con blanco', ' Exception: con blanco'],
    ['texto suelto', 'texto suelto'],
    [new Error('plano'), 'plano'],
  ])('%j gives %j', (error, texto) => {
    expect(limpiarExcepcion(error)).toBe(texto);
  });
});
