/**
 * Demo pickup orders: one in every state for the demo courier, some with numbers where
 * the app takes any kind, some without coordinates.
 */

type Obj = Record<string, unknown>;

/** State code → description and colour. */
export const ESTADOS_ORDEN: Record<string, [string, string]> = {
  GEPE: ['SOLICITADO PENDIENTE', '#9E9E9E'],
  GEAD: ['SOLICITADO ADMITIDO', '#607D8B'],
  GENA: ['SOLICITADO NO ADMITIDO', '#795548'],
  ASAS: ['ASIGNADO', '#1565C0'],
  ASAC: ['ACEPTADO', '#00838F'],
  ASNA: ['NO ACEPTADO', '#C62828'],
  ASEC: ['EN CAMINO', '#E58200'],
  REEF: ['RECOGIDO CON ÉXITO', '#2E7D32'],
  REFL: ['RECOJO SIN ÉXITO', '#AD1457'],
  CECO: ['CERRADO CONFORME', '#1B5E20'],
  CEIN: ['CERRADO NO CONFORME', '#4E342E'],
};

/** The workflow flags of a state, as the back end sends them. */
export function flagsDeEstado(estado: string): Obj {
  const uno = (s: boolean) => (s ? '1' : '0');
  const recogido = estado === 'REEF' || estado === 'REFL' || estado === 'CECO' || estado === 'CEIN';
  return {
    oreaceptar: uno(estado === 'ASAS'),
    oreinicarvaencamino: uno(estado === 'ASAC'),
    orerealizarecojo: uno(estado === 'ASEC'),
    orecerrar: uno(estado === 'REEF' || estado === 'REFL'),
    oredatosrecogido: uno(recogido),
  };
}

const CLIENTES: [string, string, string, number, number][] = [
  // client, address, district, latitude, longitude
  ['Textiles San Jacinto SAC', 'Av. Argentina 2050', 'CERCADO DE LIMA', -12.0472, -77.0631],
  ['Librería El Virrey', 'Calle Bolognesi 510', 'MIRAFLORES', -12.1226, -77.0296],
  ['Farmacia Santa Rosa', 'Av. Angamos Este 1800', 'SURQUILLO', -12.1129, -77.0158],
  ['Importaciones Ccori EIRL', 'Jr. Huallaga 330', 'CERCADO DE LIMA', -12.0489, -77.0284],
  ['Panadería La Espiga', 'Av. Primavera 1120', 'SANTIAGO DE SURCO', -12.1108, -76.9826],
  ['Repuestos Huamán', 'Av. Nicolás Ayllón 4420', 'ATE', -12.0402, -76.9272],
  ['Boutique Alessandra', 'Calle Las Begonias 475', 'SAN ISIDRO', -12.0951, -77.0267],
  ['Óptica Visión Clara', 'Av. La Marina 2255', 'SAN MIGUEL', -12.0776, -77.0926],
  ['Ferretería El Clavo', 'Av. Universitaria 6200', 'LOS OLIVOS', -11.9701, -77.0782],
  ['Cosméticos Bella', 'Av. Javier Prado Este 4200', 'LA MOLINA', -12.0825, -76.9634],
  ['Distribuidora Norte', 'Av. Tomás Valle 1500', 'LOS OLIVOS', -11.9981, -77.0654],
  ['Calzado Rojas', 'Jr. Gamarra 700', 'LA VICTORIA', -12.0671, -77.0155],
  ['Juguería Don Lucho', 'Av. Brasil 2900', 'MAGDALENA DEL MAR', -12.0902, -77.0693],
];

const ESTADOS_EN_ORDEN = Object.keys(ESTADOS_ORDEN);

