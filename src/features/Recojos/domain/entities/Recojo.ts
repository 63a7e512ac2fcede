/*
 * Models a pickup as read-only objects built from plain bundles of fields, with one part each for
 * state, requester, place and schedule, plus the list of contents. The constructors copy values
 * without checking or converting them, so the texts stay as they were given. Meaning is worked out
 * only when a getter is read: which actions are offered, which photos can be shown, whether the
 * place has usable coordinates, when the window starts. The list of state column names is the
 * single source for the matching types and for the block of columns taken out of a state.
 */
import { esUrlValida } from '../../../../core/utils/share';
import type { Textos } from '../../../../core/utils/json';

/** The eight state columns a pickup's local row carries, in this order. */
export const COLUMNAS_ESTADO = [
  'recestado',
  'recestadodes',
  'vaencamino',
  'vaencaminodes',
  'enelpunto',
  'enelpuntodes',
  'recmotivo',
  'recdescripcion',
] as const;
/**
 * The union comes from the list itself, which works only because of its `as const`; a name added
 * there also becomes required in `EstadoRecojo`.
 */
export type ColumnaEstado = (typeof COLUMNAS_ESTADO)[number];
export type ColumnasEstado = Textos<ColumnaEstado>;

/**
 * The eight columns plus the five photo fields. The photo fields are kept apart because `columnas`
 * must not carry them into the local row.
 */
export const CLAVES_ESTADO = [
  ...COLUMNAS_ESTADO,
  'marcafoto1',
  'marcafoto2',
  'recfotorealiza1',
  'recfotorealiza2',
  'recfotorealiza3',
] as const;
export type CamposEstado = Textos<(typeof CLAVES_ESTADO)[number]>;

/** Trimmed texts that are web addresses, in order. */
function urls(...valores: string[]): string[] {
  // Paths such as "/fotos/a.jpg" are dropped before the address check. The result can be shorter
  // than the input, so an index is not a photo number: when the first value is rejected, the
  // second one stands at 0.
  return valores.map((v) => v.trim()).filter((v) => !v.startsWith('/') && esUrlValida(v));
}

/** A decimal number written as text, or null. */
function decimal(texto: string): number | null {
  const t = texto.trim();
  // The pattern comes before `Number` because `Number` alone reads blank text as 0 and "0x10" as
  // 16. "-12.05", "5." and ".5" pass; "12,5" gives null.
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : null;
}

/** A pickup's state block. Marks: "0" not offered, "1" offered, "2" made. */
export class EstadoRecojo implements CamposEstado {
  readonly recestado: string;
  readonly recestadodes: string;
  readonly vaencamino: string;
  readonly vaencaminodes: string;
  readonly enelpunto: string;
  readonly enelpuntodes: string;
  readonly recmotivo: string;
  readonly recdescripcion: string;
  readonly marcafoto1: string;
  readonly marcafoto2: string;
  readonly recfotorealiza1: string;
  readonly recfotorealiza2: string;
  readonly recfotorealiza3: string;

  /**
   * Copies field by field, so a wider object may be passed and its other properties are left
   * behind.
   */
  constructor(c: CamposEstado) {
    this.recestado = c.recestado;
    this.recestadodes = c.recestadodes;
    this.vaencamino = c.vaencamino;
    this.vaencaminodes = c.vaencaminodes;
    this.enelpunto = c.enelpunto;
    this.enelpuntodes = c.enelpuntodes;
    this.recmotivo = c.recmotivo;
    this.recdescripcion = c.recdescripcion;
    this.marcafoto1 = c.marcafoto1;
    this.marcafoto2 = c.marcafoto2;
    this.recfotorealiza1 = c.recfotorealiza1;
    this.recfotorealiza2 = c.recfotorealiza2;
    this.recfotorealiza3 = c.recfotorealiza3;
  }

