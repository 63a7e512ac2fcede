/**
 * Demo data of the pickup tray: hand-made pickups of the demo courier covering every state
 * and the odd values a real back end sends, an empty tray, and a courier with 1,000 pickups.
 */

type Obj = Record<string, unknown>;

/** Bar codes whose actions the demo back end refuses, with a message and without one. */
export const RECBARRA_RECHAZO_CON_MENSAJE = 'REC-RECHAZO-MSG';
/**
 * This code sits on a pickup in state ASAC of the demo tray, while the refusal with a message sits
 * on one in ASPE, so the two refusals are met from different states.
 */
export const RECBARRA_RECHAZO_SIN_MENSAJE = 'REC-RECHAZO-SIN-MSG';
export const MENSAJE_RECHAZO_RECOJO = 'Recojo observado: el cliente anuló la solicitud';

/** The courier whose tray answers that there are no pickups. */
export const COURIER_SIN_RECOJOS = '01/1002';
export const MENSAJE_SIN_RECOJOS = 'Sin recojos encontrados para el usuario';

/**
 * The two keys name the catalogues in CLASIFICADORES_RECOJO. Codes repeat between them, so a code
 * means something only together with its key: '2' is 'Horario no disponible' under this one and
 * 'Paquete no listo' under MOTIVO_SIN_EXITO.
 */
export const LLAVE_NO_ACEPTAR = 'MOTIVO_NO_ACEPTAR';
export const LLAVE_SIN_EXITO = 'MOTIVO_SIN_EXITO';

/** Both reason catalogues; the codes are such that "10" sorts before "2" as text. */
export const CLASIFICADORES_RECOJO = [
  {
    llave: LLAVE_NO_ACEPTAR,
    estados: [
      { codigo: '1', descripcion: 'Fuera de mi zona de reparto' },
      { codigo: '10', descripcion: 'Vehículo sin capacidad' },
      { codigo: '2', descripcion: 'Horario no disponible' },
      { codigo: '3', descripcion: 'Otro motivo' },
    ],
  },
  {
    llave: LLAVE_SIN_EXITO,
    estados: [
      { codigo: '1', descripcion: 'Cliente ausente' },
      { codigo: '10', descripcion: 'Dirección no encontrada' },
      { codigo: '2', descripcion: 'Paquete no listo' },
      { codigo: '3', descripcion: 'Cliente rechazó el recojo' },
    ],
  },
];

/** A tiny JPEG the seeded photo addresses serve. */
export const FOTO_SEMILLA = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9j' +
    'QjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAA' +
    'AAAAAAAAAAH/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAKKv/Z',
  'base64',
);

/** The seeded photos, by path on the demo server. */
export const FOTOS_SEMILLA = ['/fotos/recojos/semilla-punto.jpg', '/fotos/recojos/semilla-realiza.jpg'];

/**
 * What a demo pickup may change; recojo() fills in the optional parts left out. Most defaults come
 * in through `??`, so an empty string counts as a value: REC-1005 passes '' as its schedule and
 * keeps it instead of getting '08:00 - 10:00'.
 */
interface Partes {
  recbarra: string;
  tipo?: string;
  /**
   * The union collapses to unknown, so the compiler accepts anything here. REC-1011 depends on
   * that: it passes the bare string 'sin estado' where the others pass an object.
   */
  estado: Obj | unknown;
  cliente?: string;
  sede?: string;
  /**
   * Merged over the default address key by key. A key given as undefined still replaces the
   * default, and JSON.stringify then drops it, which is how REC-1005 ends up with no dirlatitud or
   * dirlongitud once serialised.
   */
  direccion?: Obj;
  horario?: string;
  /**
   * Replaces the default list as a whole and is not checked, so entries may be of any kind, such
   * as the string 'sin detalle' in REC-1003.
   */
  contenidos?: unknown;
}

/**
 * The type text is chosen by exact comparison: '02' reads as an agency pickup, and any other code,
 * or none, as 'RECOJO A DOMICILIO'. The address overrides are spread after the defaults; placed
 * before them they would have no effect on the keys both share.
 */
