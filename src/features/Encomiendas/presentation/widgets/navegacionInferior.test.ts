/*
 * Runs the two bottom bar functions over the real `itemsNav`, without drawing the bar. Expected
 * titles and routes are listed in the order of `itemsNav`, so moving, adding or renaming an entry
 * there changes these tables too.
 */
import { describe, expect, it } from 'vitest';
import { itemsNav, type Menu } from '../../../../core/config/menu';
import type { NombreRuta } from '../../../../core/config/router';
import { destinoDeToque, entradaSeleccionada } from './navegacionInferior';

describe('bottom navigation', () => {
  const titulos = (ruta: NombreRuta) => itemsNav.filter((e) => entradaSeleccionada(e, ruta)).map((e) => e.titulo);
  it.each<[NombreRuta, string[]]>([
    ['listEnvios', ['Entregas']],
    ['listRecojos', ['Recojos']],
    ['BuscadorConsultas', ['Consultas']],
    ['details', ['Recojos']],
    ['listEncomienda', []],
  ])('on %s the selected entry is %j', (ruta, seleccion) => {
    expect(titulos(ruta)).toEqual(seleccion);
  });

  it('an entry is selected on its own route and on the screens its field names, wherever it stands', () => {
    const entrada: Menu = { titulo: 'X', ruta: 'listEnvios', icono: itemsNav[0].icono, seleccionadaEn: ['scan'] };
    expect((['listEnvios', 'scan', 'details'] as const).map((r) => entradaSeleccionada(entrada, r))).toEqual([true, true, false]);
  });

  // Selection does not block a tap: on `details` the Recojos entry is selected, yet it still opens
  // `listRecojos`. The third entry gives null on all three routes, which only an empty `ruta` can
  // do.
  it.each<[NombreRuta, (NombreRuta | null)[]]>([
    ['listEnvios', [null, 'listRecojos', null, 'BuscadorConsultas']],
    ['details', ['listEnvios', 'listRecojos', null, 'BuscadorConsultas']],
    ['listRecojos', ['listEnvios', null, null, 'BuscadorConsultas']],
  ])('taps on %s open %j', (ruta, destinos) => {
    expect(itemsNav.map((e) => destinoDeToque(e, ruta))).toEqual(destinos);
  });
});