  /**
   * Compared exactly, without trimming or ignoring case. As this needs ASPE and `puedeRegistrar`
   * needs ASAC, the two are never true together.
   */
  get puedeAceptarORechazar(): boolean {
    return this.recestado === 'ASPE';
  }
  get puedeRegistrar(): boolean {
    return this.recestado === 'ASAC';
  }
  /**
   * Only "0" hides the button; after the mark is made ("2") it is still shown, and `caminoMarcado`
   * tells the two cases apart.
   */
  get muestraBotonCamino(): boolean {
    return this.recestado === 'ASAC' && this.vaencamino !== '0';
  }
  get muestraBotonPunto(): boolean {
    return this.recestado === 'ASAC' && this.enelpunto !== '0';
  }
  /**
   * Does not look at `recestado`, so a mark still reads as made once the pickup has left ASAC.
   */
  get caminoMarcado(): boolean {
    return this.vaencamino === '2';
  }
  get puntoMarcado(): boolean {
    return this.enelpunto === '2';
  }
  /**
   * Either of the two closing states; in both, every action getter above that depends on
   * `recestado` is false.
   */
  get esDescargado(): boolean {
    return this.recestado === 'REEX' || this.recestado === 'REFL';
  }
  /**
   * Passes through `urls`, so this holds zero to two addresses and no blank places.
   */
  get fotosPunto(): string[] {
    return urls(this.marcafoto1, this.marcafoto2);
  }
  get fotosRealiza(): string[] {
    return urls(this.recfotorealiza1, this.recfotorealiza2, this.recfotorealiza3);
  }
  /** The eight state columns of the local row. */
  get columnas(): ColumnasEstado {
    // The cast covers an object that is still empty; the loop then fills every key of the list.
    // Each read gives a new object, so changing it does not touch this state.
    const out = {} as Record<ColumnaEstado, string>;
    for (const k of COLUMNAS_ESTADO) out[k] = this[k];
    return out;
  }
}

export interface CamposSolicitante {
  readonly cliente: string;
  readonly clientesede: string;
  readonly clientepersonal: string;
  readonly clientearea: string;
  readonly recobssolicitante: string;
}

export class SolicitanteRecojo implements CamposSolicitante {
  readonly cliente: string;
  readonly clientesede: string;
  readonly clientepersonal: string;
  readonly clientearea: string;
  readonly recobssolicitante: string;

  constructor(c: CamposSolicitante) {
    this.cliente = c.cliente;
    this.clientesede = c.clientesede;
    this.clientepersonal = c.clientepersonal;
    this.clientearea = c.clientearea;
    this.recobssolicitante = c.recobssolicitante;
  }

  /**
   * A blank site gives the client alone, a blank client the site alone, and both give "client /
   * site". Blankness is tested on trimmed text, but the values are returned untrimmed.
   */
  get clienteYSede(): string {
    if (this.clientesede.trim() === '') return this.cliente;
    if (this.cliente.trim() !== '') return `${this.cliente} / ${this.clientesede}`;
    return this.clientesede;
  }
}

/** A contact person; the phone with whatever punctuation the server sent. */
export class ContactoRecojo {
  constructor(
    readonly nombre: string,
    readonly telefono: string,
  ) {}

  /**
   * Keeps the digits only: "(01) 234-567" becomes "01234567". A leading plus sign is lost as well.
   */
  get telefonoDigitos(): string {
    return this.telefono.replace(/[^0-9]/g, '');
  }
  /**
   * Counts digits, not characters, so "anexo 123" with its three is not usable.
   */
  get telefonoUtil(): boolean {
    return this.telefonoDigitos.length >= 6;
  }
}

export interface CamposPunto {
  readonly diroficina: string;
  readonly dirdireccion: string;
  readonly dirdistrito: string;
  readonly dirlatitud: string;
  readonly dirlongitud: string;
  readonly contacto1: string;
  readonly contactofono1: string;
  readonly contacto2: string;
  readonly contactofono2: string;
  readonly referenciadireccion: string;
}

/** Where the pickup is made. */
export class PuntoRecojo implements CamposPunto {
  readonly diroficina: string;
  readonly dirdireccion: string;
  readonly dirdistrito: string;
  readonly dirlatitud: string;
  readonly dirlongitud: string;
  readonly contacto1: string;
  readonly contactofono1: string;
  readonly contacto2: string;
  readonly contactofono2: string;
  readonly referenciadireccion: string;

  constructor(c: CamposPunto) {
    this.diroficina = c.diroficina;
    this.dirdireccion = c.dirdireccion;
    this.dirdistrito = c.dirdistrito;
    this.dirlatitud = c.dirlatitud;
    this.dirlongitud = c.dirlongitud;
    this.contacto1 = c.contacto1;
    this.contactofono1 = c.contactofono1;
    this.contacto2 = c.contacto2;
    this.contactofono2 = c.contactofono2;
    this.referenciadireccion = c.referenciadireccion;
  }

