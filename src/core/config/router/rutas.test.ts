/*
 * Checks that the route table, the name table, the menus, the bottom bars and the app-bar settings
 * agree on route names. Most checks filter out the names that fail and expect an empty list, so a
 * failure prints the offending names. Menu data is imported, while `rutaActual` values are read
 * from the source text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AJUSTES_BARRA } from '../../../features/Encomiendas';
import { itemsMenu, itemsNav } from '../menu';
import { NOMBRES_RUTA, RUTAS_POR_NOMBRE, type NombreRuta } from './nombresRuta';
import { rutas } from './rutas';

/** Screens the menus or a bottom bar name that are not built yet; each later issue takes its own out. */
const PANTALLAS_PENDIENTES: readonly NombreRuta[] = ['ListaVolanteo'];

/**
 * The "/" route has no name and is left out.
 */
const construidas = new Set(rutas.map((r) => r.name).filter((n) => n !== undefined));
const existe = (n: string) => construidas.has(n as NombreRuta) || PANTALLAS_PENDIENTES.includes(n as NombreRuta);

/** Every `rutaActual="…"` written in the application's views. */
function rutasActuales(): string[] {
  // Three levels up from this folder is `src`.
  const src = path.resolve(import.meta.dirname, '../../..');
  // Finds only literals in double quotes; a value written as `rutaActual={...}` is not seen.
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx'))
    .flatMap((f) => [...readFileSync(path.join(src, f), 'utf8').matchAll(/rutaActual="([^"]*)"/g)].map((m) => m[1]));
}

describe('route table', () => {
  it('names every screen but "/" once, at the path of its name', () => {
    const nombradas = rutas.filter((r) => r.path !== '/');
    expect(nombradas.map((r) => [r.name, r.path])).toEqual(nombradas.map((r) => [r.name, RUTAS_POR_NOMBRE[r.name!]]));
    // The set merges equal names, so a name used twice makes it smaller than the list.
    expect(construidas.size).toBe(nombradas.length);
    expect(rutas.filter((r) => r.path === '/').map((r) => r.name)).toEqual([undefined]);
  });

  it('lists as pending only screens that are not built', () => {
    expect(PANTALLAS_PENDIENTES.filter((n) => construidas.has(n))).toEqual([]);
  });
});

describe('menu wiring', () => {
  it.each([
    ['end drawer', itemsMenu],
    ['bottom bar', itemsNav],
  ])('every route of the %s names a screen', (_lista, entradas) => {
    // An entry with an empty route leads to no screen and is skipped; the names in
    // `seleccionadaEn` are checked too.
    const rutasMenu = entradas.flatMap((e) => [e.ruta, ...(e.seleccionadaEn ?? [])]).filter((r) => r !== '');
    expect(rutasMenu.filter((r) => !existe(r))).toEqual([]);
  });

  it('every rutaActual of a bottom bar is a route name of a screen', () => {
    const actuales = rutasActuales();
    // Without this, a search that matched nothing would let the next check pass on an empty list.
    expect(actuales.length).toBeGreaterThan(0);
    expect(actuales.filter((r) => !existe(r))).toEqual([]);
  });

  it('the app-bar settings are keyed by route names', () => {
    expect(Object.keys(AJUSTES_BARRA).filter((k) => !NOMBRES_RUTA.includes(k as NombreRuta))).toEqual([]);
  });
});
