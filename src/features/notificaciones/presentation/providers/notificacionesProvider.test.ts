/*
 * Drives the push controller from the fake push service to a real router and two sync flags.
 * `montar` wires the real use cases, repository and datasources together, starts the controller
 * and waits for its start to settle. Tests then open, deliver or tap messages and look at the
 * current route and the flags. The last group covers the time limit on unregistering and runs on
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navegador, type Ruta } from '../../../../core/config/router/Navegador';
import { RecordingNotifications } from '../../../../platform/notifications/node';
import { MemoryPreferences } from '../../../../platform/prefs/node';
import { FakePushService } from '../../../../platform/push/fake';
import type { PushMessage } from '../../../../platform/push';
import { FcmPushDatasourceImpl } from '../../data/datasources/FcmPushDatasourceImpl';
import { NotificacionesLocalDatasourceImpl } from '../../data/datasources/NotificacionesLocalDatasourceImpl';
import { NotificacionesRepositoryImpl } from '../../data/repositories/NotificacionesRepositoryImpl';
import { DesregistrarDispositivoUseCase } from '../../domain/usecases/DesregistrarDispositivoUseCase';
import { EscucharNotificacionesUseCase } from '../../domain/usecases/EscucharNotificacionesUseCase';
import { RegistrarDispositivoUseCase } from '../../domain/usecases/RegistrarDispositivoUseCase';
import { ResolverDestinoNotificacionUseCase } from '../../domain/usecases/ResolverDestinoNotificacionUseCase';
import { desregistrarConLimite, NotificacionesPush } from './notificacionesProvider';

// routes of the entry screens, two lists and a detail; the pickups list is not there
const rutas: Ruta[] = [
  { path: '/', build: () => null },
  ...[
    ['/main', 'main'],
    ['/welcome', 'welcome'],
    ['/permisos', 'permisos'],
    ['/listEnvios', 'listEnvios'],
    ['/listaVolanteo', 'ListaVolanteo'],
    ['/detailsEncomiendaEnvio', 'detailsenvio'],
  ].map(([path, name]) => ({ path, name, build: () => null })),
];

const SESION = { ciacodigo: '01', usucodigo: '1001' };
/**
 * Five real milliseconds let pending promises and the work put off until after the frame finish.
 */
