/*
 * Exercises ListaEncomiendasState without React, using a real jotai store and fake actions,
 * session and dialogs. `armar` builds a fresh set for each test, and the fakes write what happens
 * into one shared `eventos` list, so a test can check the order of dialogs, download and messages
 * as well as their presence. The load tests look at the snapshot, and the download tests first
 * load a user and then mostly compare that list.
 */
import { atom, createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResponseApi, DetallesModel, ResponseApiDetalles } from '../../../data/model/DetallesModel';
import { DetallesResult } from '../../../domain/entities/DetallesResult';
import { ListaEncomiendasState, type DependenciasListaEncomiendas } from './ListaEncomiendasState';

const USUARIO = { usunombre: 'Carlos', cianombre: 'Lima', usucodigo: '1001', ciacodigo: '01' };
const ordenes = (...estados: string[]) => estados.map((e, i) => DetallesModel.fromJson({ oreestado: e, orenumerobarra: `B${i}` }));
/**
 * Wraps orders in the nesting myInit unpacks, `r.data.data.registros`.
 */
const local = (registros: DetallesModel[]) =>
  DetallesResult.success(new ResponseApiDetalles('EXITO', 'x', new DataResponseApi(registros)), false, 'x');

function armar() {
  const store = createStore();
  const online = atom(true);
  // `cache` and `mostrado` are variables that the fakes read when called, so setCache and ocultar
  // take effect on a state object that already exists.
  let cache = ordenes('ASAS');
  const eventos: string[] = [];
  let mostrado = true;
  const d = {
    acciones: {
      getLocalRecojos: vi.fn(async () => local(cache)),
      sincronizarRecojos: vi.fn(async (): Promise<DetallesResult> => {
        eventos.push('descarga');
        return DetallesResult.success(new ResponseApiDetalles('EXITO', 'ok'), false, 'ok');
      }),
    },
    userIn: vi.fn(async (): Promise<typeof USUARIO | null> => USUARIO),
    store,
    online,
    ui: {
      mostrado: () => mostrado,
      mostrarSinInternet: vi.fn(async () => void eventos.push('sin internet')),
      mostrarProgreso: vi.fn(() => {
        eventos.push('progreso');
        return { cerrar: () => eventos.push('cierra progreso') };
      }),
      mostrarAviso: vi.fn((a: { exito: boolean; texto: string }) => void eventos.push(`${a.exito ? 'verde' : 'rojo'}: ${a.texto}`)),
    },
  } satisfies DependenciasListaEncomiendas;
  const estado = new ListaEncomiendasState(d);
  return {
    d, store, online, estado, eventos,
    setCache: (c: DetallesModel[]) => (cache = c),
    ocultar: () => (mostrado = false),
  };
}

let t: ReturnType<typeof armar>;
beforeEach(() => {
  t = armar();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pickup-order list: load', () => {
  it('splits the cache in its tabs and keeps every order', async () => {
    // Four orders give 1 pending and 2 attended: one state fits neither tab, yet its order stays
    // in `registros`.
    t.setCache(ordenes('ASAS', 'GEPE', 'REEF', 'CEIN'));
    expect(await t.estado.myInit()).toBe(true);
    const v = t.estado.getSnapshot();
    expect([v.usuario, v.registros?.length, v.pendientes.length, v.atendidos.length]).toEqual([USUARIO, 4, 1, 2]);
    expect(t.d.acciones.getLocalRecojos).toHaveBeenCalledWith('1001', '01');
  });

  it('without a session answers false and reads nothing', async () => {
    t.d.userIn.mockResolvedValue(null);
    expect(await t.estado.myInit()).toBe(false);
    expect(t.estado.getSnapshot()).toMatchObject({ usuario: null, registros: null });
    expect(t.d.acciones.getLocalRecojos).not.toHaveBeenCalled();
  });

  it('keeps what it showed when the cache cannot be read', async () => {
    await t.estado.myInit();
    // The failed read happens on the second load. The catch branch changes just `usuario`, so the
    // one pending order of the first load remains.
    t.d.acciones.getLocalRecojos.mockRejectedValueOnce(new Error('disco'));
    expect(await t.estado.myInit()).toBe(false);
    expect(t.estado.getSnapshot().pendientes).toHaveLength(1);
  });

  it('reloads from the cache, without a download, when the connection comes back', async () => {
    // Going offline before iniciar makes its remembered value false, so the later switch to true
    // counts as a reconnection.
    t.store.set(t.online, false);
    const parar = t.estado.iniciar();
    // The first load must have read the cache before it is swapped, or the two orders below would
    // not prove a second read.
    await vi.waitFor(() => expect(t.d.acciones.getLocalRecojos).toHaveBeenCalledTimes(1));
    t.setCache(ordenes('ASAS', 'ASAC'));
    t.store.set(t.online, true);
    await vi.waitFor(() => expect(t.estado.getSnapshot().pendientes).toHaveLength(2));
    t.store.set(t.online, false);
    parar();
    // This would be another reconnection, but the subscription has ended, so the count stays at 2:
    // the first load and one reload.
    t.store.set(t.online, true);
    expect(t.d.acciones.getLocalRecojos).toHaveBeenCalledTimes(2);
    expect(t.eventos).toEqual([]);
  });
});

