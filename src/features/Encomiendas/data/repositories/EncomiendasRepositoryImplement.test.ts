/*
 * Checks how assigned shipments are downloaded page by page, stored in the local database and
 * judged, and how the mark of the first download follows from that. A typical test lets the demo
 * routes answer or replaces one, runs the repository directly or through a use case, and compares
 * the result, the recorded requests and the rows read back with SQL. The route table is shared and
 * changed in place, so it is restored after each test. The recurring rule is that a download
 * either replaces the stored data or, when it fails, leaves it untouched. The last group covers
 * the catalogue and the tracking history, which are judged more strictly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../../../../devserver/routes';
import type { Handler, Reply } from '../../../../../devserver/server';
import { MarcaSincronizacionInicialPrefs } from '../../../../core/sesion/MarcaSincronizacionInicial';
import { DebeSincronizarInicialEnviosUseCase } from '../../domain/usecases/DebeSincronizarInicialEnviosUseCase';
import { controlesPara } from '../../domain/helpers/reglasDescargoResolver';
import { SincronizarEnviosUseCase } from '../../domain/usecases/SincronizarEnviosUseCase';
import { CIA, USU, YO } from '../../../../testing/entornoDescargos';
import { usarEntornoEnvios } from '../../../../testing/usarEntornoEnvios';

const PATH = '/apienvios/oseasignados';
const SIN_CONEXION = 'No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';

const t = usarEntornoEnvios();
/**
 * A shallow copy taken before any test swaps a handler, so it holds the demo ones.
 */
const rutasOriginales = { ...routes };
afterEach(() => {
  // Two steps are needed: keys that a test added are deleted, then replaced handlers are put back.
  // `Object.assign` alone would leave added paths for the next test.
  for (const k of Object.keys(routes)) if (!(k in rutasOriginales)) delete routes[k];
  Object.assign(routes, rutasOriginales);
});

/**
 * Works from the next request on, so a test can first download the demo data and then change the
 * answer for a second download.
 */
function ruta(path: string, h: Handler) {
  routes[path] = h;
}

const cuerpos = (path: string) => t.env.server.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * The sorting makes two snapshots comparable with `toEqual`, as SQL promises no row order without
 * it.
 */
async function contenido() {
  return {
    envios: await t.db.query('SELECT * FROM envios_asignados ORDER BY ciacodigo, usucodigo, orcbarra'),
    fechas: await t.db.query('SELECT * FROM envios_fechas ORDER BY orcbarra'),
    tipos: await t.db.query('SELECT * FROM tipos_entrega ORDER BY tipoclasificador, clanumero'),
    reglas: await t.db.query('SELECT * FROM reglas_descargo ORDER BY llave'),
  };
}

/** Runs `fn` on the way out of the n-th post of a page request (a counter in the client). */
function antesDePagina(pagina: number, fn: () => void) {
  // Arming a fault here lets the earlier pages through; set at the start, a fault with `times: 1`
  // would be used up by page 1. Catalogue requests carry no `pagina` and so do not match.
  t.env.http.antes = (_path, body) => {
    if ((body as { pagina?: number }).pagina === pagina) fn();
  };
}

