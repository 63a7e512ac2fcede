// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ocultarSnackBar, SnackBarHost } from '../../../../../core/widgets/SnackBarHost';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { montarPaginaRecojos, registrarCasosRecojos } from '../../../../../testing/pantallasRecojos';
import { recojoVista, type FixtureRecojo } from '../../../../../testing/recojoVista';
import { recojosTriggerProvider, registrosTerminadosProvider } from '../../providers/recojosProviders';
import { DetalleRecojo } from './DetalleRecojo';
import { registrarFalso } from '../../../../../testing/registroFalso';
import { CLAVES_RECOJOS } from '../../../clavesRecojos';

const locales = vi.hoisted(() => ({ mapa: new Map<string, string>() }));

vi.mock('../dependencias', async (original) => {
  const real = await original<typeof import('../dependencias')>();
  return { ...real, fotosRecojos: () => ({ locales: async () => locales.mapa }) };
});
vi.mock('../../../../Encomiendas', async (original) => {
  const real = await original<typeof import('../../../../Encomiendas')>();
  return {
    ...real,
    IconFoto: ({ index, onPhoto }: { index: number; onPhoto: (i: number, f: string) => void }) => (
      <button onClick={() => onPhoto(index, `/tmp/foto${index + 1}.jpg`)}>{`Foto ${index + 1}: tomar foto`}</button>
    ),
  };
});

const uno = (f: FixtureRecojo) => registrarCasosRecojos({ ObtenerRecojoUseCase: async () => recojoVista({ recbarra: 'R1', ...f }) });

beforeEach(() => {
  locales.mapa = new Map();
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
});
afterEach(() => {
  cleanup();
  ocultarSnackBar();
});