describe('pickup-order list: download', () => {
  beforeEach(async () => {
    // _sincronizar returns at once while the snapshot has no user, so every download test needs
    // this load first.
    await t.estado.myInit();
  });

  it('offline shows the dialog and sends nothing', async () => {
    t.store.set(t.online, false);
    await t.estado._sincronizar();
    expect(t.eventos).toEqual(['sin internet']);
    expect(t.d.acciones.sincronizarRecojos).not.toHaveBeenCalled();
  });

  it('counts the orders of both tabs after the reload', async () => {
    // Three orders are cached but the message says 2, because the count adds up the two tabs and
    // one of these states is in neither.
    t.setCache(ordenes('ASAS', 'GEPE', 'CECO'));
    await t.estado._sincronizar();
    expect(t.eventos).toEqual(['progreso', 'descarga', 'cierra progreso', 'verde: 2 recojos descargados']);
    expect(t.d.acciones.sincronizarRecojos).toHaveBeenCalledWith('1001', '01');
  });

  // Failure arrives in three forms: a successful result whose code is a refusal, a failure result,
  // and a rejected promise. The first two texts come from avisoDescarga, the third from the catch
  // block, where printable adds "Exception: ". The events lack "descarga" because the replaced
  // fake no longer logs it.
  it.each([
    ['a refusal', async () => DetallesResult.success(new ResponseApiDetalles('FALLo', 'No autorizado'), true, 'No autorizado'), 'rojo: Error al sincronizar: No autorizado'],
    ['a failed request', async () => DetallesResult.failure('Un error en el proceso. Detalles: x'), 'rojo: Error al sincronizar: Un error en el proceso. Detalles: x'],
    ['a failed cache write', async () => Promise.reject(new Error('disco lleno')), 'rojo: Error al sincronizar: Exception: disco lleno'],
  ])('%s closes the progress dialog and says so in red', async (_caso, respuesta, aviso) => {
    t.d.acciones.sincronizarRecojos.mockImplementationOnce(respuesta);
    await t.estado._sincronizar();
    expect(t.eventos).toEqual(['progreso', 'cierra progreso', aviso]);
  });

  it('runs one download at a time', async () => {
    let soltar!: () => void;
    // The request stays open until `soltar` is called, which keeps the `sincronizando` flag set
    // while the second call is made.
    t.d.acciones.sincronizarRecojos.mockImplementationOnce(
      () => new Promise((r) => (soltar = () => r(DetallesResult.success(new ResponseApiDetalles('EXITO', ''), false, '')))),
    );
    const primera = t.estado._sincronizar();
    await t.estado._sincronizar();
    await vi.waitFor(() => expect(soltar).toBeDefined());
    soltar();
    await primera;
    expect(t.d.acciones.sincronizarRecojos).toHaveBeenCalledTimes(1);
  });

  it('shows no message once the screen is gone', async () => {
    // Hiding the screen holds back the final message, but the download still runs and the progress
    // dialog still closes.
    t.ocultar();
    await t.estado._sincronizar();
    expect(t.eventos).toEqual(['progreso', 'descarga', 'cierra progreso']);
  });
});
