/*
 * Runs swNotifications against a fake registration whose display step is fired by hand, so a
 * cancel can be made to overlap a show. Each test starts both without awaiting, lets them run
 * until they wait, then ends the show by displaying or failing it. What is on screen and what can
 * still be found are compared separately, because a forgotten notification is in the first set
 * only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swNotifications } from './web';

/**
 * A registration that behaves as Chromium's: a notification is stored, then displayed, and a
 * `getNotifications()` that meets one stored but not yet displayed forgets it (it stays on
 * screen, but nothing finds it again and its tap reaches nobody).
 */
class RegistroChromium {
  readonly enPantalla = new Set<string>();
  readonly conocidas = new Set<string>();
  private readonly guardadas = new Set<string>();
  private readonly olvidadas = new Set<string>();
  private readonly pendientes: (() => void)[] = [];

  showNotification(_title: string, o: NotificationOptions): Promise<void> {
    const tag = o.tag!;
    this.guardadas.add(tag);
    return new Promise((listo) =>
      this.pendientes.push(() => {
        this.guardadas.delete(tag);
        this.enPantalla.add(tag);
        // The delete answers true when a lookup met this tag while it was stored; such a tag ends
        // on screen but not among the known ones.
        if (this.olvidadas.delete(tag)) this.conocidas.delete(tag);
        else this.conocidas.add(tag);
        listo();
      }),
    );
  }

  async getNotifications(filtro?: { tag?: string }) {
    // The filter plays no part here: looking for '999' also forgets a stored 'ruvelo-5000', which
    // is why a cancel must wait even for other tags.
    for (const tag of this.guardadas) this.olvidadas.add(tag);
    return [...this.conocidas]
      .filter((tag) => !filtro?.tag || filtro.tag === tag)
      .map((tag) => ({ tag, close: () => (this.conocidas.delete(tag), this.enPantalla.delete(tag)) }));
  }

  /** The browser displays what it stored. */
  mostrarGuardadas(): void {
    // splice empties the queue first, so each show is finished once.
    for (const fin of this.pendientes.splice(0)) fin();
  }
}

function navegador(): RegistroChromium {
  const reg = new RegistroChromium();
  vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => reg, ready: Promise.resolve(reg) } });
  return reg;
}

const aviso = (id: number, tag?: string) => ({ id, tag, title: 'Aviso', body: 'cuerpo', payload: '' });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('notifications through the service worker', () => {
  it.each([
    ['another tag', ['ruvelo-5000'], aviso(5000), '999'],
    ['the same tag', [], aviso(999, '999'), '999'],
  ])('a cancel of %s while a notification is being shown leaves on screen, and findable, %j', async (_caso, quedan, n, tag) => {
    const reg = navegador();
    const notificaciones = swNotifications({ search: '' } as Location);
    const mostrada = notificaciones.show(n);
    const cancelada = notificaciones.cancel(tag);
    // A timer turn lets the pending promise steps run, so the show has reached showNotification
    // and queued its display. Without it the next line would find nothing to display and both
    // promises would stay pending.
    await new Promise((r) => setTimeout(r, 0));
    reg.mostrarGuardadas();
    await Promise.all([mostrada, cancelada]);
    expect([...reg.enPantalla]).toEqual(quedan);
    expect([...reg.conocidas]).toEqual(quedan);
  });

  it('a show under way that fails does not stop a cancel', async () => {
    const reg = navegador();
    let fallar!: (e: Error) => void;
    reg.showNotification = () => new Promise((_, r) => (fallar = r));
    reg.conocidas.add('999');
    reg.enPantalla.add('999');
    const notificaciones = swNotifications({ search: '' } as Location);
    const mostrada = notificaciones.show(aviso(5000));
    const cancelada = notificaciones.cancel('999');
    await new Promise((r) => setTimeout(r, 0));
    // fallar is assigned only once showNotification has been called, hence the timer turn before
    // it.
    fallar(new Error('sin permiso'));
    await expect(mostrada).rejects.toThrow('sin permiso');
    await cancelada;
    expect([...reg.enPantalla]).toEqual([]);
  });
});
