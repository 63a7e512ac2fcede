/**
 * Deterministic demo data of the shipment download: assigned shipments per courier,
 * delivery rules and classifier catalogues per company.
 */

type Obj = Record<string, unknown>;

/**
 * Returns a generator whose whole sequence depends on the seed, which is what makes the demo data
 * repeatable. The closure holds a single unsigned 32-bit state, so two generators never disturb
 * each other.
 */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits. An ordinary product could exceed the range in which a
    // double is exact and lose its low bits, giving other values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a result from 0 up to, but never
    // reaching, 1. List indexes computed from it therefore stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Entries are picked by position and list length, so adding, removing or reordering names changes
 * the generated people even with the same seed. The same goes for the other lists drawn from
 * below.
 */
const NOMBRES = [
  'Rosa', 'Luis', 'Carmen', 'José', 'María', 'Jorge', 'Ana', 'Miguel', 'Lucía', 'Juan', 'Elena', 'Víctor',
  'Patricia', 'César', 'Gladys', 'Raúl', 'Milagros', 'Percy', 'Yolanda', 'Wilmer', 'Giovanna', 'Hugo',
  'Flor', 'Edwin', 'Sandra', 'Fernando', 'Katherine', 'Renzo', 'Maribel', 'Alonso',
];
const APELLIDOS = [
  'Quispe', 'Flores', 'Sánchez', 'Rodríguez', 'García', 'Huamán', 'Mamani', 'Rojas', 'Chávez', 'Torres',
  'Vásquez', 'Ramírez', 'Castillo', 'Mendoza', 'Díaz', 'Espinoza', 'Vargas', 'Ccori', 'Paredes', 'Salazar',
  'Gutiérrez', 'Condori', 'Cárdenas', 'Alarcón', 'Ticona', 'Palomino', 'Zevallos', 'Huanca', 'Llanos', 'Apaza',
];
const CALLES_LIMA = [
  'Av. José Larco', 'Av. Javier Prado Este', 'Jr. de la Unión', 'Calle Las Begonias', 'Av. Arequipa',
  'Av. Brasil', 'Av. Benavides', 'Jr. Huancavelica', 'Av. La Marina', 'Calle Los Pinos', 'Av. Angamos Oeste',
  'Av. Universitaria', 'Jr. Ica', 'Av. Salaverry', 'Calle Schell', 'Av. Primavera', 'Av. Próceres de la Independencia',
];
const CALLES_AQP = [
  'Av. Ejército', 'Calle Mercaderes', 'Av. Parra', 'Calle San Francisco', 'Av. Dolores', 'Av. Cayma',
  'Calle Jerusalén', 'Av. Lambramani', 'Av. Aviación', 'Calle Bolognesi', 'Av. Goyeneche', 'Av. Kennedy',
];
/** District, latitude, longitude. */
const DISTRITOS_LIMA: [string, number, number][] = [
  ['MIRAFLORES', -12.1211, -77.0297], ['SAN ISIDRO', -12.0977, -77.0365], ['SANTIAGO DE SURCO', -12.1391, -76.9937],
  ['LA MOLINA', -12.0796, -76.9424], ['JESUS MARIA', -12.0781, -77.0477], ['LINCE', -12.0852, -77.0334],
  ['SAN BORJA', -12.1073, -77.0014], ['LOS OLIVOS', -11.9692, -77.0733], ['SAN JUAN DE LURIGANCHO', -11.9823, -77.0058],
  ['BREÑA', -12.0597, -77.0497], ['PUEBLO LIBRE', -12.0745, -77.0628], ['MAGDALENA DEL MAR', -12.0906, -77.0708],
  ['BARRANCO', -12.1494, -77.0213], ['CHORRILLOS', -12.1708, -77.0147], ['SAN MIGUEL', -12.0772, -77.0914],
  ['SURQUILLO', -12.1133, -77.0197], ['ATE', -12.0261, -76.9186], ['CERCADO DE LIMA', -12.0464, -77.0428],
];
/**
 * These points are district positions; a shipment's destination is scattered around one of them,
 * while its closing coordinates use the point itself.
 */
