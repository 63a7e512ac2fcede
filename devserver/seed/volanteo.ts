/**
 * Demo data of the flyer zones: hand-made zones of the demo courier around the fake GPS
 * position (a zone in each phase, vertices out of order, a vertex at (0, 0), sample numbers
 * with gaps, a non-empty "opeditem"), then plain zones enough for a second page.
 */

type Obj = Record<string, unknown>;

/** Where the end-to-end tests put the courier. */
const LAT = -12.0464;
const LON = -77.0428;
/** Degrees of latitude in one metre. */
const M = 1 / 111_320;

export const COURIER_VOLANTEO = '01/1001';
export const COURIER_SIN_ZONAS = '01/1002';
export const MENSAJE_SIN_ZONAS = 'No tiene polígonos asignados';
/** The demo courier's zones: 60 on the first page, the rest on the second. */
export const ZONAS_DEMO = 70;

const cuadrado = (lat: number, lon: number, r: number) => [
  { secuencia: '1', latitud: String(lat + r), longitud: String(lon - r) },
  { secuencia: '2', latitud: String(lat + r), longitud: String(lon + r) },
  { secuencia: '3', latitud: String(lat - r), longitud: String(lon + r) },
  { secuencia: '4', latitud: String(lat - r), longitud: String(lon - r) },
];

function muestra(item: number, dLatM: number, estado: number, extra: Obj = {}): Obj {
  return {
    detcampoitem: String(item),
    detcampotipo: '1',
    detcampotipo_des: 'Punto sorteado',
    detcampolatitud: String(LAT + dLatM * M),
    detcampolongitud: String(LON),
    detcampourlfoto: '',
    detcampofechahora: estado === 0 ? '' : '10/12/2026 10:15:00',
    detcampoestado: String(estado),
    detcampoestado_des: estado === 0 ? 'Pendiente' : 'Realizado',
    ...extra,
  };
}

function zona(opditem: number, poligono: Obj, puntospoligono: Obj[], coordenadas: Obj[] = []): Obj {
  return {
    poligono: {
      succodigo: '001',
      openumero: 'OP-2026-15',
      opditem: String(opditem),
      opecomentarios: '',
      opedetoperacion: '',
      opedcantidad: '500',
      opeditem: '',
      audcrea: 'supervisor',
      opefechainicio: '',
      opefechafin: '',
      ...poligono,
    },
    puntospoligono,
    coordenadas,
  };
}

/** The demo courier's zones, made anew on each call. */
export function zonasDemo(): Obj[] {
  const r = 0.002;
  const zonas: Obj[] = [
    zona(
      1,
      {
        opepoligonodes: 'Zona Centro',
        opecomentarios: 'Volantes de la campaña de verano',
        opedetoperacion: 'Campaña Verano 2027',
        opedestado: '1',
        opedestado_des: 'Asignado',
        opedcantidad: 1500,
      },
      cuadrado(LAT, LON, r),
      [muestra(1, 40, 1), muestra(2, 8, 0), muestra(7, 60, 0), { ...muestra(8, 0, 0), detcampolatitud: '0', detcampolongitud: '0' }],
    ),
    // listed out of order: in the order received it is a bow tie that leaves the courier out
    zona(
      2,
      { OPEPOLIGONODES: 'Zona Mercado', opedestado: '2', opedestado_des: 'Iniciado', opefechainicio: '20/12/2026 08:00:00' },
      (() => {
        const [a, b, c, d] = cuadrado(LAT - 0.0015, LON, r);
        return [b, d, a, c];
      })(),
      [muestra(1, 5, 0), muestra(2, 300, 0)],
    ),
    zona(3, { opepoligonodes: 'Zona Parque', opedestado: '3', opedestado_des: 'Pausado', opeditem: '5 de 12' }, cuadrado(LAT + 0.01, LON, r), [
      muestra(1, 1200, 1),
    ]),
    zona(
      4,
      { opepoligonodes: 'Zona Terminada', opedestado: '4', opedestado_des: 'Terminado', opefechainicio: '01/12/2026 08:00:00', opefechafin: '01/12/2026 12:00:00' },
      cuadrado(LAT - 0.01, LON, r),
      [muestra(1, -1100, 1), muestra(2, -1150, 1)],
    ),
    // a vertex at (0, 0): the drawn zone goes through it, the inside test leaves it out
    zona(5, { opepoligonodes: 'Zona Origen', opedestado: '0', opedestado_des: 'Por revisar' }, [
      ...cuadrado(LAT, LON + 0.02, r).slice(0, 3),
      { secuencia: '4', latitud: '0', longitud: '0' },
    ]),
  ];
  for (let i = zonas.length + 1; i <= ZONAS_DEMO; i++) {
    zonas.push(zona(i, { opepoligonodes: `Zona ${String(i).padStart(2, '0')}`, opedestado: '1', opedestado_des: 'Asignado' }, cuadrado(LAT + i * 0.01, LON + 0.05, r)));
  }
  return zonas;
}

/** One zone of `vertices` vertices (a circle) and `muestras` samples inside it, for benchmarks. */
export function zonaGrande(opditem: number, vertices: number, muestras: number, lat = LAT, lon = LON): Obj {
  const radio = 0.01;
  const puntos = Array.from({ length: vertices }, (_, i) => {
    const a = (2 * Math.PI * i) / vertices;
    return { secuencia: String(i + 1), latitud: String(lat + radio * Math.sin(a)), longitud: String(lon + radio * Math.cos(a)) };
  });
  const coordenadas = Array.from({ length: muestras }, (_, i) => {
    const a = (2 * Math.PI * i) / muestras;
    return {
      ...muestra(i + 1, 0, i % 2),
      detcampolatitud: String(lat + radio * 0.6 * Math.sin(a)),
      detcampolongitud: String(lon + radio * 0.6 * Math.cos(a)),
    };
  });
  return zona(opditem, { opepoligonodes: `Zona grande ${opditem}`, opedestado: '2', opedestado_des: 'Iniciado' }, puntos, coordenadas);
}
