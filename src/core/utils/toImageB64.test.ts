/*
 * Tests the conversions from photo files and raw bytes to base64 text, and the writing of the
 * signature file. Real JPEGs are generated with sharp into the node platform's files, run through
 * its compressor, and decoded again to compare format and size. The two photo functions are held
 * to different failure rules: the WebP one lets a missing file's error through, the JPEG one turns
 * failures into null.
 */
import sharp from 'sharp';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { bytesToBase64, compressToJpegBase64, convertImageToWebpBase64, uint8ListToFile } from './toImageB64';

let p: NodePlatform;

/**
 * Writes a single-colour JPEG and returns its path; `orientation` sets just the metadata tag,
 * leaving the pixels as created.
 */
async function jpeg(path: string, width: number, height: number, orientation?: number) {
  let img = sharp({ create: { width, height, channels: 3, background: '#c06030' } }).jpeg();
  if (orientation) img = img.withMetadata({ orientation });
  await p.files.write(path, new Uint8Array(await img.toBuffer()));
  return path;
}

const decode = (b64: string) => sharp(Buffer.from(b64, 'base64')).metadata();

beforeEach(() => {
  p = nodePlatform();
});

describe('convertImageToWebpBase64', () => {
  it('gives nothing for no file, without asking the compressor', async () => {
    const spy = vi.spyOn(p.images, 'compressFile');
    expect(await convertImageToWebpBase64(p.images, null)).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  // The 1080 minimums bound the shrinking: 2400 / 1080 is about 2.22 and 1600 / 1080 about 1.48,
  // so the smaller factor applies and gives 1620 × 1080. An image already below them is not
  // enlarged.
  it.each([
    [2400, 1600, undefined, 1620, 1080],
    [64, 48, undefined, 64, 48],
    [40, 20, 6, 20, 40], // turned upright
  ])('%ix%i (orientation %s) → WebP %ix%i', async (w, h, o, ew, eh) => {
    const path = await jpeg(`${p.root}/in.jpg`, w, h, o);
    const text = (await convertImageToWebpBase64(p.images, path))!;
    expect(text.startsWith('data:image/webp;base64,')).toBe(true);
    const meta = await decode(text.slice('data:image/webp;base64,'.length));
    // A missing tag counts as 1, upright, so the 20 × 40 result must come from turned pixels and
    // not from a kept tag.
    expect([meta.format, meta.width, meta.height, meta.orientation ?? 1]).toEqual(['webp', ew, eh, 1]);
  });

  it('raises the compressor error for a missing file', async () => {
    await expect(convertImageToWebpBase64(p.images, `${p.root}/nada.jpg`)).rejects.toThrow(/No existe/);
  });

  it('gives nothing when the compressor gives no bytes', async () => {
    vi.spyOn(p.images, 'compressFile').mockResolvedValue(null);
    expect(await convertImageToWebpBase64(p.images, `${p.root}/x.jpg`)).toBeNull();
  });
});

describe('compressToJpegBase64', () => {
  it('gives plain JPEG base64', async () => {
    const text = (await compressToJpegBase64(p.images, await jpeg(`${p.root}/a.jpg`, 30, 30)))!;
    expect((await decode(text)).format).toBe('jpeg');
  });

  it.each([['missing file'], ['not an image']])('gives nothing on failure: %s', async (kind) => {
    const path = `${p.root}/b.jpg`;
    // For "missing file" nothing is written, so the path does not exist.
    if (kind === 'not an image') await p.files.write(path, new TextEncoder().encode('hola'));
    expect(await compressToJpegBase64(p.images, path)).toBeNull();
  });
});

describe('uint8ListToFile', () => {
  it('overwrites the one signature file', async () => {
    const a = await uint8ListToFile(p.files, new Uint8Array([1, 2, 3]));
    const b = await uint8ListToFile(p.files, new Uint8Array([9]));
    expect(a).toBe(b);
    expect(a.endsWith('/firma_temp.png')).toBe(true);
    // A single byte remains, showing that the second write replaced the longer content and did not
    // just overwrite its start.
    expect([...(await p.files.read(b))]).toEqual([9]);
  });
});

describe('bytesToBase64', () => {
  // Lengths 0 to 3 cover the padding cases. 0x8000 is the chunk size of the path without
  // `FileReader`, and 0x8000 * 2 + 7 takes two full chunks and a short one, which must join
  // without padding in between.
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 2 + 7])('matches the standard encoding for %i bytes', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);
    expect(await bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