function recojo(p: Partes): Obj {
  return {
    recojo: {
      recbarra: p.recbarra,
      recbarrades: `Solicitud ${p.recbarra}`,
      rectiporecojo: p.tipo ?? '01',
      rectiporecojodes: p.tipo === '02' ? 'RECOJO EN AGENCIA' : 'RECOJO A DOMICILIO',
      recfecregistro: '2026-03-02 08:15:00',
    },
    estado: p.estado,
    solicitante: {
      cliente: p.cliente ?? 'Saga Falabella',
      clientesede: p.sede ?? 'Sede San Isidro',
      clientepersonal: 'Lucía Paredes',
      clientearea: 'Logística',
      recobssolicitante: 'Tocar el timbre del almacén',
    },
    dondeserecoje: {
      diroficina: 'Almacén central',
      dirdireccion: 'Av. Paseo de la República 3220',
      dirdistrito: 'SAN ISIDRO',
      dirlatitud: '-12.0977',
      dirlongitud: '-77.0365',
      contacto1: 'Lucía Paredes',
      contactofono1: '987 654 321',
      contacto2: '',
      contactofono2: '',
      referenciadireccion: 'Frente al parque',
      ...p.direccion,
    },
    programado: { recfecprogramado: '03/03/2026', rechorarioprogramado: p.horario ?? '08:00 - 10:00' },
    contenidos: p.contenidos ?? [
      { producto: 'Paquete e-commerce', guia: `G-${p.recbarra}`, bultos: '1', medidas: '30x20x15', peso: '2.5', description: 'Caja sellada' },
    ],
  };
}

/**
 * Starts from a state with both marks at '0' and the photos empty, and lets `extra` win because it
 * is spread last. Values keep the kind they are given: REC-1004 passes vaencamino as the number 2,
 * while the default is text.
 */
function estado(recestado: string, recestadodes: string, extra: Obj = {}): Obj {
  return {
    recestado,
    recestadodes,
    vaencamino: '0',
    vaencaminodes: '',
    enelpunto: '0',
    enelpuntodes: '',
    recmotivo: '',
    recdescripcion: '',
    marcafoto1: '',
    marcafoto2: '',
    recfotorealiza1: '',
    recfotorealiza2: '',
    recfotorealiza3: '',
    ...extra,
  };
}

/** The demo courier's tray; photo addresses start with `url` (the server's own). */
export function recojosDemo(url: string): Obj[] {
  const [fotoPunto, fotoRealiza] = FOTOS_SEMILLA.map((p) => url + p.slice(1));
  // The pickups are built anew on each call, so changing one of them does not leak into a tray
  // made later.
  return [
    recojo({ recbarra: 'REC-1001', estado: estado('ASPE', 'ASIGNADO PENDIENTE', { vaencamino: '1', enelpunto: '1' }), horario: '14:00 - 16:00' }),
    recojo({
      recbarra: 'REC-1002',
      estado: estado('ASPE', 'ASIGNADO PENDIENTE', { vaencamino: '1', enelpunto: '1' }),
      horario: 'de 9:15 a 11:00',
      direccion: { contactofono1: '(01) 23-45', contacto2: 'Portería', contactofono2: '9-87' },
    }),
    recojo({
      recbarra: 'REC-1003',
      estado: estado('ASAC', 'ASIGNADO ACEPTADO', { vaencamino: '1', enelpunto: '1' }),
      horario: '08:00 - 10:00',
      contenidos: [
        { producto: 'Documentos', guia: 'G-1003-A', bultos: 1, medidas: '', peso: 0.5, description: 'Sobre manila' },
        { producto: 'Caja mediana', guia: 'G-1003-B', bultos: 2, medidas: '40x30x30', peso: 1.5, description: '' },
        { producto: 'Caja grande', guia: 'G-1003-C', bultos: 1, medidas: '60x40x40', peso: 12, description: 'Frágil' },
        'sin detalle',
      ],
    }),
    recojo({
      recbarra: 'REC-1004',
      // a mark sent as a number, one already made with its photo
      estado: estado('ASAC', 'ASIGNADO ACEPTADO', {
        vaencamino: 2,
        vaencaminodes: 'En camino 08:05 AM',
        enelpunto: '1',
        marcafoto1: ` ${fotoPunto} `,
      }),
      horario: 'Durante la mañana',
      direccion: { dirlatitud: '0', dirlongitud: '0' },
    }),
    recojo({
      recbarra: 'REC-1005',
      tipo: '02',
      estado: estado('ASAC', 'ASIGNADO ACEPTADO'),
      horario: '',
      direccion: { dirlatitud: undefined, dirlongitud: undefined, contacto1: '', contactofono1: '' },
    }),
    recojo({ recbarra: 'REC-1006', estado: estado('ASNA', 'ASIGNADO NO ACEPTADO', { recmotivo: '2', recdescripcion: 'Horario no disponible' }) }),
    recojo({
      recbarra: 'REC-1007',
      estado: estado('REEX', 'RECOGIDO CON EXITO', {
        vaencamino: '2',
        enelpunto: '2',
        recfotorealiza1: fotoRealiza,
        recfotorealiza2: 'foto_local.jpg',
      }),
    }),
    recojo({
      recbarra: 'REC-1008',
      // the older keys of the result photos
      estado: { ...estado('REEX', 'RECOGIDO CON EXITO'), recfotorealiza1: '', recfoto1: fotoRealiza, recfoto2: fotoRealiza },
    }),
    recojo({ recbarra: 'REC-1009', estado: estado('REFL', 'RECOGIDO SIN EXITO', { recmotivo: '1', recdescripcion: 'Nadie atendió' }) }),
    recojo({ recbarra: 'REC-1010', estado: estado('ANUL', 'ANULADO POR EL CLIENTE') }),
    recojo({ recbarra: 'REC-1011', estado: 'sin estado', horario: '11:30' }),
    recojo({ recbarra: RECBARRA_RECHAZO_CON_MENSAJE, estado: estado('ASPE', 'ASIGNADO PENDIENTE', { vaencamino: '1', enelpunto: '1' }) }),
    recojo({ recbarra: RECBARRA_RECHAZO_SIN_MENSAJE, estado: estado('ASAC', 'ASIGNADO ACEPTADO', { vaencamino: '1', enelpunto: '1' }) }),
  ];
}

