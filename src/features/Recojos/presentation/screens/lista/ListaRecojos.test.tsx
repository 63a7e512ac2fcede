// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ocultarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isOnlineProvider } from '../../../../tracking';
import { solicitudSyncRecojosProvider } from '../../../../notificaciones';
import { observarTodoVisible } from '../../../../../testing/observarTodoVisible';
import { montarPaginaRecojos, registrarCasosRecojos } from '../../../../../testing/pantallasRecojos';
import { recojoVista } from '../../../../../testing/recojoVista';
import { recojosTriggerProvider } from '../../providers/recojosProviders';
import { ListaRecojos } from './ListaRecojos';

/**
 * R1 has nothing to send, R2 is collected with three unsent actions, and R3 is open with one. That
 * gives Pendiente R1 and R3, Descargado R2, and Sin enviar R2 and R3, so R2 and R3 each count in
 * two tabs.
 */
const bandeja = [
  recojoVista({
    recbarra: 'R1',
    recbarrades: 'Solicitud R1',
    solicitante: { cliente: 'Acme', clientesede: 'Norte' },
    dondeserecoje: { dirdireccion: 'Av. Arequipa 123', dirdistrito: 'LINCE' },
    programado: { recfecprogramado: '03/03/2026', rechorarioprogramado: '08:00 - 10:00' },
  }),
  recojoVista({ recbarra: 'R2', estado: { recestado: 'REEX', recestadodes: 'RECOGIDO CON EXITO' }, pendienteEnvio: true, accionesPendientes: 3 }),
  recojoVista({ recbarra: 'R3', estado: { recestado: 'ASAC' }, pendienteEnvio: true, accionesPendientes: 1 }),
];

/**
 * A promise the test settles by hand, to hold a use case midway while something else happens. The
 * executor runs synchronously, so `ok` is already assigned when the function returns.
 */
function diferido<T>() {
  let ok!: (v: T) => void;
  const promesa = new Promise<T>((a) => (ok = a));
  return { promesa, ok };
}

/**
 * Given a string, the role query matches the complete accessible name, so the count in the label
 * is checked too; a missing button throws.
 */
const pill = (nombre: RegExp | string) => screen.getByRole('button', { name: nombre });

beforeEach(() => observarTodoVisible());
afterEach(() => {
  cleanup();
  // The notice is opened and closed through module functions, not by the mounted screen, so it is
  // closed explicitly to keep its text from being found in the next test.
  ocultarSnackBar();
});

