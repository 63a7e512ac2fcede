import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Platform } from './index';
import { InProcessBackgroundService } from './background/node';
import { MENSAJE_DETENIDO, MENSAJE_STOP, tipoDe } from './background';
import { FakeCamera, FakeImagePicker } from './camera/node';
import { FakeConnectivity } from './connectivity/node';
import { nodeDatabaseFactory } from './database/node';
import { fixedDeviceInfo } from './device/node';
import { fetchHttpClient } from './http/fetch';
import { nodeImageCompressor } from './images/node';
import { RecordingNotifications } from './notifications/node';
import { RecordingLauncher } from './launcher/node';
import { FakePermissions } from './permissions/node';
import { FakeLocation } from './location/node';
import { unavailablePhoneChannel } from './phone';
import { MemoryPreferences } from './prefs/node';
import { nodeFiles } from './files/node';
import { unconfiguredPush } from './push';
import { FakeBarcodeScanner } from './scanner/node';
import { RecordingVibration } from './vibration/node';

/**
 * Narrows the inherited fields to their concrete classes, so tests reach controls such as
 * `location.mover` or `launcher.opened` without casts.
 */
export interface NodePlatform extends Platform {
  root: string;
  prefs: MemoryPreferences;
  connectivity: FakeConnectivity;
  camera: FakeCamera;
  imagePicker: FakeImagePicker;
  notifications: RecordingNotifications;
  permissions: FakePermissions;
  scanner: FakeBarcodeScanner;
  launcher: RecordingLauncher;
  location: FakeLocation;
  vibration: RecordingVibration;
  background: InProcessBackgroundService;
}

/** Everything on disk under a fresh temporary folder, for tests and benchmarks. */
export function nodePlatform(root = mkdtempSync(join(tmpdir(), 'ruvelo-'))): NodePlatform {
  // The camera and image picker below receive this same instance. With no `root` given, each call
  // makes a new folder, so two platforms share files only when given the same root.
  const files = nodeFiles(root);
  const prefs = new MemoryPreferences();
  return {
    root,
    prefs,
    // Every open resolves to the one object also exposed as `prefs`, so values set through either
    // are seen by both.
    openPreferences: async () => prefs,
    databases: nodeDatabaseFactory(join(root, 'documents')),
    files,
    // Options arrive with each call, so the client is made then and not with the platform.
    httpClient: (options) => fetchHttpClient(options),
    connectivity: new FakeConnectivity(),
    device: fixedDeviceInfo(),
    push: unconfiguredPush(),
    notifications: new RecordingNotifications(),
    phone: unavailablePhoneChannel,
    images: nodeImageCompressor(),
    camera: new FakeCamera(files),
    imagePicker: new FakeImagePicker(files),
    permissions: new FakePermissions(),
    scanner: new FakeBarcodeScanner(),
    launcher: new RecordingLauncher(),
    location: new FakeLocation(),
    vibration: new RecordingVibration(),
    // a worker that only answers "stop"; tests that need the real one build it
    background: new InProcessBackgroundService((canal) =>
      canal.onMessage((m) => {
        // Any other message gets no reply, so a test awaiting a different answer from this worker
        // would keep waiting.
        if (tipoDe(m) === MENSAJE_STOP) canal.post({ type: MENSAJE_DETENIDO });
      }),
    ),
  };
}
