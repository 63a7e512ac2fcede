/*
 * Stands in for the device camera and the system picker in tests, writing real JPEG files through
 * the given Files and answering their paths. FakeCamera holds the failure switches and the record
 * of opened cameras; its controllers read those switches when called, so a test can change them
 * after a camera was created. FakeImagePicker works apart from them, from its own queue.
 */
import sharp from 'sharp';
import type { Files } from '../files';
import {
  CameraError,
  pictureName,
  type CameraController,
  type CameraDescription,
  type CameraService,
  type FlashMode,
  type ImagePicker,
  type PickImageOptions,
} from './index';

/** A small JPEG of one colour, as a camera of the tests would take it. */
export async function fixtureJpeg(width = 640, height = 480, background = '#3a7bd5'): Promise<Uint8Array> {
  const buf = await sharp({ create: { width, height, channels: 3, background } }).jpeg({ quality: 80 }).toBuffer();
  return new Uint8Array(buf);
}

/** A camera whose pictures are fixture images; each failure can be switched on. */
export class FakeCamera implements CameraService {
  cameras: CameraDescription[] = [{ id: 'back-0', name: 'Trasera', lensDirection: 'back' }];
  /** Raised by `initialize`. */
  openError: CameraError | Error | null = null;
  /** Raised by `takePicture`. */
  pictureError: CameraError | Error | null = null;
  /**
   * The modes setFlashMode accepts; a test removes one to act out a camera without it.
   */
  flashModes: FlashMode[] = ['off', 'auto', 'always'];
  /** The cameras opened, in order, and whether each was released. */
  readonly opened: { camera: CameraDescription; released: boolean; flash: FlashMode }[] = [];

  constructor(private readonly files: Files) {}

  async availableCameras(): Promise<CameraDescription[]> {
    // A copy, so a caller that reorders the list leaves the fake's own as it was.
    return [...this.cameras];
  }

  create(camera: CameraDescription): CameraController {
    const rec = { camera, released: false, flash: 'off' as FlashMode };
    // Recorded before initialize, so a camera that fails to open is listed as well. The controller
    // shares this object, which is how its flash and release show up in opened.
    this.opened.push(rec);
    return new FakeController(this, rec, this.files);
  }
}

class FakeController implements CameraController {
  isInitialized = false;
  readonly preview = null;

  constructor(
    private readonly fake: FakeCamera,
    private readonly rec: { camera: CameraDescription; released: boolean; flash: FlashMode },
    private readonly files: Files,
  ) {}

  get camera() {
    return this.rec.camera;
  }

  async initialize() {
    if (this.fake.openError) throw this.fake.openError;
    // A dispose that came first wins: the controller stays uninitialised and raises nothing.
    if (!this.rec.released) this.isInitialized = true;
  }

  async setFlashMode(mode: FlashMode) {
    if (!this.fake.flashModes.includes(mode)) throw new CameraError('setFlashModeFailed', 'modo no disponible');
    this.rec.flash = mode;
  }

  async takePicture() {
    // Raised before anything is written, so a failed picture leaves no file.
    if (this.fake.pictureError) throw this.fake.pictureError;
    const path = `${await this.files.temporaryDir()}/${pictureName('CAP', 'jpg')}`;
    await this.files.write(path, await fixtureJpeg());
    return path;
  }

  async dispose() {
    this.rec.released = true;
    this.isInitialized = false;
  }
}

/** The system picker of the tests: answers the queued images (null: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly name = 'FakeImagePicker';
  readonly asked: PickImageOptions[] = [];
  readonly answers: (Uint8Array | null)[] = [];

  constructor(private readonly files: Files) {}

  async pickImage(options: PickImageOptions): Promise<string | null> {
    this.asked.push(options);
    // The queue's length decides, not the value. With answers holding a single null, the first
    // pick returns null as cancelled and the second gets a fresh 640 × 480 fixture.
    const bytes = this.answers.length ? this.answers.shift()! : await fixtureJpeg();
    if (!bytes) return null;
    const path = `${await this.files.temporaryDir()}/${pictureName('image_picker', 'jpg')}`;
    await this.files.write(path, bytes);
    return path;
  }
}
