// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { useUrlArchivo } from './useUrlArchivo';

let p: NodePlatform;
let creadas: Blob[];
const revocadas: string[] = [];

/**
 * Shows the hook's three states as text: the address, `fallo`, or an empty string while nothing is
 * ready.
 */
function Vista({ path, revision }: { path: string | null; revision: number }) {
  const { url, fallo } = useUrlArchivo(path, revision);
  return <output>{fallo ? 'fallo' : (url ?? '')}</output>;
}

const mostrado = (c: HTMLElement) => c.querySelector('output')!.textContent;

beforeEach(() => {
  p = nodePlatform();
  setPlatform(p);
  creadas = [];
  revocadas.length = 0;
  // `Object.assign` changes the real `URL` and returns it, so `new URL` keeps working. `push`
  // returns the new length, which numbers the addresses blob:1, blob:2 in order of creation.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: (b: Blob) => `blob:${creadas.push(b)}`,
      revokeObjectURL: (u: string) => void revocadas.push(u),
    }),
  );
});
// Unmounting also runs the hook's own clean-up, so no picture is carried into the next test.
afterEach(() => cleanup());

describe('stored file shown through an object URL', () => {
  it('decodes the same path again once the file was written again, and only then', async () => {
    const docs = await p.files.documentsDir();
    const path = `${docs}/recojos_imgs/realiza1.jpg`;
    await p.files.write(path, new Uint8Array([1]));
    const { container, rerender } = render(<Vista path={path} revision={1} />);
    await waitFor(() => expect(mostrado(container)).toBe('blob:1'));

    // read again without a change: the same picture
    rerender(<Vista path={path} revision={2} />);
    // Nothing visible marks the end of a check that changes nothing, so the test waits a moment
    // before counting the blobs.
    await new Promise((r) => setTimeout(r, 50));
    expect([mostrado(container), creadas.length]).toEqual(['blob:1', 1]);

    // The hook compares write times, not bytes, so this write must give the file a new time. Two
    // bytes instead of one let the size below tell the pictures apart.
    await p.files.write(path, new Uint8Array([2, 2]));
    rerender(<Vista path={path} revision={3} />);
    await waitFor(() => expect(mostrado(container)).toBe('blob:2'));
    expect(creadas[1].size).toBe(2);
    // The old address is released just before the new one is made, once decoding has succeeded.
    expect(revocadas).toEqual(['blob:1']);

    await p.files.remove(path);
    rerender(<Vista path={path} revision={4} />);
    await waitFor(() => expect(mostrado(container)).toBe('fallo'));
    // A failed read also releases the last picture instead of leaving it on screen.
    expect(revocadas).toEqual(['blob:1', 'blob:2']);
  });

  it('revokes the picture when the caller goes away', async () => {
    const path = `${await p.files.documentsDir()}/f.png`;
    await p.files.write(path, new Uint8Array([1]));
    const { container, unmount } = render(<Vista path={path} revision={1} />);
    await waitFor(() => expect(mostrado(container)).toBe('blob:1'));
    // The type comes from the file extension; one not in the hook's table would give image/jpeg.
    expect(creadas[0].type).toBe('image/png');
    unmount();
    // No waiting is needed: the effect's clean-up revokes the address during `unmount`.
    expect(revocadas).toEqual(['blob:1']);
  });
});
