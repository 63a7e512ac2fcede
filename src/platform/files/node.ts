import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import type { DirEntry, Files } from './index';

/** Folders on disk under `root` (documents and temporary beside each other). */
export function nodeFiles(root: string): Files {
  const documents = join(root, 'documents');
  const temporary = join(root, 'tmp');
  return {
    async documentsDir() {
      await fs.mkdir(documents, { recursive: true });
      return documents;
    },
    async temporaryDir() {
      return temporary;
    },
    async exists(path) {
      try {
        await fs.lstat(path);
        return true;
      } catch {
        return false;
      }
    },
    async isDirectory(path) {
      try {
        return (await fs.stat(path)).isDirectory();
      } catch {
        return false;
      }
    },
    async list(dir) {
      let names: import('node:fs').Dirent[];
      try {
        names = await fs.readdir(dir, { withFileTypes: true });
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
      return names.map(
        (d): DirEntry => ({
          name: d.name,
          path: join(dir, d.name),
          kind: d.isSymbolicLink() ? 'link' : d.isDirectory() ? 'directory' : 'file',
        }),
      );
    },
    async remove(path) {
      // rm never follows a link: it removes the link itself.
      await fs.rm(path, { recursive: true, force: false });
    },
    async mkdirs(dir) {
      await fs.mkdir(dir, { recursive: true });
    },
    async write(path, data) {
      await fs.mkdir(dirname(path), { recursive: true });
      await fs.writeFile(path, data);
    },
    async append(path, data) {
      await fs.mkdir(dirname(path), { recursive: true });
      await fs.appendFile(path, data);
    },
    async read(path) {
      return new Uint8Array(await fs.readFile(path));
    },
    async modified(path) {
      return (await fs.stat(path)).mtimeMs;
    },
    async copy(from, to) {
      await fs.mkdir(dirname(to), { recursive: true });
      await fs.copyFile(from, to);
    },
  };
}