const DISTRITOS_AQP: [string, number, number][] = [
  ['CERCADO', -16.3989, -71.5369], ['CAYMA', -16.3667, -71.5461], ['YANAHUARA', -16.3880, -71.5420],
  ['CERRO COLORADO', -16.3700, -71.5600], ['JOSE LUIS BUSTAMANTE Y RIVERO', -16.4230, -71.5260],
  ['PAUCARPATA', -16.4290, -71.5020], ['MIRAFLORES', -16.3950, -71.5180], ['SACHACA', -16.4230, -71.5650],
  ['SOCABAYA', -16.4600, -71.5300], ['MARIANO MELGAR', -16.4050, -71.5080],
];
/**
 * The product text has an effect beyond display: those starting with "Tarjeta", and "Estado de
 * cuenta", lead to the card rule in generarEnvios.
 */
const REMITENTES: [string, string, string, string][] = [
  // name, address, district, product
  ['Banco de Crédito del Perú', 'Calle Centenario 156', 'LA MOLINA', 'Tarjeta de crédito'],
  ['Interbank', 'Av. Carlos Villarán 140', 'LA VICTORIA', 'Tarjeta de débito'],
  ['Saga Falabella', 'Av. Paseo de la República 3220', 'SAN ISIDRO', 'Paquete e-commerce'],
  ['Claro Perú', 'Av. Nicolás Arriola 480', 'LA VICTORIA', 'Chip y equipo'],
  ['Movistar', 'Av. Juan de Arona 786', 'SAN ISIDRO', 'Estado de cuenta'],
  ['SUNAT', 'Av. Garcilaso de la Vega 1472', 'CERCADO DE LIMA', 'Notificación'],
  ['Mercado Libre', 'Av. Los Frutales 220', 'ATE', 'Paquete e-commerce'],
  ['Ripley', 'Calle Las Begonias 545', 'SAN ISIDRO', 'Paquete e-commerce'],
];

/** Shipment codes of the demo back end's refusals (see routes/descargos.ts). */
const BARRAS_RECHAZO = ['RECHAZO-MSG', 'RECHAZO-SIN-MSG'];

/**
 * Entries are separated by bars, with a classifier number before the colon. The numbers match
 * those of the "EST-" lists below, where 0504 has no entry here.
 */
const REGLAS_PHOTO_FLAGS = '0401:110100001|0402:110110001|0403:110000000|0501:101000000|0502:100000000|0503:101000000';

/**
 * In the "EST-" lists the number joins status and motive: "0402" is status 4, motive 2.
 * generarEnvios cuts the motive out of it, so the four-digit form must be kept.
 */
export const TIPOS_CLASIFICADOR: Record<string, { clanumero: string; clanombre: string }[]> = {
  'EST-ENT': [
    { clanumero: '0401', clanombre: 'ENTREGADO AL TITULAR' },
    { clanumero: '0402', clanombre: 'ENTREGADO A FAMILIAR' },
    { clanumero: '0403', clanombre: 'ENTREGADO EN PORTERÍA' },
  ],
  'EST-NOENT': [
    { clanumero: '0501', clanombre: 'AUSENTE' },
    { clanumero: '0502', clanombre: 'DIRECCIÓN INCORRECTA' },
    { clanumero: '0503', clanombre: 'RECHAZADO POR EL DESTINATARIO' },
    { clanumero: '0504', clanombre: 'SE MUDÓ' },
  ],
  OR4: [
    { clanumero: '01', clanombre: 'FUERA DE ZONA' },
    { clanumero: '02', clanombre: 'UNIDAD SIN CAPACIDAD' },
  ],
  OR5: [
    { clanumero: '01', clanombre: 'CLIENTE AUSENTE' },
    { clanumero: '02', clanombre: 'CARGA NO LISTA' },
  ],
};

/**
 * Each `cod` is the name used as a key in the rules' `atr` maps, so renaming one means changing
 * the rules as well. Both rule sets point to this same array.
 */
