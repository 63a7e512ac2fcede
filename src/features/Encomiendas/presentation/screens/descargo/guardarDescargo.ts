import type { ReglaDescargo } from '../../../domain/entities/ReglaDescargo';
import type { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import {
  controlDni,
  controlesActivos,
  controlFirma,
  cuerpoDescargo,
  estadoNuevo,
  validarDescargo,
  type TipoDescargo,
} from './controlesDescargo';

export const ERROR_GUARDADO_LOCAL = 'Error al guardar el descargo localmente.';
export const SIN_UBICACION = 'No se pudo obtener la ubicación. Presiona Reintentar.';
export const RECHAZO_SIN_MENSAJE = 'El servidor rechazó el descargo.';
export const ENVIADO = 'Descargo enviado correctamente al servidor.';
export const PENDIENTE =
  'Descargo guardado en el equipo. Quedó pendiente de enviar: reintenta con el ícono de nube naranja.';
/** The queue's answer when another upload of the proof holds its claim: the proof is stored. */
export const SUBIDA_EN_CURSO = 'Ya hay una subida en curso para este envío';

export interface Posicion {
  latitude: number;
  longitude: number;
}

/** A shipment of the courier. */
export interface EnvioDelMensajero {
  ciacodigo: string;
  usucodigo: string;
  orcbarra: string;
}

/** What is handed to the queue. */
export interface DescargoNuevo {
  campos: Record<string, string>;
  fotos: readonly (string | null)[];
  firma: string | null;
  estcod: string;
}

export interface SubidaDescargo {
  esRed: boolean;
  msgdes: string;
  ok: boolean;
}

/** The form as it stands when "GUARDAR" is pressed. */
export interface FormularioDescargo {
  tipo: TipoDescargo;
  item: MotivoRechazo;
  regla: ReglaDescargo | null;
  estadofotos: string;
  guiasalida: string;
  envio: EnvioDelMensajero;
  imei: string;
  fotos: readonly (string | null)[];
  dni: string;
  obs: string;
  fecha: Date;
  reasignar: boolean;
  firma: Uint8Array | null;
}

/** What the saving uses; the screen wires it to the actions, the atoms and its dialogs. */
export interface DependenciasGuardado<E> {
  descargarLocal(envio: EnvioDelMensajero, descargo: DescargoNuevo): Promise<boolean>;
  subirDescargo(envio: EnvioDelMensajero): Promise<SubidaDescargo>;
  getEnvioLocalUno(envio: EnvioDelMensajero): Promise<E | null>;
  /** Writes the signature to its temporary file and gives the path. */
  escribirFirma(bytes: Uint8Array): Promise<string>;
  enLinea(): boolean;
  /** The position now, or after the running warm-up, with its error text. */
  posicion(): Promise<{ posicion: Posicion | null; error: string | null }>;
  mostrarEnvio(envio: E): void;
  subirTrigger(): void;
  limpiarFirma(): void;
  formAbierto(): boolean;
  setOcupado(v: boolean): void;
  alertaValidacion(mensaje: string): void;
  alertaServidor(mensaje: string): void;
  /** Shows the progress dialog; gives the function that closes it. */
  mostrarProgreso(): () => void;
  cerrarForm(): void;
  snack(enviado: boolean): void;
}

export type Desenlace = 'validacion' | 'errorLocal' | 'guardadoCerrado' | 'rechazado' | 'enviado' | 'pendiente';

/** Saves the proof: checks, stores it on the device, uploads it when online and closes the form. */
export async function guardarDescargo<E>(f: FormularioDescargo, d: DependenciasGuardado<E>): Promise<Desenlace> {
  d.setOcupado(true);
  const ctx = { tipo: f.tipo, regla: f.regla, estadofotos: f.estadofotos, codigo: f.item.clanumero };
  const controles = controlesActivos(ctx);
  const mensaje = validarDescargo(ctx, { fotos: f.fotos, dni: f.dni, hayFirma: f.firma !== null });
  const parar = (m: string): Desenlace => {
    if (d.formAbierto()) {
      d.setOcupado(false);
      d.alertaValidacion(m);
    }
    return 'validacion';
  };
  if (mensaje) return parar(mensaje);

  const { posicion, error } = await d.posicion();
  if (!posicion) return parar(error ?? SIN_UBICACION);

  let firma: string | null = null;
  let guardado = false;
  try {
    if (controlFirma(controles) && f.firma) firma = await d.escribirFirma(f.firma);
    const campos = cuerpoDescargo({
      tipo: f.tipo,
      item: f.item,
      fecha: f.fecha,
      dni: f.dni,
      conDni: controlDni(controles) !== null,
      obs: f.obs,
      reasignar: f.reasignar,
      guiasalida: f.guiasalida,
      latitud: posicion.latitude,
      longitud: posicion.longitude,
      imei: f.imei,
    });
    guardado = await d.descargarLocal(f.envio, { campos, fotos: f.fotos.slice(0, 8), firma, estcod: estadoNuevo(f.tipo) });
  } catch {
    guardado = false;
  }
  if (!guardado) {
    if (d.formAbierto()) {
      d.setOcupado(false);
      d.alertaValidacion(ERROR_GUARDADO_LOCAL);
    }
    return 'errorLocal';
  }

  const reflejar = async () => {
    const e = await d.getEnvioLocalUno(f.envio).catch(() => null);
    if (e) d.mostrarEnvio(e);
    d.subirTrigger();
    d.limpiarFirma();
  };

  if (!d.formAbierto()) {
    // left while storing: the proof stays pending; the detail and the list still show it
    await reflejar();
    return 'guardadoCerrado';
  }

  const cerrarProgreso = d.mostrarProgreso();
  let subida: SubidaDescargo | null = null;
  try {
    if (d.enLinea()) subida = await d.subirDescargo(f.envio);
  } catch (e) {
    subida = { esRed: true, msgdes: String(e), ok: false };
  }
  if (subida && !subida.ok && !subida.esRed && subida.msgdes !== SUBIDA_EN_CURSO) {
    cerrarProgreso();
    if (d.formAbierto()) {
      d.setOcupado(false);
      d.alertaServidor(subida.msgdes || RECHAZO_SIN_MENSAJE);
    }
    return 'rechazado';
  }
  await reflejar();
  cerrarProgreso();
  const enviado = subida?.ok === true;
  if (d.formAbierto()) {
    d.cerrarForm();
    d.snack(enviado);
  }
  return enviado ? 'enviado' : 'pendiente';
}
