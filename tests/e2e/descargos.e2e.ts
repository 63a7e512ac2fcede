/*
 * Checks how a delivery proof stored in the browser reaches the demo back end. The first test cuts
 * an upload with a reload, uploads again and compares the client ids and images that arrived; the
 * second makes the browser's own WebP encoding fail and looks at the bytes the app produces
 * instead. Both share the app opened in `beforeAll`. Work on the app's store runs inside the page
 * through `__ruvelo`, while the assertions on requests and saved proofs read the server's state
 * from Node.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { descargosStore } from '../../devserver/routes/descargos';
import { openApp, waitForApp, type AppHarness, type RuveloWindow } from './harness';

const PATH = '/apienvios/oseguardar_descargo';
const CIA = '01';
const USU = '1001';
const BARRA = 'E2E-200';

let h: AppHarness;

beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  // `h` is still undefined when `openApp` threw; the optional call keeps the cleanup from adding a
  // second error that would hide the first.
  await h?.close();
});

type Repo = import('../../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;

/** Stores a shipment row and a proof with three photos and a signature through the app's repository. */
async function guardarDescargo(photoB64: string) {
  // The callback is serialised and runs in the page, where this module's constants do not exist.
  // Everything it uses must go through the argument, the photo as base64 text.
  return h.page.evaluate(
    async ({ photoB64, CIA, USU, BARRA }) => {
      const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
      const repo = sl.get<Repo>('EncomiendasRepositoryImplement');
      const envio = { ciacodigo: CIA, usucodigo: USU, orcbarra: BARRA };
      await repo.dsLocalEnvios.sincronizarTodo(envio, {
        envios: [{ envio: { orcbarra: BARRA, guiasalida: 'G-9' }, estado: { estcod: '3', motcod: '0', estadofecha: '01/03/2024' } }],
        reglas: [],
        tiposEntrega: [],
        motivosNoEntrega: [],
      });
      const bytes = Uint8Array.from(atob(photoB64), (c) => c.charCodeAt(0));
      const tmp = await platform.files.temporaryDir();
      const paths: string[] = [];
      for (const n of ['a', 'b', 'c', 'firma']) {
        await platform.files.write(`${tmp}/${n}.jpg`, bytes);
        paths.push(`${tmp}/${n}.jpg`);
      }
      const campos = { codestado: '0401', codestado_comment: 'Entregado', fecha: '04/03/2024', dni: '41234567' };
      const ok = await repo.descargarLocalmente(envio, {
        campos,
        firma: paths[3],
        fotos: [paths[0], paths[1], null, paths[2]],
        estcod: '4',
      });
      return { ok, pendientes: (await repo.dsLocalEnvios.obtenerPendientes(envio)).map((p) => p.orcbarra) };
    },
    { photoB64, CIA, USU, BARRA },
  );
}

const pendientes = () =>
  h.page.evaluate(
    async ({ CIA, USU }) => {
      const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
      return (await repo.dsLocalEnvios.obtenerPendientes({ ciacodigo: CIA, usucodigo: USU })).map((p) => p.orcbarra);
    },
    { CIA, USU },
  );

