import { platform } from '../../../platform';
import { segmentoCarpeta } from '../../../core/utils/segmentoCarpeta';

const RAIZ = 'envios_imgs';

/** Whether `path` names something strictly inside `dir`, with no "." or ".." level on the way. */
function estaDentro(path: string, dir: string): boolean {
  if (!path.startsWith(`${dir}/`) || path.includes('\\')) return false;
  const resto = path.slice(dir.length + 1).split('/');
  return resto.every((s) => s !== '' && s !== '.' && s !== '..');
}

/** Copies of the photos and signatures of the courier's shipments. */
export class FotoStorage {
  /** The courier's photo folder: documents/envios_imgs/<ciacodigo>/<usucodigo>. */
  static async carpetaMensajero(ciacodigo: string, usucodigo: string): Promise<string> {
    const docs = await platform().files.documentsDir();
    return `${docs}/${RAIZ}/${segmentoCarpeta(ciacodigo)}/${segmentoCarpeta(usucodigo)}`;
  }

  private static async _carpetaEnvio(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<string> {
    const dir = `${await FotoStorage.carpetaMensajero(ciacodigo, usucodigo)}/${segmentoCarpeta(orcbarra)}`;
    const files = platform().files;
    if (!(await files.isDirectory(dir))) await files.mkdirs(dir);
    return dir;
  }

  /** Copies `source` into the shipment's folder as `<nombre>.jpg` (replacing it) and returns its path. */
  static async guardarFile(
    ciacodigo: string,
    nombre: string,
    orcbarra: string,
    source: string,
    usucodigo: string,
  ): Promise<string> {
    const dir = await FotoStorage._carpetaEnvio(ciacodigo, orcbarra, usucodigo);
    const target = `${dir}/${nombre}.jpg`;
    await platform().files.copy(source, target);
    FotoStorage._copiarAGaleriaPublica(ciacodigo, `${nombre}.jpg`, orcbarra, target, usucodigo);
    return target;
  }

  /**
   * Deletes the given files that lie inside the courier's photo folder; anything else,
   * and any file that cannot be deleted, is left alone.
   */
  static async eliminarPropias(paths: readonly string[], ciacodigo: string, usucodigo: string): Promise<void> {
    const files = platform().files;
    const dir = await FotoStorage.carpetaMensajero(ciacodigo, usucodigo);
    for (const path of paths) {
      if (!estaDentro(path, dir)) continue;
      try {
        if ((await files.exists(path)) && !(await files.isDirectory(path))) await files.remove(path);
      } catch {
        // skipped
      }
    }
  }

  /** Offers the copy to the public gallery in the background; its answer is not used. */
  private static _copiarAGaleriaPublica(
    ciacodigo: string,
    fileName: string,
    orcbarra: string,
    sourcePath: string,
    usucodigo: string,
  ): void {
    const pedir = async () =>
      platform().phone.saveImageToGallery({ sourcePath, ciacodigo, usucodigo, orcbarra, fileName });
    void pedir().catch(() => false);
  }
}