const ATRIBUTOS = [
  { orden: 1, cod: 'FOTO_FACHADA', nombre: 'Fachada', tipo: 'F' },
  { orden: 2, cod: 'FOTO_CARGO', nombre: 'Cargo firmado', tipo: 'F' },
  { orden: 3, cod: 'FOTO_CONST_VISITA', nombre: 'Constancia de visita', tipo: 'F', concepto: 'Aviso bajo la puerta' },
  { orden: 4, cod: 'FOTO_DNI', nombre: 'DNI del receptor', tipo: 'F' },
  { orden: 5, cod: 'FOTO_ENTREGANDO', nombre: 'Entregando', tipo: 'F' },
  { orden: 10, cod: 'DNI', nombre: 'DNI del receptor', tipo: 'T' },
  { orden: 11, cod: 'FIRMA_DIGITAL', nombre: 'Firma del receptor', tipo: 'S' },
];

/**
 * `est` chooses the status name: "4" is delivered and any other value is not delivered. `atr`
 * lists just the attributes that matter to that outcome, and the others are left out.
 */
function estadoRegla(est: string, mot: string, motnombre: string, esfinal: boolean, atr: Record<string, string>) {
  return {
    est,
    mot,
    estnombre: est === '4' ? 'ENTREGADO' : 'NO ENTREGADO',
    motnombre,
    descargar: 'S',
    esfinal: esfinal ? 'S' : 'N',
    atr,
  };
}

/** The company's delivery rules: strict for cards, lighter for parcels. */
export const REGLAS_DESCARGO: Obj[] = [
  {
    llave: 'REG-TARJETA',
    estados: [
      estadoRegla('4', '1', 'TITULAR', true, { FOTO_FACHADA: 'R', FOTO_CARGO: 'R', FOTO_DNI: 'R', DNI: 'R', FIRMA_DIGITAL: 'R' }),
      estadoRegla('4', '2', 'FAMILIAR', true, { FOTO_FACHADA: 'R', FOTO_CARGO: 'R', FOTO_DNI: 'O', DNI: 'R', FIRMA_DIGITAL: 'R' }),
      estadoRegla('5', '1', 'AUSENTE', false, { FOTO_FACHADA: 'R', FOTO_CONST_VISITA: 'R' }),
      estadoRegla('5', '2', 'DIRECCIÓN INCORRECTA', true, { FOTO_FACHADA: 'R' }),
      estadoRegla('5', '3', 'RECHAZADO', true, { FOTO_FACHADA: 'R', FOTO_CARGO: 'O' }),
    ],
    atributos: ATRIBUTOS,
  },
  {
    llave: 'REG-PAQUETE',
    estados: [
      estadoRegla('4', '1', 'TITULAR', true, { FOTO_ENTREGANDO: 'R', DNI: 'O', FIRMA_DIGITAL: 'O' }),
      estadoRegla('4', '2', 'FAMILIAR', true, { FOTO_ENTREGANDO: 'R', DNI: 'R', FIRMA_DIGITAL: 'O' }),
      estadoRegla('4', '3', 'PORTERÍA', true, { FOTO_FACHADA: 'R', FOTO_ENTREGANDO: 'O' }),
      estadoRegla('5', '1', 'AUSENTE', false, { FOTO_FACHADA: 'R', FOTO_CONST_VISITA: 'O' }),
      estadoRegla('5', '4', 'SE MUDÓ', true, { FOTO_FACHADA: 'R' }),
    ],
    atributos: ATRIBUTOS,
  },
];

export interface SeedOptions {
  ciacodigo: string;
  usucodigo: string;
  /**
   * The total number of shipments; those added by `conRechazos` take the first places and do not
   * increase it.
   */
  cantidad: number;
  seed: number;
  /** The day of the assignments. */
  dia: Date;
  /**
   * Chooses districts, streets and the province prefix together, so an address stays consistent.
   * Senders do not depend on it.
   */
  region: 'LIMA' | 'AREQUIPA';
  /** Adds the shipments that the demo back end refuses. */
  conRechazos?: boolean;
}

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Day first and without seconds, in local time, for example "02/03/2026 08:15".
 */
const fechaServidor = (d: Date) =>
  `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}`;

