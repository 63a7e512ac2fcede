import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { gpsStore } from './gps';

const TOKEN = 't';
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, host: '127.0.0.1', token: TOKEN });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

async function post(body: unknown) {
  const r = await fetch(`${server.url}apienvios/movilgps`, {
    method: 'POST',
    headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { msgcod: string };
}

const POS = {
  ciacodigo: '01',
  usucodigo: '1001',
  gpsnumero: '',
  gpsimei: 'X',
  gpslatitud: '-12.0',
  gpslongitud: '-77.0',
  gpsoperacion: '0',
  gpsdocumento: '',
  audter: 'Ana',
};

describe('/apienvios/movilgps', () => {
  it.each([
    ['a position', POS, 'EXITO', 1],
    ['an event without coordinates', { ...POS, gpslatitud: '', gpslongitud: '', gpsoperacion: '1' }, 'EXITO', 1],
    ['a missing key', { ...POS, audter: undefined }, 'FALLO', 0],
    ['a number', { ...POS, gpslatitud: -12 }, 'FALLO', 0],
    ['an unknown operation', { ...POS, gpsoperacion: '9' }, 'FALLO', 0],
  ])('%s', async (_n, body, msgcod, guardadas) => {
    expect((await post(body)).msgcod).toBe(msgcod);
    expect(gpsStore(server.state).posiciones).toHaveLength(guardadas);
  });
});
