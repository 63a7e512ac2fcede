import type { ImageCompressor } from './index';

// Replaced by the sharp-based compressor.
export function nodeImageCompressor(): ImageCompressor {
  return {
    async compressFile() {
      throw new Error('compresor de imágenes no disponible');
    },
  };
}
