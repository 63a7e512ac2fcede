// Runs every bench/*.bench.ts module in turn (or those whose name contains an argument).
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createReport, type Report } from './report';

register('./sinCss.mjs', import.meta.url);

const dir = fileURLToPath(new URL('.', import.meta.url));
const filters = process.argv.slice(2);
const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let failed = false;
for (const file of modules) {
  console.log(`\n${file}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run(report: Report): Promise<void> };
    await mod.run(createReport());
  } catch (e) {
    failed = true;
    console.log(`  falló: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}
process.exit(failed ? 1 : 0);
