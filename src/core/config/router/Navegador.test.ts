/*
 * Drives the navigator against a fake browser history and checks that its stack of pages and the
 * history entries stay in step. Each test connects a new navigator to a new `HistorialFalso`,
 * moves by calls or by the back button, then compares the pages shown, bottom to top, with the
 * history's index and path. History moves finish later than the call that asks for them, so tests
 * await `settle` before looking at the index. The later tests cover what can put the two out of
 * line: blocked back, dialogs, releases followed at once by a pop, going forward, and entries left
 * by another visit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistorialFalso, settle } from '../../../testing/historialFalso';
import { Navegador, type Ruta } from './Navegador';

/**
 * The root route has no name, so it is reached by path. `welcome` blocks back by itself, and
 * `consultas` is the one route marked `desdeDireccion`, which the entry tests depend on.
 */
const rutas: Ruta[] = [
  { path: '/', build: () => 'inicio' },
  { path: '/main', name: 'main', build: () => 'login' },
  { path: '/welcome', name: 'welcome', build: () => 'bienvenida', bloquearAtras: true },
  { path: '/listEnvios', name: 'listEnvios', build: () => 'lista' },
  { path: '/detalle', name: 'detalle', build: (arg) => `detalle ${String(arg)}` },
  { path: '/consultas', name: 'consultas', build: () => 'consultas', desdeDireccion: true },
];

let nav: Navegador;
let h: HistorialFalso;
/**
 * Pages build plain strings here, so a whole stack compares as a list, lowest page first.
 */
const vista = () => nav.getSnapshot().map((p) => p.build());

beforeEach(() => {
  nav = new Navegador(rutas, (m) => `error: ${m}`);
  h = new HistorialFalso();
});

