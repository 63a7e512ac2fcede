/*
 * Runs the pickup-order actions against a test back end and test databases, from the action down
 * to the request body or the cached row. The first group follows the cache: which replies replace
 * a courier's rows, which leave them, and which errors reach the caller. The second follows the
 * requests: the order of the two reason queries and the exact body sent for each phase. Replies
 * are set by path before an action runs, and a later setting takes over from the earlier one.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { accionesEncomiendas } from '../../../../testing/accionesEncomiendas';
import { baseConFallos } from '../../../../testing/baseConFallos';
import { usarEntornoEnvios } from '../../../../testing/usarEntornoEnvios';
import { usarRutasDePrueba } from '../../../../testing/usarRutasDePrueba';
import { MENSAJE_RECOJOS_LOCALES } from './encomiendasProviders';
import { motivosNoAceptarRecojoProvider, motivosRecojoSinExitoProvider } from './motivosRechazo';

const DESCARGA = '/apienvios/oresincroniza';
const FASE = '/apienvios/oreactualizafase';
const t = usarEntornoEnvios();
const ruta = usarRutasDePrueba();
/**
 * Builds new actions at each call over the same databases, so what a later call reads back comes
 * from storage and not from an object's memory.
 */
const acciones = () => accionesEncomiendas(t.env.repo, t.env.plataforma.databases);
/**
 * The cached bar codes of one courier, sorted; the courier comes before the company, as in
 * getLocalRecojos.
 */
const barras = async (usu = '1001', cia = '01') =>
  ((await acciones().getLocalRecojos(usu, cia)).data?.data?.registros ?? []).map((o) => o.orenumerobarra).sort();
/**
 * The cast admits null data and rows with a single key, which the reply type would not accept.
 */
const descarga = (msgcod: string, data: unknown) => ruta(DESCARGA, () => ({ msgcod, msgdes: `d-${msgcod}`, data }) as never);
/**
 * Bodies sent to one path, in the order they were sent.
 */
const cuerpos = (p: string) => t.env.server.requests.filter((r) => r.path === p).map((r) => r.body);

describe('pickup-order actions: cache', () => {
  it('reads an empty cache as a local success without orders', async () => {
    const r = await acciones().getLocalRecojos('1001', '01');
    expect(r).toMatchObject({ ok: true, error: false, message: MENSAJE_RECOJOS_LOCALES });
    expect(r.data).toMatchObject({ msgcod: 'EXITO', msgdes: MENSAJE_RECOJOS_LOCALES, data: { registros: [] } });
  });

  it('stores an "EXITO" download per bar code (an empty one skipped, a repeated one once) and reads it back', async () => {
    descarga('EXITO', { registros: [{ orenumerobarra: 'A1', orecantidad: 3 }, { orenumerobarra: '' }, { orenumerobarra: 'A1', clinombres: 'Luego' }] });
    const r = await acciones().sincronizarRecojos('1001', '01');
    // The caller gets the reply unfiltered, all three rows; skipping and merging concern the cache
    // alone.
    expect(r.data?.data?.registros).toHaveLength(3);
    const local = (await acciones().getLocalRecojos('1001', '01')).data?.data?.registros ?? [];
    // The later of the two "A1" rows wins, which is why the name is "Luego".
    expect(local.map((o) => [o.orenumerobarra, o.clinombres])).toEqual([['A1', 'Luego']]);
    // The stored order is written through the model, so it carries 36 keys although the downloaded
    // row had two.
    expect(Object.keys(local[0].toJson())).toHaveLength(36);
    // One body in all: the local read sends no request.
    expect(cuerpos(DESCARGA)).toEqual([{ ciacodigo: '01', usucodigo: '1001' }]);
  });

  // Each case is a function because it must set its reply after "D1" has been cached. An empty
  // list still counts as data and clears the rows; "FALLo" is stopped by the error flag, null data
  // by the missing list, and the last two by ok being false.
  it.each([
    ['"EXITO" with an empty list empties it', () => descarga('EXITO', { registros: [] }), [], { ok: true, error: false }],
    ['"FALLo" keeps it', () => descarga('FALLo', { registros: [{ orenumerobarra: 'X' }] }), ['D1'], { ok: true, error: true }],
    ['"EXITO" without data keeps it', () => descarga('EXITO', null), ['D1'], { ok: true, error: false }],
    ['another code keeps it', () => descarga('ERROR', { registros: [] }), ['D1'], { ok: false, error: false }],
    ['a failed request keeps it', () => t.env.fault(DESCARGA, { kind: 'drop' }), ['D1'], { ok: false, error: false }],
  ])('a download: %s', async (_caso, preparar, quedan, resultado) => {
    descarga('EXITO', { registros: [{ orenumerobarra: 'D1' }] });
    await acciones().sincronizarRecojos('1001', '01');
    preparar();
    const r = await acciones().sincronizarRecojos('1001', '01');
    expect(r).toMatchObject(resultado);
    // Only a result that is not ok carries this prefix; the "FALLo" case is ok with error set, so
    // it is left out.
    if (!r.ok) expect(r.message.startsWith('Un error en el proceso. Detalles: ')).toBe(true);
    expect(await barras()).toEqual(quedan);
  });

  it('leaves the other couriers\' rows alone', async () => {
    descarga('EXITO', { registros: [{ orenumerobarra: 'O1' }] });
    await acciones().sincronizarRecojos('1002', '01');
    // The "O1" reply is still in place, so the same courier gets that order in company "02" as
    // well.
    await acciones().sincronizarRecojos('1001', '02');
    descarga('EXITO', { registros: [] });
    await acciones().sincronizarRecojos('1001', '01');
    // Rows belong to a company and courier together: emptying 01/1001 touches neither 01/1002 nor
    // 02/1001.
    expect([await barras('1002', '01'), await barras('1001', '02'), await barras('1001', '01')]).toEqual([['O1'], ['O1'], []]);
  });

  it('lets a failing cache write reach the caller and keeps the old rows', async () => {
    descarga('EXITO', { registros: [{ orenumerobarra: 'K1' }] });
    await acciones().sincronizarRecojos('1001', '01');
    // Makes just the INSERT statements fail, so the replacement breaks while it is under way and
    // not at its start.
    const rotas = baseConFallos(t.env.plataforma.databases, (sql) => (sql.startsWith('INSERT') ? new Error('disco lleno') : null));
    descarga('EXITO', { registros: [{ orenumerobarra: 'K2' }] });
    await expect(accionesEncomiendas(t.env.repo, rotas).sincronizarRecojos('1001', '01')).rejects.toThrow('disco lleno');
    // Read through the working databases: "K1" must survive whole, with no trace of "K2".
    expect(await barras()).toEqual(['K1']);
  });

  it('lets a cached order that cannot be read reach the caller', async () => {
    const db = await t.env.db();
    await acciones().getLocalRecojos('1001', '01');
    // The text is valid JSON, but a number sits where the model wants a photo text, so it is the
    // conversion that fails and not the parsing.
    await db.execute("INSERT INTO recojos_asignados VALUES ('01', '1001', 'M', '{\"orefoto1\": 5}', 'x')");
    await expect(acciones().getLocalRecojos('1001', '01')).rejects.toThrow('Error al convertir JSON');
  });
});

