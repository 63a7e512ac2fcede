// Helpers of the browser benchmarks: the goal lines and the page's stall probe.
import sharp from 'sharp';
import type { AppHarness } from '../tests/e2e/harness';

export function objetivo(ok: boolean, texto: string) {
  console.log(`  ${ok ? '✓' : '✗'} objetivo: ${texto}`);
}

export type StallWindow = Window & { __atasco: { take(): number } };

/**
 * Installs the page's stall probe: `take()` gives the longest stall since the last take
 * (long tasks, and a 5 ms timer that notices late turns) and starts again.
 */
export async function installStallProbe(page: AppHarness['page']): Promise<void> {
  await page.evaluate(() => {
    let longest = 0;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (longest = Math.max(longest, e.duration)))).observe({
      type: 'longtask',
    });
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last - 5);
      last = now;
    }, 5);
    (window as unknown as StallWindow).__atasco = {
      take() {
        const t = longest;
        longest = 0;
        return t;
      },
    };
  });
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
