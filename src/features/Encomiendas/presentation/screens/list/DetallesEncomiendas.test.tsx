// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarPagina } from '../../../../../testing/montarPagina';
import { registrarCasosEncomiendas } from '../../../../../testing/pantallasEncomiendas';
import { DetallesModel } from '../../../data/model/DetallesModel';
import { detalleProviders } from '../../providers/encomiendaDetalleProviders';
import { DetallesEncomiendas } from './DetallesEncomiendas';
import { VentanaInfoEncomienda } from './widgets/VentanaInfoEncomienda';

/**
 * The promise handed over supplies the session's user. One that never settles keeps the company
 * code empty, so those tests draw the order without any step box.
 */
const registrar = registrarCasosEncomiendas;

/**
 * An order that has been assigned and can be accepted. `extra` is spread last, so a test can
 * override these defaults as well as add fields.
 */
const orden = (numero: string, extra: Record<string, string> = {}) =>
  DetallesModel.fromJson({ orenumerobarra: `B-${numero}`, orenumerodes: numero, oreestadodes: 'ASIGNADO', oreaceptar: '1', ...extra });

// Removes the drawn page after each test; texts left in the document would be found by the next
// test's queries.
afterEach(() => cleanup());

describe('pickup-order detail screen', () => {
  it('draws the order of its argument from its first frame, not the one shown before', async () => {
    registrar(new Promise(() => {}));
    let primerCuadro = '';
    // laid out after the screen, so it sees the screen's first frame
    function Testigo() {
      // Has no dependency list and so runs after each render, but `||=` keeps the first text that
      // is not empty. It reads the page before the screen's own state update is drawn.
      useLayoutEffect(() => {
        primerCuadro ||= document.body.textContent ?? '';
      });
      return null;
    }
    // Mounts an empty page merely to obtain a store, leaves an older order in it and hands the
    // same store to the second mount, as happens when one order is opened after another.
    const anterior = montarPagina(<></>);
    anterior.store.set(detalleProviders, orden('OR-ANTERIOR'));
    anterior.unmount();
    montarPagina(
      <>
        <DetallesEncomiendas />
        <Testigo />
      </>,
      orden('OR-NUEVA'),
      anterior.store,
    );
    expect(primerCuadro).toContain('OR-NUEVA');
    expect(primerCuadro).not.toContain('OR-ANTERIOR');
    // The drawing alone could come from the route's argument; this shows that the shared atom was
    // replaced too.
    expect(anterior.store.get(detalleProviders).orenumerodes).toBe('OR-NUEVA');
  });

  it('offers no step until the company code is known, and then draws what the form put in the shared order', async () => {
    // The `!` is sound because a promise runs its executor at once, so `abrir` is set before it is
    // called below.
    let abrir!: (u: object) => void;
    registrar(new Promise((r) => (abrir = r)));
    const { store } = montarPagina(<DetallesEncomiendas />, orden('OR-1'));
    expect(screen.getAllByText('OR-1').length).toBeGreaterThan(0);
    expect(screen.queryByText('ACEPTAR EL RECOJO')).toBeNull();
    // Answering inside `act` lets the promise callbacks and the redraw finish before the page is
    // queried.
    await act(async () => abrir({ ciacodigo: '01', usucodigo: '1001' }));
    await screen.findByText('ACEPTAR EL RECOJO');
    // Writes straight to the shared atom, the way the form reports its result. The flags swap the
    // boxes: oreaceptar "0" removes the first and orecerrar "1" brings the last.
    act(() => store.set(detalleProviders, orden('OR-1', { oreaceptar: '0', oreestadodes: 'RECOGIDO', orecerrar: '1' })));
    await waitFor(() => expect(screen.queryByText('ACEPTAR EL RECOJO')).toBeNull());
    expect(screen.getByText('CERRAR RECOJO')).toBeTruthy();
    expect(screen.getByText('RECOGIDO')).toBeTruthy();
  });

  it('draws the collected data as lines of text and loads only photos from addresses it may load', async () => {
    registrar(new Promise(() => {}));
    const { container } = montarPagina(
      <DetallesEncomiendas />,
      orden('OR-2', {
        oredatosrecogido: '1',
        oredatosrecolectado: 'Guía: <b>G1</b><br>Obs: <img src=x onerror="alert(1)">',
        orefotoconrecojo1: 'javascript:alert(1)',
        orefotoconrecojo2: 'http://fotos.demo/2.webp',
        orefoto1: 'data:image/png;base64,AAAA',
      }),
    );
    const datos = await screen.findByRole('region', { name: 'DATOS DE RECOLECCIÓN' });
    // `<br>` is the one tag that acts, by splitting the text in two; the others must come out as
    // the characters they were.
    expect([...datos.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Guía: <b>G1</b>', 'Obs: <img src=x onerror="alert(1)">']);
    expect(datos.querySelector('b')).toBeNull();
    // Leaves out the app's own pictures, whose addresses start with "/" or contain "assets". Of
    // the photo values given, the http one alone may remain.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((u) => !u?.startsWith('/') && !u?.includes('assets'))).toEqual([
      'http://fotos.demo/2.webp',
    ]);
    // The sole entry photo is a data: address, which is not loaded, so its heading must not appear
    // either.
    expect(screen.queryByText('FOTOS DE INGRESO')).toBeNull();
  });

  it('shows the server\'s texts in a marker\'s window as text', () => {
    registrar(new Promise(() => {}));
    const punto = { codigo: 'B', status: 'ASAS', latitude: 0, longitude: 0, title: '<i>OR-1</i>', date: 'hoy', person: '<b>Cliente</b>', statusCode: '', addressee: '', district: '' };
    const { container } = montarPagina(<VentanaInfoEncomienda punto={punto} />);
    expect(container.querySelector('i, b')).toBeNull();
    // `textContent` joins title, date, person and status without blanks; the empty addressee and
    // district add nothing. The dialog's name must hold the same literal tags.
    expect(screen.getByRole('dialog', { name: '<i>OR-1</i>' }).textContent).toBe('<i>OR-1</i>hoy<b>Cliente</b>ASAS');
  });
});
