/*
 * Takes pictures in the browser in two ways, both ending with a file in the temporary folder whose
 * path is returned. webCamera lists the cameras and creates a controller, which must be
 * initialised before it takes a picture; it copies a video frame, or uses ImageCapture when a
 * flash mode is set. webImagePicker opens the system's camera or file chooser through a hidden
 * input and scales large images down. Failures in listing or opening cameras go through
 * cameraErrorOf, so callers can decide by code.
 */
import type { Files } from '../files';
import {
  CameraError,
  pictureName,
  sizeWithin,
  type CameraController,
  type CameraDescription,
  type CameraService,
  type CameraSettings,
  type FlashMode,
  type ImagePicker,
  type LensDirection,
} from './index';

interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}
interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Not every browser has ImageCapture, so it is looked up at run time; naming it directly would
 * throw where it is missing.
 */
const imageCaptureCtor = (): ImageCaptureCtor | null =>
  ((globalThis as unknown as { ImageCapture?: ImageCaptureCtor }).ImageCapture ?? null);

/**
 * The flash modes in the words of fillLightMode. 'off' has no entry because such pictures come
 * from the video frame.
 */
const FILL_LIGHT: Record<Exclude<FlashMode, 'off'>, string> = { auto: 'auto', always: 'flash' };

/**
 * The reported facingMode decides first and the label is the fallback. With no facingMode, 'Cámara
 * trasera' gives 'back', and a blank label gives 'external'.
 */
function lensOf(device: MediaDeviceInfo): LensDirection {
  const caps = (device as InputDeviceInfo).getCapabilities?.();
  const facing = caps?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  const label = device.label.toLowerCase();
  if (/back|rear|environment|trasera/.test(label)) return 'back';
  if (/front|user|frontal|facetime/.test(label)) return 'front';
  return 'external';
}

/** The browser's refusal as a camera error; a refused permission carries "CameraAccessDenied". */
function cameraErrorOf(e: unknown): CameraError {
  if (e instanceof CameraError) return e;
  const name = e instanceof DOMException || e instanceof Error ? e.name : 'Error';
  const message = e instanceof Error ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      // With || a blank browser message is replaced as well, so the error still carries a readable
      // text.
      return new CameraError('CameraAccessDenied', message || 'Permiso de cámara denegado');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('CameraNotFound', message || 'No se encontró la cámara');
    case 'NotReadableError':
    case 'AbortError':
      return new CameraError('CameraNotReadable', message || 'La cámara está ocupada');
    default:
      return new CameraError(name, message);
  }
}

/**
 * Turns the callback of toBlob into a promise; the null it gives when encoding fails becomes a
 * rejection.
 */
function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('El navegador no pudo codificar la imagen'))), type, quality),
  );
}

/**
 * Owns the stream, an unattached video element that plays it, and the optional ImageCapture, from
 * initialize until dispose. isInitialized turns true last, so preview and takePicture do not use a
 * half-opened camera.
 */
