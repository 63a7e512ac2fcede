import type { LocalNotification, LocalNotifications } from './index';

/** What the service worker posts to a window when one of our notifications is tapped. */
export const MENSAJE_NOTIFICACION = 'ruvelo-notificacion-abierta';
/** The query parameter the service worker opens the app with after a tap when no window was open. */
export const PARAMETRO_NOTIFICACION = 'notificacion';

/**
 * Notifications through the service worker (`showNotification`; Android browsers refuse the
 * page's `Notification` constructor). A tap reaches `notificationclick` in the worker, which
 * hands the payload to an open window or opens the app with it in the address.
 */
export function swNotifications(location: Location = window.location): LocalNotifications {
  // read before the router rewrites the address
  const launch = new URLSearchParams(location.search).get(PARAMETRO_NOTIFICACION);
  let launchTaken = false;

  // Chromium forgets a notification that a getNotifications() call meets between its storing
  // and its display (no tap reaches it afterwards): a cancel waits for the shows under way.
  const enCurso = new Set<Promise<unknown>>();
  const mostradasEnCurso = async () => {
    while (enCurso.size > 0) await Promise.allSettled([...enCurso]);
  };

  const registration = async (): Promise<ServiceWorkerRegistration> => {
    if (!('serviceWorker' in navigator)) throw new Error('El navegador no tiene service worker');
    if (!(await navigator.serviceWorker.getRegistration())) throw new Error('No hay service worker registrado');
    return navigator.serviceWorker.ready;
  };

  return {
    async initialize(onTap) {
      if (!('serviceWorker' in navigator)) return;
      navigator.serviceWorker.addEventListener('message', (ev: MessageEvent) => {
        const m = ev.data as { type?: unknown; payload?: unknown } | null;
        if (m?.type === MENSAJE_NOTIFICACION && typeof m.payload === 'string') onTap(m.payload);
      });
      navigator.serviceWorker.startMessages();
    },

    async show(n: LocalNotification) {
      const mostrada = (async () => {
        const reg = await registration();
        await reg.showNotification(n.title, {
          body: n.body,
          tag: n.tag ?? `ruvelo-${n.id}`,
          icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
          data: { payload: n.payload },
        });
      })();
      enCurso.add(mostrada);
      try {
        await mostrada;
      } finally {
        enCurso.delete(mostrada);
      }
    },

    async cancel(tag) {
      const reg = await registration();
      await mostradasEnCurso();
      for (const n of await reg.getNotifications({ tag })) n.close();
    },

    async launchPayload() {
      if (launchTaken) return null;
      launchTaken = true;
      return launch;
    },
  };
}
