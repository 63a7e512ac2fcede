import { segmentoCarpeta } from '../../../../core/utils/segmentoCarpeta';
import { bytesToBase64 } from '../../../../core/utils/toImageB64';
import type { Files } from '../../../../platform/files';
import type { ImageCompressor } from '../../../../platform/images';
import type { ClaveRecojo } from '../../domain/entities/LoginRecojos';

/** The root folder of the pickup photos in the documents folder; the logout deletes it whole. */
export const CARPETA_FOTOS_RECOJOS = 'recojos_imgs';

/** The stored photos the detail screen shows, by group, in this order. */
const GRUPOS_LOCALES: Record<string, string[]> = {
  punto: ['punto1', 'punto2'],
  realiza: ['realiza1', 'realiza2', 'realiza3'],
};

/**
 * A stored photo's name: its group, its number and the mark of the action that took it
 * (none for files stored before the marks), e.g. "realiza2-mjq8k2a001.jpg".
 */
const NOMBRE_FOTO = /^([a-z]+)(\d+)(?:-([0-9a-z]+))?\.(jpg|webp)$/i;

function leerNombre(nombre: string): { grupo: string; clave: string; marca: string; jpg: boolean } | null {
  const m = NOMBRE_FOTO.exec(nombre);
  return m ? { grupo: m[1], clave: `${m[1]}${m[2]}`, marca: m[3] ?? '', jpg: m[4].toLowerCase() === 'jpg' } : null;
}

/** What the repository needs of the photo store. */
export interface AlmacenFotosRecojos {
  guardar(clave: ClaveRecojo, nombre: string, origen: string): Promise<string>;
  aBase64(path: string): Promise<string>;
  quitarGrupo(clave: ClaveRecojo, prefijo: string, conservar: ReadonlySet<string>): Promise<void>;
}

/**
 * The photos of route marks and results, stored as compressed JPEG files in the pickup's
 * folder before anything is sent: documents/recojos_imgs/<ciacodigo>/<usucodigo>/<recbarra>,
 * each code one folder level.
 */
export class FotoStorageRecojos implements AlmacenFotosRecojos {
  constructor(
    private readonly files: Files,
    private readonly images: ImageCompressor,
  ) {}

  private async _ruta(clave: ClaveRecojo): Promise<string> {
    const docs = await this.files.documentsDir();
    return [docs, CARPETA_FOTOS_RECOJOS, clave.ciacodigo, clave.usucodigo, clave.recbarra]
      .map((s, i) => (i === 0 ? s : segmentoCarpeta(s)))
      .join('/');
  }

  private async _carpeta(clave: ClaveRecojo): Promise<string> {
    const dir = await this._ruta(clave);
    if (!(await this.files.isDirectory(dir))) await this.files.mkdirs(dir);
    return dir;
  }

  /**
   * Stores the photo as `<nombre>.jpg` (JPEG 65, at least 1080 × 1080, upright, no EXIF) and
   * gives its path; when the compressor gives nothing or fails, a plain copy of the source.
   * Only a failure of the folder or of the copy reaches the caller.
   */
  async guardar(clave: ClaveRecojo, nombre: string, origen: string): Promise<string> {
    const dir = await this._carpeta(clave);
    const destino = `${dir}/${nombre}.jpg`;
    try {
      await this.files.remove(`${dir}/${nombre}.webp`);
    } catch {
      // none there
    }
    try {
      const bytes = await this.images.compressFile(origen, { format: 'jpeg', quality: 65, minWidth: 1080, minHeight: 1080 });
      if (bytes && bytes.length > 0) {
        await this.files.write(destino, bytes);
        if (await this.files.exists(destino)) return destino;
      }
    } catch {
      // copied as it is below
    }
    await this.files.copy(origen, destino);
    return destino;
  }

  /**
   * Removes the pickup's stored photos of the group `prefijo` except the paths in `conservar`,
   * so that an earlier attempt's files are not shown as a new one's. Never raises.
   */
  async quitarGrupo(clave: ClaveRecojo, prefijo: string, conservar: ReadonlySet<string>): Promise<void> {
    try {
      const entradas = (await this.files.list(await this._ruta(clave))) ?? [];
      for (const e of entradas) {
        if (e.kind !== 'file' || leerNombre(e.name)?.grupo !== prefijo || conservar.has(e.path)) continue;
        try {
          await this.files.remove(e.path);
        } catch {
          // the others go on
        }
      }
    } catch {
      // nothing to remove
    }
  }

  /** A stored photo as plain base64 (a .jpg as stored, a .webp re-encoded to JPEG); "" on any failure. */
  async aBase64(path: string): Promise<string> {
    try {
      if (path === '' || !(await this.files.exists(path))) return '';
      let bytes: Uint8Array | null = null;
      if (path.toLowerCase().endsWith('.webp')) {
        try {
          bytes = await this.images.compressFile(path, { format: 'jpeg', quality: 90, minWidth: 1920, minHeight: 1080 });
        } catch {
          bytes = null;
        }
      }
      if (!bytes || bytes.length === 0) bytes = await this.files.read(path);
      return await bytesToBase64(bytes);
    } catch {
      return '';
    }
  }

  /**
   * The stored photos of a pickup by base name (punto1, punto2, realiza1 to realiza3), each group
   * from its latest action only, a .jpg before a .webp; creates nothing.
   */
  async locales(clave: ClaveRecojo): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    try {
      const entradas = (await this.files.list(await this._ruta(clave))) ?? [];
      const fotos = entradas.flatMap((e) => {
        const n = e.kind === 'file' ? leerNombre(e.name) : null;
        return n ? [{ ...n, path: e.path }] : [];
      });
      for (const [grupo, claves] of Object.entries(GRUPOS_LOCALES)) {
        const delGrupo = fotos.filter((f) => f.grupo === grupo && claves.includes(f.clave));
        // the marks grow with time: the greatest is the latest action's
        const ultima = delGrupo.reduce((m, f) => (f.marca > m ? f.marca : m), '');
        for (const k of claves) {
          const deK = delGrupo.filter((f) => f.clave === k && f.marca === ultima);
          const elegida = deK.find((f) => f.jpg) ?? deK[0];
          if (elegida) out.set(k, elegida.path);
        }
      }
    } catch {
      // what was found so far
    }
    return out;
  }
}
