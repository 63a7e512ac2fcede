// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../../core/gi/registry';
import { montarPagina } from '../../../../../testing/montarPagina';
import { registrarFalso } from '../../../../../testing/registroFalso';
import { CLAVES_USUARIOS } from '../../../../usuarios';
import { CLAVES_CONSULTAS } from '../../../clavesConsultas';
import { ListaConsultas } from './ListaConsultas';

const USUARIO = { ciacodigo: '01', usucodigo: '1001', usulogin: 'demo', cianombre: 'Lima Centro' };
/**
 * Only the code, name and state vary. With codes 4, 1 and 5, shipments A and C fall under
 * Trabajados and B under Pendientes, while "ana" matches B and C.
 */
const envio = (codigo: string, estcod: string, desnombre: string) => ({ envio: { orcbarrades: codigo }, destino: { desnombre }, estado: { estcod } });

/**
 * The fakes are registered before the page mounts, since it gets its session and last search from
 * them. The search resolves asynchronously, so waiting for the first card tells that the results
 * are drawn.
 */
async function montar() {
  sl.reset();
  registrarFalso(CLAVES_USUARIOS.LocalDataSourceUsers, { getSessionSync: () => USUARIO });
  registrarFalso(CLAVES_USUARIOS.getUserLoginUseCase, { call: async () => USUARIO });
  registrarFalso(CLAVES_CONSULTAS.GetUltimaBusquedaUseCase, {
    call: async () => ({
      totalRegistros: 3,
      data: { registros: [envio('A', '4', 'Rosa'), envio('B', '1', 'Ana'), envio('C', '5', 'Ana')], resumen: { busquedadescripcion: '' } },
      docCodigo: 'DI13',
      docNumero: 'F-1',
    }),
  });
  montarPagina(<ListaConsultas />);
  await screen.findByText('OS: A');
}

/** The codes of the cards shown (the panel not hidden), in order. */
const mostradas = () =>
  [...document.querySelectorAll('.rv-con-panel:not([hidden]) [role="listitem"]')].map((e) => within(e as HTMLElement).getByText(/^OS: /).textContent);

/**
 * Matched by the start of the name, so the tests do not depend on what follows it in the tab's
 * text.
 */
const pestana = (nombre: RegExp) => fireEvent.click(screen.getByRole('button', { name: nombre }));
const escribir = (texto: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Buscar envío' }), { target: { value: texto } });

afterEach(cleanup);

describe('the result tabs', () => {
  it('a tab left stays drawn but hidden; each shows its own cards and follows the text shown', async () => {
    await montar();
    expect(mostradas()).toEqual(['OS: A', 'OS: B', 'OS: C']);
    pestana(/^Trabajados/);
    expect(mostradas()).toEqual(['OS: A', 'OS: C']);
    // Two panels, not three: Pendientes has not been opened yet, so it has none. Of the two, the
    // one left behind is kept and hidden.
    expect(document.querySelectorAll('.rv-con-panel')).toHaveLength(2);
    expect(document.querySelectorAll('.rv-con-panel[hidden]')).toHaveLength(1);
    escribir('ana');
    // Text and tab combine: "ana" matches B and C, but only C belongs to Trabajados.
    expect(mostradas()).toEqual(['OS: C']);
    // the tab left behind draws the new text when shown again
    pestana(/^Total/);
    expect(mostradas()).toEqual(['OS: B', 'OS: C']);
    pestana(/^Pendientes/);
    expect(mostradas()).toEqual(['OS: B']);
    // Cleared while Pendientes is shown, so the two hidden tabs must pick up the empty text when
    // they return: A and C first, then all three.
    escribir('');
    expect(mostradas()).toEqual(['OS: B']);
    pestana(/^Trabajados/);
    expect(mostradas()).toEqual(['OS: A', 'OS: C']);
    pestana(/^Total/);
    expect(mostradas()).toEqual(['OS: A', 'OS: B', 'OS: C']);
    expect(screen.getByRole('button', { name: /^Total/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('an empty tab keeps its message apart from the others', async () => {
    await montar();
    // Matches no shipment, so Total is left with its message. After "rosa" is typed in the other
    // tab, Total must show A again, in a single visible panel.
    escribir('zz');
    expect(await screen.findByText('Ningún envío coincide con la búsqueda')).toBeTruthy();
    pestana(/^Trabajados/);
    escribir('rosa');
    expect(mostradas()).toEqual(['OS: A']);
    pestana(/^Total/);
    expect(mostradas()).toEqual(['OS: A']);
    expect(document.querySelectorAll('.rv-con-panel:not([hidden])')).toHaveLength(1);
  });
});

/** The shown list's scroll frame at `y`, as a scroll leaves it (with its scroll event). */
function desplazar(y: number) {
  // The element that scrolls is the list's parent. jsdom does no layout, so the position is set by
  // hand and the event fired explicitly for the page to notice it.
  const marco = document.querySelector('.rv-con-panel:not([hidden]) [role="list"]')!.parentElement!;
  Object.defineProperty(marco, 'scrollTop', { value: y, configurable: true, writable: true });
  fireEvent.scroll(marco);
}

/**
 * Returns the element itself, so a test can tell by identity whether the list was kept or built
 * again.
 */
const lista = () => document.querySelector('.rv-con-panel:not([hidden]) [role="list"]');

describe('a tab shown again', () => {
  // The position at the moment of leaving decides, not whether the list ever moved: 300 gives a
  // new list, while 300 followed by 0 keeps the old one.
  it.each([
    ['left scrolled, is drawn anew (at its top)', [300], true],
    ['left at its top, keeps its cards', [], false],
    ['scrolled back to its top before it was left, keeps its cards', [300, 0], false],
  ])('%s', async (_, posiciones, anew) => {
    await montar();
    const antes = lista();
    for (const y of posiciones) desplazar(y);
    pestana(/^Trabajados/);
    pestana(/^Total/);
    // Compares nodes, not contents, since both lists would show the same cards.
    expect(lista() !== antes).toBe(anew);
    // drawn anew, it shows its first cards
    if (anew) expect(lista()?.textContent).toContain('OS: A');
  });
});
