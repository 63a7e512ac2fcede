import { startDemoServer } from './server';
import { buildSettings, DEMO_PORT } from '../buildSettings';
import { DEMO_LOGIN } from './seed/couriers';

const s = buildSettings();
const port = Number(process.env.PORT || DEMO_PORT);
const staticDir = process.argv.includes('--no-static') ? undefined : 'dist';

const server = await startDemoServer({ port, token: s.apiToken, staticDir });
console.log(`Aplicación y back end de demostración en ${server.url}`);
console.log(`Usuario de demostración: ${DEMO_LOGIN.usulogin}  Contraseña: ${DEMO_LOGIN.usuclave}`);
