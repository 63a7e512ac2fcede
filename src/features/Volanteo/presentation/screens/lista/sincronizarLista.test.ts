/*
 * Runs the list's download against a fake screen that records reloads and messages. It covers the
 * three outcomes, a request made while another runs, and a screen that closes before the download
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../../core/utils/errors';
import { SincronizadorLista } from './sincronizarLista';

/**
 * The screen functions read vivo at each call, so a test can close the screen in the middle of a
 * download.
 */
function pantalla(montado = true) {
  const p = { vivo: montado, recargas: 0, snacks: [] as [string, string, number][] };
  return {
    p,
    ui: { montado: () => p.vivo, recargar: () => void p.recargas++, snack: (m: string, c: string, d: number) => void p.snacks.push([m, c, d]) },
  };
}

describe('SincronizadorLista', () => {
  // Each row gives the download, the expected number of reloads and the expected messages. A
  // result without success still reloads; a thrown error does not.
  it.each([
    ['success: reload and green for 2 s', async () => ({ exito: true, mensaje: 'ok' }), 1, [['ok', '#2E7D32', 2000]]],
    ['failure: reload and red', async () => ({ exito: false, mensaje: 'No se encontraron registros' }), 1, [['No se encontraron registros', '#C62828', 2000]]],
    [
      'an error of a later page: red for 3 s, no reload',
      async () => {
        throw new AppException('Página no disponible');
      },
      0,
      [['No se pudo sincronizar: Exception: Página no disponible', '#C62828', 3000]],
    ],
  ])('%s', async (_c, descargar, recargas, snacks) => {
    const { p, ui } = pantalla();
    await new SincronizadorLista(descargar, ui).sincronizar();
    expect([p.recargas, p.snacks]).toEqual([recargas, snacks]);
  });

  it('drops a second request while one runs, and touches no closed screen', async () => {
    const { p, ui } = pantalla();
    // Assigned when the download starts, so it can be called only after a request has got that
    // far.
    let soltar!: () => void;
    let llamadas = 0;
    const s = new SincronizadorLista(() => {
      llamadas++;
      return new Promise((ok) => (soltar = () => ok({ exito: true, mensaje: 'ok' })));
    }, ui);
    // The first call runs up to the download without a pause, so the flag is already set when the
    // second one checks it.
    const a = s.sincronizar();
    void s.sincronizar();
    p.vivo = false;
    soltar();
    await a;
    expect([llamadas, p.recargas, p.snacks]).toEqual([1, 0, []]);
    // A new request gets through, which shows that the flag was released although the screen had
    // closed.
    p.vivo = true;
    const b = s.sincronizar();
    soltar();
    await b;
    expect(llamadas).toBe(2);
  });
});
