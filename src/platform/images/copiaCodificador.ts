// Build step for the bundled WebP encoder's glue: its bindings copy the pixels into the encoder's
// memory one byte at a time in script (about 25 ms for a 1440×1080 photo, more on its first run);
// a typed array's own copy moves the same bytes at once.
import type { Plugin } from 'vite';

/** The glue's copy of a byte array argument, as the encoder's build writes it. */
const COPIA_POR_BYTE = 'for(var i=0;i<length;++i){HEAPU8[ptr+i]=value[i]}';
const COPIA_DE_UNA_VEZ = 'HEAPU8.set(value,ptr)';

/** The encoder's glue files this step applies to. */
export const GLUE_CODIFICADOR = /@jsquash[\\/]webp[\\/]codec[\\/]enc[\\/]webp_enc(_simd)?\.js$/;

/**
 * The glue with its byte loop replaced by one copy. Throws when the loop is not there exactly
 * once, so that a new encoder version is looked at instead of passed through slower.
 */
export function copiarDeUnaVez(code: string, file = 'glue'): string {
  const partes = code.split(COPIA_POR_BYTE);
  if (partes.length !== 2) {
    throw new Error(`${file}: se esperaba una copia por byte en el código del codificador WebP, hay ${partes.length - 1}`);
  }
  return partes.join(COPIA_DE_UNA_VEZ);
}

/** The build plugin (for the image worker's bundle). */
export function copiaCodificador(): Plugin {
  return {
    name: 'copia-codificador-webp',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!GLUE_CODIFICADOR.test(file)) return null;
      return { code: copiarDeUnaVez(code, file), map: null };
    },
  };
}