describe('download', () => {
  it('asks every page in order, then both catalogues, and stores everything', async () => {
    const r = await t.env.repo.sincronizarEnvios(YO);
    expect(r).toMatchObject({ ok: true, error: false, message: 'Se encontraron 560 envíos asignados' });
    // The result holds the first page only, while the store gets all 560 shipments: 250, 250 and
    // 60 over three pages.
    expect(r.data?.data).toHaveLength(250);
    expect(t.env.server.requests.map((q) => q.path)).toEqual([PATH, PATH, PATH, '/apienvios/tipoclasificador', '/apienvios/tipoclasificador']);
    expect(cuerpos(PATH)).toEqual([1, 2, 3].map((pagina) => ({ ciacodigo: CIA, usucodigo: USU, pagina, filasporpagina: 250 })));
    expect(cuerpos('/apienvios/tipoclasificador')).toEqual([
      { ciacodigo: CIA, tipoclasificador: 'EST-ENT' },
      { ciacodigo: CIA, tipoclasificador: 'EST-NOENT' },
    ]);
    const c = await contenido();
    expect(c.envios).toHaveLength(560);
    expect(c.tipos.map((t) => t.tipoclasificador)).toEqual(['EST-ENT', 'EST-ENT', 'EST-ENT', 'EST-NOENT', 'EST-NOENT', 'EST-NOENT', 'EST-NOENT']);
    expect(c.reglas.map((x) => x.llave)).toEqual(['REG-PAQUETE', 'REG-TARJETA']);

    const local = await t.env.repo.getEnviosLocal(YO);
    expect(local.data?.data).toHaveLength(560);
  });

  // Only a whole number above zero, or a text that reads as one even with spaces around it, is
  // taken as the page count. Anything else means a single page: 2.5 is not rounded and `true` does
  // not count as a number.
  it.each([
    [undefined, 1],
    [0, 1],
    [-2, 1],
    ['tres', 1],
    [2.5, 1],
    [true, 1],
    [3, 3],
    [3.0, 3],
    ['4', 4],
    [' 2 ', 2],
  ])('with "totalPaginas" %j asks %i pages', async (totalPaginas, paginas) => {
    // Each page returns one shipment named after its number, so the stored rows can be counted
    // against the pages asked: a count of 4 leaves P1 to P4.
    ruta(PATH, (body) => ({
      msgcod: 'EXITO',
      msgdes: '',
      data: { registros: [{ envio: { orcbarra: `P${String(body.pagina)}` } }], paginacion: { totalPaginas } },
    }));
    await t.env.repo.sincronizarEnvios(YO);
    expect(cuerpos(PATH).map((b) => b.pagina)).toEqual(Array.from({ length: paginas }, (_, i) => i + 1));
    expect((await contenido()).envios).toHaveLength(paginas);
  });

  // Only the exact spelling `FALLo` is an error here. Unknown codes such as `FALLO` or `OTRO` pass
  // as success, unlike in the catalogue calls further down.
  it.each([
    ['EXITO', false],
    ['FALLo', true],
    ['FALLO', false],
    ['OTRO', false],
  ])('judges a first page answered with %s', async (msgcod, error) => {
    // Fills the store first, so that finding X1 alone afterwards proves the old rows were replaced
    // and not added to.
    await t.env.repo.sincronizarEnvios(YO);
    ruta(PATH, () => ({ msgcod, msgdes: 'Respuesta', data: { registros: [{ envio: { orcbarra: 'X1' } }] } }));
    const marcas = new MarcaSincronizacionInicialPrefs(t.env.plataforma.prefs);
    const r = await new SincronizarEnviosUseCase(t.env.repo, marcas).call(YO);
    expect(r).toMatchObject({ ok: true, error, message: 'Respuesta' });
    expect(r.data?.data.map((e) => e.envio.orcbarra)).toEqual(['X1']);
    // the store takes what the pages held whatever the code; only the mark follows it
    expect((await contenido()).envios.map((e) => e.orcbarra)).toEqual(['X1']);
    expect(marcas.estaHecha(CIA, 'entregas', USU)).toBe(!error);
  });

  it('empties the store but for the unsent proofs after a "FALLo" first page without a list', async () => {
    await t.env.repo.sincronizarEnvios(YO);
    const [pendiente, enviado] = (await contenido()).envios.slice(0, 2).map((e) => String(e.orcbarra));
    // Two finished deliveries that differ in having been sent: this one still waits with its
    // payload, the next one has reached the server. Only the waiting one may survive, since its
    // proof exists nowhere but in this store.
    await t.db.execute("UPDATE envios_asignados SET estcod = '4', synced_to_server = 0, descargo_payload_json = '{}' WHERE orcbarra = ?", [pendiente]);
    await t.db.execute("UPDATE envios_asignados SET estcod = '4', synced_to_server = 1 WHERE orcbarra = ?", [enviado]);
    // A null `data` counts as an empty list and not as a failed download, which is why the store
    // is emptied at all.
    ruta(PATH, () => ({ msgcod: 'FALLo', msgdes: 'No tiene envíos asignados', data: null }));
    const marcas = new MarcaSincronizacionInicialPrefs(t.env.plataforma.prefs);
    const r = await new SincronizarEnviosUseCase(t.env.repo, marcas).call(YO);
    expect(r).toMatchObject({ ok: true, error: true, message: 'No tiene envíos asignados' });
    expect((await contenido()).envios.map((e) => e.orcbarra)).toEqual([pendiente]);
    expect(marcas.estaHecha(CIA, 'entregas', USU)).toBe(false);
  });

  // A later page with an unusable envelope is skipped, and its code and message do not touch the
  // result, which follows the first page. This leniency ends at the envelope: a lost connection or
  // an item that is not an object on a later page fails the whole download, as the failure cases
  // below show.
  it.each<[string, Reply]>([
    ['a refusal without data', { msgcod: 'FALLo', msgdes: 'Sesión vencida', data: null }],
    ['an envelope whose list is not a list', { msgcod: 'EXITO', msgdes: '', data: { registros: 'ninguno' } }],
    ['a reply that is not an envelope', { raw: '["x"]' }],
  ])('adds nothing for a later page answered with %s and succeeds with the others', async (_c, tercera) => {
    ruta(PATH, (body) =>
      body.pagina === 3
        ? tercera
        : { msgcod: 'EXITO', msgdes: 'Listo', data: { registros: [{ envio: { orcbarra: `P${String(body.pagina)}` } }], paginacion: { totalPaginas: 3 } } },
    );
    const r = await t.env.repo.sincronizarEnvios(YO);
    expect(r).toMatchObject({ ok: true, error: false, message: 'Listo' });
    expect(cuerpos(PATH).map((b) => b.pagina)).toEqual([1, 2, 3]);
    expect((await contenido()).envios.map((e) => e.orcbarra)).toEqual(['P1', 'P2']);
  });
});