const dos = (n: number) => String(n).padStart(2, '0');
const fecha = (d: Date) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}`;

/** Collected data with line breaks and text that looks like markup, shown as text. */
export const RECOLECTADO_MARCADO = 'Guía: GR-001-2231<br>Cantidad: 3 <b>cajas</b><br>Obs: <img src=x onerror="alert(1)"> frágil';

/** Where the demo courier's order 3 shows its entry photos; the third is never served. */
export const fotosIngreso = (base: string, barra: string) => [1, 2, 3].map((n) => `${base}fotos/ordenes/${barra}/ingreso${n}.png`);

/**
 * The demo courier's oddities: order 2 has an unreadable coordinate, orders 3 and 4 stand at
 * one place, order 3 shows three entry photos (one of them missing).
 */
export function ordenesDemo(base: string, dia: Date): Obj[] {
  const ordenes = generarOrdenes({ ciacodigo: '01', usucodigo: '1001', cantidad: 24, dia });
  const [f1, f2, f3] = fotosIngreso(base, String(ordenes[3].orenumerobarra));
  Object.assign(ordenes[3], { orefoto1: f1, orefoto2: f2, orefoto3: f3 });
  Object.assign(ordenes[1], { orecoordenaday: 'sin dato', orecoordenadax: '-77.0296' });
  Object.assign(ordenes[3], { orecoordenaday: String(ordenes[2].orecoordenaday), orecoordenadax: String(ordenes[2].orecoordenadax) });
  return ordenes;
}

/** Orders of one courier: `cantidad` of them, cycling through every state. */
export function generarOrdenes(opts: { ciacodigo: string; usucodigo: string; cantidad: number; dia: Date }): Obj[] {
  const out: Obj[] = [];
  for (let i = 0; i < opts.cantidad; i++) {
    const estado = ESTADOS_EN_ORDEN[i % ESTADOS_EN_ORDEN.length];
    const [estadodes, color] = ESTADOS_ORDEN[estado];
    const [cliente, direccion, distrito, lat, lng] = CLIENTES[i % CLIENTES.length];
    const numero = 70_000 + Number(opts.usucodigo) * 100 + i;
    const barra = `ORE${opts.ciacodigo}${opts.usucodigo}${String(i + 1).padStart(opts.cantidad > 99 ? 4 : 2, '0')}`;
    const hora = new Date(opts.dia);
    hora.setHours(9 + (i % 8), (i * 7) % 60, 0, 0);
    const sinCoordenadas = i % 5 === 4;
    const recogido = estado === 'REEF' || estado === 'REFL' || estado === 'CECO' || estado === 'CEIN';
    const orden: Obj = {
      // A few orders carry numbers where the back end is loose about kinds.
      orenumero: i % 3 === 0 ? numero : String(numero),
      orenumerodes: `OR-${numero}`,
      orenumerobarra: barra,
      orefechahora: fecha(hora),
      oreestado: estado,
      oreestadodes: estadodes,
      oreestadocolor: color,
      clinombres: cliente,
      cliede: `RUC 20${String(numero).padStart(9, '0')}`,
      oredireccion: direccion,
      oredistrito: distrito,
      orecoordenadax: sinCoordenadas ? '' : lng.toFixed(6),
      orecoordenaday: sinCoordenadas ? null : lat.toFixed(6),
      oreproducto: i % 2 === 0 ? 'Paquete e-commerce' : 'Sobre documentario',
      oreclasificacion: i % 4 === 0 ? 'URGENTE' : 'NORMAL',
      orecontacto1: 'Rosa Quispe',
      orecontactofono1: i % 3 === 1 ? 987654321 : '987654321',
      orecontacto2: i % 2 === 0 ? 'Luis Flores' : '',
      orecontactofono2: i % 2 === 0 ? '912345678' : '',
      orecontenido: 'Mercadería variada',
      oredescripcion: i % 2 === 0 ? 'Tocar el timbre del segundo piso' : '',
      orecantidad: i % 2 === 0 ? 3 : '1',
      orepeso: i % 2 === 0 ? 2.5 : '0.8',
      orefoto1: '',
      orefoto2: '',
      orefoto3: '',
      ...flagsDeEstado(estado),
      oreaceptar: estado === 'ASAS' ? 1 : '0',
      orechequear: i % 2 === 0 ? 1 : '0',
      oredatosrecolectado: recogido ? RECOLECTADO_MARCADO : '',
      orefotoconrecojo1: '',
      orefotoconrecojo2: '',
      orefotoconrecojo3: '',
    };
    out.push(orden);
  }
  return out;
}
