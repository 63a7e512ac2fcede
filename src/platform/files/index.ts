export type EntryKind = 'file' | 'directory' | 'link';

export interface DirEntry {
  name: string;
  path: string;
  kind: EntryKind;
}

/**
 * Application folders and files. Paths are absolute '/'-separated texts under
 * `documentsDir()` or `temporaryDir()`.
 */
export interface Files {
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Direct entries of a folder, links not followed; null when the folder is missing. */
  list(dir: string): Promise<DirEntry[] | null>;
  /** Removes a file, a folder with its contents, or a link itself. */
  remove(path: string): Promise<void>;
  mkdirs(dir: string): Promise<void>;
  /** Writes a file, creating its folders. */
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Adds the bytes at the end of a file, creating it (and its folders) when missing. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** When the file was last written, in milliseconds; raises when it is missing. */
  modified(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