/**
 * Feeds both the branch name and the address district of a generated pickup, so the two agree.
 * With eight districts and six clients, the pairs repeat after 24 pickups.
 */
const DISTRITOS = ['MIRAFLORES', 'SAN ISIDRO', 'SURCO', 'LA MOLINA', 'LINCE', 'BREÑA', 'ATE', 'SAN MIGUEL'];
const CLIENTES = ['Interbank', 'Claro Perú', 'Saga Falabella', 'Movistar', 'Ripley', 'Plaza Vea'];
/**
 * ASAC appears twice, so it makes up two fifths of a generated tray: of 1,000 pickups, 400 are
 * ASAC and each other state has 200. Dropping the repeated row would shift those counts.
 */
const ESTADOS: [string, string][] = [
  ['ASPE', 'ASIGNADO PENDIENTE'],
  ['ASAC', 'ASIGNADO ACEPTADO'],
  ['ASAC', 'ASIGNADO ACEPTADO'],
  ['REEX', 'RECOGIDO CON EXITO'],
  ['REFL', 'RECOGIDO SIN EXITO'],
];

/** `cantidad` deterministic pickups, for a large tray. */
export function generarRecojos(cantidad: number, prefijo = 'RM'): Obj[] {
  // Values derive from the index and `prefijo`, with no clock or random source, so equal arguments
  // give equal trays. A count of zero gives an empty list.
  const out: Obj[] = [];
  for (let i = 0; i < cantidad; i++) {
    const [recestado, recestadodes] = ESTADOS[i % ESTADOS.length];
    // Start hours run from 8 to 17 and the window ends on the hour at h + 2: index 3 gives '11:30
    // - 13:00', index 4 '12:00 - 14:00'. Indexes divisible by 17 get a text without hours instead.
    const h = 8 + (i % 10);
    // The bar code steps by 7919 modulo 900000, so list order is not code order: index 1 gives
    // 107919, index 114 wraps round to 102766. The two numbers share no factor, so codes do not
    // repeat within the first 900,000 pickups. The marks cycle through '0', '1' and '2' one step
    // apart, whatever the state is.
    out.push(
      recojo({
        recbarra: `${prefijo}-${String(100000 + ((i * 7919) % 900000)).padStart(6, '0')}`,
        estado: estado(recestado, recestadodes, { vaencamino: String(i % 3), enelpunto: String((i + 1) % 3) }),
        cliente: CLIENTES[i % CLIENTES.length],
        sede: `Sede ${DISTRITOS[i % DISTRITOS.length]}`,
        horario: i % 17 === 0 ? 'Coordinar con el cliente' : `${String(h).padStart(2, '0')}:${i % 2 ? '30' : '00'} - ${h + 2}:00`,
        direccion: {
          dirdireccion: `Calle ${i + 1} número ${100 + (i % 900)}`,
          dirdistrito: DISTRITOS[i % DISTRITOS.length],
          dirlatitud: String(-12.05 - (i % 50) / 1000),
          dirlongitud: String(-77.03 - (i % 37) / 1000),
          contactofono1: String(900000000 + i),
        },
        contenidos: Array.from({ length: 1 + (i % 3) }, (_, k) => ({
          producto: 'Paquete',
          guia: `G-${i}-${k}`,
          bultos: String(1 + k),
          medidas: '30x20x10',
          peso: String(1 + k * 0.5),
          description: '',
        })),
      }),
    );
  }
  return out;
}
