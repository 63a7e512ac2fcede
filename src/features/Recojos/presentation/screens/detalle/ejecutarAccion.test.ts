/*
 * Runs ejecutarAccion against a fake screen that writes its calls into one list of strings, so a
 * test checks both the calls and their order. The table covers the four ways an action can end,
 * and the last case unmounts the screen while the call is still running.
 */
import { describe, expect, it } from 'vitest';
import { ejecutarAccion, type PantallaAccion, type ResultadoAccion } from './ejecutarAccion';

function pantalla(montado = () => true) {
  const eventos: string[] = [];
  const p: PantallaAccion = {
    montado,
    ocupado: (si) => eventos.push(si ? 'ocupado' : 'libre'),
    recargar: async () => void eventos.push('recarga'),
    avisarLista: () => eventos.push('trigger'),
    aviso: (m, t) => eventos.push(`${t}: ${m}`),
    error: (t) => eventos.push(`dialogo: ${t}`),
  };
  return { p, eventos };
}

describe('an action of the detail', () => {
  it.each<[string, () => Promise<ResultadoAccion>, boolean, string]>([
    ['sent now', async () => ({ exito: true, data: true, mensaje: '' }), true, 'exito: Recojo aceptado.'],
    [
      'kept on the device',
      async () => ({ exito: true, data: false, mensaje: '' }),
      true,
      'pendiente: Recojo aceptado. Quedó pendiente de enviar: se subirá al recuperar la señal.',
    ],
    ['refused', async () => ({ exito: false, mensaje: 'Ya fue aceptado' }), false, 'dialogo: Ya fue aceptado'],
    [
      'raised',
      () => Promise.reject(new Error('Exception: SQLITE_FULL')),
      false,
      'dialogo: No se pudo guardar la acción en el equipo: SQLITE_FULL',
    ],
  ])('%s', async (_caso, llamada, ok, ultimo) => {
    const { p, eventos } = pantalla();
    expect(await ejecutarAccion('aceptar', llamada, p)).toBe(ok);
    // The reload and the list trigger come before the message even when the action was refused or
    // raised, so the screen is already up to date when the text appears.
    expect(eventos).toEqual(['ocupado', 'libre', 'recarga', 'trigger', ultimo]);
  });

  it('after leaving the screen: no reload, no trigger, no message', async () => {
    let shown = true;
    const { p, eventos } = pantalla(() => shown);
    const r = ejecutarAccion('punto', async () => {
      // The flag flips inside the call, so the first montado() check after it fails and not even
      // "libre" is recorded.
      shown = false;
      return { exito: true, data: true, mensaje: '' };
    }, p);
    expect(await r).toBe(false);
    expect(eventos).toEqual(['ocupado']);
  });
});
