/*
 * Checks when ListaEnviosState reads, downloads, uploads and opens dialogs, and in which order.
 * montar joins a real jotai store to fake actions and a fake screen, which write to one shared
 * event list, so a test can compare whole sequences. Tests of start and of atom changes call
 * iniciar and wait for its background work; the others await myInit and then call a method
 * directly. Before asserting that something did not happen, tests usually let a tick pass so that
 * it had the chance to.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { EnvioModel, ResponseApiEnvio } from '../../data/model/EnvioModel';
import { EnvioResult } from '../../domain/entities/EnvioResult';
import type { ResultadoSubidaDescargo } from '../../domain/entities/Descargo';
import { ListaEnviosState, type AccionesListaEnvios, type InterfazListaEnvios, type SesionLista } from './ListaEnviosState';

const USUARIO: SesionLista = { usucodigo: '1001', ciacodigo: '01', usunombre: 'Ana', cianombre: 'Lima', usulogin: 'ana' };

function espera<T = void>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before espera
  // returns; that is what makes the ! sound. Tests use the pair to hold a download or dialog open
  // and settle it at a chosen moment.
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

/**
 * Only estcod "3" gets estadodescargar "1". The default shipments A, B and C have codes 3, 4 and
 * 5, which fits the one pending and two finished shipments expected in the first test.
 */
const modelo = (orcbarra: string, estcod: string) =>
  EnvioModel.fromJson({ envio: { orcbarra }, estado: { estcod, estadodescargar: estcod === '3' ? '1' : '0' } });

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets a chain of
 * immediately resolved fakes run through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Left out, these mean a session, a connection, no waiting request, no first download due, no
 * unsent proofs and three shipments.
 */
interface Opciones {
  usuario?: SesionLista | null;
  online?: boolean;
  solicitud?: boolean;
  debe?: boolean;
  pendientes?: string[];
  envios?: EnvioModel[];
}

/** The state with fake actions and a fake screen; every call is written to `eventos`. */
function montar(o: Opciones = {}) {
  const store = createStore();
  const atomos = {
    online: atom(o.online ?? true),
    solicitudSync: atom(o.solicitud ?? false),
    descargoTrigger: atom(0),
    recepcionTrigger: atom(0),
  };
  // Actions and dialogs share this list, which is what lets a test check that, for example, the
  // progress dialog closes before the reload.
  const eventos: string[] = [];
  // The fakes read this object when called, so a test can change it after montar, for instance to
  // make a later read fail.
  const estado = {
    envios: o.envios ?? [modelo('A', '3'), modelo('B', '4'), modelo('C', '5')],
    pendientes: new Set(o.pendientes ?? []),
    debe: o.debe ?? false,
    /** When set, the next download waits for it. */
    descarga: null as null | ReturnType<typeof espera<EnvioResult>>,
    fallaPendientes: false,
  };
  // Only getLocalEnvios and sincronizar write an event here. The other actions leave no trace in
  // the event list, so tests check them through the vi.fn call records.
  const acciones: AccionesListaEnvios = {
    getLocalEnvios: vi.fn(async () => {
      eventos.push('leer');
      return EnvioResult.success(new ResponseApiEnvio('EXITO', '', estado.envios), false, '');
    }),
    getOrcbarrasPendientes: vi.fn(async () => {
      if (estado.fallaPendientes) throw new Error('base de datos');
      // A fresh copy per call, so the state never holds the set that belongs to the test.
      return new Set(estado.pendientes);
    }),
    cargarTiposEntregaDesdeLocal: vi.fn(async () => {}),
    sincronizar: vi.fn(async () => {
      eventos.push('descargar');
      // Every download waits for the same promise until the test sets descarga back to null.
      return estado.descarga ? estado.descarga.promesa : EnvioResult.success(undefined, false, 'ok');
    }),
    debeSincronizarInicial: vi.fn(async () => estado.debe),
    subirDescargo: vi.fn(async (): Promise<ResultadoSubidaDescargo> => ({ esRed: false, msgdes: '', ok: true })),
  };
  const dialogo = { sinInternet: null as null | ReturnType<typeof espera<void>> };
  const ui: InterfazListaEnvios = {
    mostrado: () => true,
    mostrarSinInternet: vi.fn(async () => {
      eventos.push('sinInternet');
      // Without a promise in dialogo the dialog counts as closed at once; with one, the caller
      // stays waiting as it would for a user.
      if (dialogo.sinInternet) await dialogo.sinInternet.promesa;
    }),
    mostrarDescargosPendientes: vi.fn(async (n: number) => void eventos.push(`pendientes ${n}`)),
    mostrarProgreso: vi.fn(() => {
      eventos.push('progreso');
      return { cerrar: () => void eventos.push('cerrar progreso') };
    }),
    mostrarAviso: vi.fn((a) => void eventos.push(`aviso ${a.texto}`)),
    mostrarSubida: vi.fn(async (subir: () => Promise<ResultadoSubidaDescargo>) => {
      // Logged before the upload runs, so "subida" stands ahead of whatever the upload sets off.
      eventos.push('subida');
      await subir();
    }),
  };
  const s = new ListaEnviosState({
    acciones,
    userIn: async () => (o.usuario === undefined ? USUARIO : o.usuario),
    store,
    atomos,
    ui,
  });
  return { s, store, atomos, eventos, estado, acciones, ui, dialogo };
}

