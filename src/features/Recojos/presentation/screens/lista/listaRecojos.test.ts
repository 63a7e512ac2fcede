/*
 * Checks the tray's pure functions: which pickups each tab lists and counts, how the search
 * narrows them, and which Spanish texts come out of a download or an upload. Four sample pickups
 * and a parallel list of search texts feed the tab cases, and the expected counts and orders are
 * worked out from them. The functions are called directly with plain values, so nothing is
 * rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { recojoVista } from '../../../../../testing/recojoVista';
import {
  avisoDescarga,
  avisoFallo,
  contarSinEnviar,
  desenlaceSubida,
  filtroBusqueda,
  pills,
  textoPregunta,
  visibles,
  vistaVacia,
  type Bucket,
} from './listaRecojos';

/**
 * The four samples cover both states with and without unsent work: A is pending and sent, B
 * downloaded and unsent, C pending and unsent, D downloaded and sent. Changing one shifts the
 * counts and lists expected below.
 */
const asignado = recojoVista({ recbarra: 'A' });
const hechoSinEnviar = recojoVista({ recbarra: 'B', estado: { recestado: 'REEX' }, pendienteEnvio: true });
const aceptadoSinEnviar = recojoVista({ recbarra: 'C', estado: { recestado: 'ASAC' }, pendienteEnvio: true });
const fallido = recojoVista({ recbarra: 'D', estado: { recestado: 'REFL' } });
const todos = [asignado, hechoSinEnviar, aceptadoSinEnviar, fallido];
/**
 * Same order as the pickups above, because the filter looks up the text by the pickup's index.
 * They are already lower-cased, as only the typed search is lower-cased by the code.
 */
const textos = ['a lima miraflores', 'b callao', 'c lima centro', 'd surco'];

describe('tabs of the tray', () => {
  it('counts every loaded pickup; one with unsent work counts twice', () => {
    // A and C are pending, B and D downloaded, B and C unsent, so the pills add up to 6 for 4
    // pickups.
    expect(pills(todos)).toEqual([
      { bucket: 'pendiente', texto: 'Pendiente 2', alerta: false },
      { bucket: 'descargado', texto: 'Descargado 2', alerta: false },
      { bucket: 'sinEnviar', texto: 'Sin enviar 2', alerta: true },
    ]);
    // With nothing unsent the alert goes off; the other two tabs never raise it, whatever their
    // count.
    expect(pills([asignado]).map((p) => [p.texto, p.alerta])).toEqual([
      ['Pendiente 1', false],
      ['Descargado 0', false],
      ['Sin enviar 0', false],
    ]);
  });

  // "lima" occurs in the texts of A and C only. The unsent tab holds B and C, so C is left; the
  // downloaded tab holds B and D, so nothing is.
  it.each<[Bucket, string, string[]]>([
    ['pendiente', '', ['A', 'C']],
    ['descargado', '', ['B', 'D']],
    ['sinEnviar', '', ['B', 'C']],
    ['pendiente', 'lima', ['A', 'C']],
    ['sinEnviar', 'lima', ['C']],
    ['descargado', 'lima', []],
  ])('tab %s with filter "%s" shows %j in loaded order', (b, filtro, barras) => {
    expect(visibles(todos, textos, b, filtro).map((r) => r.recbarra)).toEqual(barras);
  });

  // A search of blanks becomes "", which the list treats as no filter and so shows the whole tab.
  it.each([
    ['  LIMA ', 'lima'],
    ['Miraflores', 'miraflores'],
    ['   ', ''],
  ])('search "%s" filters as "%s"', (texto, filtro) => {
    expect(filtroBusqueda(texto)).toBe(filtro);
  });

  it('a search leaves the counts alone', () => {
    const antes = pills(todos);
    visibles(todos, textos, 'pendiente', 'callao');
    expect(pills(todos)).toEqual(antes);
  });

  it('empty views with and without a search', () => {
    expect(vistaVacia('')).toEqual({
      busqueda: false,
      titulo: 'No hay recojos en esta pestaña',
      subtitulo: 'Toca el ícono de descarga para traer tus recojos asignados.',
    });
    expect(vistaVacia('x')).toEqual({ busqueda: true, titulo: 'Ningún recojo coincide con la búsqueda' });
  });
});

