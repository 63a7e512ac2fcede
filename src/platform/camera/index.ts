/** Where a camera's lens faces. */
export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The camera service's id ("" when it cannot tell one camera from another yet). */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** off → auto → always → off. */
export type FlashMode = 'off' | 'auto' | 'always';

export interface CameraSettings {
  /** "veryHigh": about 1920 × 1080, the camera service's choice. */
  readonly resolution: 'veryHigh';
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

/** A failure of the camera service, with a code such as "CameraAccessDenied". */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

/** One opened camera. Nothing is captured until `initialize` succeeds. */
export interface CameraController {
  readonly camera: CameraDescription;
  readonly isInitialized: boolean;
  /** The live image, once initialised; null where the host has no preview (Node). */
  readonly preview: MediaStream | null;
  /** Asks for the camera and starts its image; raises a `CameraError`. */
  initialize(): Promise<void>;
  /** Raises a `CameraError` when the camera cannot use that mode. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Takes one picture and writes it as JPEG to the temporary folder; answers its path. */
  takePicture(): Promise<string>;
  /** Stops the camera; safe to call more than once. */
  dispose(): Promise<void>;
}

export interface CameraService {
  /** The cameras of the device, in the service's order. */
  availableCameras(): Promise<CameraDescription[]>;
  create(camera: CameraDescription, settings: CameraSettings): CameraController;
}

export interface PickImageOptions {
  readonly source: 'camera';
  readonly preferredCamera: 'rear' | 'front';
  /** A larger image is scaled down to fit. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly requestFullMetadata: boolean;
}

/** The system's own camera or file picker. */
export interface ImagePicker {
  /** How the picker is named in log lines. */
  readonly name: string;
  /** The path of the image file taken, or null when the courier cancelled. */
  pickImage(options: PickImageOptions): Promise<string | null>;
}

/** The size that fits inside the limits, keeping the proportions; never larger. */
export function sizeWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  if (ratio >= 1) return { width, height, scaled: false };
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)), scaled: true };
}

let counter = 0;

/** A fresh file name for a picture in the temporary folder. */
export function pictureName(prefix: string, extension: string): string {
  counter = (counter + 1) % 1_000_000;
  return `${prefix}_${Date.now()}_${counter}.${extension}`;
}
