/** Prints one figure in milliseconds, with its ratio to a baseline reported before it in the same run. */
export type Report = (name: string, valueMs: number, baselineName?: string) => void;

export function createReport(print: (line: string) => void = console.log): Report {
  const seen = new Map<string, number>();
  return (name, valueMs, baselineName) => {
    seen.set(name, valueMs);
    let line = `  ${name}: ${valueMs.toFixed(1)} ms`;
    if (baselineName !== undefined) {
      const base = seen.get(baselineName);
      line += base ? `  (${(valueMs / base).toFixed(2)}× ${baselineName})` : `  (sin línea base "${baselineName}")`;
    }
    print(line);
  };
}

/** The median of `runs` timings of `fn` (after `setup` each time, not timed). */
export async function medianMs(runs: number, fn: () => Promise<unknown>, setup?: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (setup) await setup();
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