describe('pickup detail', () => {
  it.each([
    ['a missing argument', undefined],
    ['a non-text argument', { recbarra: 'R1' }],
  ])('%s says the pickup is not in the tray', async (_c, arg) => {
    registrarCasosRecojos();
    montarPaginaRecojos(<DetalleRecojo />, arg);
    expect(await screen.findByText('Este recojo ya no está en tu bandeja.')).toBeTruthy();
  });

  it('a pickup the tray no longer holds', async () => {
    registrarCasosRecojos({ ObtenerRecojoUseCase: async () => null });
    montarPaginaRecojos(<DetalleRecojo />, 'R9');
    expect(await screen.findByText('Este recojo ya no está en tu bandeja.')).toBeTruthy();
  });

  it('a read that fails shows why instead of spinning', async () => {
    registrarCasosRecojos({ ObtenerRecojoUseCase: async () => { throw new Error('SQLITE_BUSY'); } });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    expect(await screen.findByText('No se pudo leer el recojo en el equipo: SQLITE_BUSY')).toBeTruthy();
  });

  it.each<[string, FixtureRecojo, string[], string[]]>([
    ['assigned', { estado: { recestado: 'ASPE', recestadodes: 'ASIGNADO PENDIENTE' } }, ['ESTE RECOJO TE FUE ASIGNADO', 'Aceptar recojo', 'Rechazar'], ['ACCIONES EN EL CAMPO']],
    ['accepted without marks', { estado: { recestado: 'ASAC' } }, ['ACCIONES EN EL CAMPO', 'REGISTRAR RECOJO', 'ASAC'], ['Va en camino', 'Llegó al Punto']],
    [
      'accepted with marks',
      { estado: { recestado: 'ASAC', vaencamino: '2', vaencaminodes: 'En camino 09:30 AM', enelpunto: '1' } },
      ['El camino', 'En camino 09:30 AM', 'Llegó al Punto'],
      ['Va en camino'],
    ],
    ['done', { estado: { recestado: 'REEX', recdescripcion: 'Todo conforme' }, pendienteEnvio: true }, ['RECOJO COMPLETADO', 'Todo conforme', 'Pendiente de enviar al servidor'], ['Aceptar recojo']],
    ['rejected', { estado: { recestado: 'ASNA' } }, ['RECOJO NO ACEPTADO', 'Se devolvió a Operaciones para reasignar.'], ['Pendiente de enviar al servidor']],
    ['another state', { estado: { recestado: 'ANUL', recestadodes: 'ANULADO' } }, ['ANULADO'], ['REGISTRAR RECOJO']],
  ])('%s: its box and chips', async (_c, f, hay, noHay) => {
    uno(f);
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    await screen.findByText('OR: R1');
    for (const t of hay) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of noHay) expect(screen.queryByText(t)).toBeNull();
  });

  it('a marked chip is not tappable, the other one opens its sheet', async () => {
    uno({ estado: { recestado: 'ASAC', vaencamino: '2', enelpunto: '1' } });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    const marcado = (await screen.findByText('El camino')).closest('button')!;
    expect(marcado.disabled).toBe(true);
    fireEvent.click(screen.getByText('Llegó al Punto'));
    expect(await screen.findByRole('dialog', { name: 'LLEGÓ AL PUNTO' })).toBeTruthy();
  });

  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['a phone under 6 digits', { contacto1: 'Ana', contactofono1: '12-345', dirlatitud: '0', dirlongitud: '0' }, false, false],
    ['the second contact\'s phone', { contacto1: 'Ana', contactofono1: '9-87', contacto2: 'Luis', contactofono2: '999 888 777', dirlatitud: '0', dirlongitud: '-77.03' }, true, true],
    ['no contact, coordinates that are not numbers', { dirlatitud: 'abc', dirlongitud: '-77' }, false, false],
  ])('contact buttons with %s', async (_c, punto, llamar, mapa) => {
    uno({ dondeserecoje: punto });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    await screen.findByText('OR: R1');
    const activo = (n: string) => !screen.getByRole('button', { name: n }).hasAttribute('disabled') && screen.getByRole('button', { name: n }).getAttribute('aria-disabled') !== 'true';
    expect([activo('Llamar'), activo('WhatsApp'), activo('Ver mapa')]).toEqual([llamar, llamar, mapa]);
  });

  it.each<[string, [string, string][], Record<string, string>, number, number]>([
    [
      'server photos replace the local ones of their group',
      [['punto1', '/d/punto1.jpg'], ['realiza1', '/d/realiza1.jpg'], ['realiza2', '/d/realiza2.jpg']],
      { recfotorealiza1: ' https://s/r1.jpg ', recfotorealiza2: 'foto.jpg' },
      1,
      1,
    ],
    ['the same server address twice shows it twice', [], { marcafoto1: 'https://s/p.jpg', marcafoto2: 'https://s/p.jpg' }, 2, 0],
  ])('field photos: %s', async (_c, archivos, estado, punto, realiza) => {
    const errores = vi.spyOn(console, 'error');
    locales.mapa = new Map(archivos);
    uno({ estado: { recestado: 'REEX', ...estado } });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    await screen.findByText('FOTOS EN CAMPO');
    expect(screen.queryAllByRole('button', { name: /^Ver foto Llegado al punto/ })).toHaveLength(punto);
    expect(screen.queryAllByRole('button', { name: /^Ver foto Realizando el recojo/ })).toHaveLength(realiza);
    expect(errores.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errores.mockRestore();
  });

  it('a local photo that cannot be read shows the broken-image icon at 24 in the hint colour', async () => {
    locales.mapa = new Map([['punto1', '/d/punto1.jpg']]);
    uno({ estado: { recestado: 'REEX' } });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    const roto = await screen.findByTestId('BrokenImageIcon');
    const estilo = getComputedStyle(roto);
    expect([estilo.fontSize, estilo.color]).toEqual(['24px', 'rgb(100, 100, 100)']);
  });

  it.each([
    ['sent now', { exito: true, data: true, mensaje: '' }, 'Recojo aceptado.'],
    ['kept on the device', { exito: true, data: false, mensaje: '' }, 'Recojo aceptado. Quedó pendiente de enviar: se subirá al recuperar la señal.'],
  ])('accepting, %s: the snack bar, a reload and the trigger', async (_c, resultado, texto) => {
    const casos = registrarCasosRecojos({
      ObtenerRecojoUseCase: async () => recojoVista({ recbarra: 'R1' }),
      ResponderAsignacionUseCase: async () => resultado,
    });
    const { store } = montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByRole('button', { name: 'Aceptar recojo' }));
    const d = await screen.findByRole('dialog', { name: 'Aceptar el recojo' });
    expect(within(d).getByText('Confirmas que realizarás el recojo asignado.')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'CONFIRMAR' }));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(casos.ResponderAsignacionUseCase.mock.calls[0][1]).toMatchObject({ aceptar: true, comentario: '' });
    expect(casos.ObtenerRecojoUseCase).toHaveBeenCalledTimes(2);
    expect(store.get(recojosTriggerProvider)).toBe(1);
  });

  it('a registration that ends after its form was left shows its outcome here', async () => {
    let estado = { recestado: 'ASAC' };
    registrarCasosRecojos({ ObtenerRecojoUseCase: async () => recojoVista({ recbarra: 'R1', estado }) });
    const { store } = montarPaginaRecojos(<DetalleRecojo />, 'R1');
    await screen.findByRole('button', { name: 'REGISTRAR RECOJO' });
    estado = { recestado: 'REEX' };
    act(() => store.set(registrosTerminadosProvider, (n) => n + 1));
    expect(await screen.findByText('RECOJO COMPLETADO')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'REGISTRAR RECOJO' })).toBeNull();
  });

  it('"CANCELAR" on the confirmation does nothing', async () => {
    const casos = uno({});
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByRole('button', { name: 'Aceptar recojo' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Aceptar el recojo' })).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Aceptar el recojo' })).toBeNull());
    expect(casos.ResponderAsignacionUseCase).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => ({ exito: false, mensaje: 'Recojo anulado' }), 'Recojo anulado'],
    ['a refusal without a message', async () => ({ exito: false, mensaje: '' }), 'El servidor rechazó la acción.'],
    ['an error', async () => { throw new Error('Exception: SQLITE_FULL'); }, 'No se pudo guardar la acción en el equipo: SQLITE_FULL'],
  ])('rejecting through the sheet, %s: the error dialog', async (_c, responder, texto) => {
    const casos = registrarCasosRecojos({
      ObtenerRecojoUseCase: async () => recojoVista({ recbarra: 'R1' }),
      ObtenerMotivosRecojoUseCase: async () => [{ codigo: '2', descripcion: 'Horario no disponible', llave: 'MOTIVO_NO_ACEPTAR' }],
      ResponderAsignacionUseCase: responder,
    });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByRole('button', { name: 'Rechazar' }));
    const hoja = await screen.findByRole('dialog', { name: 'RECHAZAR RECOJO' });
    // the reasons are read first; until then the sheet cannot confirm
    await within(hoja).findByRole('combobox');
    fireEvent.click(within(hoja).getByRole('button', { name: 'CONFIRMAR RECHAZO' }));
    expect(within(hoja).getByText('Elige un motivo.')).toBeTruthy();
    fireEvent.mouseDown(within(hoja).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Horario no disponible' }));
    expect(within(hoja).queryByText('Elige un motivo.')).toBeNull();
    fireEvent.click(within(hoja).getByRole('button', { name: 'CONFIRMAR RECHAZO' }));
    expect(within(hoja).getByText('Escribe un comentario.')).toBeTruthy();
    fireEvent.change(within(hoja).getByLabelText('Comentario'), { target: { value: '  Lejos  ' } });
    expect(within(hoja).queryByText('Escribe un comentario.')).toBeNull();
    fireEvent.click(within(hoja).getByRole('button', { name: 'CONFIRMAR RECHAZO' }));
    const d = await screen.findByRole('dialog', { name: 'No se pudo guardar' });
    expect(within(d).getByText(texto)).toBeTruthy();
    expect(casos.ResponderAsignacionUseCase.mock.calls[0][1]).toMatchObject({ aceptar: false, motivo: '2', comentario: 'Lejos' });
    fireEvent.click(within(d).getByRole('button', { name: 'ENTENDIDO' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'No se pudo guardar' })).toBeNull());
  });

  it('the rejection sheet without reasons cannot confirm; closing it does nothing', async () => {
    const casos = uno({});
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByRole('button', { name: 'Rechazar' }));
    const hoja = await screen.findByRole('dialog', { name: 'RECHAZAR RECOJO' });
    await within(hoja).findByText('No hay motivos disponibles. Descarga los recojos con el botón del encabezado para traer el catálogo.');
    expect(within(hoja).getByRole('button', { name: 'CONFIRMAR RECHAZO' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(hoja).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'RECHAZAR RECOJO' })).toBeNull());
    expect(casos.ResponderAsignacionUseCase).not.toHaveBeenCalled();
  });

  it('a point mark sends the position and the photo of the second tile', async () => {
    const casos = uno({ estado: { recestado: 'ASAC', vaencamino: '1', enelpunto: '1' } });
    const { PosicionRecojo } = await import('../../utils/GpsRecojo');
    registrarFalso(CLAVES_RECOJOS.GpsRecojo, { capturar: async () => new PosicionRecojo('-12.1', '-77.0', true) });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByText('Llegó al Punto'));
    const hoja = await screen.findByRole('dialog', { name: 'LLEGÓ AL PUNTO' });
    await within(hoja).findByText('GPS: -12.1, -77.0 (aproximado)');
    fireEvent.click(within(hoja).getByText('Foto 2: tomar foto'));
    fireEvent.click(within(hoja).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Marcada la llegada al punto.')).toBeTruthy();
    const d = casos.MarcarRecojoUseCase.mock.calls[0][1] as { fotos: string[]; latitud: string; tipo: { codigo: string } };
    expect([d.fotos, d.latitud, d.tipo.codigo]).toEqual([['/tmp/foto2.jpg'], '-12.1', 'PUNTO']);
  });

  it('the way mark saved at once carries no position and no photo', async () => {
    const casos = uno({ estado: { recestado: 'ASAC', vaencamino: '1' } });
    registrarFalso(CLAVES_RECOJOS.GpsRecojo, { capturar: () => new Promise(() => undefined) });
    montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByText('Va en camino'));
    const hoja = await screen.findByRole('dialog', { name: 'VA EN CAMINO' });
    expect(within(hoja).getByText('Obteniendo ubicación...')).toBeTruthy();
    expect(within(hoja).queryByText('FOTOS EN CAMPO')).toBeNull();
    fireEvent.click(within(hoja).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Marcado "va en camino".')).toBeTruthy();
    expect(casos.MarcarRecojoUseCase.mock.calls[0][1]).toMatchObject({ fotos: [], latitud: '', longitud: '' });
  });

  it('leaving while an action runs: no message, no trigger', async () => {
    let responder!: (v: unknown) => void;
    registrarCasosRecojos({
      ObtenerRecojoUseCase: async () => recojoVista({ recbarra: 'R1' }),
      ResponderAsignacionUseCase: () => new Promise((ok) => (responder = ok)),
    });
    const r = montarPaginaRecojos(<DetalleRecojo />, 'R1');
    fireEvent.click(await screen.findByRole('button', { name: 'Aceptar recojo' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Aceptar el recojo' })).getByRole('button', { name: 'CONFIRMAR' }));
    await waitFor(() => expect(responder).toBeTypeOf('function'));
    r.unmount();
    await act(async () => responder({ exito: true, data: true, mensaje: '' }));
    expect(r.store.get(recojosTriggerProvider)).toBe(0);
    // a snack bar shown meanwhile would appear in a new host
    render(<SnackBarHost />);
    expect(screen.queryByText('Recojo aceptado.')).toBeNull();
  });
});
