import { segmentoCarpeta } from '../../../core/utils/segmentoCarpeta';
import type { Files } from '../../../platform/files';
import type { PhoneChannel } from '../../../platform/phone';
import type { EnvioAlcance, UsuarioAlcance } from '../domain/entities/UsuarioAlcance';

const RAIZ = 'envios_imgs';

/** Whether `path` names something strictly inside `dir`, with no "." or ".." level on the way. */
export function estaDentro(path: string, dir: string): boolean {
  if (!path.startsWith(`${dir}/`) || path.includes('\\')) return false;
  const resto = path.slice(dir.length + 1).split('/');
  return resto.every((s) => s !== '' && s !== '.' && s !== '..');
}

/** Copies of the photos and signatures of the courier's shipments. */
export class FotoStorage {
  constructor(
    private readonly files: Files,
    private readonly phone: PhoneChannel,
  ) {}

  /** The courier's photo folder: documents/envios_imgs/<ciacodigo>/<usucodigo>. */
  async carpetaMensajero({ ciacodigo, usucodigo }: UsuarioAlcance): Promise<string> {
    const docs = await this.files.documentsDir();
    return `${docs}/${RAIZ}/${segmentoCarpeta(ciacodigo)}/${segmentoCarpeta(usucodigo)}`;
  }

  private async _carpetaEnvio(envio: EnvioAlcance): Promise<string> {
    const dir = `${await this.carpetaMensajero(envio)}/${segmentoCarpeta(envio.orcbarra)}`;
    if (!(await this.files.isDirectory(dir))) await this.files.mkdirs(dir);
    return dir;
  }

  /**
   * Copies `source` into the shipment's folder as `<nombre>.jpg` (replacing it) and returns its path.
   * A source that already is that file (a reception saved again with its earlier photo) stays as it is.
   */
  async guardarFile(envio: EnvioAlcance, nombre: string, source: string): Promise<string> {
    const dir = await this._carpetaEnvio(envio);
    const target = `${dir}/${nombre}.jpg`;
    if (source === target) return target;
    await this.files.copy(source, target);
    this._copiarAGaleriaPublica(envio, `${nombre}.jpg`, target);
    return target;
  }

  /** Whether a stored file is still there. */
  existe(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  /**
   * Deletes the given files that lie inside the courier's photo folder; anything else,
   * and any file that cannot be deleted, is left alone.
   */
  async eliminarPropias(paths: readonly string[], usuario: UsuarioAlcance): Promise<void> {
    const dir = await this.carpetaMensajero(usuario);
    for (const path of paths) {
      if (!estaDentro(path, dir)) continue;
      try {
        if ((await this.files.exists(path)) && !(await this.files.isDirectory(path))) await this.files.remove(path);
      } catch {
        // skipped
      }
    }
  }

  /** Offers the copy to the public gallery in the background; its answer is not used. */
  private _copiarAGaleriaPublica({ ciacodigo, usucodigo, orcbarra }: EnvioAlcance, fileName: string, sourcePath: string) {
    const pedir = async () => this.phone.saveImageToGallery({ sourcePath, ciacodigo, usucodigo, orcbarra, fileName });
    void pedir().catch(() => false);
  }
}