const espera = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => {
  // The unregistration tests install fake timers; left in place, they would make `espera` hang in
  // a later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaving `sesion` out means the default session, while an explicit null means none; that is why
 * the option is compared with undefined.
 */
async function montar(opciones: { lanzadaCon?: PushMessage; sesion?: typeof SESION | null } = {}) {
  const push = new FakePushService();
  await push.initialize();
  if (opciones.lanzadaCon) push.initialMessage = opciones.lanzadaCon;
  const locales = new RecordingNotifications();
  const repo = new NotificacionesRepositoryImpl(
    new FcmPushDatasourceImpl(push, locales),
    new NotificacionesLocalDatasourceImpl(new MemoryPreferences()),
  );
  const registrar = new RegistrarDispositivoUseCase(repo);
  const registros = vi.spyOn(registrar, 'call');
  const router = new Navegador(rutas, () => null);
  router.iniciar('/');
  const flags = { entregas: false, recojos: false };
  // Held in an object that the controller reads through a function, so a test can change the
  // session after the start.
  const estado = { sesion: opciones.sesion === undefined ? SESION : opciones.sesion };
  const c = new NotificacionesPush(
    {
      registrar,
      desregistrar: new DesregistrarDispositivoUseCase(repo),
      escuchar: new EscucharNotificacionesUseCase(repo),
      resolver: new ResolverDestinoNotificacionUseCase(),
    },
    {
      router,
      sesion: () => estado.sesion,
      marcarSyncEntregas: () => (flags.entregas = true),
      marcarSyncRecojos: () => (flags.recojos = true),
    },
  );
  c._iniciar();
  // The launching notification is read asynchronously; without this wait a test could move the
  // router before the controller holds it and listens to route changes.
  await espera();
  return { c, push, locales, router, flags, estado, registros };
}

const mensaje = (tipo: string): PushMessage => ({ data: { tipo, id: 'X1', titulo: 'T', cuerpo: 'C' } });

describe('NotificacionesPush', () => {
  // The two pickup rows raise their flag yet stay on the detail: the flag is set before the router
  // is asked for the list, and that route is not registered here. The flyer list opens without a
  // flag, and a message or an unknown type does neither.
  it.each([
    ['RECOJO_ASIGNADO', '/detailsEncomiendaEnvio', { entregas: false, recojos: true }],
    ['RECOJO_ANULADO', '/detailsEncomiendaEnvio', { entregas: false, recojos: true }],
    ['ENTREGAS_ASIGNADAS', '/listEnvios', { entregas: true, recojos: false }],
    ['ENVIO_ANULADO', '/listEnvios', { entregas: true, recojos: false }],
    ['DESCARGO_OBSERVADO', '/listEnvios', { entregas: true, recojos: false }],
    ['VOLANTEO_ASIGNADO', '/listaVolanteo', { entregas: false, recojos: false }],
    ['MENSAJE', '/detailsEncomiendaEnvio', { entregas: false, recojos: false }],
    ['OTRA_COSA', '/detailsEncomiendaEnvio', { entregas: false, recojos: false }],
  ])('opening %s leads to %s with flags %j', async (tipo, path, flagsEsperados) => {
    const { push, router, flags } = await montar();
    // Starting on a detail, which no notification leads to, makes a missing navigation visible.
    router.go('detailsenvio');
    push.open(mensaje(tipo));
    expect(router.actual?.path).toBe(path);
    // The list replaces the detail instead of being stacked on top of it.
    expect(router.getSnapshot()).toHaveLength(1);
    expect(flags).toEqual(flagsEsperados);
  });

  it('drops an opened notification without a session, and one whose codes are empty', async () => {
    const { push, router, flags, estado } = await montar({ sesion: null });
    router.go('detailsenvio');
    push.open(mensaje('ENTREGAS_ASIGNADAS'));
    // A session with an empty user code counts as none. Neither notification is kept for later,
    // unlike one that launched the app.
    estado.sesion = { ciacodigo: '01', usucodigo: '' };
    push.open(mensaje('ENTREGAS_ASIGNADAS'));
    expect([router.actual?.path, flags.entregas]).toEqual(['/detailsEncomiendaEnvio', false]);
  });

  it('shows foreground messages as local notifications and opens a tapped one', async () => {
    const { push, locales, router, flags } = await montar();
    router.go('detailsenvio');
    push.deliver(mensaje('DESCARGO_OBSERVADO'));
    await espera();
    expect(locales.shown.map((s) => [s.id, s.title, s.body])).toEqual([[5000, 'T', 'C']]);
    // The tap sends back the payload stored with the shown notification, so its type must survive
    // the trip through JSON for the deliveries list to open.
    locales.tap(locales.shown[0].payload);
    expect([router.actual?.path, flags.entregas]).toEqual(['/listEnvios', true]);
  });

  it('keeps a launching notification while the entry screens are shown, then opens it after the frame', async () => {
    const { router, flags } = await montar({ lanzadaCon: mensaje('ENTREGAS_ASIGNADAS') });
    // Each move wakes the route listener, which finds an entry screen and leaves the notification
    // pending.
    for (const nombre of ['main', 'welcome', 'permisos']) {
      router.go(nombre);
      await espera();
      expect([router.actual?.path, flags.entregas]).toEqual([`/${nombre}`, false]);
    }
    // The first screen past the entry ones: the controller lets go of the pending notification and
    // its route listener at once, and puts off only the opening.
    router.go('detailsenvio');
    expect(flags.entregas).toBe(false); // not yet: after the frame
    await espera();
    expect([router.actual?.path, flags.entregas]).toEqual(['/listEnvios', true]);
    // opened once only
    router.go('detailsenvio');
    await espera();
    expect(router.actual?.path).toBe('/detailsEncomiendaEnvio');
  });

  it('keeps a launching notification until a session is stored', async () => {
    const { router, estado } = await montar({ lanzadaCon: mensaje('VOLANTEO_ASIGNADO'), sesion: null });
    router.go('detailsenvio');
    await espera();
    expect(router.actual?.path).toBe('/detailsEncomiendaEnvio');
    estado.sesion = SESION;
    // Storing a session wakes nothing by itself; a route change does. '/main' is an entry screen
    // and still waits, then the move to the deliveries list triggers the opening, which ends on
    // the flyer list.
    router.go('main');
    router.go('listEnvios');
    await espera();
    expect(router.actual?.path).toBe('/listaVolanteo');
  });

  it('registers the session at start and again on every token refresh; ignores stream errors', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { push, registros } = await montar();
    expect(registros).toHaveBeenCalledWith('01', '1001');
    // Errors on the streams must not end the subscriptions: the refresh that follows still has to
    // be heard.
    push.refreshes.fail(new Error('x'));
    push.foreground.fail(new Error('y'));
    push.refreshToken('nuevo-token-del-servicio');
    await espera();
    // One call at the start and one for the refreshed token.
    expect(registros).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.map((c) => c[0])).toContain('[PUSH] registro: servidorNoDisponible');
    expect(log.mock.calls.join('\n')).not.toContain('nuevo-token');
  });

  it('registers nothing without a session', async () => {
    const { registros } = await montar({ sesion: null });
    expect(registros).not.toHaveBeenCalled();
  });

  it('after closing, listens to nothing and leaves the router alone', async () => {
    // The router is still at '/', so the notification is pending and the route listener is active
    // when the controller closes.
    const { c, push, router } = await montar({ lanzadaCon: mensaje('ENTREGAS_ASIGNADAS') });
    c._cerrar();
    expect([push.foreground.size, push.refreshes.size]).toEqual([0, 0]);
    // This move would have opened the pending notification had the route listener not been
    // cancelled.
    router.go('detailsenvio');
    push.open(mensaje('VOLANTEO_ASIGNADO'));
    await espera();
    expect(router.actual?.path).toBe('/detailsEncomiendaEnvio');
  });
});