async function waitFor(cond: () => boolean, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once. It
  // runs in Node and must be synchronous.
  while (!cond()) {
    if (Date.now() > end) throw new Error('tiempo de espera agotado');
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('delivery proofs in the browser', () => {
  it('is sent again with the same cliente_descargo_id after a reload cut its upload, and recorded once', async () => {
    const photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#40a060' } })
      .jpeg({ quality: 80 })
      .toBuffer();
    expect(await guardarDescargo(photo.toString('base64'))).toEqual({ ok: true, pendientes: [BARRA] });

    // Four seconds leave room to reload while the answer is still open. With `times: 1` the upload
    // after the reload is not delayed.
    h.setFault(PATH, { kind: 'delay', delayMs: 4000, times: 1 });
    // the upload starts and the page goes away while the back end is still answering
    void h.page.evaluate(
      ({ CIA, USU, BARRA }) => {
        const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
        // The upload's promise is not returned, so `evaluate` does not stay open for the delayed
        // answer.
        void repo.subirDescargoPendiente({ ciacodigo: CIA, usucodigo: USU, orcbarra: BARRA });
      },
      { CIA, USU, BARRA },
    );
    // The request must be on record before the reload; a page that went away earlier might not
    // have sent it, and the two ids expected below would not be there.
    await waitFor(() => h.requestsTo(PATH).length === 1);
    await h.page.reload();
    await waitForApp(h.page);
    // Counted after the reload, so that the difference below covers just the two parallel calls
    // and not the cut request.
    const antes = h.requestsTo(PATH).length;

    expect(await pendientes()).toEqual([BARRA]);

    // two uploads at once after the reload (the list's button and the logout, say)
    const results = await h.page.evaluate(
      ({ CIA, USU, BARRA }) => {
        const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement');
        // Both calls start in the same turn of the page, so the second finds the first still
        // running. One after the other, they would not test the refusal.
        return Promise.all([repo.subirDescargoPendiente({ ciacodigo: CIA, usucodigo: USU, orcbarra: BARRA }), repo.subirDescargoPendiente({ ciacodigo: CIA, usucodigo: USU, orcbarra: BARRA })]);
      },
      { CIA, USU, BARRA },
    );
    // Either call may win. Sorting puts false before true and makes the check independent of which
    // one did.
    expect(results.map((r) => r.ok).sort()).toEqual([false, true]);
    expect(results.find((r) => !r.ok)?.msgdes).toBe('Ya hay una subida en curso para este envío');
    expect(h.requestsTo(PATH).length - antes).toBe(1);
    expect(await pendientes()).toEqual([]);
    // No client can know whether a cut request arrived: the back end got the proof twice,
    // both times under one client id, and a back end that keeps one proof per id keeps it once.
    const ids = h.requestsTo(PATH).map((r) => (r.body as Record<string, string>).cliente_descargo_id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(new RegExp(`^${BARRA}_\\d{13}$`));

    // the back end holds the proof once, photos as WebP made in the browser
    await waitFor(() => descargosStore(h.server.state).descargos.length > 0);
    const accepted = descargosStore(h.server.state).descargos;
    expect(accepted).toHaveLength(1);
    for (const k of ['foto_fachada', 'foto_cargo', 'foto_dni', 'firma_digital']) {
      const text = String(accepted[0][k]);
      expect(text.startsWith('data:image/webp;base64,')).toBe(true);
      // The prefix alone would prove nothing about the content, so the part after the comma is
      // decoded and its real format and size are read.
      const meta = await sharp(Buffer.from(text.split(',')[1], 'base64')).metadata();
      // The 1600 x 1200 source is scaled until its shorter side is 1080: 1080 / 1200 = 0.9, and
      // 1600 x 0.9 = 1440.
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', 1440, 1080]);
    }
    expect(accepted[0].foto_const_visita).toBe('');
  });

  it('falls back to the bundled WebAssembly encoder when the browser gives PNG for WebP', async () => {
    const external: string[] = [];
    const wasm: string[] = [];
    h.context.on('request', (r) => {
      if (/webp_enc.*\.wasm/.test(r.url())) wasm.push(r.url());
      // `data:` and `blob:` addresses are resolved inside the browser, so they do not count as
      // requests to another host.
      if (!r.url().startsWith(h.appUrl) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) external.push(r.url());
    });
    const photo = await sharp({ create: { width: 1300, height: 1100, channels: 3, background: '#a05030' } }).jpeg().toBuffer();
    const compress = () =>
      h.page.evaluate(async (b64) => {
        const { platform } = (window as unknown as RuveloWindow).__ruvelo;
        const path = `${await platform.files.temporaryDir()}/png_fallback.jpg`;
        await platform.files.write(path, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
        const out = await platform.images.compressFile(path, { format: 'webp', quality: 65, minWidth: 1080, minHeight: 1080 });
        // Returns the first 16 bytes with the full length appended as a 17th number, which is
        // enough to recognise the format without copying the whole image out of the page.
        return out ? Array.from(out.subarray(0, 16)).concat(out.length) : null;
      }, photo.toString('base64'));
    // start the image worker, then make it answer WebP requests with PNG as some browsers do
    const native = await compress();
    // The worker is found among the running ones, which is why a compression has to come first.
    const worker = h.page.workers().find((w) => w.url().includes('web.worker'))!;
    // A worker has its own global scope. Replacing the method in the page would leave the worker's
    // `OffscreenCanvas` untouched.
    await worker.evaluate(() => {
      const original = OffscreenCanvas.prototype.convertToBlob;
      OffscreenCanvas.prototype.convertToBlob = function (this: OffscreenCanvas) {
        return original.call(this, { type: 'image/png' });
      };
    });
    const fallback = await compress();
    for (const out of [native, fallback]) {
      // A WebP file starts with "RIFF", then four bytes of size, then "WEBP". The size differs
      // from image to image, so bytes 4 to 7 are skipped.
      expect(String.fromCharCode(...out!.slice(0, 4), ...out!.slice(8, 12))).toBe('RIFFWEBP');
    }
    expect(wasm.length).toBeGreaterThan(0);
    expect(external).toEqual([]);
  });
});
