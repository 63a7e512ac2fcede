/**
 * Prints one figure in milliseconds with its ratio to a baseline reported before it in the same run.
 * A baseline names itself; a figure without one is flagged, so that a ratio cannot go missing unseen.
 */
export type Report = (name: string, valueMs: number, baselineName?: string) => void;

export function createReport(print: (line: string) => void = console.log): Report {
  const seen = new Map<string, number>();
  return (name, valueMs, baselineName) => {
    seen.set(name, valueMs);
    let line = `  ${name}: ${valueMs.toFixed(1)} ms`;
    const base = baselineName === undefined ? undefined : seen.get(baselineName);
    if (baselineName === undefined) line += '  ⚠ sin línea base';
    else if (baselineName === name) line += '  (1.00× línea base)';
    else if (base === undefined) line += `  ⚠ sin línea base "${baselineName}"`;
    else if (base <= 0) line += `  ⚠ línea base "${baselineName}" en 0 ms`;
    else line += `  (${(valueMs / base).toFixed(2)}× ${baselineName})`;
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