/** A courier's assigned shipments for the day. */
export function generarEnvios(o: SeedOptions): Obj[] {
  // A new generator is made on each call, so equal options give equal shipments. Values depend on
  // the order of the draws: adding, removing or moving one `rnd()` call below changes what comes
  // after it.
  const rnd = mulberry32(o.seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  // Builds text rather than a number, so leading zeros survive and the length is exactly `n`.
  const digitos = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('');
  const distritos = o.region === 'LIMA' ? DISTRITOS_LIMA : DISTRITOS_AQP;
  const calles = o.region === 'LIMA' ? CALLES_LIMA : CALLES_AQP;
  const provincia = o.region === 'LIMA' ? 'LIMA-LIMA' : 'AREQUIPA-AREQUIPA';
  const hora = (h: number, m: number) => {
    // Works on a copy because setHours changes the date in place, and `o.dia` belongs to the
    // caller.
    const d = new Date(o.dia);
    d.setHours(h, m, 0, 0);
    return d;
  };

  const out: Obj[] = [];
  for (let i = 0; i < o.cantidad; i++) {
    // A normal code joins "7", company, courier and a five-digit position: company "01", courier
    // "1001" and the first place give "701100100001". With refusals on, the first two places take
    // the fixed codes and the third continues at 00003.
    const barra =
      o.conRechazos && i < BARRAS_RECHAZO.length
        ? BARRAS_RECHAZO[i]
        : `7${o.ciacodigo}${o.usucodigo}${String(i + 1).padStart(5, '0')}`;
    const [remNombre, remDirec, remDistrito, producto] = pick(REMITENTES);
    const [distrito, lat, lng] = pick(distritos);
    const nombre = `${pick(NOMBRES)} ${pick(APELLIDOS)} ${pick(APELLIDOS)}`;
    const celular = `9${digitos(8)}`;
    const dni = digitos(8);
    // One draw splits the day: below 0.7 is status "3", up to 0.88 is "4" and the remaining 12 %
    // is "5". The refusal shipments are forced to "3" so they can still be acted on, yet the draw
    // is made for them too, which keeps the sequence aligned.
    const r = rnd();
    // Most of the day is still to deliver; the rest was already closed on the back end.
    const estcod = i < 2 && o.conRechazos ? '3' : r < 0.7 ? '3' : r < 0.88 ? '4' : '5';
    // Assignment falls between 7:00 and 8:59 and closing between 10:00 and 16:59, so a closing
    // time is never earlier than its assignment.
    const asignado = hora(7 + Math.floor(rnd() * 2), Math.floor(rnd() * 60));
    const cierre = hora(10 + Math.floor(rnd() * 7), Math.floor(rnd() * 60));
    const esTarjeta = producto.startsWith('Tarjeta') || producto === 'Estado de cuenta';
    // A draw below 0.1 leaves the rule blank, and one from there to 0.15 names "REG-LEGADO", which
    // REGLAS_DESCARGO does not contain. The other 85 % follow the product.
    const rr = rnd();
    // Some shipments have no rule at all or a rule the company does not send: photo flags decide.
    const regla = rr < 0.1 ? '' : rr < 0.15 ? 'REG-LEGADO' : esTarjeta ? 'REG-TARJETA' : 'REG-PAQUETE';

    let estado: Obj;
    if (estcod === '3') {
      // Splits the open shipments by motive: 85 % have none, 10 % get "7" and 5 % get "3".
      const m = rnd();
      const [motcod, motdes] = m < 0.85 ? ['0', ''] : m < 0.95 ? ['7', 'RECIBIDO EN AGENCIA'] : ['3', 'NO RECIBIDO'];
      estado = {
        estcod: '3', estdes: 'EN RUTA', motcod, motdes, estadofecha: fechaServidor(asignado),
        estadocoordenadas: '', estadoinfo: '', estadodescargar: '1',
      };
    } else if (estcod === '4') {
      // The motive code comes from the classifier number: "0402" loses its first two digits to
      // give "02", then one leading zero to give "2". That is the form the rules use in `mot`.
      const t = pick(TIPOS_CLASIFICADOR['EST-ENT']);
      estado = {
        estcod: '4', estdes: 'ENTREGADO', motcod: t.clanumero.slice(2).replace(/^0/, ''), motdes: t.clanombre,
        estadofecha: fechaServidor(cierre), estadocoordenadas: `${lat.toFixed(5)},${lng.toFixed(5)}`,
        estadoinfo: `${t.clanombre} » DNI: ${dni}`, estadodescargar: '0',
      };
    } else {
      // Same derivation as for deliveries, so "0504" gives motive "4". About half of these
      // shipments keep `estadodescargar` at "1", while delivered ones have "0".
      const t = pick(TIPOS_CLASIFICADOR['EST-NOENT']);
      estado = {
        estcod: '5', estdes: 'NO ENTREGADO', motcod: t.clanumero.slice(2).replace(/^0/, ''), motdes: t.clanombre,
        estadofecha: fechaServidor(cierre), estadocoordenadas: `${lat.toFixed(5)},${lng.toFixed(5)}`,
        estadoinfo: t.clanombre, estadodescargar: rnd() < 0.5 ? '1' : '0',
      };
    }
    // Sets all eight photo fields to empty text, so a reader finds the keys present even though no
    // evidence exists.
    for (let n = 1; n <= 8; n++) estado[`estadofoto${n}`] = '';
    estado.estadoimagenfirma = '';

    // Runs in time order: 6:00, 6:40, then the current status. The last entry is the same object
    // as `estado`, not a copy, so a later edit to one shows in the other.
    const historia: Obj[] = [
      { estcod: '1', estdes: 'REGISTRADO', motcod: '0', motdes: '', estadofecha: fechaServidor(hora(6, 0)) },
      { estcod: '2', estdes: 'EN ALMACÉN', motcod: '0', motdes: '', estadofecha: fechaServidor(hora(6, 40)) },
      estado,
    ];
    // Gives 1, 2 or 3 pieces per shipment, never zero.
    const items = 1 + Math.floor(rnd() * 3);
    // Pieces are numbered from 1 and their code adds that number to the shipment's, as in
    // "701100100001-1". They can be acted on only while the shipment is in status "3".
    const contenidos = Array.from({ length: items }, (_, k) => ({
      contitem: String(k + 1),
      contbarra: `${barra}-${k + 1}`,
      contbarrades: `${barra}-${k + 1}`,
      contresumen: `${producto} ${k + 1}»Destinatario: ${nombre}»Ref.: ${remNombre}`,
      contestado: '',
      contfoto1: '', contfoto2: '', contfoto3: '', contfoto4: '',
      contimagenfirma: '',
      contdescargar: estcod === '3' ? '1' : '0',
    }));
    // Shifts a coordinate by up to 0.01 degrees either way. A draw of 0.75 adds 0.005, so latitude
    // -12.1211 becomes -12.1161. Each call draws again, so latitude and longitude move
    // independently.
    const jitter = () => (rnd() - 0.5) * 0.02;

    // Several fields draw random values while this literal is evaluated, in the order they are
    // written. Reordering the properties would therefore change the data for the same seed. Name,
    // phone and document number were drawn earlier because more than one field uses them.
    const envio: Obj = {
      envio: {
        orcbarra: barra,
        orcbarrades: `OS-${barra}`,
        orccreado: fechaServidor(hora(5, 30)),
        orcproducto: producto,
        orenumero: `OR ${digitos(7)}`,
        estadofotos: REGLAS_PHOTO_FLAGS,
        guiasalida: `GS-${o.ciacodigo}-${digitos(6)}`,
        regla_descargo: regla,
      },
      remite: { remnombre: remNombre, remdirec: remDirec, remdistrito: `LIMA-LIMA-${remDistrito}` },
      destino: {
        deswhatsapp: `51${celular}`,
        descelular: celular,
        descoordenadas: `${(lat + jitter()).toFixed(6)}, ${(lng + jitter()).toFixed(6)}`,
        desempresa: rnd() < 0.2 ? pick(['Minera Cerro Verde', 'Clínica San Pablo', 'Colegio Santa Úrsula', 'Notaría Paino']) : '',
        desnombre: nombre,
        desdirec: `${pick(calles)} ${100 + Math.floor(rnd() * 3900)}${rnd() < 0.3 ? ` Dpto ${100 + Math.floor(rnd() * 900)}` : ''}`,
        desdistrito: `${provincia}-${distrito}`,
        descodunico: digitos(10),
        desnumdoc: digitos(12),
        desdniruc: dni,
        desadicional: rnd() < 0.5 ? `Ref.: cerca al parque » Horario: 9:00 a 18:00` : '',
      },
      // A few statuses come as the whole list, as older back ends send them.
      estado: rnd() < 0.1 ? historia : estado,
      estados: historia,
      contenidos,
    };
    out.push(envio);
  }
  return out;
}
