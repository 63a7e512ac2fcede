import { describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../servidorDePrueba';

const RUTA = '/apienvios/oselistaenvios';
const prueba = servidorDePrueba({ staticDir: '.' });

type Data = { registros: Record<string, Record<string, unknown>>[]; resumen: Record<string, string>; paginacion: Record<string, string> };

async function buscar(ciacodigo: string, doc_codigo: string, doc_numero: string) {
  return prueba.post<{ msgcod: string; data: Data | null }>(RUTA, { pagina: '1', filasporpagina: '250', ciacodigo, doc_codigo, doc_numero });
}

describe('the shipment search of the demo back end', () => {
  it.each([
    ['a special bar code', 'DI33', 'CONS0001', 1, '1'],
    ['an assigned bar code', 'DI33', '701100100005', 1, '1'],
    ['a tracking number', 'DI34', 'CONS0003-OS', 1, '1'],
    ['the special order', 'DI13', 'F001-88', 4, '4'],
    ['a pickup order', 'DI12', 'R001-2', 5, '5'],
    ['an agent manifest', 'DI02', 'MA01-1', 30, '30'],
    ['a courier guide of more than 250', 'DI01', 'GM01-1001', 250, '560'],
    ['an unknown number', 'DI33', 'NOEXISTE', 0, '0'],
    ['an unknown prefix', 'DI13', 'X-1', 0, '0'],
  ])('%s', async (_, codigo, numero, cuantos, total) => {
    const r = await buscar('01', codigo, numero);
    expect(r.msgcod).toBe('EXITO');
    expect(r.data!.registros).toHaveLength(cuantos);
    expect(r.data!.paginacion.totalRegistros).toBe(total);
    for (const e of r.data!.registros) expect(Object.keys(e)).toEqual(['envio', 'remite', 'destino', 'estado', 'contenidos']);
  });

  it('refuses an unknown company, and serves the photos with 404 for a missing one', async () => {
    expect((await buscar('99', 'DI33', 'CONS0001')).msgcod).toBe('FALLo');
    const bien = await fetch(`${prueba.server.url}fotosconsulta/firma.svg`);
    expect([bien.status, bien.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const falta = await fetch(`${prueba.server.url}fotosconsulta/no-existe.svg`);
    expect(falta.status).toBe(404);
  });
});
