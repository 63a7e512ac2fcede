/*
 * Exercises the photo store through the node platform's files and images, mostly by comparing what
 * ends up in the pickup's folder. A new platform and store are set up before each test, and the
 * small path, listing and metadata helpers read those shared variables. The tests that need a real
 * picture encode one and store it. Those about choosing or removing files plant one-byte files
 * instead, because there only the names matter.
 */
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { nodePlatform, type NodePlatform } from '../../../../platform/node';
import type { ImageCompressor } from '../../../../platform/images';
import { segmentoCarpeta } from '../../../../core/utils/segmentoCarpeta';
import { fotoJpeg } from '../../../../testing/entornoDescargos';
import { FotoStorageRecojos } from './FotoStorageRecojos';

/**
 * Assigned in `beforeEach`, so the helpers below may be called only from inside a running test; at
 * describe level these are still undefined.
 */
let p: NodePlatform;
let fotos: FotoStorageRecojos;
let docs: string;
const C = { ciacodigo: '01', usucodigo: '1001', recbarra: 'REC-1' };

beforeEach(async () => {
  p = nodePlatform();
  fotos = new FotoStorageRecojos(p.files, p.images);
  docs = await p.files.documentsDir();
});

/**
 * Joins the raw codes without `segmentoCarpeta`, so it matches the store's path only for codes
 * which that function leaves unchanged, as it does those of `C`.
 */
const carpeta = (c = C) => `${docs}/recojos_imgs/${c.ciacodigo}/${c.usucodigo}/${c.recbarra}`;
/**
 * A folder that cannot be listed counts as empty, and sorting keeps the expectations free of the
 * listing order.
 */
const nombres = async (dir = carpeta()) => ((await p.files.list(dir)) ?? []).map((x) => x.name).sort();
const meta = async (path: string) => sharp(Buffer.from(await p.files.read(path))).metadata();

describe('guardar', () => {
  it('stores an upright JPEG of at least 1080 on each side, without EXIF', async () => {
    const src = `${p.root}/camara/girada.jpg`;
    // Orientation 6 means a quarter turn, so these 3000 × 2000 pixels are 2000 × 3000 when
    // upright. Shrinking until the shorter side is 1080 gives a factor of 0.54, hence 1080 × 1620
    // below.
    const girada = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#2060a0' } })
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    await p.files.write(src, new Uint8Array(girada));
    const path = await fotos.guardar(C, 'realiza1', src);
    expect(path).toBe(`${carpeta()}/realiza1.jpg`);
    const m = await meta(path);
    expect([m.format, m.width, m.height, m.orientation, m.exif]).toEqual(['jpeg', 1080, 1620, undefined, undefined]);
  });

  it('replaces a file of the same name and removes its .webp twin', async () => {
    // Planted by hand because `guardar` writes only .jpg names.
    await p.files.write(`${carpeta()}/punto1.webp`, new Uint8Array([1, 2]));
    await fotos.guardar(C, 'punto1', await fotoJpeg(p, 'a.jpg', 40, 30));
    const path = await fotos.guardar(C, 'punto1', await fotoJpeg(p, 'b.jpg', 20, 10));
    expect(await nombres()).toEqual(['punto1.jpg']);
    // Width 20 and not 40 shows that the second photo took the place of the first, and also that a
    // picture below the 1080 minimum is not enlarged.
    expect((await meta(path)).width).toBe(20);
  });

  // The rejection ends in the store's catch and the other two results fail its length check; all
  // three must go on to the plain copy.
  it.each<[string, Partial<ImageCompressor>]>([
    ['fails', { compressFile: async () => Promise.reject(new Error('sin códec')) }],
    ['gives nothing', { compressFile: async () => null }],
    ['gives no bytes', { compressFile: async () => new Uint8Array() }],
  ])('copies the source byte for byte when the compressor %s', async (_caso, compresor) => {
    const sinCompresor = new FotoStorageRecojos(p.files, { ...p.images, ...compresor });
    const src = `${p.root}/camara/x.png`;
    // The copy keeps the bytes but not the extension: a .png source is still stored under a .jpg
    // name.
    await p.files.write(src, new Uint8Array([9, 8, 7]));
    const path = await sinCompresor.guardar(C, 'camino1', src);
    expect([...(await p.files.read(path))]).toEqual([9, 8, 7]);
  });

  it('lets a source that cannot be copied reach the caller', async () => {
    // The compressor's failure is swallowed, but the copy that follows stands outside any try, so
    // its error is the one seen here.
    await expect(fotos.guardar(C, 'realiza1', `${p.root}/nada.jpg`)).rejects.toThrow();
  });

  it.each([['a/b'], ['..'], [''], ['../../ruvelo_off_queue.db'], ['.']])('keeps the code %j on one folder level', async (codigo) => {
    const c = { ciacodigo: codigo, usucodigo: codigo, recbarra: codigo };
    const path = await fotos.guardar(c, 'realiza1', await fotoJpeg(p, 'a.jpg'));
    const s = segmentoCarpeta(codigo);
    expect(path).toBe(`${docs}/recojos_imgs/${s}/${s}/${s}/realiza1.jpg`);
    expect(await p.files.exists(path)).toBe(true);
    // Looks at the root itself: a code that had split into two levels or climbed out would leave a
    // different entry here.
    expect(await nombres(`${docs}/recojos_imgs`)).toEqual([s]);
  });
});

