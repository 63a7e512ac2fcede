import { beforeEach, describe, expect, it } from 'vitest';
import { Navegador, type EstadoHistorial, type Historial, type Ruta } from './Navegador';

/** A session history like the browser's: moves are asynchronous, a move before the first entry leaves the app. */
class HistorialFalso implements Historial {
  entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  index = 0;
  salio = false;
  private oyentes: ((s: unknown) => void)[] = [];
  push(state: EstadoHistorial, path: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, path });
    this.index++;
  }
  replace(state: EstadoHistorial, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    queueMicrotask(() => {
      const to = this.index + delta;
      if (to < 0) {
        this.salio = true;
        return;
      }
      if (to >= this.entries.length) return;
      this.index = to;
      for (const o of this.oyentes) o(this.entries[to].state);
    });
  }
  onPop(l: (s: unknown) => void) {
    this.oyentes.push(l);
    return () => {};
  }
  /** The browser's back button. */
  async atras() {
    this.go(-1);
    await settle();
  }
  get path() {
    return this.entries[this.index].path;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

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
const vista = () => nav.getSnapshot().map((p) => p.build());

beforeEach(() => {
  nav = new Navegador(rutas, (m) => `error: ${m}`);
  h = new HistorialFalso();
});

describe('Navegador', () => {
  it.each([
    ['/', ['inicio']],
    ['/listEnvios', ['inicio']],
    ['/nada', ['error: no routes for location: /nada']],
  ])('starts at %s with %j', (location, esperado) => {
    nav.conectar(h, location);
    expect(vista()).toEqual(esperado);
  });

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
    expect(nav.tomarEntrada()).toBeNull();
  });

  it('back closes what asked for it, newest first, and a progress block wins over it', async () => {
    nav.conectar(h, '/');
    nav.go('listEnvios');
    nav.push('detalle', 1);
    const cerrados: string[] = [];
    const soltarA = nav.cerrarConAtras(() => cerrados.push('a'));
    const soltarB = nav.cerrarConAtras(() => cerrados.push('b'));
    await h.atras();
    expect(cerrados).toEqual(['b']);
    expect(vista()).toEqual(['lista', 'detalle 1']);
    soltarB();
    const soltarProgreso = nav.bloquearAtras();
    await h.atras();
    expect(cerrados).toEqual(['b']);
    soltarProgreso();
    await h.atras();
    expect(cerrados).toEqual(['b', 'a']);
    soltarA();
    soltarA();
    await settle();
    await h.atras();
    expect(vista()).toEqual(['lista']);
    expect(cerrados).toEqual(['b', 'a']);
  });

  it('go replaces the stack; push keeps the lower pages as they were', async () => {
    nav.conectar(h, '/');
    nav.go('listEnvios');
    const lista = nav.actual;
    nav.push('detalle', 'A');
    nav.push('detalle', 'B');
    expect(vista()).toEqual(['lista', 'detalle A', 'detalle B']);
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
    expect([h.index, h.path]).toEqual([0, '/main']);
    await h.atras();
    expect(h.salio).toBe(true);
    expect(vista()).toEqual(['login']);
  });

  it('push answers what the page pops with; a replaced stack answers undefined', async () => {
    nav.conectar(h, '/');
    const a = nav.push('detalle', 1);
    nav.pop('hecho');
    await expect(a).resolves.toBe('hecho');
    const b = nav.push('detalle', 2);
    nav.go('main');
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
    expect(nav.pop()).toBe(false);
    expect(vista()).toEqual(['inicio']);
  });

  it('back does nothing on a page that blocks it', async () => {
    nav.conectar(h, '/');
    nav.go('welcome');
    await settle();
    await h.atras();
    await h.atras();
    expect(h.salio).toBe(false);
    expect(vista()).toEqual(['bienvenida']);
    nav.go('listEnvios');
    await settle();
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
    soltar();
    await settle();
    await h.atras();
    expect(vista()).toEqual(['inicio']);
    expect(h.index).toBe(0);
  });

  it('a page closed right after its block is released leaves the history in line', async () => {
    nav.conectar(h, '/');
    nav.push('detalle', 1);
    const soltar = nav.bloquearAtras();
    await settle();
    soltar();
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
    expect(h.path).toBe('/listEnvios');
    await h.atras();
    await expect(r).resolves.toBeUndefined();
  });

  it('an unknown name throws and changes nothing; goPath of an unknown path shows the error page', () => {
    nav.iniciar('/');
    expect(() => nav.go('nada')).toThrow('No hay una ruta con el nombre "nada"');
    expect(() => nav.push('nada')).toThrow();
    expect(vista()).toEqual(['inicio']);
    nav.goPath('/x');
    expect(vista()).toEqual(['error: no routes for location: /x']);
    nav.goPath('/');
    expect(vista()).toEqual(['inicio']);
  });

  it('an entry of an earlier visit keeps the current page', async () => {
    h.entries = [{ state: { ruvelo: 'otra', indice: 0, id: 1 }, path: '/main' }, { state: null, path: '/' }];
    h.index = 1;
    nav.conectar(h, '/');
    nav.go('listEnvios');
    await h.atras();
    expect(vista()).toEqual(['lista']);
    expect(h.path).toBe('/listEnvios');
  });
});
