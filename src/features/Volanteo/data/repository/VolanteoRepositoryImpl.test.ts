/*
 * Tests the repository with a scripted remote, a zone cache and a register of active zones, so
 * each reply, refusal or lost connection can be placed exactly. The download tests check when the
 * cache is replaced, emptied or kept. The phase tests check what is written to the cache and to
 * the register. The sample tests check which outcomes leave a sample in the unsent queue, and how
 * the next download first sends that queue again.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/utils/errors';
import { entornoGuionado, LOGIN_VOLANTEO as L } from '../../../../testing/entornoVolanteo';
import { MuestraVolanteo } from '../../domain/entities/MuestraVolanteo';
import { Volanteo } from '../../domain/entities/Volanteo';

/**
 * Identity `S|OP|<opditem>`, name `Z<opditem>` and state 1, unless `extra` overrides a field.
 */
const zona = (opditem: string, extra: Record<string, unknown> = {}) => ({
  poligono: { succodigo: 'S', openumero: 'OP', opditem, opepoligonodes: `Z${opditem}`, opedestado: '1', ...extra },
  puntospoligono: [],
  coordenadas: [],
});
/**
 * Without `totalPaginas` the whole `paginacion` object is absent, which is a different case from a
 * value that cannot be read as a number.
 */
const pagina = (registros: unknown[], totalPaginas?: unknown, msgdes = 'ok') => ({
  msgcod: 'EXITO',
  msgdes,
  data: { registros, ...(totalPaginas === undefined ? {} : { paginacion: { totalPaginas } }) },
});
const SIN_RED = new AppException('No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.');

/**
 * Fills the cache directly, so the scripted remote has recorded nothing when the test begins.
 * `nombres` reads through the repository, as a screen would.
 */
async function conCache(...ids: string[]) {
  const e = entornoGuionado();
  await e.cache.sincronizar({ ...L, registros: ids.map((i) => zona(i)) });
  const nombres = async () => (await e.repo.getPoligonosAsignados(L)).map((z) => z.opepoligonodes);
  return { ...e, nombres };
}

describe('descargarYReemplazar', () => {
  // Columns: case, scripted pages, page numbers expected to be asked for, zones left in the cache,
  // message. Several cases script one page more than should be requested, so paging too far would
  // show both in the numbers and as `Z9`. A missing or unreadable total counts as one page, and an
  // empty `msgdes` gives the default message.
  it.each([
    ['two pages, in server order', [pagina([zona('2'), zona('1')], 2), pagina([zona('3')], 2)], [1, 2], ['Z2', 'Z1', 'Z3'], 'ok'],
    ['totalPaginas as text', [pagina([zona('1')], '2', ''), pagina([zona('2')])], [1, 2], ['Z1', 'Z2'], 'Datos obtenidos correctamente'],
    ['a later page without records ends the paging', [pagina([zona('1')], 3), pagina([], 3), pagina([zona('9')])], [1, 2], ['Z1'], 'ok'],
    ['totalPaginas missing', [pagina([zona('1')]), pagina([zona('9')])], [1], ['Z1'], 'ok'],
    ['totalPaginas not a number', [pagina([zona('1')], 'dos'), pagina([zona('9')])], [1], ['Z1'], 'ok'],
    ['page 1 without "data": success, emptied', [{ msgcod: 'EXITO', msgdes: '' }], [1], [], 'Datos obtenidos correctamente'],
  ])('%s', async (_c, paginas, pedidas, nombresFinal, mensaje) => {
    // The zone stored beforehand must be gone in all these cases, even when the accepted reply
    // brings no records.
    const e = await conCache('viejo');
    e.remoto.paginas = paginas;
    expect(await e.repo.descargarYReemplazar(L)).toEqual({ exito: true, mensaje });
    expect(e.remoto.pedidas).toEqual(pedidas);
    expect(await e.nombres()).toEqual(nombresFinal);
  });

  // A reply with another code than `EXITO` is an answer and empties the cache; a lost connection
  // is no answer and keeps it. The code is compared with its case, so `exito` counts as a refusal.
  it.each([
    ['refused with a message: emptied', { msgcod: 'FALLO', msgdes: 'Sin polígonos' }, 'Sin polígonos', []],
    ['refused without one: emptied', { msgcod: 'FALLO', msgdes: '' }, 'No se encontraron registros', []],
    ['"exito" in small letters is a refusal', { msgcod: 'exito', msgdes: 'x' }, 'x', []],
    [
      'no connection: kept',
      { lanzar: SIN_RED },
      'No se pudo conectar con el servidor. (Exception: No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.)',
      ['Zviejo'],
    ],
  ])('page 1 %s', async (_c, respuesta, mensaje, nombresFinal) => {
    const e = await conCache('viejo');
    e.remoto.paginas = [respuesta];
    expect(await e.repo.descargarYReemplazar(L)).toEqual({ exito: false, mensaje });
    expect(await e.nombres()).toEqual(nombresFinal);
  });

  // a refused later page used to end the paging and replace the cache with page 1 alone
  it.each([
    ['refused with a message', { msgcod: 'FALLO', msgdes: 'Página no disponible' }, 'Página no disponible'],
    ['refused without one', { msgcod: 'FALLO', msgdes: '' }, 'Respuesta inesperada del servidor.'],
    ['not an object', '<html>portal</html>', 'Respuesta inesperada del servidor.'],
    ['no connection', { lanzar: SIN_RED }, SIN_RED.message],
  ])('a later page %s fails the download and keeps the cache', async (_c, respuesta, mensaje) => {
    const e = await conCache('viejo1', 'viejo2');
    // A total of 3 forces a second request, and that one fails. Unlike a failure on page 1, which
    // returns `exito: false`, this one rejects, and the zone already received from page 1 is not
    // stored.
    e.remoto.paginas = [pagina([zona('1')], 3), respuesta];
    await expect(e.repo.descargarYReemplazar(L)).rejects.toThrow(mensaje);
    expect(await e.nombres()).toEqual(['Zviejo1', 'Zviejo2']);
  });

  it('leaves other logins alone', async () => {
    const e = await conCache('1');
    await e.cache.sincronizar({ ciacodigo: '01', usucodigo: 'otro', registros: [zona('x')] });
    // This refusal empties the zones of its own login, so a delete without the user filter would
    // show up here.
    e.remoto.paginas = [{ msgcod: 'FALLO', msgdes: '' }];
    await e.repo.descargarYReemplazar(L);
    expect((await e.repo.getPoligonosAsignados({ ciacodigo: '01', usucodigo: 'otro' })).map((z) => z.opepoligonodes)).toEqual(['Zx']);
  });
});

