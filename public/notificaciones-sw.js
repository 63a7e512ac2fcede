// Taps on the app's notifications, imported by the service worker: focus an open window of
// the app and hand it the payload, or open the app with the payload in its address.

async function abrirNotificacion(notification) {
  const data = notification && notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : '';
  const ventanas = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const ventana = ventanas.find((c) => new URL(c.url).origin === self.location.origin);
  if (ventana) {
    // focusing is allowed only while a tap is being handled
    await ventana.focus().catch(() => undefined);
    ventana.postMessage({ type: 'ruvelo-notificacion-abierta', payload });
    return;
  }
  const url = new URL(self.registration.scope);
  url.searchParams.set('notificacion', payload);
  await clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(abrirNotificacion(event.notification));
});

// also reachable without a real tap, for the end-to-end tests
self.ruveloAbrirNotificacion = abrirNotificacion;
