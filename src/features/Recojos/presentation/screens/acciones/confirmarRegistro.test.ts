import { describe, expect, it } from 'vitest';
import { PosicionRecojo } from '../../utils/GpsRecojo';
import { confirmarRegistro, type DatosRegistro, type PantallaRegistro } from './confirmarRegistro';

const P = new PosicionRecojo('-12.1', '-77.0', false);

/**
 * Every callback pushes to one shared array, which keeps the order between different callbacks
 * visible. `montado` is passed in so that a test can make the form disappear halfway.
 */
function pantalla(montado = () => true) {
  const eventos: string[] = [];
  const p: PantallaRegistro = {
    montado,
    guardando: (si) => eventos.push(si ? 'guardando' : 'libre'),
    error: (t) => eventos.push(`error ${t}`),
    listo: (enviado) => eventos.push(`listo ${enviado}`),
    terminado: () => eventos.push('terminado'),
  };
  return { p, eventos };
}

describe('saving the registration', () => {
  it('sends the photos of slots 2 and 3 in order, the trimmed comment and no reason with success', async () => {
    const enviados: DatosRegistro[] = [];
    const { p, eventos } = pantalla();
    await confirmarRegistro(
      { exito: true, slots: [null, '/t/b.jpg', '/t/c.jpg'], motivo: 'M9', posicion: P, comentario: '  listo  ' },
      async (d) => {
        enviados.push(d);
        return { exito: true, data: true, mensaje: '' };
      },
      p,
    );
    // The reason goes out empty although M9 was chosen, since a successful pickup carries none;
    // the null first slot is dropped and the other two keep their order.
    expect(enviados).toEqual([{ comentario: 'listo', exito: true, fotos: ['/t/b.jpg', '/t/c.jpg'], latitud: '-12.1', longitud: '-77.0', motivo: '' }]);
    // The end is told before the form is released, because that notice must not depend on the form
    // still being mounted.
    expect(eventos).toEqual(['guardando', 'error null', 'terminado', 'libre', 'listo true']);
  });

  // The first four events are the same for every outcome and only the last differs. An accepted
  // result with `data: false` gives `listo false`, an empty refusal message falls back to a fixed
  // text, and a raised error loses its "Exception: " prefix before it is shown.
  it.each([
    ['kept on the device', async () => ({ exito: true, data: false, mensaje: '' }), ['guardando', 'error null', 'terminado', 'libre', 'listo false']],
    ['refused', async () => ({ exito: false, mensaje: 'Recojo anulado' }), ['guardando', 'error null', 'terminado', 'libre', 'error Recojo anulado']],
    [
      'refused without a message',
      async () => ({ exito: false, mensaje: '' }),
      ['guardando', 'error null', 'terminado', 'libre', 'error El servidor rechazó la acción.'],
    ],
    [
      'raised',
      () => Promise.reject(new Error('Exception: no se pudo guardar la foto')),
      ['guardando', 'error null', 'terminado', 'libre', 'error No se pudo guardar la acción en el equipo: no se pudo guardar la foto'],
    ],
  ])('%s', async (_c, registrar, eventos) => {
    const { p, eventos: ev } = pantalla();
    await confirmarRegistro({ exito: false, slots: [null, null, null], motivo: 'M1', posicion: P, comentario: '' }, registrar, p);
    expect(ev).toEqual(eventos);
  });

  it('a failed check sends nothing', async () => {
    const { p, eventos } = pantalla();
    let llamadas = 0;
    const ok = await confirmarRegistro({ exito: true, slots: [null, null, null], motivo: null, posicion: P, comentario: '' }, async () => {
      llamadas++;
      return { exito: true, mensaje: '' };
    }, p);
    // False means the save did not start: the registering call is not reached and the busy state
    // is never set, so the error is the only event.
    expect([ok, llamadas, eventos]).toEqual([false, 0, ['error Toma al menos una foto del recojo.']]);
  });

  it.each<[string, () => Promise<{ exito: boolean; data?: boolean; mensaje: string }>]>([
    ['stored', async () => ({ exito: true, data: true, mensaje: '' })],
    ['refused', async () => ({ exito: false, mensaje: 'Recojo anulado' })],
    ['raised', () => Promise.reject(new Error('disco lleno'))],
  ])('after leaving, %s: nothing on screen, and the end is still told', async (_c, resultado) => {
    // The flag flips inside the registering call, after the checks and the first two events, so
    // the form is already gone when the result arrives.
    let shown = true;
    const { p, eventos } = pantalla(() => shown);
    await confirmarRegistro({ exito: false, slots: [null, null, null], motivo: 'M1', posicion: P, comentario: '' }, () => {
      shown = false;
      return resultado();
    }, p);
    // Neither `libre` nor an outcome follows, yet `terminado` does in all three cases.
    expect(eventos).toEqual(['guardando', 'error null', 'terminado']);
  });
});
