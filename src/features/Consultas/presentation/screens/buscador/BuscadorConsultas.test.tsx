// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { route } from '../../../../../core/config/router';
import { sl } from '../../../../../core/gi/registry';
import { ocultarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { montarPagina } from '../../../../../testing/montarPagina';
import { registrarFalso } from '../../../../../testing/registroFalso';
import { CLAVES_USUARIOS } from '../../../../usuarios';
import { CLAVES_CONSULTAS } from '../../../clavesConsultas';
import type { ResultadoConsulta } from '../../../domain/entities/ResultadoConsulta';
import { BuscadorConsultas } from './BuscadorConsultas';

const SESION = { ciacodigo: '01', usucodigo: '1001', usulogin: 'demo', cianombre: 'Lima Centro' };
/**
 * Resolves the request in progress. The fake use case stores it here so that a test can inspect
 * the busy screen before it lets the answer arrive.
 */
let responder: (r: ResultadoConsulta) => void;
let llamadas: string[][];
let push: ReturnType<typeof vi.spyOn>;

function montar(sesion: object | null = SESION) {
  // The registry is reset and filled before mounting, because the page looks up the session source
  // and the use case during its first render.
  sl.reset();
  registrarFalso(CLAVES_USUARIOS.LocalDataSourceUsers, { getSessionSync: () => sesion });
  registrarFalso(CLAVES_CONSULTAS.BuscarEnviosUseCase, {
    call: (...a: string[]) => {
      llamadas.push(a);
      return new Promise<ResultadoConsulta>((ok) => (responder = ok));
    },
  });
  return montarPagina(<BuscadorConsultas />);
}

beforeEach(() => {
  // A new array for each test, so an expectation on the whole list counts that test's requests
  // alone.
  llamadas = [];
  // Navigation is replaced by a spy that resolves at once: the tests check the route name and
  // argument without opening another screen.
  push = vi.spyOn(route, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  ocultarSnackBar();
  vi.restoreAllMocks();
});

const escribir = (nombre: string, texto: string) => fireEvent.change(screen.getByRole('textbox', { name: nombre }), { target: { value: texto } });
const buscar = () => fireEvent.click(screen.getByRole('button', { name: 'BUSCAR' }));
/**
 * The count and the rows are given separately because the choice of destination reads both.
 */
const resultado = (totalRegistros: number, registros: unknown[] = []): ResultadoConsulta => ({
  totalRegistros,
  data: { registros },
  docCodigo: 'DI33',
  docNumero: 'X',
});

describe('the search screen', () => {
  it('shows the session under the title and the selected type in capitals', () => {
    montar();
    expect(screen.getByText('demo / Lima Centro')).toBeTruthy();
    expect(screen.getByText('CÓDIGO DE BARRAS')).toBeTruthy();
    // This type needs a prefix, so picking it replaces the single field with two, each with its
    // own keyboard hint.
    fireEvent.click(screen.getByRole('button', { name: 'Orden de Envío' }));
    expect(screen.getByText('ORDEN DE ENVÍO')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Prefijo del documento' }).getAttribute('inputmode')).toBe('text');
    expect(screen.getByRole('textbox', { name: 'Número del documento' }).getAttribute('inputmode')).toBe('numeric');
  });

  // The two cases stop at different points: without a session the screen never reaches the
  // notifier, while the blank number is refused by the notifier's own validation.
  it.each([
    ['no session', null, 'Sesión no disponible. Reinicia la app.'],
    ['an empty number', SESION, 'Ingresa el código para la búsqueda'],
  ])('%s: a snack bar and no request', async (_, sesion, texto) => {
    montar(sesion);
    buscar();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(llamadas).toEqual([]);
  });

  // The destination depends on the count and on the first row: one object row opens the report,
  // but one row that is the string "x" cannot be read as a shipment and falls back to the list.
  it.each([
    ['nothing found', 'the dialog', resultado(0)],
    ['one readable shipment', 'InformeEnvio', resultado(1, [{ envio: { orcbarra: 'A1' } }])],
    ['one unreadable', 'ListaConsultas', resultado(1, ['x'])],
    ['many', 'ListaConsultas', resultado(3, [{}, {}, {}])],
  ])('%s leads to %s, with both buttons disabled meanwhile', async (_, destino, r) => {
    montar();
    // The spaces around the code are deliberate: the request below must carry "A1".
    escribir('Código de Barras', ' A1 ');
    buscar();
    // Can be checked right after the click, since the use case is called before the first wait.
    // The order is company, type code, number, user.
    expect(llamadas).toEqual([['01', 'DI33', 'A1', '1001']]);
    // Matched by pattern because the spinner's label is part of the button's name during the
    // search.
    await waitFor(() => expect((screen.getByRole('button', { name: /BUSCAR/ }) as HTMLButtonElement).disabled).toBe(true));
    expect((screen.getByRole('button', { name: 'Reestablecer' }) as HTMLButtonElement).disabled).toBe(true);
    // Answers inside act so that the state updates that follow are applied before the next checks.
    await act(async () => responder(r));
    if (destino === 'the dialog') {
      expect(await screen.findByRole('dialog', { name: 'Lo sentimos' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'ENTENDIDO' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(push).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(push.mock.calls[0][0]).toBe(destino);
      // The pushed argument is the parsed shipment, so its barcode proves that the row was read
      // from under `envio`.
      if (destino === 'InformeEnvio') expect((push.mock.calls[0][1] as { orcbarra: string }).orcbarra).toBe('A1');
    }
    // The exact name matches again only once the spinner has gone, so this checks both the icon
    // and the enabled state.
    expect((screen.getByRole('button', { name: 'BUSCAR' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('an answer after the screen closed shows and opens nothing', async () => {
    const { unmount } = montar();
    escribir('Código de Barras', 'A1');
    buscar();
    // Unmounting with the request still open makes the mounted check fail when the answer comes,
    // although that answer would otherwise open the report.
    unmount();
    await act(async () => responder(resultado(1, [{ envio: { orcbarra: 'A1' } }])));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
