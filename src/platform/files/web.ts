/*
 * Implements the file operations on the browser's origin private file system, which hands out
 * handles one name at a time instead of accepting paths. Every path is first split and checked by
 * segments, then walked from the storage root by dirAt; entryAt and fileAt build on that walk for
 * lookups, and putFile for writes. Missing entries surface as DOM exceptions, which are turned
 * into null, false or an error naming the path, while other failures pass through unchanged.
 */
import type { DirEntry, Files } from './index';
import { joinPath } from './index';

const DOCUMENTS = '/documents';
const TEMPORARY = '/temporary';

type Dir = FileSystemDirectoryHandle;

/**
 * TypeMismatchError means the name exists but is the other kind, such as a file where a folder was
 * expected; for a path lookup that counts as missing.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function notFound(path: string): Error {
  return new Error(`No existe el archivo o la carpeta: ${path}`);
}

/** The names of a path under one of the two roots; refuses anything else. */
function segments(path: string): string[] {
  // Empty parts vanish, so "/documents//a/" gives ["documents", "a"]. The result holds at least
  // the root name, which is why callers can pop() a last name without checking.
  const parts = path.split('/').filter((p) => p !== '');
  const root = `/${parts[0] ?? ''}`;
  if (!path.startsWith('/') || (root !== DOCUMENTS && root !== TEMPORARY)) {
    throw new Error(`Ruta fuera de las carpetas de la aplicación: ${path}`);
  }
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Ruta no válida: ${path}`);
  return parts;
}

/**
 * The documents and temporary folders as OPFS directories ("/documents", "/temporary").
 * Works in the page and in workers; OPFS has no links.
 */
export function opfsFiles(storage: StorageManager = navigator.storage): Files {
  const rootDir = () => storage.getDirectory();

  const dirAt = async (parts: string[], create: boolean): Promise<Dir> => {
    let dir = await rootDir();
    for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  };

  /** The handle at a path, or null when it is missing. */
  const entryAt = async (path: string): Promise<FileSystemHandle | null> => {
    const parts = segments(path);
    const name = parts.pop()!;
    try {
      // For "/documents" itself no parts remain after the pop, so the parent is the storage root.
      const parent = await dirAt(parts, false);
      try {
        return await parent.getFileHandle(name);
      } catch (e) {
        // A folder at this name also lands here, through TypeMismatchError, and is then opened as
        // a directory. If nothing is there, the second lookup throws and the outer catch returns
        // null.
        if (!isNotFound(e)) throw e;
        return await parent.getDirectoryHandle(name);
      }
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  };

  const fileAt = async (path: string): Promise<FileSystemFileHandle> => {
    const entry = await entryAt(path);
    if (!entry || entry.kind !== 'file') throw notFound(path);
    return entry as FileSystemFileHandle;
  };

  /** Writes the bytes at the start (replacing the file) or at its end. */
  const putFile = async (path: string, data: Uint8Array, append: boolean) => {
    const parts = segments(path);
    const name = parts.pop()!;
    const file = await (await dirAt(parts, true)).getFileHandle(name, { create: true });
    if ('createWritable' in file) {
      const w = await file.createWritable({ keepExistingData: append });
      // The stream starts at position 0 even when the old data is kept, so without the seek an
      // append would overwrite the beginning of the file.
      if (append) await w.seek((await file.getFile()).size);
      await w.write(data as Uint8Array<ArrayBuffer>);
      // The new content replaces the file only when the stream closes.
      await w.close();
      return;
    }
    // Workers of browsers without createWritable.
    const sync = await (file as FileSystemFileHandle & {
      createSyncAccessHandle(): Promise<FileSystemSyncAccessHandle>;
    }).createSyncAccessHandle();
    try {
      // Without truncating, writing 4 bytes over a 10-byte file would leave the last 6 old bytes
      // in place.
      if (!append) sync.truncate(0);
      sync.write(data as Uint8Array<ArrayBuffer>, { at: append ? sync.getSize() : 0 });
      sync.flush();
    } finally {
      // The handle locks the file while open, so it must be released even after a failed write.
      sync.close();
    }
  };
  const writeFile = (path: string, data: Uint8Array) => putFile(path, data, false);

  return {
    async documentsDir() {
      await dirAt(segments(DOCUMENTS), true);
      return DOCUMENTS;
    },
    async temporaryDir() {
      await dirAt(segments(TEMPORARY), true);
      return TEMPORARY;
    },
    async exists(path) {
      return (await entryAt(path)) !== null;
    },
    async isDirectory(path) {
      return (await entryAt(path))?.kind === 'directory';
    },
    async list(dir) {
      let handle: Dir;
      try {
        handle = await dirAt(segments(dir), false);
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
      const out: DirEntry[] = [];
      for await (const [name, entry] of (handle as Dir & { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        out.push({ name, path: joinPath(dir, name), kind: entry.kind });
      }
      // Sorts by UTF-16 code units, not by locale, so the order is the same on every device.
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
    async remove(path) {
      const parts = segments(path);
      const name = parts.pop()!;
      try {
        // The recursive option lets a folder that still has contents be removed.
        await (await dirAt(parts, false)).removeEntry(name, { recursive: true });
      } catch (e) {
        if (isNotFound(e)) throw notFound(path);
        throw e;
      }
    },
    async mkdirs(dir) {
      await dirAt(segments(dir), true);
    },
    write: writeFile,
    append: (path, data) => putFile(path, data, true),
    async read(path) {
      const file = await (await fileAt(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async modified(path) {
      return (await (await fileAt(path)).getFile()).lastModified;
    },
    async copy(from, to) {
      // The source is resolved first, so a missing one fails before the target or its folders are
      // created.
      const file = await (await fileAt(from)).getFile();
      await writeFile(to, new Uint8Array(await file.arrayBuffer()));
    },
  };
}
