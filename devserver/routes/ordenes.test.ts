import { describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../servidorDePrueba';

const prueba = servidorDePrueba();
const post = (path: string, body: unknown) => prueba.post(path, body);

type Orden = Record<string, string>;
const ordenes = async (ciacodigo = '01', usucodigo = '1001') =>
  ((await post('/apienvios/oresincroniza', { ciacodigo, usucodigo })).data?.registros ?? []) as Orden[];
const fase = (orenumerobarra: string, extra: Record<string, string>) =>
  post('/apienvios/oreactualizafase', { ciacodigo: '01', orenumerobarra, ...extra });
const WEBP = 'data:image/webp;base64,UklGRhIAAABXRUJQ';
const realizar = (barra: string, extra: Record<string, string> = {}) =>
  fase(barra, {
    fase: 'REALIZAR', oreestado: 'REEF', oresinexito: '', orenroguia: 'G-1', orecantidad: '2', orecantlocal: '2', orecantnacional: '',
    orepeso: '1', oreobsrecojo: '', orelatitudrec: '-12.0', orelongitudrec: '-77.0', orefoto1: WEBP, orefoto2: '', orefoto3: '', ...extra,
  });

describe('pickup-order demo data', () => {
  it('has odd coordinates, an order outside both tabs, urgent ones and marked-up collected data', async () => {
    const o = await ordenes();
    expect(o[1].orecoordenaday).toBe('sin dato');
    expect([o[3].orecoordenaday, o[3].orecoordenadax]).toEqual([o[2].orecoordenaday, o[2].orecoordenadax]);
    expect(o.some((x) => x.orecoordenadax === '')).toBe(true);
    expect(o.some((x) => x.oreestado === 'GEPE')).toBe(true);
    expect(o.some((x) => x.oreclasificacion === 'URGENTE')).toBe(true);
    expect(o.find((x) => x.oreestado === 'REEF')?.oredatosrecolectado).toContain('<br>');
    expect(await ordenes('02', '1098')).toHaveLength(1000);
  });

  it('serves two entry photos of order 3 and answers 404 for the third', async () => {
    const o = (await ordenes())[3];
    const estados = await Promise.all([o.orefoto1, o.orefoto2, o.orefoto3].map(async (u) => (await fetch(u)).status));
    expect(estados).toEqual([200, 200, 404]);
  });
});

describe('pickup-order phases of the demo back end', () => {
  const enCamino = async () => (await ordenes()).filter((x) => x.oreestado === 'ASEC').map((x) => x.orenumerobarra);

  it('serves the photos of a carried-out pickup', async () => {
    const [barra] = await enCamino();
    const r = await realizar(barra);
    expect(r.msgcod).toBe('EXITO');
    const url = String(r.data?.orefotoconrecojo1);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/webp');
  });

  it.each([
    ['a photo that is not a WebP data text', { orefoto1: '/9j/4AAQ' }, 'La foto del recojo no es una imagen WebP'],
    ['a photo given as a JPEG data text', { orefoto2: 'data:image/jpeg;base64,AAAA' }, 'La foto del recojo no es una imagen WebP'],
  ])('refuses %s with "FALLo"', async (_c, extra, msgdes) => {
    const [barra] = await enCamino();
    expect(await realizar(barra, extra)).toMatchObject({ msgcod: 'FALLo', msgdes });
  });

  it('refuses a guide number already registered', async () => {
    const [a, b] = await enCamino();
    expect((await realizar(a)).msgcod).toBe('EXITO');
    expect(await realizar(b)).toMatchObject({ msgcod: 'FALLo', msgdes: 'El número de guía ya fue registrado' });
    expect((await realizar(b, { orenroguia: 'G-2' })).msgcod).toBe('EXITO');
  });
});
