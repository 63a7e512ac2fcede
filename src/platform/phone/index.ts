/**
 * The native phone channel "com.ruvelo/phone". A web or Node host has no native side:
 * each method answers that it is unavailable.
 */
/** The map "saveImageToGallery" receives, keys in this order. */
export interface GalleryImage {
  readonly sourcePath: string;
  readonly ciacodigo: string;
  readonly usucodigo: string;
  readonly orcbarra: string;
  readonly fileName: string;
}

export interface PhoneChannel {
  /** Copies an image file into the public gallery; false when it could not. */
  saveImageToGallery(args: GalleryImage): Promise<boolean>;
  openWirelessSettings(): Promise<boolean>;
  getPhoneNumber(): Promise<string>;
}

export const unavailablePhoneChannel: PhoneChannel = {
  saveImageToGallery: async () => {
    throw new Error('Canal nativo no disponible: galería pública inexistente en este dispositivo');
  },
  openWirelessSettings: async () => false,
  getPhoneNumber: async () => '',
};
