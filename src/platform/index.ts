/*
 * Gathers the application's device facilities behind one interface and keeps the chosen
 * implementation in a module variable. One call stores it and later calls hand back that same
 * object, so storing has to come before the first read. The imports are types only, so loading
 * this module pulls in no implementation.
 */
import type { BackgroundService } from './background';
import type { CameraService, ImagePicker } from './camera';
import type { Connectivity } from './connectivity';
import type { DatabaseFactory } from './database';
import type { DeviceInfo } from './device';
import type { Files } from './files';
import type { HttpClient, HttpOptions } from './http';
import type { ImageCompressor } from './images';
import type { LocalNotifications } from './notifications';
import type { Launcher } from './launcher';
import type { PermissionsFacility } from './permissions';
import type { Location } from './location';
import type { PhoneChannel } from './phone';
import type { Preferences } from './prefs';
import type { PushService } from './push';
import type { BarcodeScanner } from './scanner';
import type { Vibration } from './vibration';

/** Every facility of the phone the application uses; the composition root picks one. */
export interface Platform {
  openPreferences(): Promise<Preferences>;
  databases: DatabaseFactory;
  files: Files;
  httpClient(options: HttpOptions): HttpClient;
  connectivity: Connectivity;
  device: DeviceInfo;
  push: PushService;
  notifications: LocalNotifications;
  phone: PhoneChannel;
  images: ImageCompressor;
  camera: CameraService;
  imagePicker: ImagePicker;
  permissions: PermissionsFacility;
  scanner: BarcodeScanner;
  launcher: Launcher;
  location: Location;
  vibration: Vibration;
  /** The location worker. */
  background: BackgroundService;
}

let current: Platform | null = null;

/**
 * A later call simply replaces the stored object; code that kept the earlier one goes on using it.
 */
export function setPlatform(p: Platform): void {
  current = p;
}

/**
 * Throws instead of returning null, so callers need no check; a call made while modules load fails
 * unless `setPlatform` has already run.
 */
export function platform(): Platform {
  if (!current) throw new Error('Plataforma no inicializada');
  return current;
}
