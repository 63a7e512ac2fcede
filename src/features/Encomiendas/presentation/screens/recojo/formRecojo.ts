import { textoDecimal } from '../../../../../core/utils/numeros';
import { ACEPTO_RECOJO_KEYS } from '../../../domain/entities/Detalles';
import type { DetallesModel } from '../../../data/model/DetallesModel';
import type { AceptaRecojoResult } from '../../../domain/entities/DetallesResult';
import type { EncomiendasActions } from '../../providers/encomiendasProviders';
import type { ArgumentoFormRecojo } from '../list/detalleEncomienda';
import type { ColorAviso } from '../list/detalleEncomienda';
import { SIN_CONEXION } from '../list/detalleEncomienda';

/** The state labels of the header: the group and the detail shown. */
export const ESTADOS_RECOJO: Record<string, { principal: string; detalle: string }> = {
  GEPE: { principal: 'SOLICITADO', detalle: 'PENDIENTE' },
  GEAD: { principal: 'SOLICITADO', detalle: 'ADMITIDO' },
  GENA: { principal: 'SOLICITADO', detalle: 'NO ADMITIDO' },
  ASAS: { principal: 'ASIGNACIÓN', detalle: 'ASIGNADO' },
  ASAC: { principal: 'ASIGNACIÓN', detalle: 'ACEPTADO' },
  ASNA: { principal: 'ASIGNACIÓN', detalle: 'NO ACEPTADO' },
  ASEC: { principal: 'ASIGNACIÓN', detalle: 'EN CAMINO' },
  REEF: { principal: 'RECOGIDO', detalle: 'CON ÉXITO - RECOGIDO' },
  REFL: { principal: 'RECOGIDO', detalle: 'SIN ÉXITO - SIN RECOJO' },
  CECO: { principal: 'CERRADO', detalle: 'CONFORME' },
  CEIN: { principal: 'CERRADO', detalle: 'INCONFORME' },
};

/** The detail label of a state code; "" for a code not in the table. */
export function status(codigo: string): string {
  return Object.hasOwn(ESTADOS_RECOJO, codigo) ? ESTADOS_RECOJO[codigo].detalle : '';
}

const entero = (t: string) => (/^\s*[+-]?\d+\s*$/.test(t) ? Number.parseInt(t, 10) : 0);

/** The total quantity: local plus national, "" when 0 or less. */
export function calcularTotal(local: string, nacional: string): string {
  const n = entero(local) + entero(nacional);
  return n <= 0 ? '' : String(n);
}

/** The weight as typed, cut to digits, an optional point and at most four decimals. */
export function filtrarPeso(texto: string): string {
  return /^\d*\.?\d{0,4}/.exec(texto)?.[0] ?? '';
}

/** Digits only. */
export function soloDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/** The mandatory-field check: null when there is text after trimming. */
export function validate(texto: string): string | null {
  return texto.trim() === '' ? 'Este campo es obligatorio' : null;
}

export const esSinExito = (a: Pick<ArgumentoFormRecojo, 'modo'>) => a.modo === 'sinExito';

/** What the form holds when it saves. */
export interface CamposRecojo {
  guia: string;
  local: string;
  nacional: string;
  total: string;
  peso: string;
  observacion: string;
  motivo: string;
  /** The photo files of slots 1 to 3, null for an empty slot. */
  fotos: readonly (string | null)[];
}

export interface DependenciasFormRecojo {
  acciones: Pick<EncomiendasActions, 'doRecojo' | 'recojoSinExitoUseCase'>;
  online(): boolean;
  leerOrden(): DetallesModel;
  setOrden(o: DetallesModel): void;
  /** A photo file as a WebP data text; null or an error when it cannot be made. */
  convertir(archivo: string): Promise<string | null>;
  setGuardando(v: boolean): void;
  /** Shows or clears the mandatory-field message under the total. */
  marcarTotal(mensaje: string | null): void;
  aviso(texto: string, color: ColorAviso): void;
  cerrar(): void;
  mostrado(): boolean;
}

export const SIN_FOTO_PROCESADA = 'No se pudo procesar la foto. Tómela de nuevo.';