describe('start', () => {
  it('loads the tabs, then runs the first download when it is due', async () => {
    const m = montar({ debe: true });
    m.s.iniciar();
    await vi.waitFor(() => expect(m.eventos).toContain('aviso Sincronización exitosa · 1 envío asignado'));
    // The first "leer" belongs to the start, the second to the reload after the download. The
    // notice comes last, so waiting for it ensures the sequence is complete when compared.
    expect(m.eventos).toEqual(['leer', 'progreso', 'descargar', 'cerrar progreso', 'leer', 'aviso Sincronización exitosa · 1 envío asignado']);
    const v = m.s.getSnapshot();
    expect([v.pendientes.length, v.descargados.length, v.sinEnviar.length, v.todos.length]).toEqual([1, 2, 0, 3]);
    expect(v.usuario).toMatchObject({ usulogin: 'ana', cianombre: 'Lima' });
    expect(m.acciones.cargarTiposEntregaDesdeLocal).toHaveBeenCalledWith('01', m.store);
  });

  it('does not download when the first download is not due', async () => {
    const m = montar({ debe: false });
    m.s.iniciar();
    await vi.waitFor(() => expect(m.acciones.debeSincronizarInicial).toHaveBeenCalled());
    // Being asked whether the download is due is not the end of the start; the tick gives a
    // wrongly started download time to show up.
    await tick();
    expect(m.eventos).toEqual(['leer']);
  });

  it('without a session nothing is loaded and a download does nothing', async () => {
    // The first download is marked as due, so only the lack of a session can be what holds it
    // back.
    const m = montar({ usuario: null, debe: true });
    m.s.iniciar();
    await tick();
    await m.s._sincronizar();
    expect(m.eventos).toEqual([]);
    expect(m.s.getSnapshot().usuario).toBeNull();
  });

  it('serves a waiting push request as a manual download instead of the first download', async () => {
    // The unsent proof B tells the two kinds of download apart: a manual one opens the dialog with
    // the count 1, an automatic one would stay silent.
    const m = montar({ solicitud: true, debe: true, pendientes: ['B'] });
    m.s.iniciar();
    await vi.waitFor(() => expect(m.eventos).toContain('pendientes 1'));
    expect(m.store.get(m.atomos.solicitudSync)).toBe(false);
    expect(m.acciones.debeSincronizarInicial).not.toHaveBeenCalled();
    expect(m.acciones.sincronizar).not.toHaveBeenCalled();
  });

  it('a failing read of the unsent proofs leaves the screen undrawn and serves nothing', async () => {
    // Both reasons to download are set, so a start that went on after the failed read would be
    // noticed. The flag must remain true, which keeps the request waiting.
    const m = montar({ debe: true, solicitud: true });
    m.estado.fallaPendientes = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    m.s.iniciar();
    await tick();
    await tick();
    expect(m.s.getSnapshot().todos).toEqual([]);
    expect(m.store.get(m.atomos.solicitudSync)).toBe(true);
    expect(m.acciones.sincronizar).not.toHaveBeenCalled();
  });
});

