import { esUrlValida } from '../../../../../core/utils/share';
import { printable } from '../../../../../core/utils/errors';
import { textoDecimal } from '../../../../../core/utils/numeros';
import type { LocationUser } from '../../../../maps';
import type { DetallesModel } from '../../../data/model/DetallesModel';
import { marcaActiva, type Aceptorecojo, type Detalles } from '../../../domain/entities/Detalles';
import type { AceptaRecojoResult } from '../../../domain/entities/DetallesResult';
import type { EncomiendasActions } from '../../providers/encomiendasProviders';
import type { DialogoAbierto } from '../../widgets/useDialogos';

/** Which step boxes are shown: offline, accept and start give way to the carry-out box. */
export function cajasVisibles(o: Detalles, online: boolean) {
  let a = marcaActiva(o.oreaceptar);
  let s = marcaActiva(o.oreinicarvaencamino);
  let r = marcaActiva(o.orerealizarecojo);
  if (!online && (a || s)) {
    a = false;
    s = false;
    r = true;
  }
  return { aceptar: a, iniciar: s, realizar: r, cerrar: marcaActiva(o.orecerrar) };
}

/**
 * The entry photos: the non-empty addresses, those that may be loaded, and whether the row
 * shows (fewer failed than non-empty; an address that may not be loaded counts as failed).
 */
export function fotosIngreso(o: Detalles, fallidas: number) {
  const todas = [o.orefoto1, o.orefoto2, o.orefoto3].filter((f) => f !== '');
  const cargables = todas.filter(esUrlValida);
  const fallos = fallidas + (todas.length - cargables.length);
  return { cargables, mostrar: todas.length > 0 && fallos < todas.length };
}

/** The pickup photos that may be loaded. */
export function fotosRecojo(o: Detalles): string[] {
  return [o.orefotoconrecojo1, o.orefotoconrecojo2, o.orefotoconrecojo3].filter((f) => f !== '' && esUrlValida(f));
}

/** The collected data as lines of text, split at every "<br>". */
export function lineasRecolectado(texto: string): string[] {
  return texto.split('<br>');
}

/** The argument of the pickup form. */
export interface ArgumentoFormRecojo {
  ciacodigo: string;
  orenumerobarra: string;
  codigo: string;
  fecha: string;
  estado: string;
  cliente: string;
  sede: string;
  direccion: string;
  distrito: string;
  contenido: string;
  lat: number;
  lng: number;
  modo: 'exito' | 'sinExito';
}

export function argumentoForm(ciacodigo: string, o: Detalles, p: LocationUser, modo: ArgumentoFormRecojo['modo']): ArgumentoFormRecojo {
  return {
    ciacodigo,
    orenumerobarra: o.orenumerobarra,
    codigo: o.orenumerodes,
    fecha: o.orefechahora,
    estado: o.oreestado,
    cliente: o.clinombres,
    sede: o.cliede,
    direccion: o.oredireccion,
    distrito: o.oredistrito,
    contenido: o.oreproducto,
    lat: p.latitude,
    lng: p.longitude,
    modo,
  };
}

const OCHO = ['oreestado', 'oreestadodes', 'oreestadocolor', 'oreaceptar', 'oreinicarvaencamino', 'orerealizarecojo', 'orecerrar', 'oredatosrecogido'] as const;
const TRES_CIERRE = ['orecerrar', 'oreestado', 'oreestadodes'] as const;

/** The order with the given fields of a reply's data; without data, the same order. */
export function copiarCampos(o: DetallesModel, r: AceptaRecojoResult, campos: readonly (keyof Aceptorecojo)[]): DetallesModel | null {
  const d = r.data?.data;
  if (!d) return null;
  return o.copyWith(Object.fromEntries(campos.map((k) => [k, d[k]])));
}

export type ColorAviso = 'exito' | 'error' | 'normal' | 'alerta' | 'aviso';

export interface DependenciasDetalle {
  acciones: Pick<EncomiendasActions, 'aceptarRecojo' | 'noAceptarRecojo' | 'iniRecojo' | 'cierreRecojo'>;
  /** The session's company code, "" until it is known. */
  ciacodigo(): string;
  online(): boolean;
  asegurarUbicacion(): Promise<boolean>;
  posicion(): Promise<LocationUser>;
  setOrden(o: DetallesModel): void;
  mostrarProgreso(): { cerrar(): void };
  aviso(texto: string, color: ColorAviso): void;
  abrirFormulario(arg: ArgumentoFormRecojo): void;
  mostrado(): boolean;
}