describe('cambiarFase', () => {
  const codigos = { ciacodigo: '01', usucodigo: '1001', succodigo: 'S', openumero: 'OP', opditem: '1' };
  const aceptada = (data: Record<string, unknown> = {}, msgdes = '') => ({ msgcod: 'EXITO', msgdes, data });

  // Columns: case, phase asked for, reply, expected result, state and name in the cache, entries
  // in the register. When the reply gives no phase, the result says 0 but the cache takes the
  // phase asked for, 2. When it gives one, that wins: asking for 3 and getting 4 stores 4. A known
  // phase with an empty name gets its own name, while the unknown 7 keeps `Revisión`.
  it.each([
    ['start without "opdestado"', '2', aceptada({ opdestado_des: '' }), { estado: 0, exito: true, mensaje: 'Estado actualizado.' }, [2, 'Iniciado'], 1],
    ['pause', '3', aceptada({ opdestado: '3', opdestado_des: '' }, 'Pausado ok'), { estado: 3, mensaje: 'Pausado ok' }, [3, 'Pausado'], 0],
    ['finish reported by the back end after a pause', '3', aceptada({ opdestado: 4 }), { estado: 4 }, [4, 'Terminado'], 0],
    ['an unknown phase keeps the reply\'s name', '2', aceptada({ opdestado: '7', opdestado_des: 'Revisión' }), { estado: 7 }, [7, 'Revisión'], 0],
  ])('accepted: %s', async (_c, fase, respuesta, resultado, [estado, des], enRegistro) => {
    const e = await conCache('1');
    // Pausing and finishing must take the zone out of the register, so it is put in first;
    // otherwise the expected 0 would prove nothing. The start cases begin with an empty register,
    // where 0 for phase 7 means that it was not added.
    if (fase !== '2') await e.registro.activar(codigos);
    e.remoto.fases = [respuesta];
    expect(await e.repo.cambiarFase({ ...codigos, fase })).toMatchObject(resultado);
    const [z] = await e.repo.getPoligonosAsignados(L);
    expect([z.estado, z.opedesestado_des]).toEqual([estado, des]);
    expect(await e.registro.activos()).toHaveLength(enRegistro);
    expect(e.remoto.cambios[0]).toMatchObject({ fase, succodigo: 'S', openumero: 'OP', opditem: '1' });
  });

  it('writes the dates the back end gives', async () => {
    const e = await conCache('1');
    // The start date must reach the cache as the same text, though the reply names it
    // `opdfechainicio` and the entity reads it as `opefechainicio`.
    e.remoto.fases = [aceptada({ opdestado: '2', opdfechainicio: '21/12/2026 08:00:00', opdfechafin: '' })];
    await e.repo.cambiarFase({ ...codigos, fase: '2' });
    expect((await e.repo.getPoligonosAsignados(L))[0].opefechainicio).toBe('21/12/2026 08:00:00');
  });

  // Unlike a failed later page of a download, a failed phase change does not reject: even a lost
  // connection comes back as a result with `exito: false`.
  it.each([
    ['refused', { msgcod: 'FALLO', msgdes: 'Ya terminado' }, 'Ya terminado'],
    ['refused without text', { msgcod: 'FALLO' }, 'No se pudo cambiar el estado.'],
    ['not an object', 'texto', 'Respuesta inesperada del servidor.'],
    ['no connection', { lanzar: SIN_RED }, `No se pudo conectar con el servidor. Intenta de nuevo. (Exception: ${SIN_RED.message})`],
  ])('%s: nothing changes', async (_c, respuesta, mensaje) => {
    const e = await conCache('1');
    e.remoto.fases = [respuesta];
    // `estado: 0` here only fills the result; the cached zone keeps its state 1, as checked below.
    expect(await e.repo.cambiarFase({ ...codigos, fase: '2' })).toEqual({
      exito: false,
      mensaje,
      estado: 0,
      opdestado_des: '',
      opdfechainicio: '',
      opdfechafin: '',
    });
    expect((await e.repo.getPoligonosAsignados(L))[0].estado).toBe(1);
    expect(await e.registro.activos()).toEqual([]);
  });
});

