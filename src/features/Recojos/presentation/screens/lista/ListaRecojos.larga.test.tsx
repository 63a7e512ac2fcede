// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ocultarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { HASTA_COMPLETA, medidasDeLista } from '../../../../../testing/medidasLista';
import { observarTodoVisible } from '../../../../../testing/observarTodoVisible';
import { montarPaginaRecojos, registrarCasosRecojos } from '../../../../../testing/pantallasRecojos';
import { recojoVista } from '../../../../../testing/recojoVista';
import { ListaRecojos } from './ListaRecojos';

/**
 * Every third pickup from R0 on is in Jr. Tacna and the rest in Av. Arequipa, all in LINCE. With
 * 31 pickups that gives 11 matches for "tacna", 20 for "arequipa" and 31 for "lince".
 */
const tray = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    recojoVista({
      recbarra: `R${i}`,
      recbarrades: `Solicitud R${i}`,
      dondeserecoje: { dirdireccion: i % 3 === 0 ? 'Jr. Tacna' : 'Av. Arequipa', dirdistrito: 'LINCE' },
    }),
  );

/**
 * Reads the cards in document order and leaves out those inside a hidden or inert part, which are
 * in the document but not offered to the user.
 */
const mostrados = () =>
  [...document.querySelectorAll('[data-recbarra]')].filter((e) => !e.closest('[hidden], [inert]')).map((e) => e.getAttribute('data-recbarra'));
const buscar = (t: string) => fireEvent.change(screen.getByLabelText('Ingrese un texto para buscar'), { target: { value: t } });

// a view of 600 px, cards of 150: four in view
medidasDeLista(600, 150);
beforeEach(() => observarTodoVisible());
// The snack bar is hidden as well as the page unmounted, so a notice from one test does not reach
// the next.
afterEach(() => {
  cleanup();
  ocultarSnackBar();
});

describe('pickups list, drawn in view', () => {
  it('a tray of a few dozen ends with every card of the tab in order, once each, and a search with exactly its matches', async () => {
    const bandeja = tray(31);
    const todos = bandeja.map((r) => r.recbarra);
    registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    montarPaginaRecojos(<ListaRecojos />);
    // Comparing the whole array checks order, missing cards and repeated cards at once.
    await waitFor(() => expect(mostrados()).toEqual(todos), HASTA_COMPLETA);
    expect(screen.getByRole('list', { name: 'Recojos Pendiente' })).toBeTruthy();
    const primera = document.querySelector('[data-recbarra="R0"]');

    // every pickup matches: the cards already drawn stay
    buscar('lince');
    await waitFor(() => expect(mostrados()).toEqual(todos), HASTA_COMPLETA);
    // toBe compares the element itself, so a card that was removed and drawn again would fail even
    // with the same content.
    expect(document.querySelector('[data-recbarra="R0"]')).toBe(primera);

    buscar('tacna');
    // The search is typed in lower case and still has to find "Jr. Tacna": R0, R3 and so on up to
    // R30.
    await waitFor(() => expect(mostrados()).toEqual(todos.filter((_, i) => i % 3 === 0)), HASTA_COMPLETA);
    buscar('arequipa');
    await waitFor(() => expect(mostrados()).toEqual(todos.filter((_, i) => i % 3 !== 0)), HASTA_COMPLETA);
    buscar('');
    await waitFor(() => expect(mostrados()).toEqual(todos), HASTA_COMPLETA);
  });

  it('a long tray draws only the cards in view', async () => {
    const bandeja = tray(300);
    registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    montarPaginaRecojos(<ListaRecojos />);
    // 600 px of view divided by 150 px per card gives four cards, R0 to R3.
    await waitFor(() => expect(mostrados()).toEqual(['R0', 'R1', 'R2', 'R3']));
    // waitFor ends at the first match, so this pause gives further cards time to appear before the
    // second check.
    await new Promise((r) => setTimeout(r, 300));
    expect(mostrados()).toEqual(['R0', 'R1', 'R2', 'R3']);
  });
});
