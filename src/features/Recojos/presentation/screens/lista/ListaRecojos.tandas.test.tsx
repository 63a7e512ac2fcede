// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ocultarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { observarTodoVisible } from '../../../../../testing/observarTodoVisible';
import { montarPaginaRecojos, registrarCasosRecojos } from '../../../../../testing/pantallasRecojos';
import { recojoVista } from '../../../../../testing/recojoVista';
import { ListaRecojos } from './ListaRecojos';

// more pickups than the first view and several batches hold
const bandeja = Array.from({ length: 31 }, (_, i) =>
  recojoVista({
    recbarra: `R${i}`,
    recbarrades: `Solicitud R${i}`,
    dondeserecoje: { dirdireccion: i % 3 === 0 ? 'Jr. Tacna' : 'Av. Arequipa', dirdistrito: 'LINCE' },
  }),
);
/**
 * The expected order for the whole tray, from R0 to R30. The checks below compare against it or
 * against a part of it.
 */
const todos = bandeja.map((r) => r.recbarra);

/**
 * Reads the drawn cards in document order, so a wrong order or a repeated card fails the
 * comparison. Cards under a hidden ancestor are left out because a tab once shown stays in the
 * document, hidden.
 */
const mostrados = () =>
  [...document.querySelectorAll('[data-recbarra]')].filter((e) => !e.closest('[hidden]')).map((e) => e.getAttribute('data-recbarra'));
const buscar = (t: string) => fireEvent.change(screen.getByLabelText('Ingrese un texto para buscar'), { target: { value: t } });

beforeEach(() => observarTodoVisible());
afterEach(() => {
  cleanup();
  ocultarSnackBar();
});

describe('pickups list, drawn in batches', () => {
  it('ends with every card of the tab in order, once each, and a search shows exactly its matches', async () => {
    registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    montarPaginaRecojos(<ListaRecojos />);
    // The 31 cards are under the list's limit of 50, so the tab has to end with all of them drawn
    // without any scrolling.
    await waitFor(() => expect(mostrados()).toEqual(todos));
    const primera = document.querySelector('[data-recbarra="R0"]');

    // every pickup matches: the cards already drawn stay
    buscar('lince');
    await waitFor(() => expect(mostrados()).toEqual(todos));
    // Compares the node itself, not its content: a search that leaves the same pickups must keep
    // R0's element instead of building a new one.
    expect(document.querySelector('[data-recbarra="R0"]')).toBe(primera);

    buscar('tacna');
    // Indexes 0, 3, 6 up to 30 carry this street, so 11 cards remain; the next search shows the
    // other 20.
    await waitFor(() => expect(mostrados()).toEqual(todos.filter((_, i) => i % 3 === 0)));
    buscar('arequipa');
    await waitFor(() => expect(mostrados()).toEqual(todos.filter((_, i) => i % 3 !== 0)));
    buscar('');
    await waitFor(() => expect(mostrados()).toEqual(todos));
  });

  it('builds no card beyond the first view while the end of the list stays out of view', async () => {
    // an observer that never sees its element
    class NuncaVisible {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    // Replaced before the page mounts, so that observers created while mounting are of this kind.
    vi.stubGlobal('IntersectionObserver', NuncaVisible);
    registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    montarPaginaRecojos(<ListaRecojos />);
    await waitFor(() => expect(mostrados()).toEqual(todos.slice(0, 6)));
    // idle turns come and go
    await new Promise((r) => setTimeout(r, 300));
    expect(mostrados()).toEqual(todos.slice(0, 6));
  });
});
