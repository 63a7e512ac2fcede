import { segmentoCarpeta } from '../../../../core/utils/segmentoCarpeta';
import { bytesToBase64, compressToJpegBase64 } from '../../../../core/utils/toImageB64';
import type { Files } from '../../../../platform/files';
import type { ImageCompressor } from '../../../../platform/images';

/** The root folder of the flyer sample photos in the documents folder; the logout deletes it whole. */
export const CARPETA_FOTOS_VOLANTEO = 'volanteo_imgs';

export interface ZonaFotos {
  readonly ciacodigo: string;
  readonly usucodigo: string;
  readonly succodigo: string;
  readonly openumero: string;
  readonly opditem: string;
}

/** What the repository needs of the photo store. */
export interface AlmacenFotosVolanteo {
  aBase64(path: string): Promise<string>;
}

/**
 * The sample photos, copied out of the temporary folder before anything is sent:
 * documents/volanteo_imgs/<ciacodigo>/<usucodigo>/<succodigo>/<openumero>/<opditem>/, each code one
 * folder level.
 */
export class FotoStorageVolanteo implements AlmacenFotosVolanteo {
  constructor(
    private readonly files: Files,
    private readonly images: ImageCompressor,
    private readonly ahora: () => number = Date.now,
  ) {}

  /** The root of every flyer photo, ending in "/". */
  async raiz(): Promise<string> {
    return `${await this.files.documentsDir()}/${CARPETA_FOTOS_VOLANTEO}/`;
  }

  /** Copies the photo into the zone's folder and gives the copy's path; a failed copy raises. */
  async guardar(zona: ZonaFotos, detcampoitem: number, origen: string): Promise<string> {
    const codigos = [zona.ciacodigo, zona.usucodigo, zona.succodigo, zona.openumero, zona.opditem];
    const dir = (await this.raiz()) + codigos.map(segmentoCarpeta).join('/');
    await this.files.mkdirs(dir);
    const destino = `${dir}/muestra_${detcampoitem}_${this.ahora()}.jpg`;
    await this.files.copy(origen, destino);
    return destino;
  }

  /** Whether a path names a file of the flyer folder (and nothing outside it). */
  async esPropia(path: string): Promise<boolean> {
    if (path === '' || path.split('/').some((s) => s === '..' || s === '.')) return false;
    return path.startsWith(await this.raiz());
  }

  /** The photo as plain base64 JPEG: compressed, else its bytes as they are; "" when it cannot be read. */
  async aBase64(path: string): Promise<string> {
    if (path === '') return '';
    const comprimida = await compressToJpegBase64(this.images, path);
    if (comprimida) return comprimida;
    try {
      return await bytesToBase64(await this.files.read(path));
    } catch {
      return '';
    }
  }
}