describe('samples', () => {
  const zonaDe = { ciacodigo: '01', usucodigo: '1001', succodigo: 'S', openumero: 'OP', opditem: '1' };
  // `numero` is the number sent to the back end and is empty for a new point, while `local` holds
  // the number and photo path the app uses itself. The path leads to no file, so these tests don't
  // depend on reading one.
  const datos = (numero: string, detcampoitem: number) => ({
    ...zonaDe,
    numero,
    foto: 'QUJD',
    latitud: '-12.0',
    longitud: '-77.0',
    local: { detcampoitem, fotoLocal: `/no/existe/${detcampoitem}.jpg` },
  });

  it('stores the samples of the zone', async () => {
    const e = await conCache('1');
    // The stored sample is read back as an entity and compared whole, so a field lost on the way
    // to JSON and back would fail the test.
    const m = MuestraVolanteo.fromJson({ detcampoitem: 3, detcampoestado: 1, detcampolatitud: -12 });
    await e.repo.guardarMuestrasLocal({ ...L, idCache: 'S|OP|1', muestras: [m] });
    expect((await e.repo.getPoligonosAsignados(L))[0].coordenadas).toEqual([m]);
  });

  // Columns: case, number sent, operation, reply, expected result, samples left unsent. A reply
  // with a code settles the matter, even a refusal, so the sample is not queued. A page of HTML,
  // an object without a code or a lost connection settles nothing, and the sample waits for
  // another attempt.
  it.each([
    ['a new point', '', 'guardar_muestra_nueva', { msgcod: 'EXITO', msgdes: '', data: { detcampoitem: 9 } }, { exito: true, mensaje: 'Muestra registrada.', detcampoitem: '9' }, 0],
    ['an existing point', '3', 'guardar_muestra_existente', { msgcod: 'EXITO', msgdes: 'Ok' }, { exito: true, mensaje: 'Ok', detcampoitem: '' }, 0],
    ['refused: final', '3', 'guardar_muestra_existente', { msgcod: 'FALLO', msgdes: '' }, { exito: false, mensaje: 'No se pudo registrar la muestra.' }, 0],
    ['not an object: unsent', '3', 'guardar_muestra_existente', '<html/>', { exito: false, mensaje: 'Respuesta inesperada del servidor.' }, 1],
    ['an object without a code: unsent', '', 'guardar_muestra_nueva', {}, { exito: false, mensaje: 'No se pudo registrar la muestra.' }, 1],
    [
      'no connection: unsent',
      '',
      'guardar_muestra_nueva',
      { lanzar: SIN_RED },
      { exito: false, mensaje: `Muestra guardada localmente. No se pudo enviar al servidor (sin conexión). (Exception: ${SIN_RED.message})` },
      1,
    ],
  ])('%s', async (_c, numero, operacion, respuesta, resultado, sinEnviar) => {
    const e = await conCache('1');
    e.remoto.campo = [respuesta];
    expect(await e.repo.registrarMuestra(datos(numero, 3))).toMatchObject(resultado);
    // The local number is 3 in each case, but for a new point the remote must receive the empty
    // one: the back end gives the number.
    expect(e.remoto.operaciones[0]).toMatchObject({ operacion, detcampoitem: numero, foto: 'QUJD' });
    expect(await e.cache.sinEnviar(L)).toHaveLength(sinEnviar);
  });

  // a failed sample used to stay only in the cache, and the next download dropped it
  it('posts the unsent samples again before a download, and keeps the zones of those still unsent', async () => {
    const e = await conCache('1', '2', '3');
    // Each sample has its own local photo path and state 1; both zones get one, so a zone replaced
    // by the download can be told by its empty list.
    const m = (n: number) => MuestraVolanteo.fromJson({ detcampoitem: n, detcampoestado: 1, detcampofotolocal: `/f${n}.jpg` });
    await e.repo.guardarMuestrasLocal({ ...L, idCache: 'S|OP|1', muestras: [m(1)] });
    await e.repo.guardarMuestrasLocal({ ...L, idCache: 'S|OP|2', muestras: [m(5)] });
    e.remoto.campo = [{ lanzar: SIN_RED }];
    // One sample of each kind fails: a new one in zone 1 and the existing 5 in zone 2. The queue
    // must remember which number was sent, so that the second attempt uses the same operation.
    await e.repo.registrarMuestra({ ...datos('', 1), opditem: '1' });
    await e.repo.registrarMuestra({ ...datos('5', 5), opditem: '2' });
    expect(await e.cache.sinEnviar(L)).toHaveLength(2);

    // zone 1's sample is taken; zone 2's fails again
    e.remoto.operaciones = [];
    e.remoto.campo = [{ msgcod: 'EXITO', msgdes: '' }, { lanzar: SIN_RED }];
    // The server lists 3, 2, 1 under new names. Zone 2 still has an unsent sample, so it keeps its
    // old row, name and sample, and comes first because that row is older; 3 and 1 follow in the
    // server's order, replaced and without samples.
    e.remoto.paginas = [pagina([zona('3', { opepoligonodes: 'nuevo3' }), zona('2', { opepoligonodes: 'nuevo2' }), zona('1', { opepoligonodes: 'nuevo1' })])];
    expect(await e.repo.descargarYReemplazar(L)).toMatchObject({ exito: true });
    // The queue is sent oldest first, each sample with the operation its stored number calls for.
    expect(e.remoto.operaciones.map((o) => [o.opditem, o.operacion, o.detcampoitem])).toEqual([
      ['1', 'guardar_muestra_nueva', ''],
      ['2', 'guardar_muestra_existente', '5'],
    ]);
    const zonas = await e.repo.getPoligonosAsignados(L);
    expect(zonas.map((z: Volanteo) => [z.opditem, z.opepoligonodes, z.coordenadas.length])).toEqual([
      ['2', 'Z2', 1],
      ['3', 'nuevo3', 0],
      ['1', 'nuevo1', 0],
    ]);
    // The accepted sample has left the queue and the failed one is still in it, ready for the next
    // download.
    expect((await e.cache.sinEnviar(L)).map((s) => s.idPoligono)).toEqual(['S|OP|2']);

    // a refused page 1 empties the cache but for that zone
    e.remoto.campo = [{ lanzar: SIN_RED }];
    // Page 1 is refused, which normally empties the cache. Zones 3 and 1 go, but zone 2 stays,
    // since its sample has failed once more.
    e.remoto.paginas = [{ msgcod: 'FALLO', msgdes: '' }];
    await e.repo.descargarYReemplazar(L);
    expect((await e.repo.getPoligonosAsignados(L)).map((z) => z.opditem)).toEqual(['2']);
  });

  it('sends the stored photo again as base64', async () => {
    const e = await conCache('1');
    const origen = `${await e.p.files.temporaryDir()}/foto.bin`;
    // Three known bytes make the expected base64 easy to work out.
    await e.p.files.write(origen, new Uint8Array([1, 2, 3]));
    const guardada = await e.fotos.guardar({ ...zonaDe, opditem: '1' }, 4, origen);
    e.remoto.campo = [{ lanzar: SIN_RED }];
    // The sample must carry the path returned by the photo storage, because the second attempt
    // reads the photo from there.
    await e.repo.registrarMuestra({ ...datos('', 4), local: { detcampoitem: 4, fotoLocal: guardada } });
    e.remoto.campo = [{ msgcod: 'EXITO' }];
    e.remoto.paginas = [pagina([zona('1')])];
    await e.repo.descargarYReemplazar(L);
    // Entry 0 is the first attempt, with the photo text passed by the test; entry 1 is the second.
    // Bytes 1, 2, 3 form the 6-bit groups 0, 16, 8, 3, which base64 writes as `AQID`, so the photo
    // was read from the stored file and not repeated from the first attempt.
    expect(e.remoto.operaciones[1].foto).toBe('AQID');
    expect(await e.cache.sinEnviar(L)).toEqual([]);
  });
});
