/*
 * Runs the two asynchronous flows of the detail screen, changing a zone's phase and registering a
 * sample, against fake dependencies. Each builder returns a state object `s` and the dependencies
 * `d` that read and write it, so a test can alter `s` before or during a flow and then inspect
 * what was called. The recurring concern is what must still happen when the screen closes, the
 * session is absent or the back end refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { cambioFaseResult, guardarCampoResult } from '../../../domain/entities/resultados';
import { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import { Volanteo } from '../../../domain/entities/Volanteo';
import type { DatosMuestra } from '../../../domain/repositories/VolanteoRepository';
import { cambiarFaseZona, registrarMuestraZona, SIN_SESION, type DependenciasFase, type DependenciasMuestra, type EstadoFase } from './flujosDetalle';

/**
 * Sample 1 is pending and sample 2 is done, so the next free number is 3.
 */
const zona = Volanteo.fromJson({
  poligono: { succodigo: 'S', openumero: 'OP', opditem: '1', opedesestado: '1' },
  coordenadas: [{ detcampoitem: 1 }, { detcampoitem: 2, detcampoestado: 1 }],
});
const USUARIO = { ciacodigo: '01', usucodigo: '1001' };

/**
 * The result may be a promise, which lets a test hold the back end's answer and change the state
 * meanwhile. Passing null as `usuario` stands for no session.
 */
function fase(resultado: Promise<ReturnType<typeof cambioFaseResult>> | ReturnType<typeof cambioFaseResult>, usuario: object | null = USUARIO) {
  const s = { vivo: true, ocupado: false, estado: { estado: 1, fechaInicio: '', fechaFin: '' } as EstadoFase, snacks: [] as [string, boolean][], servicio: [] as string[], pedidos: 0 };
  const d: DependenciasFase = {
    usuario: async () => usuario,
    cambiarFase: async () => {
      s.pedidos++;
      return resultado;
    },
    servicio: {
      startForVolanteo: async () => void s.servicio.push('start'),
      stopForVolanteo: async () => void s.servicio.push('stop'),
    },
    // Read at call time, not captured, so setting `s.vivo` to false halfway through a flow is
    // noticed by its next check.
    montado: () => s.vivo,
    ocupado: () => s.ocupado,
    setOcupado: (v) => (s.ocupado = v),
    actual: () => s.estado,
    aplicar: (e) => (s.estado = e),
    snack: (m, e) => void s.snacks.push([m, e]),
  };
  return { s, d };
}

describe('cambiarFaseZona', () => {
  // The service follows the phase that results, not the code that was asked for: the last row
  // requests '2' but the back end reports 7, so nothing is started or stopped.
  it.each([
    ['start', '2', cambioFaseResult(true, 'ok', { opdfechainicio: 'hoy' }), 2, ['start']],
    ['pause', '3', cambioFaseResult(true, 'ok'), 3, ['stop']],
    ['finish', '4', cambioFaseResult(true, 'ok'), 4, ['stop']],
    ['a pause the back end reports as finished', '3', cambioFaseResult(true, 'ok', { estado: 4 }), 4, ['stop']],
    ['an unknown phase reported', '2', cambioFaseResult(true, 'ok', { estado: 7 }), 7, []],
  ])('%s: new phase and the service', async (_c, codigo, r, estado, servicio) => {
    const { s, d } = fase(r);
    await cambiarFaseZona(zona, codigo, d);
    // The busy flag must be released at the end, or no further change could run.
    expect([s.estado.estado, s.servicio, s.snacks, s.ocupado]).toEqual([estado, servicio, [['ok', false]], false]);
  });

  // a closed screen used to skip the service, so a started zone never reported
  it('starts the service after an accepted change even when the screen was closed meanwhile', async () => {
    // Assigned inside the promise executor, which runs synchronously, so it is set before the flow
    // starts.
    let soltar!: (r: ReturnType<typeof cambioFaseResult>) => void;
    const { s, d } = fase(new Promise((ok) => (soltar = ok)));
    const flujo = cambiarFaseZona(zona, '2', d);
    // The user is looked up asynchronously before the request goes out. Waiting for the request
    // makes sure the screen closes while the answer is pending and not earlier.
    await vi.waitFor(() => expect(s.pedidos).toBe(1));
    s.vivo = false;
    soltar(cambioFaseResult(true, 'ok'));
    await flujo;
    // The service starts, yet the phase stays 1 and no message appears, as those two belong to the
    // closed screen.
    expect([s.servicio, s.estado.estado, s.snacks]).toEqual([['start'], 1, []]);
  });

  // The last number in each row is the count of requests: a refusal is known only after asking,
  // while a lack of session stops the flow before it asks.
  it.each([
    ['refused: red, nothing changes', fase(cambioFaseResult(false, 'Ya terminado')), [['Ya terminado', true]], 1],
    ['no session', fase(cambioFaseResult(true, 'ok'), null), [[SIN_SESION, true]], 0],
  ])('%s', async (_c, { s, d }, snacks, pedidos) => {
    await cambiarFaseZona(zona, '2', d);
    expect([s.snacks, s.servicio, s.estado.estado, s.pedidos, s.ocupado]).toEqual([snacks, [], 1, pedidos, false]);
  });

  // The flag is set by hand, as if an earlier change were still waiting for its answer.
  it('does nothing while another change runs', async () => {
    const { s, d } = fase(cambioFaseResult(true, 'ok'));
    s.ocupado = true;
    await cambiarFaseZona(zona, '2', d);
    expect(s.pedidos).toBe(0);
  });
});

