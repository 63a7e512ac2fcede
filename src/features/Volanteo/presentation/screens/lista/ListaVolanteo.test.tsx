// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../../core/gi/registry';
import { montarPagina } from '../../../../../testing/montarPagina';
import { registrarFalso } from '../../../../../testing/registroFalso';
import { CLAVES_USUARIOS } from '../../../../usuarios';
import { CLAVES_VOLANTEO } from '../../../clavesVolanteo';
import { Volanteo } from '../../../domain/entities/Volanteo';
import { ListaVolanteo } from './ListaVolanteo';

/**
 * The stored session and the login use case answer with this same user, so the subtitle and the
 * download arguments are checked against one set of values.
 */
const USUARIO = { usulogin: 'demo', usucodigo: '1001', ciacodigo: '01', cianombre: 'Lima Centro' };
/**
 * opedesestado decides the tab: '4' counts under Terminado, '1' under Pendiente.
 */
const zona = (opditem: string, opedesestado: string, nombre: string) =>
  Volanteo.fromJson({ poligono: { succodigo: 'S', openumero: 'OP', opditem, opedesestado, opepoligonodes: nombre, opedesestado_des: 'x' } });

/**
 * Plays the cache: the fake read returns its current value and the fake download replaces it.
 */
let zonas: Volanteo[];
/**
 * Holds the arguments of each download, so its length tells how many ran.
 */
let descargas: unknown[];

beforeEach(() => {
  sl.reset();
  zonas = [zona('1', '1', 'Zona Uno'), zona('2', '4', 'Zona Dos')];
  descargas = [];
  registrarFalso(CLAVES_USUARIOS.LocalDataSourceUsers, { getSessionSync: () => USUARIO });
  registrarFalso(CLAVES_USUARIOS.getUserLoginUseCase, { call: async () => USUARIO });
  registrarFalso(CLAVES_VOLANTEO.GetPoligonosAsignadosUseCase, { call: async () => zonas });
  registrarFalso(CLAVES_VOLANTEO.SincronizarVolanteoUseCase, {
    call: async (a: unknown) => {
      descargas.push(a);
      // A new array rather than a push into the old one: the screen compares lists by identity and
      // would not notice a change inside the same array.
      zonas = [...zonas, zona('3', '4', 'Zona Tres')];
      return { exito: true, mensaje: 'Se encontraron 3 polígonos' };
    },
  });
});
afterEach(cleanup);

describe('ListaVolanteo', () => {
  it('shows the cached zones by tab; the download runs once per tap and reloads the cache', async () => {
    montarPagina(<ListaVolanteo />);
    // The count is part of the tab's name, so finding it proves that the two zones have loaded
    // before the first click.
    await screen.findByRole('tab', { name: 'Todos 2' });
    screen.getByText('DEMO / Lima Centro');
    fireEvent.click(screen.getByRole('tab', { name: 'Terminado 1' }));
    expect(screen.queryByLabelText('Polígono Zona Uno')).toBeNull();
    screen.getByLabelText('Polígono Zona Dos');
    const boton = screen.getByRole('button', { name: 'Sincronizar polígonos' });
    // Nothing is awaited between the two clicks, so the second comes while the first download is
    // still running and must be dropped.
    fireEvent.click(boton);
    fireEvent.click(boton);
    await screen.findByText('Se encontraron 3 polígonos');
    // Zona Tres has state '4', so the count rises from 1 to 2 only if the cache was read again
    // after the download.
    await screen.findByRole('tab', { name: 'Terminado 2' });
    expect(descargas).toEqual([{ ciacodigo: '01', usucodigo: '1001', usulogin: 'demo' }]);
  });

  it('an empty tab says so', async () => {
    // The fake read looks at the variable when it is called, so replacing it before mounting is
    // enough.
    zonas = [zona('1', '1', 'Zona Uno')];
    montarPagina(<ListaVolanteo />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Terminado 0' }));
    await waitFor(() => screen.getByText('No hay polígonos en esta pestaña.'));
  });
});