  /** Both coordinates are numbers, and not both exactly 0. */
  get tieneCoordenadas(): boolean {
    // Compared as numbers and not as texts, so "0" and "0.000" both count as zero. A single zero
    // is accepted, since the equator and the prime meridian are real places.
    const lat = decimal(this.dirlatitud);
    const lng = decimal(this.dirlongitud);
    if (lat === null || lng === null) return false;
    return !(lat === 0 && lng === 0);
  }

  /**
   * Zero to two contacts, the first one's place taken by the second when the first is wholly
   * blank.
   */
  get contactos(): ContactoRecojo[] {
    const out: ContactoRecojo[] = [];
    for (const [nombre, telefono] of [
      [this.contacto1, this.contactofono1],
      [this.contacto2, this.contactofono2],
    ]) {
      // One filled half is enough, so a contact can have a blank name or a blank phone; check
      // `telefonoUtil` before offering a call.
      if (nombre.trim() !== '' || telefono.trim() !== '') out.push(new ContactoRecojo(nombre, telefono));
    }
    return out;
  }
}

/**
 * The planned date and time window, both kept as text; only the start of the window is ever read
 * as a number here.
 */
export class ProgramacionRecojo {
  constructor(
    readonly recfecprogramado: string,
    readonly rechorarioprogramado: string,
  ) {}

  /** The first hours:minutes of the window in minutes; 1441 when it holds none. */
  get minutosInicio(): number {
    // Takes the first match anywhere in the text: "09:30 - 12:00" gives 9 × 60 + 30 = 570. The
    // fallback 1441 lies just past 24:00 (1440), so in ascending order pickups without an hour
    // come after those of the day.
    const m = /(\d{1,2}):(\d{2})/.exec(this.rechorarioprogramado);
    return m ? Number(m[1]) * 60 + Number(m[2]) : 1441;
  }
}

export interface CamposContenido {
  readonly producto: string;
  readonly guia: string;
  readonly bultos: string;
  readonly medidas: string;
  readonly peso: string;
  readonly description: string;
}

/** One item to collect; numbers stay text. */
export type ContenidoRecojo = CamposContenido;

/**
 * What the constructor of `Recojo` takes: the parts must already be built as objects, not handed
 * over as raw fields.
 */
export interface CamposRecojo {
  readonly recbarra: string;
  readonly recbarrades: string;
  readonly rectiporecojodes: string;
  readonly estado: EstadoRecojo;
  readonly solicitante: SolicitanteRecojo;
  readonly punto: PuntoRecojo;
  readonly programacion: ProgramacionRecojo;
  readonly contenidos: readonly ContenidoRecojo[];
  /** The local row carries a state the server has not confirmed yet. */
  readonly pendienteEnvio: boolean;
  /** Unsent queued actions of this pickup. */
  readonly accionesPendientes: number;
}

/** One pickup request of the courier's tray. */
export class Recojo implements CamposRecojo {
  readonly recbarra: string;
  readonly recbarrades: string;
  readonly rectiporecojodes: string;
  readonly estado: EstadoRecojo;
  readonly solicitante: SolicitanteRecojo;
  readonly punto: PuntoRecojo;
  readonly programacion: ProgramacionRecojo;
  readonly contenidos: readonly ContenidoRecojo[];
  readonly pendienteEnvio: boolean;
  readonly accionesPendientes: number;

  /**
   * The parts and the `contenidos` array are kept by reference, so the caller must not alter the
   * array afterwards.
   */
  constructor(c: CamposRecojo) {
    this.recbarra = c.recbarra;
    this.recbarrades = c.recbarrades;
    this.rectiporecojodes = c.rectiporecojodes;
    this.estado = c.estado;
    this.solicitante = c.solicitante;
    this.punto = c.punto;
    this.programacion = c.programacion;
    this.contenidos = c.contenidos;
    // Taken as given, like the count after it; neither is derived from the other here, so whoever
    // builds the pickup must keep them in step.
    this.pendienteEnvio = c.pendienteEnvio;
    this.accionesPendientes = c.accionesPendientes;
  }
}
