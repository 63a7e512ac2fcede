/*
 * Turns a zone's vertices and samples into plain data for a map: outline, markers, the points to
 * fit and a starting centre. A separate step reduces a list of points to a camera instruction, and
 * it accepts the fit list as it is built here. Points are latitude first throughout, and nothing
 * is kept between calls.
 */
import type { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import type { PuntoPoligono } from '../../../domain/entities/PuntoPoligono';
import { contornoOrdenado } from '../../../domain/helpers/geoPoligono';
import { numeroMuestra } from '../../../domain/helpers/textosVolanteo';
import { Colores } from '../coloresVolanteo';

export type Punto = [number, number];

/**
 * Only an exact (0, 0) counts as having no position; a point with a single zero coordinate is
 * kept.
 */
const enOrigen = (lat: number, lon: number) => lat === 0 && lon === 0;

/** The zone colour: blue while unknown, green inside, orange outside. */
export function colorZona(dentro: boolean | null): string {
  // Null is tested first, because a plain truth test would take it for outside.
  return dentro === null ? Colores.azul : dentro ? Colores.verde : Colores.naranjaBoton;
}

export interface Marcador {
  readonly id: string;
  readonly latitud: number;
  readonly longitud: number;
  readonly registrada: boolean;
  readonly titulo: string;
  readonly texto: string;
}

/** What the map tab draws. */
export function datosMapa(vertices: readonly PuntoPoligono[], muestras: readonly MuestraVolanteo[]) {
  const contorno = contornoOrdenado(vertices);
  const marcadores: Marcador[] = muestras
    .filter((m) => !enOrigen(m.detcampolatitud, m.detcampolongitud))
    .map((m) => ({
      id: `muestra_${m.detcampoitem}`,
      latitud: m.detcampolatitud,
      longitud: m.detcampolongitud,
      registrada: m.detcampoestado !== 0,
      titulo: `Muestra ${numeroMuestra(m.detcampoitem)}`,
      texto: m.detcampoestado !== 0 ? 'Realizada' : 'Pendiente',
    }));
  // The markers are already filtered, so only the vertices need the check here. Vertices go first,
  // which makes the start the first vertex off (0, 0), or the first marker if there is none.
  const encuadre: Punto[] = [
    ...contorno.filter((v) => !enOrigen(v.latitud, v.longitud)).map((v): Punto => [v.latitud, v.longitud]),
    ...marcadores.map((m): Punto => [m.latitud, m.longitud]),
  ];
  return {
    /** Drawn through every vertex, (0, 0) included, only with more than 2. */
    poligono: contorno.length > 2 ? contorno.map((v): Punto => [v.latitud, v.longitud]) : null,
    marcadores,
    encuadre,
    inicio: (encuadre[0] ?? [0, 0]) as Punto,
  };
}

export type Encuadre = { tipo: 'nada' } | { tipo: 'punto'; punto: Punto; zoom: 16 } | { tipo: 'limites'; sur: Punto; norte: Punto };

/** How the camera fits the points. */
export function encuadrar(puntos: readonly Punto[]): Encuadre {
  if (puntos.length === 0) return { tipo: 'nada' };
  // One point would give a box with two equal corners, so it gets a fixed zoom instead.
  if (puntos.length === 1) return { tipo: 'punto', punto: puntos[0], zoom: 16 };
  // Latitudes and longitudes are compared apart: [1, 5], [-2, 3] and [0, 9] give south [-2, 3] and
  // north [1, 9].
  const lats = puntos.map((p) => p[0]);
  const lons = puntos.map((p) => p[1]);
  return { tipo: 'limites', sur: [Math.min(...lats), Math.min(...lons)], norte: [Math.max(...lats), Math.max(...lons)] };
}
