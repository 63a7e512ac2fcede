/*
 * Exercises the filter, the counts, the pills and the empty state on plain lists of shipments,
 * then the loader that turns the cached search into such a list. The loader receives its user and
 * cache reads as functions, so these tests need neither the registry nor a screen. Shipments are
 * built through `EnvioConsulta.fromJson`, so the raw shape of the records is covered too.
 */
import { describe, expect, it } from 'vitest';
import { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import type { FiltroConsulta } from '../../../domain/entities/FiltroConsulta';
import { cargarListaConsultas, ListaConsultasData } from '../../providers/listaConsultasProvider';
import { contarConsultas, filtrarConsultas, pillsConsultas, prepararBusqueda, vacioConsultas } from './filtroConsultas';

/**
 * `estcod` is `unknown` so that a test can pass a number as well as a string. The three codes
 * derive from one value: `B2` gives `OS-B2` as the printed code and `NB2` as the order number,
 * which lets a query aim at one field.
 */
const envio = (orcbarra: string, estcod: unknown, desnombre = '', remnombre = '') =>
  EnvioConsulta.fromJson({
    envio: { orcbarra, orcbarrades: `OS-${orcbarra}`, orenumero: `N${orcbarra}` },
    destino: { desnombre },
    remite: { remnombre },
    estado: { estcod },
  });

/**
 * Two worked and two pending shipments, one of them with an empty state code; names mix cases and
 * accents for the matching rows.
 */
const REGISTROS = [
  envio('A1', '4', 'josé pérez'),
  envio('B2', '5', 'Ana Torres', 'BANCO'),
  envio('C3', '3', 'Rosa Quispe'),
  envio('D4', '', 'MARÍA ROJAS', 'Saga'),
];
const barras = (l: EnvioConsulta[]) => l.map((e) => e.orcbarra);

describe('the result list', () => {
  // Blanks alone are trimmed to an empty query, so the whole tab comes back. Case is folded but
  // accents are not: `maría` finds MARÍA ROJAS, while `maria` finds nothing.
  it.each<[string, FiltroConsulta, string, string[]]>([
    ['every tab, no query', 'todos', '', ['A1', 'B2', 'C3', 'D4']],
    ['worked', 'trabajados', '', ['A1', 'B2']],
    ['pending', 'pendientes', '', ['C3', 'D4']],
    ['blanks only', 'pendientes', '   ', ['C3', 'D4']],
    ['capitals match lower case', 'todos', 'JOSÉ', ['A1']],
    ['lower case matches capitals', 'todos', 'maría', ['D4']],
    ['no accent folding', 'todos', 'maria', []],
    ['trimmed', 'todos', '  rosa ', ['C3']],
    ['printed code', 'todos', 'os-b2', ['B2']],
    ['order number', 'todos', 'nc3', ['C3']],
    ['sender', 'todos', 'saga', ['D4']],
    ['query on a tab that holds none of it', 'trabajados', 'rosa', []],
    ['no match across fields', 'todos', 'a1os', []],
  ])('%s', (_, filtro, query, esperado) => {
    expect(barras(filtrarConsultas(REGISTROS, filtro, query))).toEqual(esperado);
  });

  it('prepared texts and lists that hold the same shipments in another order give the same matches', async () => {
    const r = [envio('P1', '4', 'rosa'), envio('P2', '3', 'ana'), envio('P3', '', 'rosario')];
    // Preparation runs in idle batches, so the test waits 50 ms to give it time before filtering.
    await new Promise<void>((ok) => {
      prepararBusqueda(r);
      setTimeout(ok, 50);
    });
    // Texts are remembered per list object and by place. The reversed copy must get texts of its
    // own: with those of `r`, place 0 would hold P1's text while the shipment there is P3.
    const alReves = [...r].reverse();
    for (const [lista, esperado] of [
      [r, ['P1', 'P3']],
      [alReves, ['P3', 'P1']],
      [r.slice(1), ['P3']],
    ] as const) {
      expect(barras(filtrarConsultas(lista, 'todos', 'ros'))).toEqual(esperado);
      expect(barras(filtrarConsultas(lista, 'todos', 'ana'))).toEqual(lista.includes(r[1]) ? ['P2'] : []);
    }
  });

  // Codes 4 and 5 count as worked, and the number 4 counts like the string. Anything else here,
  // the empty code included, is pending: `3`, empty and `1` give 3 pending. The flag expects the
  // pending pill to stand out when its count is above zero.
  it.each([
    [['4', '5', '3'], [3, 2, 1], true],
    [['3', '', '1'], [3, 0, 3], true],
    [['4', 4, '5'], [3, 3, 0], false],
    [[], [0, 0, 0], false],
  ])('state codes %j count %j over every shipment', (codigos, [total, trabajados, pendientes], resaltado) => {
    const r = codigos.map((c, i) => envio(`X${i}`, c));
    expect(contarConsultas(r)).toEqual({ total, trabajados, pendientes });
    expect(pillsConsultas(r).map((p) => [p.texto, p.resaltado])).toEqual([
      [`Total ${total}`, false],
      [`Trabajados ${trabajados}`, false],
      [`Pendientes ${pendientes}`, resaltado],
    ]);
  });

  // Two blanks read as no query, so the message speaks of the tab and not of the search.
  it.each([
    ['', 'No hay envíos en esta pestaña', false],
    ['  ', 'No hay envíos en esta pestaña', false],
    ['x', 'Ningún envío coincide con la búsqueda', true],
  ])('the empty state of the query %j', (query, titulo, busqueda) => {
    expect(vacioConsultas(query)).toEqual({ titulo, busqueda });
  });
});

describe('loading the cached search', () => {
  const fuentes = (usuario: object | null, data: Record<string, unknown> | null) => ({
    usuario: async () => usuario,
    ultimaBusqueda: async (cia: string, usu: string) => {
      // The users given here have no `usucodigo`, and the loader must pass that on as an empty
      // string rather than `undefined`. A mismatch throws inside the read and so fails the load.
      expect([cia, usu]).toEqual(['01', '']);
      return data && { totalRegistros: 2, data, docCodigo: 'DI13', docNumero: 'F-1' };
    },
  });

  // The row without a session offers a record, so the empty result can't be put down to the cache.
  it.each([
    ['no session', null, { registros: [{}] }],
    ['no cached search', { ciacodigo: '01' }, null],
    ['an empty cached search', { ciacodigo: '01' }, {}],
  ])('%s reads as the empty data', async (_, usuario, data) => {
    expect(await cargarListaConsultas(fuentes(usuario, data))).toEqual(ListaConsultasData.vacio);
  });

  it('reads the summary and the object shipments, in order', async () => {
    // The string and the null among the records are skipped without disturbing the order of A and
    // B, and the total `'2'` is read as the number 2.
    const d = await cargarListaConsultas(
      fuentes({ ciacodigo: '01' }, { resumen: { busquedadescripcion: 'ORDEN F-1', total: '2' }, registros: [{ envio: { orcbarra: 'A' } }, 'x', null, { envio: { orcbarra: 'B' } }] }),
    );
    expect(d.resumen).toMatchObject({ busquedadescripcion: 'ORDEN F-1', total: 2 });
    expect(d.registros.map((e) => e.orcbarra)).toEqual(['A', 'B']);
  });

  it('lets a failing read reach the caller', async () => {
    // A rejected read must not be turned into the empty data, since the screen shows the two
    // differently.
    await expect(
      cargarListaConsultas({ usuario: async () => ({}), ultimaBusqueda: () => Promise.reject(new Error('SQLITE_IOERR')) }),
    ).rejects.toThrow('SQLITE_IOERR');
  });
});
