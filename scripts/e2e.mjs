// End-to-end run on a port of its own, so that two checkouts on one machine can test side by side:
// picks a free port (or takes $E2E_PORT), builds the test bundle pointing at it, then runs the tests.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

async function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const port = process.env.E2E_PORT || String(await freePort());
const env = { ...process.env, E2E_PORT: port };
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
console.log(`Pruebas de extremo a extremo en el puerto ${port}`);
run('npm', ['run', 'build:e2e']);
run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