describe('delivery rules of the download', () => {
  it('keep the order of the reply for controls of equal "orden", also after they are stored', async () => {
    // All three controls have `orden` 1, so sorting by it decides nothing. They are listed here as
    // 10, 2, B but in `atr` as B, 10, 2, and the latter order is the one expected.
    const atributos = ['10', '2', 'B'].map((cod) => `{"orden":1,"cod":"${cod}","nombre":"N${cod}","tipo":"T"}`).join(',');
    const regla = `{"llave":"R-ORDEN","estados":[{"est":"4","mot":"1","descargar":"S","atr":{"B":"O","10":"R","2":"O"}}],"atributos":[${atributos}]}`;
    // Sent as raw text because a JavaScript object moves integer-like keys to the front: building
    // the reply as an object would turn B, 10, 2 into 2, 10, B before it was even sent. The
    // reading side has to avoid the same trap, hence the check on the keys of a map.
    ruta(PATH, () => ({
      raw: `{"msgcod":"EXITO","msgdes":"","data":{"registros":[{"envio":{"orcbarra":"X1"}}],"reglas_descargo":[${regla}]}}`,
    }));
    expect((await t.env.repo.sincronizarEnvios(YO)).ok).toBe(true);
    const leida = await t.env.repo.obtenerReglaDescargo(CIA, 'R-ORDEN');
    expect([...leida!.estados[0].atr.keys()]).toEqual(['B', '10', '2']);
    // The code 0401 finds the state with `est` 4 and `mot` 1.
    expect(controlesPara(leida!, '0401').map((c) => c.cod)).toEqual(['B', '10', '2']);
  });
});

