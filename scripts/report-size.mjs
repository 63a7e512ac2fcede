// Prints the gzip size of the JavaScript a first visit loads: the entry chunk named by
// index.html and everything it imports statically (lazy chunks and workers excluded).
// Exits non-zero above the budget.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 350;
const outDir = process.argv[2] ?? 'dist';

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`))?.[1];
const start = [];
for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
  if (attr(tag, 'type') === 'module' && attr(tag, 'src')) start.push(attr(tag, 'src'));
}
for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
  if (attr(tag, 'rel') === 'modulepreload' && attr(tag, 'href')) start.push(attr(tag, 'href'));
}
if (start.length === 0) {
  console.error(`report-size: no module script in ${outDir}/index.html`);
  process.exit(1);
}

// Static `import … from "x"`, `import "x"` and `export … from "x"`; never `import("x")`.
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.m?js)["']/g;

const seen = new Map();
const visit = (urlPath) => {
  const rel = urlPath.replace(/^\//, '');
  if (seen.has(rel)) return;
  const code = readFileSync(join(outDir, rel));
  seen.set(rel, gzipSync(code, { level: 9 }).length);
  for (const m of code.toString('utf8').matchAll(STATIC_IMPORT)) {
    const target = m[1];
    if (/^[a-z]+:/i.test(target)) continue;
    visit(target.startsWith('/') ? target : posix.join(dirname(rel), target));
  }
};
for (const s of start) visit(s);

const total = [...seen.values()].reduce((a, b) => a + b, 0);
const kb = total / 1024;
console.log(
  `First visit: ${kb.toFixed(1)} KB of JavaScript, gzip (the entry script and its static imports, ` +
    `${seen.size} file${seen.size === 1 ? '' : 's'}; lazy screens, workers, WebAssembly and fonts not counted). ` +
    `Budget ${BUDGET_KB} KB.`,
);
if (kb > BUDGET_KB) {
  console.error(`report-size: over the budget of ${BUDGET_KB} KB`);
  process.exit(1);
}
