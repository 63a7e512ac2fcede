import type { Files } from '../platform/files';
import type { CanalServicio } from '../platform/background';
import { tipoDe } from '../platform/background';
import type { ConnectionType } from '../platform/connectivity';
import type { FakeLocation } from '../platform/location/node';
import type { MensajeNotificacion, PedidoUbicacion } from '../features/tracking/service/mensajesServicio';

/**
 * The page's side of the location worker in a test: it answers the position questions from a
 * fake location (unless `callar` is set), records the notifications and hands over connectivity.
 */
export function paginaServicioFalsa(ubicacion: FakeLocation) {
  const oyentes = new Set<(m: unknown) => void>();
  const notificaciones: MensajeNotificacion[] = [];
  const pedidos: PedidoUbicacion[] = [];
  const otros: unknown[] = [];
  const control = { callar: false };
  const responder = (m: unknown) => queueMicrotask(() => oyentes.forEach((l) => l(m)));
  const canal: CanalServicio = {
    post(m) {
      const tipo = tipoDe(m);
      if (tipo === 'notificacion') notificaciones.push(m as MensajeNotificacion);
      else if (tipo === 'ubicacion') {
        const p = m as PedidoUbicacion;
        pedidos.push(p);
        if (control.callar) return;
        const valor =
          p.op === 'activa' ? ubicacion.serviceEnabled() : p.op === 'ultima' ? ubicacion.lastKnownPosition() : ubicacion.currentPosition();
        valor.then(
          (v) => responder({ type: 'ubicacion', id: p.id, ok: true, valor: v }),
          (e: unknown) => responder({ type: 'ubicacion', id: p.id, ok: false, error: String(e) }),
        );
      } else otros.push(m);
    },
    onMessage(l) {
      oyentes.add(l);
      return () => void oyentes.delete(l);
    },
  };
  return {
    canal,
    notificaciones,
    pedidos,
    otros,
    control,
    conexion: (tipos: ConnectionType[]) => responder({ type: 'conexion', tipos }),
    stop: () => responder({ type: 'stop' }),
    /** The last texts of a notification id, or null when it was taken away last. */
    ultima(id: number) {
      const n = notificaciones.filter((x) => x.id === id).at(-1);
      return n && n.mostrar ? `${n.titulo} / ${n.cuerpo}` : null;
    },
  };
}

/** The few file operations the location worker uses, in memory (no real I/O to wait for under fake timers). */
export function archivosEnMemoria(): Files & { texto(ruta: string): string } {
  const datos = new Map<string, Uint8Array>();
  const no = async (): Promise<never> => {
    throw new Error('no disponible en la prueba');
  };
  return {
    documentsDir: async () => '/documents',
    temporaryDir: async () => '/temporary',
    exists: async (p) => datos.has(p),
    isDirectory: async () => false,
    list: async () => null,
    remove: async (p) => void datos.delete(p),
    mkdirs: async () => undefined,
    write: async (p, d) => void datos.set(p, d),
    read: async (p) => datos.get(p) ?? no(),
    append: async (p, d) => {
      const antes = datos.get(p) ?? new Uint8Array();
      const junto = new Uint8Array(antes.length + d.length);
      junto.set(antes);
      junto.set(d, antes.length);
      datos.set(p, junto);
    },
    copy: no,
    modified: no,
    texto: (p) => new TextDecoder().decode(datos.get(p) ?? new Uint8Array()),
  };
}