describe('download', () => {
  it('a second request while one runs is dropped', async () => {
    const m = montar();
    // Awaited so that the user and lists are loaded before the download begins.
    await m.s.myInit();
    // Holds the first download in flight. The two later calls must return without waiting for it;
    // if they queued instead, their awaits would hang, since the promise is resolved only after
    // them.
    m.estado.descarga = espera<EnvioResult>();
    const primera = m.s._sincronizar();
    await tick();
    await m.s._sincronizar();
    await m.s._sincronizar({ automatica: true });
    expect(m.acciones.sincronizar).toHaveBeenCalledTimes(1);
    expect(m.s.enCurso).toBe(true);
    m.estado.descarga.resolver(EnvioResult.success(undefined, false, ''));
    await primera;
    expect(m.s.enCurso).toBe(false);
  });

  it('an error closes the progress dialog, clears the guard and passes on', async () => {
    const m = montar();
    await m.s.myInit();
    m.estado.descarga = espera<EnvioResult>();
    const p = m.s._sincronizar();
    await tick();
    m.estado.descarga.rechazar(new Error('caída'));
    await expect(p).rejects.toThrow('caída');
    // Nothing follows the closing: no reload and no notice. The second download below then proves
    // that the guard was released, bringing the calls to two.
    expect(m.eventos.slice(-2)).toEqual(['descargar', 'cerrar progreso']);
    m.estado.descarga = null;
    await m.s._sincronizar();
    expect(m.acciones.sincronizar).toHaveBeenCalledTimes(2);
  });

  it('a failing reload after the download shows no snack bar and clears the guard', async () => {
    const m = montar();
    await m.s.myInit();
    let llamadas = 0;
    // Replaced after myInit, so the count starts with the download itself: its check for unsent
    // proofs is call 1 and gets an empty set, the reload is call 2 and fails.
    m.acciones.getOrcbarrasPendientes = vi.fn(async () => {
      if (++llamadas > 1) throw new Error('base de datos');
      return new Set<string>();
    });
    await expect(m.s._sincronizar()).rejects.toThrow('base de datos');
    expect(m.eventos.filter((e) => e.startsWith('aviso'))).toEqual([]);
    expect(m.s.enCurso).toBe(false);
  });

  // Each row holds the name, the options, whether the download is automatic, and the expected
  // events. The same obstacle opens a dialog for a manual download and is passed over in silence
  // for an automatic one.
  it.each([
    ['manual offline', { online: false }, false, ['sinInternet']],
    ['automatic offline', { online: false }, true, []],
    ['manual with two proofs waiting', { pendientes: ['B', 'C'] }, false, ['pendientes 2']],
    ['automatic with a proof waiting', { pendientes: ['B'] }, true, []],
  ])('%s: nothing is downloaded', async (_n, o, automatica, esperados) => {
    const m = montar(o);
    await m.s.myInit();
    // Drops the "leer" of the start. The array is emptied in place because the fakes keep pushing
    // to this same one.
    m.eventos.length = 0;
    await m.s._sincronizar({ automatica });
    expect(m.eventos).toEqual(esperados);
  });

  it('a refused download reports the message with the prefix once', async () => {
    const m = montar();
    await m.s.myInit();
    // The message already carries its prefix, so the notice must repeat it unchanged rather than
    // add a second one.
    m.acciones.sincronizar = vi.fn(async () => EnvioResult.failure('Error al sincronizar: Exception: x'));
    await m.s._sincronizar();
    expect(m.eventos.at(-1)).toBe('aviso Error al sincronizar: Exception: x');
  });

  it('a push request while offline clears the flag and shows the no-connection dialog once', async () => {
    const m = montar({ online: false });
    m.s.iniciar();
    // The flag is raised only after the first read has begun, so it arrives as a change while
    // listening, not as a request found at the start.
    await vi.waitFor(() => expect(m.eventos).toContain('leer'));
    m.store.set(m.atomos.solicitudSync, true);
    await vi.waitFor(() => expect(m.eventos).toContain('sinInternet'));
    expect(m.store.get(m.atomos.solicitudSync)).toBe(false);
    // The request was used up by the dialog. The returning connection therefore causes a second
    // read but no download, as the first one is not due either.
    m.store.set(m.atomos.online, true);
    await vi.waitFor(() => expect(m.eventos.filter((e) => e === 'leer')).toHaveLength(2));
    await tick();
    expect(m.acciones.sincronizar).not.toHaveBeenCalled();
  });
});