describe('a download that fails leaves the store as it was', () => {
  // The store must hold something to lose, or an unchanged store would prove little. The request
  // list is emptied in place, so the server goes on recording into the same array.
  beforeEach(async () => {
    await t.env.repo.sincronizarEnvios(YO);
    t.env.server.requests.length = 0;
  });

  // Faults on later pages are armed only when that page goes out, so the pages before it have
  // already arrived. The catalogue case fails after all pages were received and still nothing may
  // change, which means pages must not stay stored without their catalogues.
  const casos: [string, () => void, string][] = [
    [
      'an error status on the first page',
      () => t.env.fault(PATH, { kind: 'status', status: 500, times: 1 }),
      'Error al sincronizar: Exception: El servidor respondió con un error (500). Inténtalo de nuevo en unos momentos.',
    ],
    [
      'a first page that is not JSON',
      () => t.env.fault(PATH, { kind: 'notjson', times: 1 }),
      'Error al sincronizar: Exception: La respuesta del servidor no es un objeto JSON',
    ],
    [
      'an unreadable shipment on the first page',
      () => ruta(PATH, () => ({ msgcod: 'EXITO', msgdes: '', data: { registros: [{ envio: { orcbarra: 7 } }] } })),
      'Error al sincronizar: Exception: Error al deserializar ResponseApiEnvio: Exception: Error al convertir JSON: ' +
        'Exception: Error al convertir JSON: el valor de "orcbarra" no es texto sino número (7)',
    ],
    [
      'a connection dropped on the second page',
      () => antesDePagina(2, () => t.env.fault(PATH, { kind: 'drop', times: 1 })),
      `Error al sincronizar: Exception: ${SIN_CONEXION}`,
    ],
    [
      'a malformed second page',
      () => antesDePagina(2, () => t.env.fault(PATH, { kind: 'malformed', times: 1 })),
      'Error al sincronizar: Exception: Ocurrió un problema al enviar los datos. Inténtalo de nuevo.',
    ],
    [
      'an error status on the third page',
      () => antesDePagina(3, () => t.env.fault(PATH, { kind: 'status', status: 503, times: 1 })),
      'Error al sincronizar: Exception: El servidor respondió con un error (503). Inténtalo de nuevo en unos momentos.',
    ],
    [
      'a shipment of a later page that is not an object',
      () =>
        ruta(PATH, (body) => ({
          msgcod: 'EXITO',
          msgdes: '',
          data: { registros: body.pagina === 2 ? [5] : [{ envio: { orcbarra: 'Z' } }], paginacion: { totalPaginas: 2 } },
        })),
      'Error al sincronizar: Exception: Un envío de la respuesta no es un objeto JSON',
    ],
    [
      'a catalogue that cannot be reached',
      () => t.env.fault('/apienvios/tipoclasificador', { kind: 'drop', times: 1 }),
      `Error al sincronizar: Exception: ${SIN_CONEXION}`,
    ],
    [
      'a shipment whose order part is a text',
      () => ruta(PATH, () => ({ msgcod: 'EXITO', msgdes: '', data: { registros: [{ envio: 'X' }] } })),
      'Error al sincronizar: Exception: Error al deserializar ResponseApiEnvio: Exception: Error al convertir JSON: ' +
        'el valor de "envio" no es un objeto sino string',
    ],
  ];

  it.each(casos)('%s', async (_, preparar, mensaje) => {
    // Taken before the setup, and compared over all four tables, so a partial write to any of them
    // is noticed.
    const antes = await contenido();
    preparar();
    const marcas = new MarcaSincronizacionInicialPrefs(t.env.plataforma.prefs);
    const r = await new SincronizarEnviosUseCase(t.env.repo, marcas).call(YO);
    expect(r).toMatchObject({ ok: false, error: false, message: mensaje });
    expect(r.data).toBeUndefined();
    expect(await contenido()).toEqual(antes);
    // The earlier download went through the repository directly, which sets no mark. A mark found
    // here could only come from the failed run.
    expect(marcas.estaHecha(CIA, 'entregas', USU)).toBe(false);
  });
});

