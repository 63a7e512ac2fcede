import { alVolver } from './alVolver';
import type { PermissionKind, PermissionsFacility, PermissionStatus } from './index';

const NOMBRES: Record<PermissionKind, string> = {
  location: 'geolocation',
  camera: 'camera',
  notifications: 'notifications',
};

function deNotificacion(p: NotificationPermission): PermissionStatus {
  return p === 'default' ? 'prompt' : p;
}

/** One position attempt; how it ended. */
function intentoPosicion(): Promise<'ok' | 'unavailable' | 'denied' | 'other'> {
  return new Promise((answer) => {
    navigator.geolocation.getCurrentPosition(
      () => answer('ok'),
      (e) =>
        answer(e.code === e.POSITION_UNAVAILABLE ? 'unavailable' : e.code === e.PERMISSION_DENIED ? 'denied' : 'other'),
      { enableHighAccuracy: false, timeout: 20_000, maximumAge: Infinity },
    );
  });
}

/** Where the answers of requests are kept across starts (the page's `localStorage`). */
export type MemoriaPermisos = Pick<Storage, 'getItem' | 'setItem'>;

export const CLAVE_MEMORIA = 'ruvelo_permisos_concedidos';

/** The permissions whose last request granted them; a broken store remembers nothing. */
function recuerdo(memoria: MemoriaPermisos | null) {
  const leer = (): PermissionKind[] => {
    try {
      const v: unknown = JSON.parse(memoria?.getItem(CLAVE_MEMORIA) ?? '[]');
      return Array.isArray(v) ? v.filter((k): k is PermissionKind => typeof k === 'string' && Object.hasOwn(NOMBRES, k)) : [];
    } catch {
      return [];
    }
  };
  return {
    concedido: (kind: PermissionKind) => leer().includes(kind),
    anotar(kind: PermissionKind, s: PermissionStatus) {
      const otros = leer().filter((k) => k !== kind);
      try {
        memoria?.setItem(CLAVE_MEMORIA, JSON.stringify(s === 'granted' ? [...otros, kind] : otros));
      } catch {
        // the next reading asks again
      }
    },
  };
}

/**
 * Permissions through `navigator.permissions.query`, requests through the call that needs each
 * one. Where the browser cannot tell a permission's state (the query throws or is missing), the
 * last request's answer is read: granted when it granted, else still askable, since a refusal
 * cannot be told from a dismissal there. The location switch reads as on unless the last
 * position attempt found no position; while it reads off, the page becoming visible again tries
 * a position afresh.
 */
export function webPermissions(
  memoria: MemoriaPermisos | null = null,
  doc: Document | undefined = globalThis.document,
): PermissionsFacility {
  const pedidos = recuerdo(memoria);
  let sinPosicion = false;
  const anotar = (r: 'ok' | 'unavailable' | 'other') => {
    if (r !== 'other') sinPosicion = r === 'unavailable';
  };

  /** What the browser itself says; 'unsupported' when it cannot tell. */
  async function delNavegador(kind: PermissionKind): Promise<PermissionStatus> {
    const permisos = navigator.permissions;
    if (permisos?.query) {
      try {
        const s = await permisos.query({ name: NOMBRES[kind] as PermissionName });
        return s.state;
      } catch {
        // a name this browser does not know (a TypeError), or a query that broke
      }
    }
    if (kind === 'notifications' && typeof Notification !== 'undefined') return deNotificacion(Notification.permission);
    return 'unsupported';
  }

  async function query(kind: PermissionKind): Promise<PermissionStatus> {
    const s = await delNavegador(kind);
    return s === 'unsupported' && pedidos.concedido(kind) ? 'granted' : s;
  }

  /** The status after a request; `siNoHay` when the browser cannot tell. */
  async function despues(kind: PermissionKind, siNoHay: PermissionStatus): Promise<PermissionStatus> {
    const s = await delNavegador(kind);
    return s === 'unsupported' ? siNoHay : s;
  }

  async function request(kind: PermissionKind): Promise<PermissionStatus> {
    const s = await pedir(kind);
    pedidos.anotar(kind, s);
    return s;
  }

  async function pedir(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') {
      if (!navigator.geolocation) return 'unsupported';
      const r = await intentoPosicion();
      anotar(r === 'denied' ? 'other' : r);
      return despues(kind, r === 'denied' ? 'denied' : 'granted');
    }
    if (kind === 'camera') {
      if (!navigator.mediaDevices?.getUserMedia) return 'unsupported';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const t of stream.getTracks()) t.stop();
        return despues(kind, 'granted');
      } catch (e) {
        return despues(kind, (e as DOMException)?.name === 'NotAllowedError' ? 'denied' : 'prompt');
      }
    }
    if (typeof Notification === 'undefined' || !Notification.requestPermission) return 'unsupported';
    return deNotificacion(await Notification.requestPermission());
  }

  async function recheckLocation(): Promise<void> {
    if (!navigator.geolocation || (await query('location').catch(() => 'unsupported')) !== 'granted') return;
    const r = await intentoPosicion();
    anotar(r === 'denied' ? 'other' : r);
  }

  doc?.addEventListener('visibilitychange', () => {
    if (sinPosicion && doc.visibilityState === 'visible') void recheckLocation();
  });

  return {
    query,
    request,
    async locationServiceOn() {
      return !sinPosicion;
    },
    notePositionAttempt: anotar,
    async openAppSettings() {
      // a browser has no settings page of its own for the application
      return false;
    },
    async openLocationSettings() {
      // no settings page either: look again, so a switch turned on meanwhile is seen
      await recheckLocation();
    },
    recheckLocation,
    onResume: (listener) => alVolver(document, window, listener),
  };
}
