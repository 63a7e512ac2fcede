/*
 * Checks the app bar settings in two steps: the table's entry for each route name, with the
 * actions worked out from it, and then `accionesBarMain` alone on combinations of flags that the
 * table doesn't contain.
 */
import { describe, expect, it } from 'vitest';
import { accionesBarMain, AJUSTES_BARRA } from './barMainAjustes';

describe('app bar of each screen', () => {
  it.each([
    ['listEnvios', 'Entregas', 'Descargar envíos', ['descarga', 'tracking', 'menu']],
    ['listRecojos', 'Recojos', 'Descargar recojos', ['descarga', 'menu']],
    ['listEncomienda', 'Mis Recojos', 'Descargar recojos', ['descarga', 'menu']],
    ['ListaVolanteo', 'Volanteo', 'Sincronizar polígonos', ['descarga', 'menu']],
    ['BuscadorConsultas', 'Consultas', undefined, ['menu']],
    ['ListaConsultas', 'Lista de Envíos', undefined, ['menu']],
    ['InformeEnvio', 'Informe del Envío', undefined, []],
    ['detailsenvio', 'Detalle de Entrega', undefined, []],
    ['details', 'Detalles de recojo', undefined, ['menu']],
    ['DetalleVolanteo', 'Detalle de Volanteo', undefined, []],
  ] as const)('%s: "%s", download %s, actions %j', (pantalla, titulo, tooltip, acciones) => {
    const a = AJUSTES_BARRA[pantalla];
    expect(a.titulo).toBe(titulo);
    // Entries without a download don't declare the tooltip at all, so the `in` test is needed for
    // the union of literal types to compile.
    expect('tooltipDescarga' in a ? a.tooltipDescarga : undefined).toBe(tooltip);
    expect(accionesBarMain(a)).toEqual(acciones);
  });

  // Download takes the first place and hides the `mostrarMenu` button, while `esPrincipal` adds
  // its own menu at the end. With no download and both flags set, the menu therefore comes twice.
  it.each([
    [{ mostrarDescarga: true, mostrarMenu: true, mostrarTracking: false, esPrincipal: false }, ['descarga']],
    [{ mostrarDescarga: false, mostrarMenu: true, mostrarTracking: false, esPrincipal: true }, ['menu', 'menu']],
    [{ mostrarDescarga: false, mostrarMenu: false, mostrarTracking: true, esPrincipal: false }, ['tracking']],
  ])('%j → %j', (ajustes, acciones) => {
    expect(accionesBarMain(ajustes)).toEqual(acciones);
  });
});