describe('quitarGrupo', () => {
  it('removes the group’s files of every action but the kept ones, and no other group’s', async () => {
    // The unmarked realiza1.jpg belongs to the group too and goes; otro.jpg has no number, so it
    // does not parse as a photo name and stays.
    const n = ['realiza1.jpg', 'realiza1-0aa00.jpg', 'realiza2-0aa00.webp', 'realiza1-0ab00.jpg', 'punto1-0aa00.jpg', 'otro.jpg'];
    for (const x of n) await p.files.write(`${carpeta()}/${x}`, new Uint8Array([1]));
    // Kept files are matched by full path, not by name.
    await fotos.quitarGrupo(C, 'realiza', new Set([`${carpeta()}/realiza1-0ab00.jpg`]));
    expect(await nombres()).toEqual(['otro.jpg', 'punto1-0aa00.jpg', 'realiza1-0ab00.jpg']);
  });
});

describe('aBase64', () => {
  it('gives a stored .jpg exactly as stored', async () => {
    const path = await fotos.guardar(C, 'realiza1', await fotoJpeg(p, 'a.jpg'));
    expect(await fotos.aBase64(path)).toBe(Buffer.from(await p.files.read(path)).toString('base64'));
  });

  it('re-encodes a .WEBP file to JPEG', async () => {
    const webp = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#ff0000' } }).webp().toBuffer();
    const path = `${carpeta()}/punto1.WEBP`;
    await p.files.write(path, new Uint8Array(webp));
    const b = Buffer.from(await fotos.aBase64(path), 'base64');
    // FF D8 opens every JPEG. The upper-case extension checks that the .webp test ignores case;
    // otherwise the WebP bytes would come back unchanged.
    expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  });

  it.each([['a vanished file', '/nada.jpg'], ['no path', '']])('gives "" for %s', async (_caso, path) => {
    expect(await fotos.aBase64(path ? `${p.root}${path}` : path)).toBe('');
  });
});

describe('locales', () => {
  it('lists punto and realiza photos, .jpg before .webp, never camino', async () => {
    for (const n of ['punto1.jpg', 'punto1.webp', 'camino1.jpg', 'realiza3.webp', 'otro.jpg']) {
      await p.files.write(`${carpeta()}/${n}`, new Uint8Array([1]));
    }
    expect(await fotos.locales(C)).toEqual(
      new Map([
        ['punto1', `${carpeta()}/punto1.jpg`],
        ['realiza3', `${carpeta()}/realiza3.webp`],
      ]),
    );
  });

  it('takes each group from its latest action only, files of before the marks counting as the oldest', async () => {
    // The greatest mark is found per group, not per photo: punto1-0aa00 hides the unmarked punto2,
    // and 0ab00 drops realiza2 altogether. A .webp of the latest action also beats an older .jpg.
    const n = ['punto1.jpg', 'punto2.jpg', 'punto1-0aa00.jpg', 'realiza1-0aa00.jpg', 'realiza2-0aa00.jpg', 'realiza1-0ab00.webp'];
    for (const x of n) await p.files.write(`${carpeta()}/${x}`, new Uint8Array([1]));
    expect(await fotos.locales(C)).toEqual(
      new Map([
        ['punto1', `${carpeta()}/punto1-0aa00.jpg`],
        ['realiza1', `${carpeta()}/realiza1-0ab00.webp`],
      ]),
    );
  });

  it('gives an empty map for a pickup without a folder and creates none', async () => {
    expect(await fotos.locales(C)).toEqual(new Map());
    // Reading must go through the bare path and never through the step that makes the folder.
    expect(await p.files.exists(`${docs}/recojos_imgs`)).toBe(false);
  });
});