async function convertirFotos(d: DependenciasFormRecojo, fotos: readonly (string | null)[]): Promise<string[]> {
  const out: string[] = [];
  for (const f of fotos) {
    let t: string | null = null;
    if (f !== null) {
      try {
        t = await d.convertir(f);
      } catch {
        t = null;
      }
    }
    out.push(t ?? '');
  }
  return out;
}

function tomarRespuesta(d: DependenciasFormRecojo, orden: DetallesModel, r: AceptaRecojoResult): void {
  const e = r.data;
  const datos = e?.data;
  // the server registered it even when the form was closed meanwhile: the detail must show it
  const copiar = () => {
    if (datos) d.setOrden(orden.copyWith(Object.fromEntries(ACEPTO_RECOJO_KEYS.map((k) => [k, datos[k]]))));
  };
  if (!d.mostrado()) {
    copiar();
    return;
  }
  if (e?.msgcod === 'EXITO') d.cerrar();
  d.setGuardando(false);
  const texto = e ? e.msgdes : r.message !== '' ? r.message : 'Error Desconocido';
  d.aviso(texto, e?.msgcod === 'EXITO' ? 'exito' : 'error');
  copiar();
}

/** The save of "GUARDAR"; a second call while one runs does nothing. */
export function crearGuardar(d: DependenciasFormRecojo, arg: ArgumentoFormRecojo) {
  let guardando = false;
  const lat = textoDecimal(arg.lat);
  const lng = textoDecimal(arg.lng);

  async function conExito(c: CamposRecojo): Promise<void> {
    d.setGuardando(true);
    const orden = d.leerOrden();
    const falta = validate(c.total);
    d.marcarTotal(falta);
    if (falta) {
      d.aviso('El peso total es obligatorio', 'normal');
      return;
    }
    if (c.fotos.every((f) => f === null)) {
      d.aviso('Se requiere 1 foto como minimo', 'normal');
      return;
    }
    const [f1, f2, f3] = await convertirFotos(d, c.fotos);
    if (f1 === '' && f2 === '' && f3 === '') {
      if (d.mostrado()) d.aviso(SIN_FOTO_PROCESADA, 'error');
      return;
    }
    const r = await d.acciones.doRecojo({
      ciacodigo: arg.ciacodigo,
      orenroguia: c.guia,
      orenumerobarra: arg.orenumerobarra,
      oreobsrecojo: c.observacion,
      orecantidad: c.total,
      orecantlocal: c.local,
      orecantnacional: c.nacional,
      orefoto1: f1,
      orefoto2: f2,
      orefoto3: f3,
      orelatitudrec: lat,
      orelongitudrec: lng,
      orepeso: c.peso,
    });
    tomarRespuesta(d, orden, r);
  }

  async function sinExito(c: CamposRecojo): Promise<void> {
    if (c.motivo === '000' || c.motivo === '') {
      d.aviso('Seleccione un motivo de recojo sin éxito', 'normal');
      return;
    }
    if (c.observacion.trim() === '') {
      d.aviso('Ingrese una observación', 'normal');
      return;
    }
    d.setGuardando(true);
    const orden = d.leerOrden();
    const [f1, f2, f3] = await convertirFotos(d, c.fotos);
    const r = await d.acciones.recojoSinExitoUseCase.call({
      ciacodigo: arg.ciacodigo,
      orenumerobarra: arg.orenumerobarra,
      motivo: c.motivo,
      oreobsrecojo: c.observacion,
      latitud: lat,
      longitud: lng,
      orefoto1: f1,
      orefoto2: f2,
      orefoto3: f3,
    });
    tomarRespuesta(d, orden, r);
  }

  return async function _guardar(c: CamposRecojo): Promise<void> {
    if (guardando) return;
    guardando = true;
    try {
      if (!d.online()) {
        d.aviso(SIN_CONEXION, 'aviso');
        return;
      }
      await (esSinExito(arg) ? sinExito(c) : conExito(c));
    } finally {
      guardando = false;
      if (d.mostrado()) d.setGuardando(false);
    }
  };
}
