/*
 * Runs the photo storage against the Node platform, with real reads and writes through its file
 * layer. The first group saves photos and checks the path, the bytes and the call that hands the
 * copy to the gallery. The second deletes from a mixed list of paths and checks that just the
 * courier's own photo goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nodePlatform, type NodePlatform } from '../../../platform/node';
import { segmentoCarpeta } from '../../../core/utils/segmentoCarpeta';
import { FotoStorage } from './FotoStorage';

let p: NodePlatform;
let fotos: FotoStorage;
let docs: string;

// A new platform for each test, so neither stored files nor gallery spies carry over.
beforeEach(async () => {
  p = nodePlatform();
  fotos = new FotoStorage(p.files, p.phone);
  docs = await p.files.documentsDir();
});

/** The scope of one shipment. */
const en = (ciacodigo: string, orcbarra: string, usucodigo: string) => ({ ciacodigo, usucodigo, orcbarra });

/**
 * Writes a source photo under `tmp`, outside the photo folders, and returns its path.
 */
async function fuente(name: string, bytes: number[]) {
  const path = `${p.root}/tmp/${name}`;
  await p.files.write(path, new Uint8Array(bytes));
  return path;
}

describe('FotoStorage.guardarFile', () => {
  it('creates the shipment folder and replaces a file of the same name', async () => {
    const gallery = vi.spyOn(p.phone, 'saveImageToGallery');
    const a = await fotos.guardarFile(en('01', 'B100', 'U7'), 'foto2', await fuente('a.jpg', [1]));
    // The folders run company, courier, shipment, although `en` takes the bar code before the
    // courier.
    expect(a).toBe(`${docs}/envios_imgs/01/U7/B100/foto2.jpg`);
    const b = await fotos.guardarFile(en('01', 'B100', 'U7'), 'foto2', await fuente('b.jpg', [2]));
    expect(b).toBe(a);
    expect([...(await p.files.read(a))]).toEqual([2]);
    // the native side is missing here: the copy still counts as saved
    expect(gallery).toHaveBeenCalledWith({
      sourcePath: a,
      ciacodigo: '01',
      usucodigo: 'U7',
      orcbarra: 'B100',
      fileName: 'foto2.jpg',
    });
    // The matcher above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(gallery.mock.calls[0][0])).toEqual(['sourcePath', 'ciacodigo', 'usucodigo', 'orcbarra', 'fileName']);
  });

  // Company `..` and courier `/` must become the folder names `%2E%2E` and `%2F`. Left as written,
  // they would climb or split the path, and the photo would land outside its three levels.
  it.each([['..'], ['../../x'], ['a/b'], ['']])('keeps the bar code %j on one level', async (barra) => {
    const path = await fotos.guardarFile(en('..', barra, '/'), 'firma', await fuente('s.png', [5]));
    const dir = `${docs}/envios_imgs/%2E%2E/%2F/${segmentoCarpeta(barra)}`;
    expect(path).toBe(`${dir}/firma.jpg`);
    expect(await p.files.exists(path)).toBe(true);
  });

  it('stores the copy when the native side throws at once', async () => {
    // Throws during the call instead of returning a rejected promise, a case that a handler on the
    // promise alone would miss.
    vi.spyOn(p.phone, 'saveImageToGallery').mockImplementation(() => {
      throw new Error('MissingPluginException');
    });
    const path = await fotos.guardarFile(en('01', 'B1', 'U7'), 'firma', await fuente('s.png', [5]));
    expect(await p.files.exists(path)).toBe(true);
  });

  it('keeps a photo given again from its own stored path whole', async () => {
    const gallery = vi.spyOn(p.phone, 'saveImageToGallery');
    const a = await fotos.guardarFile(en('01', 'B-REC', 'U7'), 'recep_foto1', await fuente('a.jpg', [1, 2, 3]));
    // Source and destination are the same file here, so removing the old copy first would lose the
    // photo.
    expect(await fotos.guardarFile(en('01', 'B-REC', 'U7'), 'recep_foto1', a)).toBe(a);
    expect([...(await p.files.read(a))]).toEqual([1, 2, 3]);
    // One call for both saves: the repeated one doesn't send the photo to the gallery again.
    expect(gallery.mock.calls.filter(([m]) => m.sourcePath === a)).toHaveLength(1);
  });

  it('lets a failure of the copy reach the caller', async () => {
    // The source doesn't exist. Unlike a gallery failure, this leaves nothing stored, so the
    // caller has to know.
    await expect(fotos.guardarFile(en('01', 'B', 'U'), 'foto1', `${p.root}/nada.jpg`)).rejects.toThrow();
  });
});

describe('FotoStorage.eliminarPropias', () => {
  it("deletes only files inside the courier's folder", async () => {
    const mine = await fotos.guardarFile(en('01', 'B1', 'U7'), 'foto1', await fuente('a.jpg', [1]));
    const other = await fotos.guardarFile(en('01', 'B1', 'U8'), 'foto1', await fuente('b.jpg', [1]));
    const outside = await fuente('c.jpg', [1]);
    const db = `${docs}/ruvelo_off_queue.db`;
    await p.files.write(db, new Uint8Array([1]));
    // Starts with the courier's folder as text, but the three `..` lead back to the documents
    // folder and its database. Comparing prefixes without resolving the path would delete it.
    const sneaky = `${docs}/envios_imgs/01/U7/../../../ruvelo_off_queue.db`;
    // The list also holds the courier's folder, a shipment folder and an empty path; none of them
    // is a photo, and the call must get past them without failing.
    await fotos.eliminarPropias(
      [mine, other, outside, sneaky, `${docs}/envios_imgs/01/U7`, `${docs}/envios_imgs/01/U7/B1`, ''],
      { ciacodigo: '01', usucodigo: 'U7' },
    );
    expect(await p.files.exists(mine)).toBe(false);
    // The shipment folder stays even though its one photo has been deleted.
    for (const kept of [other, outside, db, `${docs}/envios_imgs/01/U7/B1`]) {
      expect(await p.files.exists(kept)).toBe(true);
    }
  });
});
