// Helpers of the browser benchmarks: the goal lines, the page's stall probe and the baselines.
import sharp from 'sharp';
import type { AppHarness, RuveloWindow } from '../tests/e2e/harness';
import type { Report } from './report';

export function objetivo(ok: boolean, texto: string) {
  console.log(`  ${ok ? '✓' : '✗'} objetivo: ${texto}`);
}

export type StallWindow = Window & { __atasco: { take(): number; takeBoth(): { atasco: number; tarea: number } } };

/**
 * Installs the page's stall probe: `take()` gives the longest stall since the last take
 * (long tasks, and a 5 ms timer that notices late turns) and starts again; `takeBoth()` gives that
 * and, apart, the longest long task alone (the Long Tasks API: 0 when none reached 50 ms).
 */
export async function installStallProbe(page: AppHarness['page']): Promise<void> {
  await page.evaluate(() => {
    let longest = 0;
    let tarea = 0;
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        longest = Math.max(longest, e.duration);
        tarea = Math.max(tarea, e.duration);
      }),
    ).observe({ type: 'longtask' });
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last - 5);
      last = now;
    }, 5);
    // methods, not named functions: the page has no helper that names them
    (window as unknown as StallWindow).__atasco = {
      take() {
        return this.takeBoth().atasco;
      },
      takeBoth() {
        const r = { atasco: longest, tarea };
        longest = 0;
        tarea = 0;
        return r;
      },
    };
  });
}

/** What a scroll from top to bottom gives: its longest stall (the goal), long task and frame. */
export interface Recorrido {
  atasco: number;
  tarea: number;
  cuadro: number;
}

/**
 * Reports a scroll's figures, each name ending in `como`, and answers the goal's: the longest
 * stall (a long task or a timer turn that came late), then apart the longest long task alone (as
 * the deliveries benchmark takes it) and the longest frame.
 */
export function reportRecorrido(report: Report, r: Recorrido, como: string, base: string): number {
  report(`navegador: recorrido de arriba abajo, tarea más larga${como}`, r.atasco, base);
  report(`navegador: recorrido de arriba abajo, tarea larga más larga (Long Tasks)${como}`, r.tarea, base);
  report(`navegador: recorrido de arriba abajo, cuadro más largo${como}`, r.cuadro, base);
  return r.atasco;
}

/**
 * The list shown scrolled from top to bottom, 700 px a frame, until its end stays put for ten
 * frames (`fila`: its rows' selector). First it is scrolled a few screens down and back: the list
 * learns what drawing a row costs as it scrolls, and a phone's list has learnt it at the phone's
 * speed, not at the speed of an earlier, unslowed phase of the benchmark. Needs the stall probe.
 */
export async function recorrerLista(page: AppHarness['page'], fila: string) {
  await page.evaluate(async (fila) => {
    let m = [...document.querySelectorAll(fila)].find((e) => !e.closest('[hidden]'))!.parentElement!;
    while (getComputedStyle(m).overflowY !== 'auto') m = m.parentElement!;
    for (let i = 0; i < 8; i++) {
      m.scrollTop += 700;
      await new Promise((r) => requestAnimationFrame(r));
    }
    m.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
  }, fila);
  await quiet(page);
  return page.evaluate(async (fila) => {
    const probe = (window as unknown as StallWindow).__atasco;
    let m = [...document.querySelectorAll(fila)].find((e) => !e.closest('[hidden]'))!.parentElement!;
    while (getComputedStyle(m).overflowY !== 'auto') m = m.parentElement!;
    m.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 100));
    probe.take();
    let cuadros = 0;
    let cuadro = 0;
    let antes = performance.now();
    for (let quietos = 0; quietos < 10; cuadros++) {
      const alto = m.scrollHeight;
      m.scrollTop += 700;
      await new Promise((r) => requestAnimationFrame(r));
      const ahora = performance.now();
      cuadro = Math.max(cuadro, ahora - antes);
      antes = ahora;
      quietos = m.scrollTop + m.clientHeight >= m.scrollHeight - 1 && m.scrollHeight === alto ? quietos + 1 : 0;
    }
    await new Promise((r) => setTimeout(r, 100));
    const bloqueo: Recorrido = { ...probe.takeBoth(), cuadro };
    const r = { bloqueo, cuadros, alto: m.scrollHeight, filas: m.querySelectorAll(fila).length };
    m.scrollTop = 0;
    return r;
  }, fila);
}