describe('pickups list', () => {
  it('shows the tabs with their counts, the cards and their send buttons', async () => {
    registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    montarPaginaRecojos(<ListaRecojos />);
    // The body shows a spinner until the first load ends, so the synchronous queries below have to
    // come after this wait.
    await screen.findByText('OR: Solicitud R1');
    expect(['Pendiente 2', 'Descargado 1', 'Sin enviar 2'].map((t) => pill(t).textContent)).toEqual(['Pendiente 2', 'Descargado 1', 'Sin enviar 2']);
    expect(screen.getByText('ACME / NORTE')).toBeTruthy();
    expect(screen.getByText('LINCE')).toBeTruthy();
    expect(screen.getByText('08:00 - 10:00')).toBeTruthy();
    // R3's button: one unsent action gives the bare label, while R1 gets no send handler. The
    // exact name also keeps the "Sin enviar 2" pill from matching.
    expect(screen.getByRole('button', { name: 'SIN ENVIAR' })).toBeTruthy();
    fireEvent.click(pill('Descargado 1'));
    expect(await screen.findByRole('button', { name: 'SIN ENVIAR · 3 acciones' })).toBeTruthy();
    expect(screen.getByText('RECOGIDO CON EXITO')).toBeTruthy();
  });

  it('searches trimmed and case-blind without changing the counts, and says when nothing matches', async () => {
    registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    // The second argument fills the search box on opening. Trimmed and lower-cased, it is found in
    // R1's address and not in R3.
    montarPaginaRecojos(<ListaRecojos />, '  AV. AREQUIPA ');
    await screen.findByText('OR: Solicitud R1');
    expect(screen.queryByText('OR: R3')).toBeNull();
    // The counts are worked out from the whole tray, so Pendiente still says 2 with one card
    // showing.
    expect(pill('Pendiente 2')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Ingrese un texto para buscar'), { target: { value: 'zzz' } });
    expect(await screen.findByText('Ningún recojo coincide con la búsqueda')).toBeTruthy();
    // The hint to download belongs to an empty tab without a search; here the tray has pickups and
    // the search hides them.
    expect(screen.queryByText('Toca el ícono de descarga para traer tus recojos asignados.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    await screen.findByText('OR: R3');
  });

  it('asks before a manual download while work is unsent; "CANCELAR" downloads nothing', async () => {
    // The first automatic download is reported as due, so the unsent work in the tray is what has
    // to hold it back.
    const casos = registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja, DebeSincronizarInicialRecojosUseCase: async () => true });
    montarPaginaRecojos(<ListaRecojos />);
    await screen.findByText('OR: Solicitud R1');
    // Checking that nothing was downloaded means little until the screen has asked whether a
    // download is due, hence this wait.
    await waitFor(() => expect(casos.DebeSincronizarInicialRecojosUseCase).toHaveBeenCalled());
    // the first automatic download never runs nor asks with unsent work
    expect(casos.SincronizarRecojosUseCase).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Descargar recojos' }));
    const d = await screen.findByRole('dialog', { name: 'Tienes trabajo sin enviar' });
    // The number counts pickups, not actions: R2 and R3 make 2, although they hold 3 + 1 = 4
    // actions.
    expect(within(d).getByText('Hay 2 recojos con acciones guardadas en el equipo. ¿Quieres enviarlos antes de descargar?')).toBeTruthy();
    // Cancelling answers null, which differs from the false of "SOLO DESCARGAR" that downloads
    // without sending.
    fireEvent.click(within(d).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tienes trabajo sin enviar' })).toBeNull());
    expect(casos.SincronizarRecojosUseCase).not.toHaveBeenCalled();
  });

  it('downloads once for two taps, with the progress dialog, then reloads and says so', async () => {
    // The download stays open until `d.ok` is called, so both taps and the progress dialog fall
    // within the same run.
    const d = diferido<unknown>();
    const casos = registrarCasosRecojos({ SincronizarRecojosUseCase: () => d.promesa });
    montarPaginaRecojos(<ListaRecojos />);
    await screen.findByText('No hay recojos en esta pestaña');
    const boton = screen.getByRole('button', { name: 'Descargar recojos' });
    fireEvent.click(boton);
    fireEvent.click(boton);
    expect(await screen.findByText('Descargando recojos...')).toBeTruthy();
    await act(async () => d.ok({ exito: true, esVacia: false, esRed: false, mensaje: '', data: [] }));
    expect(await screen.findByText('Recojos actualizados.')).toBeTruthy();
    expect(casos.SincronizarRecojosUseCase).toHaveBeenCalledTimes(1);
    // One load on opening and one after the download; a second download would have added another.
    expect(casos.ObtenerRecojosLocalesUseCase).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText('Descargando recojos...')).toBeNull());
  });

  it('a push request while shown downloads; one during the download does nothing more', async () => {
    const d = diferido<unknown>();
    const casos = registrarCasosRecojos({ SincronizarRecojosUseCase: () => d.promesa });
    const { store } = montarPaginaRecojos(<ListaRecojos />);
    await screen.findByText('No hay recojos en esta pestaña');
    act(() => store.set(solicitudSyncRecojosProvider, true));
    await waitFor(() => expect(casos.SincronizarRecojosUseCase).toHaveBeenCalledTimes(1));
    // The request flag is lowered as soon as the request is taken, while the download still runs.
    // Otherwise setting it to true again would be no change and the screen would not react.
    expect(store.get(solicitudSyncRecojosProvider)).toBe(false);
    act(() => store.set(solicitudSyncRecojosProvider, true));
    // The second request is consumed too, and the count at the end shows that it was neither run
    // nor queued.
    await waitFor(() => expect(store.get(solicitudSyncRecojosProvider)).toBe(false));
    // Successful but empty: `esVacia` selects the message about having no assigned pickups instead
    // of the usual confirmation.
    await act(async () => d.ok({ exito: true, esVacia: true, esRed: false, mensaje: '', data: [] }));
    expect(await screen.findByText('No tienes recojos asignados para estas fechas.')).toBeTruthy();
    expect(casos.SincronizarRecojosUseCase).toHaveBeenCalledTimes(1);
  });

  it('reloads on the trigger and when the signal returns; offline it shows the banner and refuses uploads', async () => {
    const casos = registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja });
    const { store } = montarPaginaRecojos(<ListaRecojos />);
    await screen.findByText('OR: Solicitud R1');
    // The screen reloads when the counter differs from the value it saw on mounting, so the number
    // itself does not matter.
    act(() => store.set(recojosTriggerProvider, 1));
    await waitFor(() => expect(casos.ObtenerRecojosLocalesUseCase).toHaveBeenCalledTimes(2));
    act(() => store.set(isOnlineProvider, false));
    expect(await screen.findByText('Sin conexión. Puedes seguir trabajando: se enviará al recuperar la señal.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'SIN ENVIAR' }));
    expect(await screen.findByText('Sin conexión. Conéctate para enviar o descargar.')).toBeTruthy();
    // The upload is refused before the use case is reached, so the pending work is left as it was.
    expect(casos.SubirPendientesDeRecojoUseCase).not.toHaveBeenCalled();
    act(() => store.set(isOnlineProvider, true));
    // Third load: the first came from opening, the second from the trigger and this one from the
    // returning signal.
    await waitFor(() => expect(casos.ObtenerRecojosLocalesUseCase).toHaveBeenCalledTimes(3));
  });

  it('opened offline, the first automatic download waits for the signal, then runs once', async () => {
    // Makes the answer depend on what has happened: a download is due until one has run, and not
    // afterwards.
    let hecha = false;
    const casos = registrarCasosRecojos({
      DebeSincronizarInicialRecojosUseCase: async () => !hecha,
      SincronizarRecojosUseCase: async () => {
        hecha = true;
        return { exito: true, esVacia: false, esRed: false, mensaje: '', data: [] };
      },
    });
    const store = createStore();
    // Set before mounting, so the very first render is already offline. Changing it later would
    // test losing the signal instead.
    store.set(isOnlineProvider, false);
    montarPaginaRecojos(<ListaRecojos />, undefined, store);
    await screen.findByText('No hay recojos en esta pestaña');
    // Nobody asked for this download, so being offline must not raise the notice that a tapped
    // button would.
    expect(screen.queryByText('Sin conexión. Conéctate para enviar o descargar.')).toBeNull();
    expect(casos.SincronizarRecojosUseCase).not.toHaveBeenCalled();
    act(() => store.set(isOnlineProvider, true));
    expect(await screen.findByText('Recojos actualizados.')).toBeTruthy();
    // Two separate updates, because the screen notices a return by comparing with the previous
    // render; joined in one `act`, the offline state might never be rendered.
    act(() => store.set(isOnlineProvider, false));
    act(() => store.set(isOnlineProvider, true));
    // Each return of the signal asks again. The first gets true and downloads; the second gets
    // false, so the download count stays at 1.
    await waitFor(() => expect(casos.DebeSincronizarInicialRecojosUseCase).toHaveBeenCalledTimes(2));
    expect(casos.SincronizarRecojosUseCase).toHaveBeenCalledTimes(1);
  });

  // One row per outcome without a refusal: everything sent, nothing sent, and a part sent, where 1
  // sent and 2 left both appear in the text.
  it.each([
    [{ enviadas: 1, rechazadas: 0, pendientes: 0, primerRechazo: '' }, 'Recojo enviado correctamente.'],
    [{ enviadas: 0, rechazadas: 0, pendientes: 1, primerRechazo: '' }, 'No se pudo enviar. Sigue pendiente, se reintentará al recuperar la señal.'],
    [{ enviadas: 1, rechazadas: 0, pendientes: 2, primerRechazo: '' }, 'Se enviaron 1. Quedan 2 en espera.'],
  ])('a card upload of %j tells "%s"', async (subida, texto) => {
    const casos = registrarCasosRecojos({ ObtenerRecojosLocalesUseCase: async () => bandeja, SubirPendientesDeRecojoUseCase: async () => subida });
    montarPaginaRecojos(<ListaRecojos />);
    fireEvent.click(await screen.findByRole('button', { name: 'SIN ENVIAR' }));
    expect(await screen.findByText(texto)).toBeTruthy();
    // The tapped card is R3, the one with this label on the opening tab, and its code must reach
    // the use case so that R2's work is not sent along. Other fields in the argument are allowed.
    expect(casos.SubirPendientesDeRecojoUseCase.mock.calls[0][0]).toMatchObject({ recbarra: 'R3' });
  });

  // A refusal needs an answer from the courier, so it opens a dialog carrying the server's own
  // reason from `primerRechazo`, unlike the passing notices above.
  it('a refused upload shows the server dialog', async () => {
    registrarCasosRecojos({
      ObtenerRecojosLocalesUseCase: async () => bandeja,
      SubirPendientesDeRecojoUseCase: async () => ({ enviadas: 0, rechazadas: 1, pendientes: 0, primerRechazo: 'Recojo anulado' }),
    });
    montarPaginaRecojos(<ListaRecojos />);
    fireEvent.click(await screen.findByRole('button', { name: 'SIN ENVIAR' }));
    const d = await screen.findByRole('dialog', { name: 'El servidor rechazó una acción' });
    expect(within(d).getByText('Recojo anulado')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'ENTENDIDO' }));
    // Closing may take a moment, so the test waits for the dialog to leave instead of checking
    // right after the tap.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'El servidor rechazó una acción' })).toBeNull());
  });
});
