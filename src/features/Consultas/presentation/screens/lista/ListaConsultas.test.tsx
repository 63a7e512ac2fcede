// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../../core/gi/registry';
import { montarPagina } from '../../../../../testing/montarPagina';
import { registrarFalso } from '../../../../../testing/registroFalso';
import { CLAVES_USUARIOS } from '../../../../usuarios';
import { CLAVES_CONSULTAS } from '../../../clavesConsultas';
import type { ResultadoConsulta } from '../../../domain/entities/ResultadoConsulta';
import { ListaConsultas } from './ListaConsultas';

/**
 * The session that the rows with a user share; a row passes null in its place to act as signed
 * out.
 */
const USUARIO = { ciacodigo: '01', usucodigo: '1001', usulogin: 'demo', cianombre: 'Lima Centro' };

/**
 * Resets the registry before adding the fakes, so nothing from the previous test answers. The
 * fakes must be in place before the page is drawn, because the screen looks its use cases up while
 * it loads. Both user entries answer with the same `usuario`, so the synchronous and asynchronous
 * reads agree.
 */
function montar(ultima: () => Promise<ResultadoConsulta | null>, usuario: object | null = USUARIO) {
  sl.reset();
  registrarFalso(CLAVES_USUARIOS.LocalDataSourceUsers, { getSessionSync: () => usuario });
  registrarFalso(CLAVES_USUARIOS.getUserLoginUseCase, { call: async () => usuario });
  registrarFalso(CLAVES_CONSULTAS.GetUltimaBusquedaUseCase, { call: ultima });
  return montarPagina(<ListaConsultas />);
}

/**
 * Wraps raw records the way the cache returns them, with the total taken from the list so the two
 * can't disagree.
 */
const busqueda = (registros: unknown[]): ResultadoConsulta => ({
  totalRegistros: registros.length,
  data: { registros, resumen: { busquedadescripcion: '' } },
  docCodigo: 'DI13',
  docNumero: 'F-1',
});

afterEach(cleanup);

describe('the result list', () => {
  // The first row does have a record in the cache, so its empty state comes from the missing user
  // alone.
  it.each([
    ['no session', null, async () => busqueda([{}])],
    ['no cached search', USUARIO, async () => null],
    ['a cached search without shipments', USUARIO, async () => busqueda([])],
  ])('%s shows the empty state without tabs', async (_, usuario, ultima) => {
    montar(ultima, usuario);
    expect(await screen.findByText('No hay resultados de búsqueda')).toBeTruthy();
    expect(screen.getByText('Vuelve al Buscador.')).toBeTruthy();
    // The awaited title has already shown that loading ended, so a missing Total button means the
    // banner wasn't drawn, not that it is late.
    expect(screen.queryByRole('button', { name: /^Total/ })).toBeNull();
  });

  it('a failing read shows why, and the field stays', async () => {
    montar(() => Promise.reject(new Error('SQLITE_IOERR')));
    // The message and its cause are separated by a line break, which `\s+` accepts.
    expect(await screen.findByText(/Error al leer los resultados:\s+Exception: SQLITE_IOERR/)).toBeTruthy();
    // The field sits outside the part that loads, so a failed read must not take it away.
    expect(screen.getByRole('textbox', { name: 'Buscar envío' })).toBeTruthy();
  });

  it('the banner counts over every shipment; an empty tab and a query without match say so', async () => {
    // Codes 4 and 5 both count as worked, which gives Total 2, Trabajados 2 and Pendientes 0.
    montar(async () =>
      busqueda([
        { envio: { orcbarrades: 'A' }, estado: { estcod: '4' } },
        { envio: { orcbarrades: 'B' }, estado: { estcod: '5' } },
      ]),
    );
    expect(await screen.findByText('BÚSQUEDA')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pendientes 0' }));
    expect(await screen.findByText('No hay envíos en esta pestaña')).toBeTruthy();
    // Back to a tab that holds shipments, so that it is the query that empties it.
    fireEvent.click(screen.getByRole('button', { name: 'Total 2' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar envío' }), { target: { value: 'zz' } });
    expect(await screen.findByText('Ningún envío coincide con la búsqueda')).toBeTruthy();
    // Still 2 although no card matches `zz`: the counts don't follow the query.
    expect(screen.getByRole('button', { name: 'Trabajados 2' })).toBeTruthy();
  });
});
