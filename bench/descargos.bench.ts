// Photo conversion in the browser and the upload of a full delivery proof.
import { descargosStore } from '../devserver/routes/descargos';
import { openApp, waitForApp, type RuveloWindow } from '../tests/e2e/harness';
import {
  CUADRO_VACIO,
  cuadroSinTrabajo,
  DECODIFICAR,
  decodificarFoto,
  installStallProbe,
  objetivo,
  photo4000x3000,
  quiet,
  type StallWindow,
} from './pagina';
import type { Report } from './report';

const CIA = '01';
const USU = '1001';
/**
 * The same barcode keys the seeded shipment, the stored proof and its upload, so the three
 * repository calls below meet on one record.
 */
const BARRA = 'BENCH-8';
/**
 * Counts the conversions averaged after the first photo, which is timed apart; the report label
 * prints this number too.
 */
const ROUNDS = 5;

/**
 * A type import leaves nothing at run time; the repository instance comes from the app's own `sl`
 * inside the page.
 */
type Repo = import('../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;

export async function run(report: Report): Promise<void> {
  const jpeg = await photo4000x3000();
  const h = await openApp();
  try {
    // Arguments to `evaluate` are serialised, so the photo crosses as base64 text and `charCodeAt`
    // turns each decoded character back into one byte. The path returned is used again after the
    // reload, and the upload step rebuilds it from the same directory and file name: changing the
    // name here means changing it there.
    const path = await h.page.evaluate(async (b64) => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const path = `${await platform.files.temporaryDir()}/bench_4000x3000.jpg`;
      await platform.files.write(path, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
      return path;
    }, jpeg.toString('base64'));
    // the figures are the conversion's, not the first screen's
    await installStallProbe(h.page);
    await quiet(h.page);
    // Every conversion and upload starts by reading and decoding this photo; the ratio shows what
    // scaling, encoding, copying and sending add to it. Stalls are set against an idle frame.
    const decodificar = await decodificarFoto(h.page, path);
    // Both baselines are reported under their own names before the rows that are set against them:
    // the decoding for durations, the idle frame for stalls.
    report(DECODIFICAR, decodificar, DECODIFICAR);
    report(CUADRO_VACIO, await cuadroSinTrabajo(h.page), CUADRO_VACIO);
    // The shorter side comes down to 1080: 3000 × 0.36 = 1080 and 4000 × 0.36 = 1440, the size
    // printed in the labels. `as const` keeps 'webp' a literal type instead of a plain string.
    const opts = { format: 'webp', quality: 65, minWidth: 1080, minHeight: 1080 } as const;
    // A page where no photo form opened yet: the worker starts, the encoder loads while the photo decodes.
    const fria = await h.page.evaluate(
      async ({ path, opts }) => {
        const { platform } = (window as unknown as RuveloWindow).__ruvelo;
        const probe = (window as unknown as StallWindow).__atasco;
        // The result is dropped on purpose: this call clears stalls recorded before the
        // conversion, so they are not charged to it.
        probe.take();
        const t0 = performance.now();
        const out = await platform.images.compressFile(path, opts);
        const ms = performance.now() - t0;
        // Runs after `ms` is taken, so it adds nothing to the figure; it gives the probe time to
        // register a stall from the end of the conversion.
        await new Promise((r) => setTimeout(r, 50));
        // A WebP file starts with RIFF in bytes 0 to 3 and has WEBP in bytes 8 to 11; the four
        // between hold the length and are skipped. A null result gives an empty head, which fails
        // the check below.
        return { ms, blocked: probe.take(), head: out ? String.fromCharCode(...out.subarray(0, 4), ...out.subarray(8, 12)) : '' };
      },
      { path, opts },
    );
    if (fria.head !== 'RIFFWEBP') throw new Error(`la conversión no dio WebP (${fria.head})`);
    // A photo form gets the compressor ready when it opens; the first photo comes a moment later.
    await h.page.reload();
    // The reload throws away the page's globals, so the app must be up and the stall probe
    // installed again before the next measurement.
    await waitForApp(h.page);
    await installStallProbe(h.page);
    await quiet(h.page);
    const conversion = await h.page.evaluate(
      async ({ path, rounds, opts }) => {
        const { platform } = (window as unknown as RuveloWindow).__ruvelo;
        const probe = (window as unknown as StallWindow).__atasco;
        probe.take();
        // Not awaited and started before `t0`: its cost stays out of `firstMs`, but any stall it
        // causes counts in `blocked`, because the probe was cleared just before it.
        void platform.images.prepare?.();
        await new Promise((r) => setTimeout(r, 1500));
        const t0 = performance.now();
        const first = await platform.images.compressFile(path, opts);
        const firstMs = performance.now() - t0;
        const times: number[] = [];
        // Holds the first photo's size until the loop replaces it with that of the latest round; a
        // null result counts as 0.
        let size = first?.length ?? 0;
        for (let i = 0; i < rounds; i++) {
          const t = performance.now();
          size = (await platform.images.compressFile(path, opts))?.length ?? 0;
          times.push(performance.now() - t);
        }
        await new Promise((r) => setTimeout(r, 50));
        const blocked = probe.take();
        const head = first ? String.fromCharCode(...first.subarray(0, 4), ...first.subarray(8, 12)) : '';
        // The mean covers the timed rounds without the first photo, while `blocked` spans the
        // preparation, the first photo and the rounds together.
        return { firstMs, avgMs: times.reduce((a, b) => a + b, 0) / times.length, blocked, size, head };
      },
      { path, rounds: ROUNDS, opts },
    );
    if (conversion.head !== 'RIFFWEBP') throw new Error(`la conversión no dio WebP (${conversion.head})`);
    const kib = (conversion.size / 1024).toFixed(0);
    // The slower of first photo and mean faces both limits. With a decoding time of 200 ms, a
    // first photo of 700 ms and a mean of 400 ms give 700: under 1000, but over 3 × 200 = 600. The
    // cold photo is left out here and has its own limit below.
    const peor = Math.max(conversion.firstMs, conversion.avgMs);
    report('WebP 4000×3000 → 1440×1080, primera foto sin formulario abierto (codificador aún sin cargar)', fria.ms, DECODIFICAR);
    report('WebP 4000×3000 → 1440×1080, primera foto tras abrir el formulario (worker preparado)', conversion.firstMs, DECODIFICAR);
    report(`WebP 4000×3000 → 1440×1080, media de ${ROUNDS} (${kib} KiB)`, conversion.avgMs, DECODIFICAR);
    // The two values come from separate probes, one before the reload and one after, so the longer
    // stands for both situations.
    const bloqueo = Math.max(fria.blocked, conversion.blocked);
    report('bloqueo más largo del hilo de la página durante la conversión', bloqueo, CUADRO_VACIO);
    objetivo(peor < 1000, 'menos de 1000 ms por foto');
    objetivo(peor <= 3 * decodificar, 'cada foto tras abrir el formulario, también la primera, dentro de 3× leer y decodificar la misma foto');
    objetivo(fria.ms <= 3 * decodificar, 'la primera foto sin formulario abierto dentro de 3× leer y decodificar la misma foto');
    objetivo(bloqueo <= 50, 'hilo de la página nunca bloqueado más de 50 ms');

    const upload = await h.page.evaluate(
      async ({ CIA, USU, BARRA }) => {
        const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
        const probe = (window as unknown as StallWindow).__atasco;
        const repo = sl.get<Repo>('EncomiendasRepositoryImplement');
        const envio = { ciacodigo: CIA, usucodigo: USU, orcbarra: BARRA };
        // Puts the one shipment in the local store first, so that the proof is saved for a
        // shipment that exists there.
        await repo.dsLocalEnvios.sincronizarTodo(envio, {
          envios: [{ envio: { orcbarra: BARRA }, estado: { estcod: '3' } }],
          reglas: [],
          tiposEntrega: [],
          motivosNoEntrega: [],
        });
        const tmp = await platform.files.temporaryDir();
        const src = `${tmp}/bench_4000x3000.jpg`;
        // Eight entries point to the same file, and the signature uses it as well: 8 + 1 = 9
        // images, the nine conversions named in the upload row.
        const fotos = Array.from({ length: 8 }, () => src);
        // Clears what the seeding left, so `longestStore` covers just the saving.
        probe.take();
        const t0 = performance.now();
        const stored = await repo.descargarLocalmente(envio, {
          campos: { codestado: '0401', fecha: '04/03/2024' },
          firma: src,
          fotos,
          estcod: '4',
        });
        const t1 = performance.now();
        await new Promise((r) => setTimeout(r, 50));
        // Taking the probe here splits the stalls between saving and uploading. `t1` is read
        // before the pause and `t2` after it, so the 50 ms fall in neither duration.
        const longestStore = probe.take();
        const t2 = performance.now();
        // Depends on the proof saved above, which is what this call finds pending for the
        // shipment.
        const r = await repo.subirDescargoPendiente(envio);
        const t3 = performance.now();
        await new Promise((r) => setTimeout(r, 50));
        return { stored, ok: r.ok, msg: r.msgdes, storeMs: t1 - t0, uploadMs: t3 - t2, longestStore, longest: probe.take() };
      },
      { CIA, USU, BARRA },
    );
    if (!upload.stored || !upload.ok) throw new Error(`la subida falló: ${upload.msg}`);
    // Reads the last proof held by the dev server, so it must follow a successful upload. The size
    // is the JSON length of that record divided by 1024.
    const bodyKib = (JSON.stringify(descargosStore(h.server.state).descargos.at(-1)).length / 1024).toFixed(0);
    report('guardar un descargo con 8 fotos y firma (copias en OPFS)', upload.storeMs, DECODIFICAR);
    report(`subir ese descargo: 9 conversiones y la petición de ${bodyKib} KiB`, upload.uploadMs, DECODIFICAR);
    report('bloqueo más largo del hilo de la página al guardar', upload.longestStore, CUADRO_VACIO);
    report('bloqueo más largo del hilo de la página durante la subida', upload.longest, CUADRO_VACIO);
    objetivo(upload.longest <= 50, 'hilo de la página nunca bloqueado más de 50 ms durante la subida');
  } finally {
    await h.close();
  }
}
