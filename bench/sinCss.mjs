// Node cannot load style sheets; the code the benchmarks import only needs them in the browser.
export async function load(url, context, next) {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}