describe('reloads', () => {
  it('every change of either trigger reloads', async () => {
    const m = montar();
    m.s.iniciar();
    await vi.waitFor(() => expect(m.eventos).toEqual(['leer']));
    // Two changes in a row without an await between them must still count separately: three
    // changes plus the read of the start make four.
    m.store.set(m.atomos.descargoTrigger, (n) => n + 1);
    m.store.set(m.atomos.descargoTrigger, (n) => n + 1);
    m.store.set(m.atomos.recepcionTrigger, (n) => n + 1);
    await vi.waitFor(() => expect(m.eventos).toEqual(['leer', 'leer', 'leer', 'leer']));
  });

  it('the connection back reloads and runs the first download when due', async () => {
    const m = montar({ online: false, debe: true });
    m.s.iniciar();
    await vi.waitFor(() => expect(m.acciones.getLocalEnvios).toHaveBeenCalledTimes(1));
    await tick();
    // Offline, the start does not even ask whether the first download is due; that happens once
    // the connection returns.
    expect(m.acciones.debeSincronizarInicial).not.toHaveBeenCalled();
    m.store.set(m.atomos.online, true);
    await vi.waitFor(() => expect(m.acciones.sincronizar).toHaveBeenCalledTimes(1));
  });

  it('the connection back while the no-connection dialog of a download is open: reload, no first download', async () => {
    const m = montar({ online: false, debe: true });
    m.s.iniciar();
    await vi.waitFor(() => expect(m.acciones.getLocalEnvios).toHaveBeenCalledTimes(1));
    const dialogo = espera<void>();
    m.dialogo.sinInternet = dialogo;
    // Left unawaited, because it stays blocked in the dialog. The download it belongs to still
    // counts as running, so the returning connection may reload but not start the first download.
    const manual = m.s._sincronizar();
    await tick();
    m.store.set(m.atomos.online, true);
    await vi.waitFor(() => expect(m.acciones.getLocalEnvios).toHaveBeenCalledTimes(2));
    await tick();
    expect(m.acciones.sincronizar).not.toHaveBeenCalled();
    // Closing the dialog ends the manual request; it does not resume just because there is now a
    // connection.
    dialogo.resolver();
    await manual;
    expect(m.acciones.sincronizar).not.toHaveBeenCalled();
  });

  it('stops listening when stopped', async () => {
    const m = montar();
    const parar = m.s.iniciar();
    await vi.waitFor(() => expect(m.eventos).toEqual(['leer']));
    parar();
    m.store.set(m.atomos.descargoTrigger, 1);
    await tick();
    expect(m.eventos).toEqual(['leer']);
  });
});

describe('manual upload', () => {
  it('uploads in the dialog, then raises the trigger, which reloads', async () => {
    const m = montar({ pendientes: ['B'] });
    m.s.iniciar();
    await vi.waitFor(() => expect(m.eventos).toEqual(['leer']));
    // Needs iniciar above: the last "leer" comes from the listener on descargoTrigger, not from
    // the upload itself. The unsent proof B does not block its own upload, as it would a download.
    await m.s._subirDescargoManual('B');
    expect(m.acciones.subirDescargo).toHaveBeenCalledWith({ ciacodigo: '01', usucodigo: '1001', orcbarra: 'B' });
    expect(m.store.get(m.atomos.descargoTrigger)).toBe(1);
    await vi.waitFor(() => expect(m.eventos).toEqual(['leer', 'subida', 'leer']));
  });

  it('offline: the no-connection dialog, no upload, no reload', async () => {
    const m = montar({ online: false });
    await m.s.myInit();
    await m.s._subirDescargoManual('B');
    // The only "leer" is the one from myInit. The trigger still at 0 shows that an upload not made
    // does not ask for a reload.
    expect(m.eventos).toEqual(['leer', 'sinInternet']);
    expect(m.store.get(m.atomos.descargoTrigger)).toBe(0);
  });
});
