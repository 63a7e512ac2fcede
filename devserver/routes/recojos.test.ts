/*
 * Drives the pickup endpoints over HTTP against a demo server and checks them from outside: a test
 * posts an action, then reads the reply or the next tray to see the effect. The helpers fill in a
 * complete valid body, so a test names only the field it changes. The accepted-action log is the
 * one thing read straight from the server state.
 */
import { describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../servidorDePrueba';
import { FOTO_SEMILLA } from '../seed/recojos';
import { recojosStore } from './recojos';

const prueba = servidorDePrueba();
const post = (path: string, body: unknown) => prueba.post(path, body);

const DEMO = { ciacodigo: '01', usucodigo: '1001' };
const JPEG = FOTO_SEMILLA.toString('base64');
/**
 * `extra` is spread last, so a test can override any default field.
 */
const aceptar = (recbarra: string, extra: Record<string, unknown> = {}) =>
  post('/apienvios/orerecojoaceptar', { ...DEMO, recbarra, accion: 'ACEPTAR', motivo: '', comentario: '', latitud: '', longitud: '', imei: '', ...extra });
const marca = (extra: Record<string, unknown>) =>
  post('/apienvios/orerecojomarca', { ...DEMO, recbarra: 'REC-1003', tipo: 'CAMINO', latitud: '-12.0', longitud: '-77.0', imei: '', ...extra });
const bandeja = async (login = DEMO) =>
  (await post('/apienvios/orerecojos', { ...login, pagina: '1', filasporpagina: '250' })).data?.registros as Record<string, Record<string, unknown>>[];

describe('demo pickup operations', () => {
  it('an accepted action changes the next tray; a repeat is accepted too', async () => {
    expect((await aceptar('REC-1001')).msgcod).toBe('EXITO');
    expect((await aceptar('REC-1001')).msgcod).toBe('EXITO');
    const r = (await bandeja()).find((x) => x.recojo.recbarra === 'REC-1001')!;
    expect(r.estado.recestado).toBe('ASAC');
    // The log holds both requests, because a repeat goes through the same success path as the
    // first acceptance.
    expect(recojosStore(prueba.server.state).aceptadas).toHaveLength(2);
  });

  it('serves an accepted photo at the address the next tray gives', async () => {
    const r = await marca({ marcafoto1: JPEG });
    expect([r.msgcod, String(r.data?.vaencaminodes)]).toEqual(['EXITO', expect.stringMatching(/^En camino /)]);
    const url = String((await bandeja()).find((x) => x.recojo.recbarra === 'REC-1003')!.estado.marcafoto1);
    // Fetches the address as a client would and compares bytes, which proves that the base64
    // decoding and the file registration agree.
    const foto = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(foto.equals(FOTO_SEMILLA)).toBe(true);
  });

  // Each row spoils one field of a valid mark. An undefined value disappears in JSON, so it
  // arrives as a missing key; the last row is well-formed base64 that lacks the JPEG opening
  // bytes.
  it.each([
    [{ recbarra: undefined }, 'Solicitud incompleta: falta "recbarra"'],
    [{ latitud: -12 }, 'Solicitud inválida: "latitud" debe ser texto'],
    [{ marcafoto1: '' }, 'La foto "marcafoto1" no es una imagen JPEG en base64'],
    [{ marcafoto1: `data:image/jpeg;base64,${JPEG}` }, 'La foto "marcafoto1" no es una imagen JPEG en base64'],
    [{ marcafoto2: 'aGVsbG8=' }, 'La foto "marcafoto2" no es una imagen JPEG en base64'],
  ])('refuses a body breaking the contract (%j)', async (cambio, msgdes) => {
    const r = await marca(cambio);
    expect([r.msgcod, r.msgdes]).toEqual(['FALLO', msgdes]);
  });

  it('answers the trays of the other couriers', async () => {
    const vacio = await post('/apienvios/orerecojos', { ciacodigo: '01', usucodigo: '1002', pagina: '1', filasporpagina: '250' });
    expect([vacio.msgcod, vacio.msgdes.toLowerCase().includes('sin recojos encontrados')]).toEqual(['FALLO', true]);
    // 1000 rows at 250 a page make exactly 4 pages, so page 4 is the last full one.
    const masivo = await post('/apienvios/orerecojos', { ciacodigo: '02', usucodigo: '1099', pagina: '4', filasporpagina: '250' });
    expect(masivo.data?.paginacion).toEqual({ totalRegistros: 1000, paginaActual: 4, filasPorPagina: 250, totalPaginas: 4 });
  });
});