export const SIN_CONEXION = 'Sin conexión: necesita internet para guardar el recojo.';

/** The reply's message and colour: green only on "EXITO"; "Error Desconocido" without envelope. */
function avisoRespuesta(d: DependenciasDetalle, r: AceptaRecojoResult): void {
  const e = r.data;
  d.aviso(e ? e.msgdes : 'Error Desconocido', e?.msgcod === 'EXITO' ? 'exito' : 'error');
}

export const TipoUbicacion = { aceptar: 1, iniciar: 2, conExito: 200, sinExito: 201 } as const;
export type TipoUbicacion = (typeof TipoUbicacion)[keyof typeof TipoUbicacion];

/** The phase steps of the detail; none acts before the company code is known. */
export class FlujoDetalle {
  constructor(private readonly d: DependenciasDetalle) {}

  private cia(): string | null {
    const c = this.d.ciacodigo();
    return c === '' ? null : c;
  }

  /** The location check, the position, then the step of `tipo`. */
  async checkAndFetchLocation(orden: DetallesModel, tipo: TipoUbicacion): Promise<void> {
    const { d } = this;
    const cia = this.cia();
    if (cia === null) return;
    if (!(await d.asegurarUbicacion())) return;
    const progreso = d.mostrarProgreso();
    try {
      const p = await d.posicion();
      if (tipo === TipoUbicacion.conExito || tipo === TipoUbicacion.sinExito) {
        progreso.cerrar();
        // the form belongs to the detail: not opened once the courier left it
        if (!d.mostrado()) return;
        d.abrirFormulario(argumentoForm(cia, orden, p, tipo === TipoUbicacion.conExito ? 'exito' : 'sinExito'));
        return;
      }
      const r =
        tipo === TipoUbicacion.aceptar
          ? await d.acciones.aceptarRecojo(cia, orden.orenumerobarra)
          : await d.acciones.iniRecojo(cia, orden.orenumerobarra, textoDecimal(p.latitude), textoDecimal(p.longitude));
      const nueva = copiarCampos(orden, r, OCHO);
      if (nueva) d.setOrden(nueva);
      if (!d.mostrado()) return;
      progreso.cerrar();
      avisoRespuesta(d, r);
    } catch (e) {
      if (d.mostrado()) d.aviso(`Error al obtener ubicación: ${printable(e)}`, 'normal');
    } finally {
      progreso.cerrar();
    }
  }

  /** "NO ACEPTAR": a reason and a comment are needed; the reply closes the dialog. */
  async noAceptar(orden: DetallesModel, codigo: string, comentario: string, dialogo: DialogoAbierto): Promise<void> {
    const { d } = this;
    const cia = this.cia();
    if (cia === null) return;
    if (comentario === '' || codigo === '000') {
      dialogo.cerrar();
      d.aviso('Debe indicar el Motivo de Rechazo', 'alerta');
      return;
    }
    const r = await d.acciones.noAceptarRecojo(cia, orden.orenumerobarra, codigo, comentario);
    const nueva = copiarCampos(orden, r, OCHO);
    if (nueva) d.setOrden(nueva);
    dialogo.cerrar();
    if (d.mostrado()) avisoRespuesta(d, r);
  }

  /** Whether the device is offline, after saying so. */
  _sinConexion(): boolean {
    if (this.d.online()) return false;
    this.d.aviso(SIN_CONEXION, 'aviso');
    return true;
  }

  /** The close as "CECO" or, with a comment, "CEIN". */
  async cerrar(orden: DetallesModel, dialogo: DialogoAbierto, comentario?: string): Promise<void> {
    const { d } = this;
    const cia = this.cia();
    if (cia === null) return;
    if (comentario !== undefined && comentario.trim() === '') {
      d.aviso('Debe indicar el motivo del cierre fallido', 'alerta');
      return;
    }
    const r = await d.acciones.cierreRecojo(cia, orden.orenumerobarra, comentario === undefined ? 'CECO' : 'CEIN', comentario ?? '');
    const nueva = copiarCampos(orden, r, TRES_CIERRE);
    if (nueva) d.setOrden(nueva);
    dialogo.cerrar();
    if (d.mostrado()) avisoRespuesta(d, r);
  }
}
