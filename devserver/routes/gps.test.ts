import { describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../servidorDePrueba';
import { gpsStore } from './gps';

const prueba = servidorDePrueba();
const post = (body: unknown) => prueba.post<{ msgcod: string }>('/apienvios/movilgps', body);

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
    expect(gpsStore(prueba.server.state).posiciones).toHaveLength(guardadas);
  });
});
