/*
 * Follows the stored session from its snapshot, through the actions that add it to each call, to
 * the Jotai atoms that hold both. The snapshot and the actions are tested with readers passed in
 * by hand, while the atoms find their fakes in the shared registry. Separate stores show what is
 * kept per store, and subscribing twice shows when the session is read again.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/gi/registry';
import { TipoAccionRecojo } from '../../domain/entities/AccionRecojo';
import { RecojosActions } from './RecojosActions';
import { recojosActionsProvider, recojosTriggerProvider, sesionRecojosProvider } from './recojosProviders';
import { leerSesionRecojos, SesionRecojos, type LectorSesion } from './SesionRecojos';
import { registrarFalso } from '../../../../testing/registroFalso';
import { CLAVES_RECOJOS } from '../../clavesRecojos';
import { CLAVES_USUARIOS } from '../../../usuarios';

// The registry outlives a test, so a fake left in it would be found by the next one.
afterEach(() => sl.reset());

/**
 * A function is called only when the session is read, which lets a case throw at that moment; any
 * other value is returned as it is.
 */
const lector = (valor: object | null | (() => never)): LectorSesion => ({
  getSessionSync: () => (typeof valor === 'function' ? valor() : valor),
});

describe('SesionRecojos', () => {
  it.each([
    ['no session', lector(null)],
    ['a session that cannot be read', lector(() => { throw new Error('no es texto'); })],
  ])('%s gives six empty texts', (_caso, l) => {
    const s = leerSesionRecojos(l);
    // Both cases must end in the same empty snapshot, which counts as not valid and has a subtitle
    // without a stray separator.
    expect([s.ciacodigo, s.usucodigo, s.usulogin, s.usunombre, s.cianombre, s.usuimei, s.valida, s.subtitulo]).toEqual([
      '', '', '', '', '', '', false, '',
    ]);
  });

  // A missing or empty part is filtered out before joining, so ' / ' appears only when both parts
  // are there.
  it.each([
    [{ usulogin: '', cianombre: 'Lima Centro' }, 'LIMA CENTRO'],
    [{ usulogin: 'demo', cianombre: 'Lima Centro' }, 'DEMO / LIMA CENTRO'],
    [{ usulogin: 'demo' }, 'DEMO'],
  ])('the subtitle of %j is %j', (u, subtitulo) => {
    expect(new SesionRecojos(u).subtitulo).toBe(subtitulo);
  });
});

describe('RecojosActions', () => {
  it('adds the session read at each call', async () => {
    // Ten fakes, one for each use case of the constructor, in its order. The rest parameter gives
    // the recorded calls a type that can be indexed below.
    const casos = Array.from({ length: 10 }, () => ({ call: vi.fn(async (..._args: unknown[]) => null) }));
    let sesion = new SesionRecojos({ ciacodigo: '01', usucodigo: '1001', usuimei: 'IMEI' });
    const a = new RecojosActions(...([...casos, () => sesion] as unknown as ConstructorParameters<typeof RecojosActions>));
    // The gaps skip the use cases this test does not inspect; the positions must follow the
    // constructor's.
    const [sinc, , , responder, marcar, registrar, , motivos, , subirDe] = casos;
    await a.sincronizar();
    await a.rechazar('R1', { comentario: 'Lejos', motivo: '2' });
    await a.marcar('R1', { fotos: ['/f'], latitud: '1.0', longitud: '2.0', tipo: TipoAccionRecojo.camino });
    await a.registrar('R1', { comentario: '', exito: false, fotos: [], latitud: '1.0', longitud: '2.0', motivo: '1' });
    await a.motivos('MOTIVO_SIN_EXITO');
    // The same actions object is kept while the session behind it changes, so the next call must
    // carry company 02 and user 9.
    sesion = new SesionRecojos({ ciacodigo: '02', usucodigo: '9' });
    await a.subirPendientesDe('R2');
    const C = { ciacodigo: '01', usucodigo: '1001', recbarra: 'R1' };
    // A partial match, because the login passed is the whole snapshot with its other fields.
    expect(sinc.call.mock.calls[0][0]).toMatchObject({ ciacodigo: '01', usucodigo: '1001' });
    expect(responder.call).toHaveBeenCalledWith(C, { aceptar: false, comentario: 'Lejos', imei: 'IMEI', motivo: '2' });
    expect(marcar.call).toHaveBeenCalledWith(C, { fotos: ['/f'], latitud: '1.0', longitud: '2.0', tipo: TipoAccionRecojo.camino, imei: 'IMEI' });
    expect(registrar.call.mock.calls[0][1]).toMatchObject({ imei: 'IMEI', motivo: '1' });
    expect(motivos.call).toHaveBeenCalledWith('01', 'MOTIVO_SIN_EXITO');
    expect(subirDe.call).toHaveBeenCalledWith({ ciacodigo: '02', usucodigo: '9', recbarra: 'R2' });
  });
});

describe('state containers', () => {
  it('build the actions once per store and count the trigger from 0', () => {
    // The actions atom fetches all ten use cases at its first read, so each needs a fake even
    // though none is called here.
    for (const k of [
      'SincronizarRecojosUseCase',
      'ObtenerRecojosLocalesUseCase',
      'ObtenerRecojoUseCase',
      'ResponderAsignacionUseCase',
      'MarcarRecojoUseCase',
      'RegistrarRecojoUseCase',
      'SubirPendientesRecojoUseCase',
      'ObtenerMotivosRecojoUseCase',
      'DebeSincronizarInicialRecojosUseCase',
      'SubirPendientesDeRecojoUseCase',
    ] as const) {
      registrarFalso(CLAVES_RECOJOS[k], { call: async () => k });
    }
    const a = createStore();
    const b = createStore();
    // Jotai caches an atom's value per store: two reads in one store share the object, and another
    // store builds its own.
    expect(a.get(recojosActionsProvider)).toBe(a.get(recojosActionsProvider));
    expect(b.get(recojosActionsProvider)).not.toBe(a.get(recojosActionsProvider));
    a.set(recojosTriggerProvider, (n) => n + 1);
    expect([a.get(recojosTriggerProvider), b.get(recojosTriggerProvider)]).toEqual([1, 0]);
  });

  it('read the session again when watched after nothing watched it', () => {
    let usulogin = 'uno';
    // The getter lets the stored user change later without registering a new reader.
    registrarFalso(CLAVES_USUARIOS.LocalDataSourceUsers, lector({ get usulogin() { return usulogin; } }));
    const store = createStore();
    // Subscribing mounts the atom, and its `onMount` bumps the hidden counter that makes the
    // session be read.
    const dejar = store.sub(sesionRecojosProvider, () => {});
    expect(store.get(sesionRecojosProvider).usulogin).toBe('uno');
    usulogin = 'dos';
    // While watched, the snapshot stays cached: changing the source notifies nothing, so 'uno'
    // remains.
    expect(store.get(sesionRecojosProvider).usulogin).toBe('uno');
    // Dropping the last subscriber unmounts the atom, so the next subscription runs `onMount`
    // again and picks up 'dos'.
    dejar();
    store.sub(sesionRecojosProvider, () => {});
    expect(store.get(sesionRecojosProvider).usulogin).toBe('dos');
  });
});