describe('first download', () => {
  it('is due on an empty store without a mark, and not after a download that stored nothing', async () => {
    ruta(PATH, () => ({ msgcod: 'EXITO', msgdes: 'Sin envíos', data: { registros: [] } }));
    const marcas = new MarcaSincronizacionInicialPrefs(t.env.plataforma.prefs);
    const debe = new DebeSincronizarInicialEnviosUseCase(t.env.repo, marcas);
    // Asking does not set the mark while the store is empty, so the question can be repeated until
    // a download succeeds.
    expect(await debe.call(YO)).toBe(true);
    // Without a company code there is nothing to ask for, so no download is due.
    expect(await debe.call({ ciacodigo: '', usucodigo: USU })).toBe(false);
    // Success sets the mark even with zero shipments. Without it, a courier with no work would
    // look like a new one at every check, as the store stays empty.
    await new SincronizarEnviosUseCase(t.env.repo, marcas).call(YO);
    expect(await debe.call(YO)).toBe(false);
  });

  it('sets the mark when the store already holds the courier\'s shipments', async () => {
    // Called on the repository and not through the use case, which leaves a filled store without a
    // mark. The check then answers from the rows and writes the mark itself.
    await t.env.repo.sincronizarEnvios(YO);
    const marcas = new MarcaSincronizacionInicialPrefs(t.env.plataforma.prefs);
    expect(await new DebeSincronizarInicialEnviosUseCase(t.env.repo, marcas).call(YO)).toBe(false);
    expect(marcas.estaHecha(CIA, 'entregas', USU)).toBe(true);
  });
});

describe('catalogue', () => {
  // `FALLo` is a known code, so its reply is kept for the caller to read. Other spellings give the
  // failure result without data, even though the records in the reply are well formed.
  it.each([
    ['EXITO', true],
    ['FALLo', true],
    ['exito', false],
    ['FALLO', false],
  ])('answered with %s gives data: %s', async (msgcod, conData) => {
    ruta('/apienvios/tipoclasificador', () => ({ msgcod, msgdes: '', data: { registros: [{ clanumero: '01' }] } }));
    const r = await t.env.repo.getMotivoRechazo(CIA, 'OR4');
    expect(r.data !== undefined).toBe(conData);
  });

  it('asks the tracking history of a pickup order and judges it alike', async () => {
    // Answers by barcode, so one handler serves both halves: a known refusal without `data`, whose
    // envelope is kept, and an unknown code, whose reply is dropped although its list is valid.
    ruta('/apienvios/orerastreo', (body) =>
      body.orenumerobarra === 'OR-1'
        ? { msgcod: 'FALLo', msgdes: 'Sin historial' }
        : { msgcod: 'OTRO', msgdes: '', data: { registros: [] } },
    );
    const r = await t.env.repo.getHistory(CIA, 'OR-1');
    expect(r.data).toMatchObject({ msgcod: 'FALLo', msgdes: 'Sin historial', data: undefined });
    expect((await t.env.repo.getHistory(CIA, 'OR-2')).data).toBeUndefined();
    expect(cuerpos('/apienvios/orerastreo')[0]).toEqual({ ciacodigo: CIA, orenumerobarra: 'OR-1' });
  });

  it('gives the entries in order, and the failure result without a connection', async () => {
    const r = await t.env.repo.getMotivoRechazo(CIA, 'EST-NOENT');
    expect(r.data?.data?.registros.map((e) => e.clanumero)).toEqual(['0501', '0502', '0503', '0504']);
    // Armed after a successful call with the same arguments, so the missing data also shows that
    // the earlier answer is not reused when the connection fails.
    t.env.fault('/apienvios/tipoclasificador', { kind: 'drop' });
    expect((await t.env.repo.getMotivoRechazo(CIA, 'EST-NOENT')).data).toBeUndefined();
  });
});