describe('Navegador', () => {
  // A known address other than the root still opens on the root page; an unknown one gives the
  // error page.
  it.each([
    ['/', ['inicio']],
    ['/listEnvios', ['inicio']],
    ['/nada', ['error: no routes for location: /nada']],
  ])('starts at %s with %j', (location, esperado) => {
    nav.conectar(h, location);
    expect(vista()).toEqual(esperado);
  });

  // The address is remembered just for the route marked `desdeDireccion`; the other known routes
  // give null, as does an unknown path.
  it.each([
    ['/consultas', 'consultas'],
    ['/listEnvios', null],
    ['/detalle', null],
    ['/', null],
    ['/nada', null],
  ])('entered at %s, the session check is shown first and the entry is %s, given once', (location, entrada) => {
    nav.conectar(h, location);
    expect(vista()).toEqual([location === '/nada' ? 'error: no routes for location: /nada' : 'inicio']);
    expect(nav.tomarEntrada()).toBe(entrada);
    // The second call answers null, so the same entry cannot be followed twice.
    expect(nav.tomarEntrada()).toBeNull();
  });

  it('go replaces the stack; push keeps the lower pages as they were', async () => {
    nav.conectar(h, '/');
    nav.go('listEnvios');
    const lista = nav.actual;
    nav.push('detalle', 'A');
    nav.push('detalle', 'B');
    expect(vista()).toEqual(['lista', 'detalle A', 'detalle B']);
    // Identity, not equality: the lower page must be the same object after two pushes, not a
    // rebuilt one.
    expect(nav.getSnapshot()[0]).toBe(lista);
    expect(h.path).toBe('/detalle');
    await h.atras();
    expect(vista()).toEqual(['lista', 'detalle A']);
    await h.atras();
    expect(nav.actual).toBe(lista);
    await h.atras();
    expect(h.salio).toBe(true); // back on the first page leaves, as on the phone
  });

  it('go from a deep stack rewinds the history, so back cannot return to the old pages', async () => {
    nav.conectar(h, '/');
    nav.go('listEnvios');
    nav.push('detalle', 1);
    nav.push('detalle', 2);
    nav.go('main');
    await settle();
    expect(vista()).toEqual(['login']);
    // Two pushes had taken the index to 2; `go` has to bring it back to 0 and put the new path on
    // that entry.
    expect([h.index, h.path]).toEqual([0, '/main']);
    await h.atras();
    expect(h.salio).toBe(true);
    expect(vista()).toEqual(['login']);
  });

  it('push answers what the page pops with; a replaced stack answers undefined', async () => {
    nav.conectar(h, '/');
    const a = nav.push('detalle', 1);
    // The page pops before anyone awaits `a`, so the result must be held by the promise.
    nav.pop('hecho');
    await expect(a).resolves.toBe('hecho');
    const b = nav.push('detalle', 2);
    nav.go('main');
    // Pages dropped by `go` still settle their promise; otherwise a caller awaiting the push would
    // hang for good.
    await expect(b).resolves.toBeUndefined();
    await settle();
    expect(h.index).toBe(0);
  });

  it('a programmatic pop moves the history back one entry', async () => {
    nav.conectar(h, '/');
    nav.push('detalle', 1);
    expect(h.index).toBe(1);
    expect(nav.pop()).toBe(true);
    await settle();
    expect(h.index).toBe(0);
    // The last page cannot be popped: the answer is false and the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(vista()).toEqual(['inicio']);
  });

  it('back does nothing on a page that blocks it', async () => {
    nav.conectar(h, '/');
    nav.go('welcome');
    await settle();
    await h.atras();
    // A second back shows that the block holds again after absorbing the first.
    await h.atras();
    expect(h.salio).toBe(false);
    expect(vista()).toEqual(['bienvenida']);
    nav.go('listEnvios');
    await settle();
    // Leaving a blocking page must not leave extra history behind, so the index is 0 again.
    expect([h.index, h.path]).toEqual([0, '/listEnvios']);
  });

  it('back does nothing while a holder blocks it, on any page, and works again once released', async () => {
    nav.conectar(h, '/');
    nav.push('detalle', 1);
    const soltar = nav.bloquearAtras();
    await settle();
    await h.atras();
    await h.atras();
    expect([h.salio, vista()]).toEqual([false, ['inicio', 'detalle 1']]);
    soltar();
    // Releasing twice has no further effect; the single back below still pops exactly one page.
    soltar();
    await settle();
    await h.atras();
    expect(vista()).toEqual(['inicio']);
    expect(h.index).toBe(0);
  });

  // Columns: holders from oldest to newest, what each back press does, the pages left at the end,
  // and optionally the page to start on. With a dialog over a progress dialog, the first back
  // closes the dialog and the second meets the progress hold, so it does nothing and `detalle 1`
  // stays.
  it.each([
    ['a dialog alone', ['dialogo'], ['cerrado', 'pagina'], ['inicio']],
    ['a dialog over a progress dialog', ['progreso', 'dialogo'], ['cerrado', 'nada'], ['inicio', 'detalle 1']],
    ['a progress dialog over a dialog', ['dialogo', 'progreso'], ['nada', 'nada'], ['inicio', 'detalle 1']],
    ['a dialog on a page that blocks back', ['dialogo'], ['cerrado', 'nada'], ['bienvenida'], 'welcome'],
  ] as const)('back with %s: the newest holder decides, a dialog closes alone', async (_n, holders, tras, queda, pagina?: string) => {
    nav.conectar(h, '/');
    if (pagina) nav.go(pagina);
    else nav.push('detalle', 1);
    const pasos: string[] = [];
    for (const q of holders) {
      if (q === 'progreso') nav.bloquearAtras();
      else {
        // The callback may use `soltar` because it runs on a later back press, once the constant
        // is assigned. Releasing there is what hands the next back to the holder below.
        const soltar = nav.cerrarConAtras(() => {
          pasos.push('cerrado');
          soltar();
        });
      }
    }
    await settle();
    // each back closes the dialog, pops the page or does nothing
    for (let i = 0; i < tras.length; i++) {
      const [cerrados, paginas] = [pasos.length, vista().length];
      await h.atras();
      await settle();
      // The dialog's callback logs its own step. When it did not run, a shorter stack means the
      // page was popped, and an unchanged one that back was swallowed.
      if (pasos.length === cerrados) pasos.push(vista().length < paginas ? 'pagina' : 'nada');
    }
    expect([h.salio, pasos, vista()]).toEqual([false, tras, queda]);
  });

  it('a dialog closed by its own button takes its history entry with it', async () => {
    nav.conectar(h, '/');
    nav.push('detalle', 1);
    const cerrar = vi.fn();
    const soltar = nav.cerrarConAtras(cerrar);
    await settle();
    soltar();
    await settle();
    // One back has to reach the page: an entry left by the closed dialog would absorb it, and
    // `inicio` would not be alone.
    await h.atras();
    expect([cerrar.mock.calls.length, vista(), h.index]).toEqual([0, ['inicio'], 0]);
  });

  it('a page closed right after its block is released leaves the history in line', async () => {
    nav.conectar(h, '/');
    nav.push('detalle', 1);
    const soltar = nav.bloquearAtras();
    await settle();
    soltar();
    // No `settle` between the release and the pop, so the second move is asked for while the first
    // may still be pending.
    nav.pop();
    await settle();
    await settle();
    expect(vista()).toEqual(['inicio']);
    expect([h.index, h.path]).toEqual([0, '/']);
  });

  it('forward into a closed page goes back again', async () => {
    nav.conectar(h, '/');
    nav.push('detalle', 1);
    await h.atras();
    // The browser can still go forward to the entry of a popped page. That page is gone, so the
    // history must return to index 0 instead of showing it again.
    h.go(1);
    await settle();
    await settle();
    expect(vista()).toEqual(['inicio']);
    expect(h.index).toBe(0);
  });

  it('pages without a name are pushed over the current path', async () => {
    nav.conectar(h, '/');
    nav.go('listEnvios');
    const r = nav.pushPage(() => 'formulario');
    expect(vista()).toEqual(['lista', 'formulario']);
    expect(nav.actual?.name).toBeNull();
    // Without a name there is no path of its own, so the address stays that of the page below,
    // though back still closes it.
    expect(h.path).toBe('/listEnvios');
    await h.atras();
    await expect(r).resolves.toBeUndefined();
  });

  it('an unknown name throws and changes nothing; goPath of an unknown path shows the error page', () => {
    // `iniciar` sets the first page without a history, which is enough for checks on the stack
    // alone.
    nav.iniciar('/');
    // The name is rejected before the stack is touched, as the unchanged view below confirms. An
    // unknown path, by contrast, is shown as an error page.
    expect(() => nav.go('nada')).toThrow('No hay una ruta con el nombre "nada"');
    expect(() => nav.push('nada')).toThrow();
    expect(vista()).toEqual(['inicio']);
    nav.goPath('/x');
    expect(vista()).toEqual(['error: no routes for location: /x']);
    nav.goPath('/');
    expect(vista()).toEqual(['inicio']);
  });

  it('an entry of an earlier visit keeps the current page', async () => {
    // The lower entry carries another visit's mark in its state, and the current one has no state
    // yet.
    h.entries = [{ state: { ruvelo: 'otra', indice: 0, id: 1 }, path: '/main' }, { state: null, path: '/' }];
    h.index = 1;
    nav.conectar(h, '/');
    nav.go('listEnvios');
    await h.atras();
    expect(vista()).toEqual(['lista']);
    // Back landed on the foreign entry at `/main`; the page is kept and the address is put back to
    // match it.
    expect(h.path).toBe('/listEnvios');
  });
});