/**
 * The list is copied from `zona`, so a sample added in one test does not leak into the next.
 */
function muestra(usuario: object | null = USUARIO, respuesta = guardarCampoResult(true, 'Muestra registrada.')) {
  const s = {
    vivo: true,
    lista: [...zona.coordenadas] as MuestraVolanteo[],
    visita: new Map<number, string>(),
    guardadas: [] as number[][],
    enviadas: [] as DatosMuestra[],
    snacks: [] as [string, boolean][],
  };
  const d: DependenciasMuestra = {
    usuario: async () => usuario,
    // Builds the stored path from zone item, sample number and original extension: item '1',
    // sample 1 and '/tmp/cam.jpg' give '/docs/volanteo_imgs/1/muestra_1.jpg'.
    guardarFoto: async (z, n, origen) => `/docs/volanteo_imgs/${z.opditem}/muestra_${n}${origen.slice(origen.lastIndexOf('.'))}`,
    // The prefix keeps the path visible, so a test can tell which file was encoded.
    aBase64: async (p) => `b64:${p}`,
    // Records just the sample numbers of each save, enough to check how often it ran and with
    // which list.
    guardarMuestras: async (a) => void s.guardadas.push(a.muestras.map((m) => m.detcampoitem)),
    registrarMuestra: async (a) => {
      s.enviadas.push(a);
      return respuesta;
    },
    muestras: () => s.lista,
    aplicar: (l, n, f) => {
      s.lista = l;
      if (n !== null) s.visita.set(n, f);
    },
    montado: () => s.vivo,
    snack: (m, e) => void s.snacks.push([m, e]),
  };
  return { s, d };
}

describe('registrarMuestraZona', () => {
  const r = { latitud: -12, longitud: -77.0428, fecha: '05/03/2025 09:07:03', foto: '/tmp/cam.jpg' };

  it('a detected point: applied, stored, posted as existing with the stored photo', async () => {
    const { s, d } = muestra();
    await registrarMuestraZona(zona, { ...r, detcampoitem: 1 }, d);
    expect(s.lista[0]).toMatchObject({ detcampoestado: 1, detcampofotolocal: '/docs/volanteo_imgs/1/muestra_1.jpg' });
    expect(s.visita.get(1)).toBe('/docs/volanteo_imgs/1/muestra_1.jpg');
    // One save holding the whole list, not just the sample that changed.
    expect(s.guardadas).toEqual([[1, 2]]);
    // The photo is encoded from the stored copy rather than the camera's temporary file, and the
    // coordinates are sent as text, -12 becoming '-12.0'.
    expect(s.enviadas[0]).toMatchObject({
      numero: '1',
      latitud: '-12.0',
      longitud: '-77.0428',
      foto: 'b64:/docs/volanteo_imgs/1/muestra_1.jpg',
      local: { detcampoitem: 1, fotoLocal: '/docs/volanteo_imgs/1/muestra_1.jpg' },
    });
    expect(s.snacks).toEqual([['Muestra registrada.', false]]);
  });

  // The back end gets an empty number, while `local` carries 3, the number the sample has in the
  // list. The post fails here, and the sample stays in the list all the same, with the message
  // flagged as an error.
  it('a new point: posted without a number, kept under its local number', async () => {
    const { s, d } = muestra(USUARIO, guardarCampoResult(false, 'Muestra guardada localmente. No se pudo enviar al servidor (sin conexión). (x)'));
    await registrarMuestraZona(zona, { ...r, detcampoitem: null }, d);
    expect(s.lista.map((m) => m.detcampoitem)).toEqual([1, 2, 3]);
    expect(s.enviadas[0]).toMatchObject({ numero: '', local: { detcampoitem: 3 } });
    expect(s.snacks[0][1]).toBe(true);
  });

  // With no user there is no save, post or message. The sample still joins the list, but it points
  // to the camera's file because no stored copy is used.
  it('without a session: applied on the screen only', async () => {
    const { s, d } = muestra(null);
    await registrarMuestraZona(zona, { ...r, detcampoitem: null }, d);
    expect([s.lista.length, s.guardadas, s.enviadas, s.snacks]).toEqual([3, [], [], []]);
    expect(s.lista[2].detcampofotolocal).toBe('/tmp/cam.jpg');
  });

  it('a closed screen gets no snack bar, the sample is stored and posted all the same', async () => {
    const { s, d } = muestra();
    // Closed before the flow even starts, the strictest case: storing and posting must not depend
    // on the screen.
    s.vivo = false;
    await registrarMuestraZona(zona, { ...r, detcampoitem: 1 }, d);
    expect([s.guardadas.length, s.enviadas.length, s.snacks]).toEqual([1, 1, []]);
  });
});