describe('pickup-order actions: requests', () => {
  it('asks for "OR4" then "OR5" and stores each result, a failure too', async () => {
    const store = createStore();
    // Only the first request drops, so "OR4" fails while "OR5" is answered; the second must go out
    // all the same.
    t.env.fault('/apienvios/tipoclasificador', { kind: 'drop', times: 1 });
    await acciones().getMotivosRechazo('01', store);
    expect(cuerpos('/apienvios/tipoclasificador')).toEqual([
      { ciacodigo: '01', tipoclasificador: 'OR4' },
      { ciacodigo: '01', tipoclasificador: 'OR5' },
    ]);
    // The failed query leaves no reasons in its list, while the other list is filled.
    expect(store.get(motivosNoAceptarRecojoProvider)?.data).toBeUndefined();
    expect(store.get(motivosRecojoSinExitoProvider)?.data?.data?.registros.length).toBeGreaterThan(0);
  });

  it('sends each phase with its body', async () => {
    ruta(FASE, () => ({ msgcod: 'EXITO', msgdes: 'ok' }));
    const a = acciones();
    await a.aceptarRecojo('01', 'B');
    await a.noAceptarRecojo('01', 'B', 'M1', 'no');
    await a.iniRecojo('01', 'B', '-12.5', '-77.0');
    await a.cierreRecojo('01', 'B', 'CECO');
    // The remark keeps its outer spaces, whereas the call above, given none, sends an empty text.
    await a.cierreRecojo('01', 'B', 'CEIN', ' mal ');
    await a.doRecojo({
      ciacodigo: '01', orenroguia: 'G', orenumerobarra: 'B', oreobsrecojo: 'obs', orecantidad: '3', orecantlocal: '1',
      orecantnacional: '2', orefoto1: 'f1', orefoto2: '', orefoto3: 'f3', orelatitudrec: '-12.0', orelongitudrec: '-77.1', orepeso: '2.5',
    });
    const base = { ciacodigo: '01', orenumerobarra: 'B' };
    // Callers name neither the phase nor, apart from closing, the state; both are added on the way
    // down. The coordinates given as latitud and longitud leave as orelatitudini when starting and
    // as orelatitudrec when collecting. An empty photo is sent as an empty text and its key is
    // kept.
    expect(cuerpos(FASE)).toEqual([
      { fase: 'ACEPTAR', ...base, oreestado: 'ASAC' },
      { fase: 'ACEPTAR', ...base, oreestado: 'ASNA', tiponoacepta: 'M1', obsacepta: 'no' },
      { fase: 'INICIAR', ...base, oreestado: 'ASEC', orelatitudini: '-12.5', orelongitudini: '-77.0' },
      { fase: 'CERRAR', ...base, oreestado: 'CECO', oreobscierre: '' },
      { fase: 'CERRAR', ...base, oreestado: 'CEIN', oreobscierre: ' mal ' },
      {
        fase: 'REALIZAR', ...base, oreestado: 'REEF', oreobsrecojo: 'obs', oresinexito: '', orenroguia: 'G', orecantlocal: '1',
        orecantnacional: '2', orecantidad: '3', orepeso: '2.5', orelatitudrec: '-12.0', orelongitudrec: '-77.1',
        orefoto1: 'f1', orefoto2: '', orefoto3: 'f3',
      },
    ]);
  });
});
