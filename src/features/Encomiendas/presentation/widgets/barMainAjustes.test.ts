import { describe, expect, it } from 'vitest';
import { itemsNav } from '../../../../core/config/menu';
import { accionesBarMain, AJUSTES_BARRA } from './barMainAjustes';
import { destinoDeToque, entradaSeleccionada } from './navegacionInferior';

describe('app bar of each screen', () => {
  it.each([
    ['listaEnvios', 'Entregas', 'Descargar envíos', ['descarga', 'tracking', 'menu']],
    ['listaRecojos', 'Recojos', 'Descargar recojos', ['descarga', 'menu']],
    ['listaEncomiendas', 'Mis Recojos', 'Descargar recojos', ['descarga', 'menu']],
    ['listaVolanteo', 'Volanteo', 'Sincronizar polígonos', ['descarga', 'menu']],
    ['buscadorConsultas', 'Consultas', undefined, ['menu']],
    ['listaConsultas', 'Lista de Envíos', undefined, ['menu']],
    ['informeEnvio', 'Informe del Envío', undefined, []],
    ['detalleEnvio', 'Detalle de Entrega', undefined, []],
    ['detalleEncomienda', 'Detalles de recojo', undefined, ['menu']],
    ['detalleVolanteo', 'Detalle de Volanteo', undefined, []],
  ] as const)('%s: "%s", download %s, actions %j', (pantalla, titulo, tooltip, acciones) => {
    const a = AJUSTES_BARRA[pantalla];
    expect(a.titulo).toBe(titulo);
    expect('tooltipDescarga' in a ? a.tooltipDescarga : undefined).toBe(tooltip);
    expect(accionesBarMain(a)).toEqual(acciones);
  });

  it.each([
    [{ mostrarDescarga: true, mostrarMenu: true, mostrarTracking: false, esPrincipal: false }, ['descarga']],
    [{ mostrarDescarga: false, mostrarMenu: true, mostrarTracking: false, esPrincipal: true }, ['menu', 'menu']],
    [{ mostrarDescarga: false, mostrarMenu: false, mostrarTracking: true, esPrincipal: false }, ['tracking']],
  ])('%j → %j', (ajustes, acciones) => {
    expect(accionesBarMain(ajustes)).toEqual(acciones);
  });
});

describe('bottom navigation', () => {
  const titulos = (ruta: string) => itemsNav.filter((e, i) => entradaSeleccionada(e, i, ruta)).map((e) => e.titulo);
  it.each([
    ['listEnvios', ['Entregas']],
    ['listRecojos', ['Recojos']],
    ['BuscadorConsultas', ['Consultas']],
    ['details', ['Recojos']],
    ['listEncomienda', []],
  ])('on %s the selected entry is %j', (ruta, seleccion) => {
    expect(titulos(ruta)).toEqual(seleccion);
  });

  it.each([
    ['listEnvios', [null, 'listRecojos', null, 'BuscadorConsultas']],
    ['details', ['listEnvios', 'listRecojos', null, 'BuscadorConsultas']],
    ['listRecojos', ['listEnvios', null, null, 'BuscadorConsultas']],
  ])('taps on %s open %j', (ruta, destinos) => {
    expect(itemsNav.map((e) => destinoDeToque(e, ruta))).toEqual(destinos);
  });
});