describe('download', () => {
  it.each([
    [1, 'Hay 1 recojo con acciones guardadas en el equipo. ¿Quieres enviarlo antes de descargar?'],
    [3, 'Hay 3 recojos con acciones guardadas en el equipo. ¿Quieres enviarlos antes de descargar?'],
  ])('question for %i pickups', (n, texto) => {
    expect(textoPregunta(n)).toBe(texto);
  });

  // A failed pickup with nothing waiting on the device does not count: the unsent flag decides,
  // not the state.
  it('counts the pickups with unsent work', () => {
    expect(contarSinEnviar(todos)).toBe(2);
    expect(contarSinEnviar([asignado, fallido])).toBe(0);
  });

  // The first row is both successful and empty, and the empty case must win, or the courier would
  // read that pickups were updated when none came.
  it.each([
    [{ exito: true, esVacia: true, mensaje: 'Sin recojos encontrados' }, 'No tienes recojos asignados para estas fechas.', 'neutro'],
    [{ exito: true, esVacia: false, mensaje: 'ok' }, 'Recojos actualizados.', 'exito'],
    [{ exito: false, esVacia: false, mensaje: 'Servidor caído' }, 'Servidor caído', 'error'],
  ])('result %j', (r, mensaje, tono) => {
    expect(avisoDescarga(r)).toMatchObject({ mensaje, tono });
  });

  // Repeated "Exception: " prefixes are all stripped, and an error without text falls back to the
  // general sending message instead of an empty bar.
  it.each([
    [new Error('disco lleno'), 'disco lleno'],
    [{ toString: (): string => 'Exception: Exception: sin espacio' }, 'sin espacio'],
    [new Error(''), 'Ocurrió un problema al enviar los datos. Inténtalo de nuevo.'],
  ])('an error raised shows its text on red', (e, mensaje) => {
    expect(avisoFallo(e)).toEqual({ mensaje, tono: 'error', icono: 'error' });
  });
});

describe('upload outcome', () => {
  // Without a first rejection text the dialog has to build its own from the number rejected.
  const s = (enviadas: number, rechazadas: number, pendientes: number, primerRechazo = '') => ({
    enviadas,
    rechazadas,
    pendientes,
    primerRechazo,
  });
  // The order of the checks matters here. One rejection opens the dialog even though another
  // action was sent, and 0 sent with 0 waiting still reads as not sent, because the sent count is
  // tested before the waiting one. The one-pickup flag changes the wording only when everything
  // went out.
  it.each([
    [s(1, 1, 0, 'Recojo anulado'), false, { dialogo: { titulo: 'El servidor rechazó una acción', texto: 'Recojo anulado' } }],
    [s(0, 2, 0), true, { dialogo: { titulo: 'El servidor rechazó una acción', texto: 'No se pudo registrar 2 acción(es).' } }],
    [s(0, 0, 3), false, { aviso: { mensaje: 'No se pudo enviar. Sigue pendiente, se reintentará al recuperar la señal.', tono: 'pendiente', icono: 'nube' } }],
    [s(0, 0, 0), true, { aviso: { mensaje: 'No se pudo enviar. Sigue pendiente, se reintentará al recuperar la señal.', tono: 'pendiente', icono: 'nube' } }],
    [s(1, 0, 0), true, { aviso: { mensaje: 'Recojo enviado correctamente.', tono: 'exito', icono: 'nubeOk' } }],
    [s(4, 0, 0), false, { aviso: { mensaje: 'Todo enviado correctamente.', tono: 'exito', icono: 'nubeOk' } }],
    [s(2, 0, 1), false, { aviso: { mensaje: 'Se enviaron 2. Quedan 1 en espera.', tono: 'exito', icono: 'nubeOk' } }],
  ])('%j (one pickup: %s)', (subida, uno, esperado) => {
    expect(desenlaceSubida(subida, uno)).toEqual(esperado);
  });
});
