import { Permisos, type EstadoPermiso } from './Permisos';

/** One reading of what the permissions screen shows. */
export interface LecturaPermisos {
  gps: boolean;
  ubicacion: EstadoPermiso;
  camara: EstadoPermiso;
  notificaciones: EstadoPermiso;
}

type Permiso = 'ubicacion' | 'camara' | 'notificaciones';
const PERMISOS: readonly Permiso[] = ['ubicacion', 'camara', 'notificaciones'];

export const todoListo = (l: LecturaPermisos): boolean => l.gps && PERMISOS.every((p) => l[p] === 'concedido');
export const hayPendientes = (l: LecturaPermisos): boolean => PERMISOS.some((p) => l[p] === 'pendiente');
export const hayBloqueados = (l: LecturaPermisos): boolean => PERMISOS.some((p) => l[p] === 'bloqueado');

/** The bottom button: its label and what it does (null: disabled). */
export function botonInferior(l: LecturaPermisos): { texto: string; accion: 'continuar' | 'permitirTodo' | null } {
  if (todoListo(l)) return { texto: 'CONTINUAR', accion: 'continuar' };
  if (hayPendientes(l)) return { texto: 'PERMITIR TODO', accion: 'permitirTodo' };
  return { texto: 'CONTINUAR', accion: null };
}

/** What "PERMITIR TODO" asks for, in this order: the permissions still askable in the reading. */
export function pedidosDePermitirTodo(l: LecturaPermisos): Permiso[] {
  return PERMISOS.filter((p) => l[p] === 'pendiente');
}

const PEDIR: Record<Permiso, () => Promise<EstadoPermiso>> = {
  ubicacion: () => Permisos.pedirUbicacion(),
  camara: () => Permisos.pedirCamara(),
  notificaciones: () => Permisos.pedirNotificaciones(),
};

/** Asks, one after the other, for every permission still askable in the reading. */
export async function permitirTodo(l: LecturaPermisos): Promise<void> {
  for (const p of pedidosDePermitirTodo(l)) await PEDIR[p]();
}

/**
 * Reads the four states at once. A query that fails keeps what the last reading showed, or
 * reads as still askable when there was none, so the screen always offers a way on.
 */
export async function leerPermisos(anterior: LecturaPermisos | null): Promise<LecturaPermisos> {
  const o = (q: Promise<EstadoPermiso>, p: Permiso) =>
    q.catch((e: unknown) => {
      console.log(`Permisos: no se pudo leer ${p} - ${String(e)}`);
      return anterior?.[p] ?? 'pendiente';
    });
  const [gps, ubicacion, camara, notificaciones] = await Promise.all([
    Permisos.gpsEncendido(),
    o(Permisos.ubicacion(), 'ubicacion'),
    o(Permisos.camara(), 'camara'),
    o(Permisos.notificaciones(), 'notificaciones'),
  ]);
  return { gps, ubicacion, camara, notificaciones };
}