/** Waits until the app's start-up rendering is over: 300 ms without a stall of more than 10 ms. */
export async function quiet(page: AppHarness['page']): Promise<void> {
  await page.evaluate(async () => {
    const probe = (window as unknown as StallWindow).__atasco;
    const end = performance.now() + 10_000;
    probe.take();
    do await new Promise((r) => setTimeout(r, 300));
    while (probe.take() > 10 && performance.now() < end);
  });
}

/** A 4000×3000 camera-like JPEG: smooth shapes with some grain, about as costly to decode as a photo. */
export async function photo4000x3000(): Promise<Buffer> {
  const small = await sharp({
    create: { width: 400, height: 300, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 120, sigma: 60 } },
  })
    .png()
    .toBuffer();
  return sharp(small).resize(4000, 3000, { kernel: 'cubic' }).jpeg({ quality: 88 }).toBuffer();
}

/** The browser benchmarks' baseline: a frame with no work, as `cuadroSinTrabajo` measures it. */
export const CUADRO_VACIO = 'navegador: un cuadro sin trabajo';

/**
 * The median time, in the page, from a moment to the next painted frame when there is nothing to
 * do, ended the way the figures beside it end: at the frame callback (`'cuadro'`), or after it at a
 * message (`'mensaje'`) or a zero timer (`'temporizador'`). The moments spread over the frame interval.
 */
export async function cuadroSinTrabajo(
  page: AppHarness['page'],
  fin: 'cuadro' | 'mensaje' | 'temporizador' = 'mensaje',
  rondas = 21,
): Promise<number> {
  // tsx keeps function names with a helper the page does not have
  await page.evaluate('window.__name ??= (f) => f');
  return page.evaluate(
    async ({ fin, rondas }) => {
      const pintado = () =>
        new Promise<void>((ok) =>
          requestAnimationFrame(() => {
            if (fin === 'cuadro') return ok();
            if (fin === 'temporizador') return void setTimeout(ok, 0);
            const c = new MessageChannel();
            c.port1.onmessage = () => ok();
            c.port2.postMessage(0);
          }),
        );
      const veces: number[] = [];
      for (let i = 0; i < rondas; i++) {
        await pintado();
        await new Promise((ok) => setTimeout(ok, (i * 16) / rondas));
        const t0 = performance.now();
        await pintado();
        veces.push(performance.now() - t0);
      }
      veces.sort((a, b) => a - b);
      return veces[Math.floor(rondas / 2)];
    },
    { fin, rondas },
  );
}

/** The photo benchmarks' baseline: reading and decoding the test photo, as `decodificarFoto` measures it. */
export const DECODIFICAR = 'navegador: leer y decodificar la misma foto (createImageBitmap)';

/**
 * The median time, in the page, to read a stored photo and decode it with createImageBitmap, after
 * one untimed run: the first step of every conversion, with no scaling or encoding after it.
 */
export async function decodificarFoto(page: AppHarness['page'], path: string, rondas = 5): Promise<number> {
  await page.evaluate('window.__name ??= (f) => f');
  return page.evaluate(
    async ({ path, rondas }) => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const veces: number[] = [];
      for (let i = 0; i <= rondas; i++) {
        const t0 = performance.now();
        const bytes = await platform.files.read(path);
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
        if (i > 0) veces.push(performance.now() - t0);
        bitmap.close();
      }
      veces.sort((a, b) => a - b);
      return veces[Math.floor(rondas / 2)];
    },
    { path, rondas },
  );
}