describe('desregistrar', () => {
  it.each([
    ['a push service that never answers', 'hang' as const, 10_000],
    ['a failing push service', 'fail' as const, 0],
    ['a working push service', 'ok' as const, 0],
  ])('returns with %s within 10 seconds', async (_n, comportamiento, esperaMs) => {
    // Installed before the controller is built, so that the time limit runs on the fake clock.
    vi.useFakeTimers();
    const { c, push } = await montarConReloj();
    push.deleteBehaviour = comportamiento;
    let listo = false;
    void c.desregistrar('01', '1001').then(() => (listo = true));
    // For the hanging service this stops at 9,999 ms, with the promise still open, and the next
    // millisecond reaches the limit. For the other two it advances by 0 ms, which only lets
    // pending promises settle, and that is already enough.
    await vi.advanceTimersByTimeAsync(Math.max(esperaMs - 1, 0));
    expect(listo).toBe(esperaMs === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(listo).toBe(true);
  });

  it('never rejects', async () => {
    // The rejection is turned into a normal end before the race, so the call resolves without
    // waiting for the 5 ms limit.
    await expect(desregistrarConLimite({ call: () => Promise.reject(new Error('x')) }, 5)).resolves.toBeUndefined();
  });
});

// `montar` waits with a real timer; with fake timers the start is awaited by hand
async function montarConReloj() {
  const p = montar();
  // Covers the 5 ms wait inside `montar`. Awaiting `p` before this would hang, as nothing else
  // moves the fake clock.
  await vi.advanceTimersByTimeAsync(10);
  return p;
}