class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private capture: ImageCaptureLike | null = null;
  private flash: FlashMode = 'off';
  private disposed = false;
  isInitialized = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly settings: CameraSettings,
    private readonly files: Files,
  ) {}

  get preview(): MediaStream | null {
    return this.isInitialized ? this.stream : null;
  }

  async initialize(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError('CameraUnavailable', 'El navegador no da acceso a la cámara');
    let stream: MediaStream;
    try {
      // An id is demanded exactly, so a missing camera fails instead of opening another; without
      // one, a rear camera is only preferred. The size is a preference too, so a camera with less
      // resolution still opens.
      stream = await media.getUserMedia({
        audio: this.settings.enableAudio,
        video: {
          ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : { facingMode: { ideal: 'environment' } }),
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      });
    } catch (e) {
      throw cameraErrorOf(e);
    }
    // dispose() came while the permission question was open and had no stream to stop. Without
    // this the camera would stay on with no owner.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    // Browsers let a muted video start without a tap, and playsInline keeps phones from opening it
    // full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    try {
      await video.play();
    } catch (e) {
      await this.dispose();
      throw cameraErrorOf(e);
    }
    const Capture = imageCaptureCtor();
    const track = stream.getVideoTracks()[0];
    if (Capture && track) {
      // Only the flash needs ImageCapture, so a failure here is not fatal: pictures still come
      // from the video frame.
      try {
        this.capture = new Capture(track);
      } catch {
        this.capture = null;
      }
    }
    this.isInitialized = !this.disposed;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (mode === 'off') {
      this.flash = mode;
      return;
    }
    // A missing ImageCapture, a failed query and an absent fillLightMode all end as an empty list,
    // which refuses the mode. A refusal leaves the previous mode in force.
    let modes: string[] = [];
    try {
      modes = (await this.capture?.getPhotoCapabilities())?.fillLightMode ?? [];
    } catch {
      modes = [];
    }
    if (!modes.includes(FILL_LIGHT[mode])) {
      throw new CameraError('setFlashModeFailed', 'Esta cámara no tiene ese modo de flash');
    }
    this.flash = mode;
  }

  async takePicture(): Promise<string> {
    if (!this.isInitialized || !this.video) throw new CameraError('Uninitialized', 'La cámara no está lista');
    let blob: Blob;
    try {
      blob = this.flash !== 'off' && this.capture ? await this.photoWithFlash() : await this.frame();
    } catch (e) {
      throw e instanceof CameraError ? e : new CameraError('captureFailed', e instanceof Error ? e.message : String(e));
    }
    const path = `${await this.files.temporaryDir()}/${pictureName('CAP', 'jpg')}`;
    await this.files.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  private async photoWithFlash(): Promise<Blob> {
    const blob = await this.capture!.takePhoto({ fillLightMode: FILL_LIGHT[this.flash as Exclude<FlashMode, 'off'>] });
    // takePhoto may answer in another format; that image is redrawn and encoded as JPEG, because
    // takePicture names the file .jpg.
    if (blob.type === 'image/jpeg') return blob;
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    return canvasToBlob(canvas, 'image/jpeg', 0.92);
  }

  private async frame(): Promise<Blob> {
    const video = this.video!;
    const width = video.videoWidth;
    const height = video.videoHeight;
    // Both sizes are 0 until the video's metadata has loaded, and a canvas without pixels cannot
    // be encoded.
    if (!width || !height) throw new CameraError('captureFailed', 'La cámara todavía no da imagen');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(video, 0, 0, width, height);
    return canvasToBlob(canvas, 'image/jpeg', 0.92);
  }

  async dispose(): Promise<void> {
    // Set first, so that an initialize still waiting sees it. It is never reset: opening the
    // camera again takes a new controller.
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video = null;
    }
    this.capture = null;
  }
}

/** The in-app camera through getUserMedia; pictures go to the temporary folder. */
export function webCamera(files: Files): CameraService {
  return {
    async availableCameras() {
      const media = navigator.mediaDevices;
      if (!media?.enumerateDevices) throw new CameraError('CameraUnavailable', 'El navegador no da acceso a la cámara');
      let devices: MediaDeviceInfo[];
      try {
        devices = await media.enumerateDevices();
      } catch (e) {
        throw cameraErrorOf(e);
      }
      // Browsers may withhold labels before permission is given; the position among the video
      // inputs then names the camera, so the second one becomes 'Cámara 2'.
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId, name: d.label || `Cámara ${i + 1}`, lensDirection: lensOf(d) }));
    },
    create: (camera, settings) => new WebCameraController(camera, settings, files),
  };
}

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/** The system camera through a file input with `capture`; large images are scaled down. */
export function webImagePicker(files: Files): ImagePicker {
  return {
    name: 'ImagePicker',
    async pickImage(options) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', options.preferredCamera === 'rear' ? 'environment' : 'user');
      input.style.display = 'none';
      document.body.append(input);
      let file: File | null;
      try {
        file = await new Promise<File | null>((resolve) => {
          input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
          input.addEventListener('cancel', () => resolve(null), { once: true });
          input.click();
        });
      } finally {
        input.remove();
      }
      if (!file) return null;
      let blob: Blob = file;
      // Applies the rotation stored in the photo, so the measured size is the one the user sees
      // and a scaled copy comes out upright.
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      try {
        // A 4000 × 3000 photo with limits of 1920 × 1080 gets the ratio min(1, 0.48, 0.36) = 0.36
        // and becomes 1440 × 1080. One that already fits keeps its original bytes.
        const size = sizeWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
        if (size.scaled) {
          const canvas = document.createElement('canvas');
          canvas.width = size.width;
          canvas.height = size.height;
          canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
          // PNG stays PNG, which keeps its transparency; other types become JPEG.
          blob = await canvasToBlob(canvas, file.type === 'image/png' ? 'image/png' : 'image/jpeg');
        }
      } finally {
        // Frees the decoded pixels at once, also when the encoding failed.
        bitmap.close();
      }
      // The extension follows the blob, not the chosen file, since scaling can change the type: a
      // scaled WebP is saved as .jpg.
      const path = `${await files.temporaryDir()}/${pictureName('image_picker', extensionOf(blob.type))}`;
      await files.write(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    },
  };
}
