// Runs every bench/*.bench.ts module in turn (or those whose name contains an argument), each in a
// Node process of its own, so that no module measures with what an earlier one left behind.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { esperaCpuDesde, marcaCpu, nombreProceso, procesosHijos, robadoDesde } from './procesos';
import { createReport, type Report } from './report';

const dir = fileURLToPath(new URL('.', import.meta.url));
const MODULO = '--modulo';

/** In the module's own process: runs it, then ends whatever it left running. */
async function correrModulo(file: string): Promise<never> {
  register('./sinCss.mjs', import.meta.url);
  const propios = new Set(procesosHijos(process.pid));
  let failed = false;
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run(report: Report): Promise<void> };
    await mod.run(createReport());
  } catch (e) {
    failed = true;
    console.log(`  falló: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
  const quedan = await restantes(propios);
  if (quedan.length > 0) {
    console.log(`  ⚠ procesos que el módulo dejó abiertos: ${quedan.map(nombreProceso).join(', ')}; se cierran`);
    for (const pid of quedan) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  process.exit(failed ? 1 : 0);
}

/** The processes started by the module that are still there 2 s after it ended (a browser may take a moment). */
async function restantes(propios: Set<number>): Promise<number[]> {
  // the TypeScript loader starts its helper when it first needs it
  const delModulo = () => procesosHijos(process.pid).filter((pid) => !propios.has(pid) && !nombreProceso(pid).startsWith('esbuild '));
  const hasta = performance.now() + 2000;
  let quedan = delModulo();
  while (quedan.length > 0 && performance.now() < hasta) {
    await new Promise((r) => setTimeout(r, 100));
    quedan = delModulo();
  }
  return quedan;
}

/** Runs one module in a child process with the same Node options; resolves to its exit code. */
function enOtroProceso(file: string): Promise<number> {
  return new Promise((ok) => {
    const hijo = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), MODULO, file], {
      stdio: 'inherit',
    });
    hijo.on('error', (e) => {
      console.log(`  falló: ${e.message}`);
      ok(1);
    });
    hijo.on('exit', (code, signal) => {
      if (signal) console.log(`  falló: el proceso del módulo terminó con ${signal}`);
      ok(code ?? 1);
    });
  });
}

const args = process.argv.slice(2);
if (args[0] === MODULO) await correrModulo(args[1]);

const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => args.length === 0 || args.some((x) => f.includes(x)))
  .sort();

let failed = false;
for (const file of modules) {
  console.log(`\n${file}`);
  const antes = marcaCpu();
  if ((await enOtroProceso(file)) !== 0) failed = true;
  const espera = esperaCpuDesde(antes);
  const robado = robadoDesde(antes);
  // how busy the machine was meanwhile, and its host: the browser figures depend on it
  const anfitrion = robado !== undefined ? `; el anfitrión tomó el ${robado.toFixed(1)} % del tiempo de los procesadores` : '';
  if (espera !== undefined) console.log(`  (máquina: algún proceso esperó CPU el ${espera.toFixed(0)} % del tiempo del módulo${anfitrion})`);
}
process.exit(failed ? 1 : 0);
