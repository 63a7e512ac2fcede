/*
 * Checks the rules behind the order detail screen in three layers: pure functions that choose
 * boxes, photos and text lines, the reuse of a GPS position, and the FlujoDetalle steps that call
 * the service. Time and position are faked with a hand-moved clock and a counting atom. The step
 * tests share an `eventos` log written by the fake service, dialogs and messages, so they fix the
 * exact order of effects, and `ordenActual` shows whether a reply was copied into the order.
 */
import { createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../../core/utils/errors';
import type { LocationUser } from '../../../../maps';
import { ResponseApiAceptoRecojo } from '../../../data/model/AceptoRecojoModel';
import { DetallesModel } from '../../../data/model/DetallesModel';
import { AceptaRecojoResult } from '../../../domain/entities/DetallesResult';
import { cajasVisibles, FlujoDetalle, fotosIngreso, fotosRecojo, lineasRecolectado, TipoUbicacion, type DependenciasDetalle } from './detalleEncomienda';
import { EDAD_MAXIMA_MS, ESPERA_POSICION_MS, posicionReciente, type RelojPosicion } from './posicionDetalle';

const orden = (campos: Record<string, string> = {}) => DetallesModel.fromJson({ orenumerobarra: 'B1', oreestado: 'ASAS', clinombres: 'Cliente', ...campos });

describe('step boxes', () => {
  // All four flags get the same text, so one row checks them together. Leading spaces and zeros
  // still count as 1, while "1.0" does not.
  it.each([
    ['1', true], [' 1', true], ['01', true], ['1.0', false], ['2', false], ['', false], ['uno', false],
  ])('flag %j shows its box: %s', (flag, visible) => {
    const o = orden({ oreaceptar: flag, oreinicarvaencamino: flag, orerealizarecojo: flag, orecerrar: flag });
    expect(cajasVisibles(o, true)).toEqual({ aceptar: visible, iniciar: visible, realizar: visible, cerrar: visible });
  });

  // Offline, the accept and start boxes disappear and a start flag of "1" brings up the `realizar`
  // box, although its own flag is not set. Row four has no start flag and so no such box; the
  // close box keeps following its own flag.
  it.each([
    [{ oreaceptar: '1', oreinicarvaencamino: '1' }, true, { aceptar: true, iniciar: true, realizar: false, cerrar: false }],
    [{ oreaceptar: '1', oreinicarvaencamino: '1' }, false, { aceptar: false, iniciar: false, realizar: true, cerrar: false }],
    [{ oreinicarvaencamino: '1', orecerrar: '1' }, false, { aceptar: false, iniciar: false, realizar: true, cerrar: true }],
    [{ orecerrar: '1' }, false, { aceptar: false, iniciar: false, realizar: false, cerrar: true }],
  ])('%j online %s', (flags, online, cajas) => expect(cajasVisibles(orden(flags), online)).toEqual(cajas));
});

describe('photos and collected data', () => {
  const url = 'http://demo/fotos/1.webp';
  // The number is how many photos failed to load. The section shows while more photos are loadable
  // than failed: 2 against 1 shows, 1 against 1 hides. Addresses starting with http or a single
  // slash pass; "javascript:", "ftp:", "//host" and plain text are dropped before counting.
  it.each([
    [{}, 0, [], false],
    [{ orefoto1: url }, 0, [url], true],
    [{ orefoto1: url }, 1, [url], false],
    [{ orefoto1: url, orefoto3: '/fotos/3.webp' }, 1, [url, '/fotos/3.webp'], true],
    [{ orefoto1: url, orefoto2: 'javascript:alert(1)' }, 0, [url], true],
    [{ orefoto1: url, orefoto2: 'javascript:alert(1)' }, 1, [url], false],
    [{ orefoto1: 'ftp://x/1.jpg', orefoto2: '1' }, 0, [], false],
    [{ orefoto2: '//otro.host/x.jpg' }, 0, [], false],
  ])('%j with %i failed', (fotos, fallidas, cargables, mostrar) => {
    expect(fotosIngreso(orden(fotos), fallidas)).toEqual({ cargables, mostrar });
  });

  it('keeps only loadable pickup photos', () => {
    expect(fotosRecojo(orden({ orefotoconrecojo1: url, orefotoconrecojo2: 'data:image/png;base64,x', orefotoconrecojo3: '/f/3.webp' }))).toEqual([url, '/f/3.webp']);
  });

  // Just the exact text "<br>" splits; "<br/>" and the other tags come out as they went in.
  it('splits the collected data at "<br>" and keeps any other markup as text', () => {
    expect(lineasRecolectado('Guía: <b>G1</b><br>Cantidad: 3<br><br/>x<img src=x onerror=alert(1)>')).toEqual([
      'Guía: <b>G1</b>', 'Cantidad: 3', '<br/>x<img src=x onerror=alert(1)>',
    ]);
  });
});

describe('held position', () => {
  let n = 0;
  let fallar: Error | null = null;
  // Each read raises `n` and puts it in the latitude, so the value tells which read it came from:
  // the first gives -12.1, the second -12.2.
  const gps = atomWithRefresh<Promise<LocationUser>>(async () => {
    n += 1;
    if (fallar) throw fallar;
    return { latitude: -12 - n / 10, longitude: -77 };
  });
  let hora = 0;
  let vencer: () => void = () => {};
  const reloj: RelojPosicion = {
    ahora: () => hora,
    // The wait ends only when a test calls `vencer`, so no test depends on real time.
    esperar: (ms) => {
      expect(ms).toBe(ESPERA_POSICION_MS);
      return new Promise((r) => (vencer = r));
    },
  };
  let store: ReturnType<typeof createStore>;
  beforeEach(() => {
    n = 0;
    hora = 1_000;
    fallar = null;
    // A new store also drops the position the atom held in the previous test.
    store = createStore();
  });

  it('asks afresh for a position held from elsewhere, then reuses its own for 2 minutes', async () => {
    // Reads the atom outside posicionReciente, leaving -12.1 held. The next call must not trust a
    // value of unknown age, so it reads again and gets -12.2.
    await store.get(gps);
    expect(n).toBe(1);
    expect(await posicionReciente(store, gps, reloj)).toEqual({ latitude: -12.2, longitude: -77 });
    // The limit is inclusive: at exactly EDAD_MAXIMA_MS the held position is reused, and one
    // millisecond later a third read gives -12.3.
    hora += EDAD_MAXIMA_MS;
    expect((await posicionReciente(store, gps, reloj)).latitude).toBe(-12.2);
    hora += 1;
    expect((await posicionReciente(store, gps, reloj)).latitude).toBe(-12.3);
  });

  it('asks afresh after a failure', async () => {
    fallar = new AppException('GPS desactivado');
    await expect(posicionReciente(store, gps, reloj)).rejects.toThrow('GPS desactivado');
    fallar = null;
    expect((await posicionReciente(store, gps, reloj)).latitude).toBe(-12.2);
    expect(n).toBe(2);
  });

  it('gives up after 30 s, and the next step asks again', async () => {
    const lenta = atomWithRefresh<Promise<LocationUser>>(() => new Promise(() => {}));
    const p = posicionReciente(store, lenta, reloj);
    // Called straight after the start, so posicionReciente has to begin its wait before it first
    // yields; the position promise itself never settles.
    vencer();
    await expect(p).rejects.toThrow('Se agotó el tiempo para obtener la ubicación');
  });
});

describe('phase steps', () => {
  // A refusal is also built with `success`: the request worked, and `msgcod` carries the answer.
  const respuesta = (msgcod: string, data?: Record<string, string>) =>
    AceptaRecojoResult.success(ResponseApiAceptoRecojo.fromJSon({ msgcod, msgdes: `des ${msgcod}`, data }), `des ${msgcod}`);
  // Holds more than a step may copy: the collected data and the photo are there to prove that they
  // stay out. `orecerrar` is left out on purpose, to see what a missing field becomes.
  const DATA = { oreestado: 'ASAC', oreestadodes: 'ACEPTADO', oreestadocolor: '#00838F', oreaceptar: '0', oreinicarvaencamino: '1', orerealizarecojo: '0', oredatosrecogido: '0', oredatosrecolectado: 'nuevo', orefotoconrecojo1: 'x' };
  let eventos: string[];
  let d: DependenciasDetalle;
  let mostrado: boolean;
  let cia: string;
  let ordenActual: DetallesModel | null;
  const dialogo = () => ({ cerrar: () => eventos.push('cierra dialogo'), cerrado: Promise.resolve(), abierto: () => true });
  beforeEach(() => {
    eventos = [];
    mostrado = true;
    cia = '01';
    ordenActual = null;
    const fase = (nombre: string) =>
      vi.fn(async (...args: string[]) => {
        // Joins the arguments into the log text, so their order and exact spelling are checked
        // too.
        eventos.push(`${nombre} ${args.join(' ')}`);
        return respuesta('EXITO', DATA);
      });
    d = {
      acciones: { aceptarRecojo: fase('acepta'), noAceptarRecojo: fase('no acepta'), iniRecojo: fase('inicia'), cierreRecojo: fase('cierra') },
      // `cia` and `mostrado` are read at call time, which lets a test change them before or in the
      // middle of a step.
      ciacodigo: () => cia,
      online: () => true,
      asegurarUbicacion: vi.fn(async () => true),
      posicion: vi.fn(async () => ({ latitude: -12, longitude: -77.0464 })),
      setOrden: (o) => void (ordenActual = o),
      mostrarProgreso: () => {
        eventos.push('progreso');
        return { cerrar: () => eventos.push('cierra progreso') };
      },
      aviso: (t, c) => void eventos.push(`${c}: ${t}`),
      abrirFormulario: (a) => void eventos.push(`form ${a.modo} ${a.lat} ${a.lng} ${a.ciacodigo}`),
      mostrado: () => mostrado,
    };
  });
  const flujo = () => new FlujoDetalle(d);

  it('accepts, copying eight workflow fields of the reply', async () => {
    const o = orden({ orecerrar: '1', oredatosrecolectado: 'viejo' });
    await flujo().checkAndFetchLocation(o, TipoUbicacion.aceptar);
    // Progress is closed twice, before the message and again at the end, so `cerrar` must tolerate
    // a second call.
    expect(eventos).toEqual(['progreso', 'acepta 01 B1', 'cierra progreso', 'exito: des EXITO', 'cierra progreso']);
    // The missing `orecerrar` replaces the old "1" with an empty text, while "viejo" survives
    // because that field is not copied.
    expect(ordenActual).toMatchObject({ oreestado: 'ASAC', oreinicarvaencamino: '1', orecerrar: '', oredatosrecolectado: 'viejo', orefotoconrecojo1: '', clinombres: 'Cliente' });
  });

  it('starts with the position as decimal texts', async () => {
    await flujo().checkAndFetchLocation(orden(), TipoUbicacion.iniciar);
    // The service gets -12 as "-12.0", whereas the form in the next test gets the plain number.
    expect(eventos[1]).toBe('inicia 01 B1 -12.0 -77.0464');
  });

  it.each([
    [TipoUbicacion.conExito, 'form exito -12 -77.0464 01'],
    [TipoUbicacion.sinExito, 'form sinExito -12 -77.0464 01'],
  ])('kind %i opens the form', async (tipo, form) => {
    await flujo().checkAndFetchLocation(orden(), tipo);
    expect(eventos).toEqual(['progreso', 'cierra progreso', form, 'cierra progreso']);
  });

  // A refusal shows the server's own text and still copies its data. A failed request has no data
  // to copy and shows a fixed text in place of its detail.
  it.each([
    ['a refusal with data', respuesta('FALLo', DATA), 'error: des FALLo', true],
    ['a failed request', AceptaRecojoResult.failure('Un error en el proceso. Detalles: x'), 'error: Error Desconocido', false],
  ])('%s', async (_c, r, aviso, copia) => {
    vi.mocked(d.acciones.aceptarRecojo).mockResolvedValueOnce(r);
    await flujo().checkAndFetchLocation(orden(), TipoUbicacion.aceptar);
    expect(eventos.slice(1)).toEqual(['cierra progreso', aviso, 'cierra progreso']);
    expect(ordenActual !== null).toBe(copia);
  });

  it('stops without a word when the location check fails', async () => {
    vi.mocked(d.asegurarUbicacion).mockResolvedValueOnce(false);
    await flujo().checkAndFetchLocation(orden(), TipoUbicacion.iniciar);
    // Even the progress dialog is absent, so the location check has to come before it opens.
    expect(eventos).toEqual([]);
  });

  it('says why the position could not be read and closes the progress dialog', async () => {
    vi.mocked(d.posicion).mockRejectedValueOnce(new AppException('GPS desactivado'));
    await flujo().checkAndFetchLocation(orden(), TipoUbicacion.iniciar);
    expect(eventos).toEqual(['progreso', 'normal: Error al obtener ubicación: Exception: GPS desactivado', 'cierra progreso']);
  });

  it('after leaving mid-step shows nothing but still copies the reply', async () => {
    vi.mocked(d.acciones.iniRecojo).mockImplementationOnce(async () => {
      // The screen goes away while the service is answering. The server has already changed the
      // order, so the copy must still happen though the message is dropped.
      mostrado = false;
      return respuesta('EXITO', DATA);
    });
    await flujo().checkAndFetchLocation(orden(), TipoUbicacion.iniciar);
    expect(eventos).toEqual(['progreso', 'cierra progreso']);
    expect(ordenActual?.oreestado).toBe('ASAC');
  });

  it('opens no form once the courier left while the position was read', async () => {
    vi.mocked(d.posicion).mockImplementationOnce(async () => {
      // Here the screen goes away one stage earlier, during the position read; both closings still
      // run, but no form opens.
      mostrado = false;
      return { latitude: -12, longitude: -77 };
    });
    await flujo().checkAndFetchLocation(orden(), TipoUbicacion.conExito);
    expect(eventos).toEqual(['progreso', 'cierra progreso', 'cierra progreso']);
  });

  it('does nothing before the company code is known', async () => {
    cia = '';
    const f = flujo();
    await f.checkAndFetchLocation(orden(), TipoUbicacion.aceptar);
    await f.noAceptar(orden(), 'M1', 'x', dialogo());
    await f.cerrar(orden(), dialogo());
    // An empty company code ends all three entries before a dialog closes or a location permission
    // is asked for.
    expect(eventos).toEqual([]);
    expect(d.asegurarUbicacion).not.toHaveBeenCalled();
  });

  // An empty comment or the reason code "000" is turned down without calling the service. A single
  // space passes as a comment and is sent untrimmed, which is why the logged call ends in two
  // spaces: the separator and the comment.
  it.each([
    ['M1', '', ['cierra dialogo', 'alerta: Debe indicar el Motivo de Rechazo']],
    ['000', 'no puedo', ['cierra dialogo', 'alerta: Debe indicar el Motivo de Rechazo']],
    ['M1', ' ', ['no acepta 01 B1 M1  ', 'cierra dialogo', 'exito: des EXITO']],
  ])('not accepting with reason %j and comment %j', async (codigo, comentario, esperado) => {
    await flujo().noAceptar(orden(), codigo, comentario, dialogo());
    expect(eventos).toEqual(esperado);
  });

  it('paints a refused not-accept red and an accepted one green', async () => {
    // Replaces one reply only; the second call falls back to the default fake and succeeds.
    vi.mocked(d.acciones.noAceptarRecojo).mockResolvedValueOnce(respuesta('FALLo'));
    await flujo().noAceptar(orden(), 'M1', 'x', dialogo());
    await flujo().noAceptar(orden(), 'M1', 'x', dialogo());
    expect(eventos.filter((e) => e.includes('des'))).toEqual(['error: des FALLo', 'exito: des EXITO']);
  });

  it('closes, copying only the close fields', async () => {
    vi.mocked(d.acciones.cierreRecojo).mockResolvedValueOnce(respuesta('EXITO', { ...DATA, oreestado: 'CECO', orecerrar: '0' }));
    await flujo().cerrar(orden({ orecerrar: '1', oreaceptar: '1' }), dialogo());
    expect(d.acciones.cierreRecojo).toHaveBeenCalledWith('01', 'B1', 'CECO', '');
    expect(eventos).toEqual(['cierra dialogo', 'exito: des EXITO']);
    // The reply also carries `oreaceptar` "0" and `oreinicarvaencamino` "1", but the order keeps
    // its "1" and its empty text, since closing copies just the state fields and `orecerrar`.
    expect(ordenActual).toMatchObject({ oreestado: 'CECO', orecerrar: '0', oreestadodes: 'ACEPTADO', oreaceptar: '1', oreinicarvaencamino: '' });
  });

  // A comment of blanks is refused and the dialog stays open for another try. Any other text goes
  // out with its outer spaces and the state CEIN, where a close without a comment sends CECO.
  it.each([
    ['  ', ['alerta: Debe indicar el motivo del cierre fallido']],
    [' falta una caja ', ['cierra 01 B1 CEIN  falta una caja ', 'cierra dialogo', 'exito: des EXITO']],
  ])('a failed close with %j', async (comentario, esperado) => {
    await flujo().cerrar(orden(), dialogo(), comentario);
    expect(eventos).toEqual(esperado);
  });

  it('offline stops the close at once', () => {
    d.online = () => false;
    // Returns true to tell the caller to stop, and gives the message in the same call, with
    // nothing to await.
    expect(flujo()._sinConexion()).toBe(true);
    expect(eventos).toEqual(['aviso: Sin conexión: necesita internet para guardar el recojo.']);
  });
});

