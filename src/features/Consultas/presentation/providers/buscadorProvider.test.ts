/*
 * Drives the search form's notifier with a stubbed search, then checks which screen a result leads
 * to. The form tests follow one path: fill in the fields, call `buscar`, then look at the snapshot
 * and at the recorded calls. `buscar` is expected to resolve to null for both refusals and
 * failures, with the reason left in the snapshot's `error`.
 */
import { describe, expect, it } from 'vitest';
import { TIPOS_BUSQUEDA } from '../../domain/entities/TipoBusqueda';
import type { ResultadoConsulta } from '../../domain/entities/ResultadoConsulta';
import { destinoBusqueda } from '../screens/buscador/destinoBusqueda';
import { BuscadorNotifier, SIN_CODIGO, SIN_CONEXION_BUSQUEDA, SIN_PREFIJO } from './buscadorProvider';

/**
 * Picked by position, with the second type skipped, so this depends on the order of
 * TIPOS_BUSQUEDA. DI33 takes no prefix and DI13 requires one, which covers both forms of input.
 */
const [DI33, , DI13] = TIPOS_BUSQUEDA;
const resultado = (totalRegistros: number, data: Record<string, unknown> = {}): ResultadoConsulta => ({
  totalRegistros,
  data,
  docCodigo: 'DI33',
  docNumero: 'x',
});

function notifier(respuesta: ResultadoConsulta | Error = resultado(2)) {
  const llamadas: string[][] = [];
  const n = new BuscadorNotifier({
    call: async (...args) => {
      // Recorded before the answer or the error, so an empty `llamadas` proves that no search was
      // started.
      llamadas.push(args);
      if (respuesta instanceof Error) throw respuesta;
      return respuesta;
    },
  });
  return { n, llamadas };
}

describe('the search form', () => {
  // The number is checked before the prefix: with both missing, the message is SIN_CODIGO. Fields
  // of blanks count as empty.
  it.each([
    ['no number', DI33, '', '', SIN_CODIGO],
    ['a number of blanks', DI33, 'F001', '   ', SIN_CODIGO],
    ['no number and no prefix', DI13, '', '', SIN_CODIGO],
    ['a prefixed type without prefix', DI13, ' ', '88', SIN_PREFIJO],
  ])('refuses %s without a request', async (_, tipo, prefijo, codigo, mensaje) => {
    const { n, llamadas } = notifier();
    n.seleccionarTipo(tipo);
    n.setPrefijo(prefijo);
    n.setCodigo(codigo);
    await expect(n.buscar('01', '1001')).resolves.toBeNull();
    expect(n.getSnapshot()).toMatchObject({ error: mensaje, buscando: false });
    expect(llamadas).toEqual([]);
  });

  // For DI33 the prefix that was typed is left out, so ' F9 ' has no effect and '123' is sent. For
  // DI13 both parts are trimmed before they are joined with a hyphen.
  it.each([
    ['a bar code with blanks', DI33, ' F9 ', ' 123 ', '123'],
    ['a prefixed document', DI13, ' F001 ', ' 88 ', 'F001-88'],
  ])('sends %s trimmed', async (_, tipo, prefijo, codigo, numero) => {
    const { n, llamadas } = notifier();
    n.seleccionarTipo(tipo);
    n.setPrefijo(prefijo);
    n.setCodigo(codigo);
    await expect(n.buscar('01', '1001')).resolves.toEqual(resultado(2));
    expect(llamadas).toEqual([['01', tipo.codigo, numero, '1001']]);
    expect(n.getSnapshot()).toMatchObject({ buscando: false, error: null });
  });

  it('marks the search as running, and turns any failure into the fixed message', async () => {
    const { n } = notifier(new Error('Exception: El servidor respondió con un error (500).'));
    n.setCodigo('1');
    // Not awaited yet, so the next line can see the state while the search is still running.
    const p = n.buscar('01', '1001');
    expect(n.getSnapshot().buscando).toBe(true);
    await expect(p).resolves.toBeNull();
    // The server's own text must not show up here: whatever the error says, the form gives the one
    // fixed message.
    expect(n.getSnapshot()).toMatchObject({ buscando: false, error: SIN_CONEXION_BUSQUEDA });
  });

  it('a type change (the same one too) empties both fields; "Reestablecer" keeps the type; each clears the error', async () => {
    const { n } = notifier();
    n.seleccionarTipo(DI13);
    n.setPrefijo('F001');
    // Searching with a prefix but no number is a quick way to set an error, which the next edit
    // must then clear.
    await n.buscar('01', '1001');
    expect(n.getSnapshot().error).toBe(SIN_CODIGO);
    n.setCodigo('88');
    expect(n.getSnapshot().error).toBeNull();
    n.reestablecer();
    expect(n.getSnapshot()).toMatchObject({ tipoSel: DI13, prefijo: '', codigo: '', error: null });
    n.setPrefijo('F001');
    n.setCodigo('88');
    // Selects the type that is already active, so a shortcut for "no change" would leave the old
    // prefix and number in place and fail here.
    n.seleccionarTipo(DI13);
    expect(n.getSnapshot()).toMatchObject({ tipoSel: DI13, prefijo: '', codigo: '' });
    n.setCodigo('88');
    n.seleccionarTipo(DI33);
    expect(n.getSnapshot()).toMatchObject({ tipoSel: DI33, prefijo: '', codigo: '' });
  });
});

describe('where a search leads', () => {
  const uno = { envio: { orcbarra: 'A' } };
  // The total is decisive: 0 leads to no results even with a readable shipment in the list, and
  // 560 leads to the list although only one shipment came along. A total of 1 opens the report
  // only when "registros" holds an object to show; otherwise it falls back to the list.
  it.each([
    ['nothing found', resultado(0, { registros: [uno] }), 'sinResultados'],
    ['one readable', resultado(1, { registros: [uno] }), 'informe'],
    ['one, a non-object', resultado(1, { registros: ['x'] }), 'lista'],
    ['one, an empty list', resultado(1, { registros: [] }), 'lista'],
    ['one, no list', resultado(1, {}), 'lista'],
    ['many', resultado(2, { registros: [uno, uno] }), 'lista'],
    ['more than a page', resultado(560, { registros: [uno] }), 'lista'],
  ])('%s: %s', (_, r, a) => {
    const d = destinoBusqueda(r);
    expect(d.a).toBe(a);
    // Only the 'informe' destination carries a shipment, so the check is needed before `envio` can
    // be read.
    if (d.a === 'informe') expect(d.envio.orcbarra).toBe('A');
  });
});
