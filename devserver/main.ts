import { startDemoServer } from './server';
import { buildSettings, DEMO_PORT } from '../buildSettings';
import { DEMO_LOGIN } from './seed/couriers';

const s = buildSettings();
const port = Number(process.env.PORT || DEMO_PORT);
const staticDir = process.argv.includes('--no-static') ? undefined : 'dist';
// `--check-port` only tells whether the port is free, before the build runs.
const soloRevisar = process.argv.includes('--check-port');

function puertoOcupado(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE';
}

try {
  const server = await startDemoServer({ port, token: s.apiToken, staticDir: soloRevisar ? undefined : staticDir });
  if (soloRevisar) {
    await server.close();
  } else {
    console.log(`Aplicación y back end de demostración en ${server.url}`);
    console.log(`Usuario de demostración: ${DEMO_LOGIN.usulogin}  Contraseña: ${DEMO_LOGIN.usuclave}`);
  }
} catch (e) {
  if (!puertoOcupado(e)) throw e;
  console.error(`El puerto ${port} ya está en uso. Elige otro, por ejemplo: PORT=${port + 1} npm start`);
  process.exit(1);
}
