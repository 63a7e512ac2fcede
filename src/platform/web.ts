import type { Platform } from './index';
import { webBackgroundService } from './background/web';
import { webCamera, webImagePicker } from './camera/web';
import { mostrarPaginaAviso } from './paginaAviso';
import { webConnectivity } from './connectivity/web';
import { webDatabaseFactory } from './database/web';
import { webDeviceInfo } from './device/web';
import { opfsFiles } from './files/web';
import { webHttpClient } from './http/web';
import { webImageCompressor } from './images/web';
import { swNotifications } from './notifications/web';
import { webLauncher } from './launcher/web';
import { webPermissions } from './permissions/web';
import { webLocation } from './location/web';
import { webVibration } from './vibration/web';
import { unavailablePhoneChannel } from './phone';
import { IdbPreferences } from './prefs/web';
import { unconfiguredPush } from './push';
import { webBarcodeScanner } from './scanner/web';
import { startServiceWorker } from './serviceWorker';

export const OTHER_TAB_MESSAGE = 'La aplicación ya está abierta en otra pestaña.';
const TAB_LOCK = 'ruvelo-aplicacion';

/** Takes the single-tab lock for the page's life; false when another tab holds it. */
function holdTabLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise<boolean>((answer) => {
    navigator.locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        // held until the page goes away
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => answer(true));
  });
}

/** The page's `localStorage`, or null where the browser refuses it. */
export function almacenLocal(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function showOtherTab() {
  mostrarPaginaAviso(OTHER_TAB_MESSAGE);
}

/**
 * Prepares the browser platform: takes the single-tab lock (or shows
 * "La aplicación ya está abierta en otra pestaña." and answers null), registers the service
 * worker (or answers null while the page reloads into a new build), asks for persistent
 * storage and opens the database worker.
 */
export async function bootWeb(): Promise<Platform | null> {
  if (!(await holdTabLock())) {
    showOtherTab();
    return null;
  }
  // a new build waiting since the last visit takes over before anything is shown
  if (await startServiceWorker()) return null;
  navigator.storage?.persist?.().catch(() => false);

  const databases = webDatabaseFactory();
  const files = opfsFiles();
  // a grant the browser cannot report is kept outside the preferences: it outlives a logout, as the permission does
  const permissions = webPermissions(almacenLocal());
  let preferences: Promise<IdbPreferences> | null = null;
  const openPreferences = () => {
    preferences ??= IdbPreferences.open();
    preferences.catch(() => (preferences = null));
    return preferences;
  };
  return {
    openPreferences,
    databases,
    files,
    httpClient: (options) => webHttpClient(options),
    connectivity: webConnectivity(),
    device: webDeviceInfo(),
    push: unconfiguredPush(),
    notifications: swNotifications(),
    phone: unavailablePhoneChannel,
    images: webImageCompressor(),
    camera: webCamera(files),
    imagePicker: webImagePicker(files),
    permissions,
    scanner: webBarcodeScanner(),
    launcher: webLauncher(),
    // the permissions' reading of the location switch follows every position attempt
    location: webLocation(undefined, permissions.notePositionAttempt, permissions.locationServiceOn),
    vibration: webVibration(),
    background: webBackgroundService(
      () => new Worker(new URL('../workers/location.worker.ts', import.meta.url), { type: 'module', name: 'ubicacion' }),
    ),
  };
}
