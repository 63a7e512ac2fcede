/*
 * Runs the delivery source against a demo server, with the real local store and repository behind
 * it, so the stop rule is tested on actual requests. One server serves the whole file; its faults,
 * recorded requests and state are cleared before each test, and a new environment is plugged into
 * `CierreSesion`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BARRA_RECHAZO_CON_MENSAJE } from '../../../devserver/routes/descargos';
import type { DemoServer } from '../../../devserver/server';
import { CAMPOS, CIA, USU, entorno, envio, startTestServer, type Entorno } from '../../testing/entornoDescargos';
import { CierreSesion } from './CierreSesion';
import { fuenteEntregas } from './fuentesPendientes';

const PATH = '/apienvios/oseguardar_descargo';

let server: DemoServer;
let e: Entorno;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Stored, unsent proofs of these shipments, in this order. */
async function pendientes(barras: string[]) {
  const usuario = { ciacodigo: CIA, usucodigo: USU };
  await e.local.sincronizarTodo(usuario, { envios: barras.map((b) => envio(b)), reglas: [], tiposEntrega: [], motivosNoEntrega: [] });
  // Saved one after the other so that the queue order follows `barras`; each save must answer
  // true, or the later counts would mean nothing.
  for (const b of barras) {
    expect(await e.repo.descargarLocalmente({ ...usuario, orcbarra: b }, { campos: CAMPOS, firma: null, fotos: [], estcod: '4' })).toBe(true);
  }
}

beforeEach(() => {
  server.faults.clear();
  // Empties the list in place, so each test counts only its own requests.
  server.requests.length = 0;
  server.state.reset();
  e = entorno(server);
  CierreSesion.reiniciar();
  CierreSesion.usarPendientes('entregas', fuenteEntregas(() => e.local, () => e.repo));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('delivery proofs at logout', () => {
  it('without a connection only the first upload is tried, and all three stay pending', async () => {
    await pendientes(['P1', 'P2', 'P3']);
    // Dropped connections make the first upload report a network failure, which ends the loop
    // after one request and leaves all 3 proofs queued.
    server.faults.set(PATH, { kind: 'drop' });
    await CierreSesion.sincronizar(CIA, USU);
    expect(server.requests.filter((r) => r.path === PATH)).toHaveLength(1);
    expect((await CierreSesion.contarPendientes(CIA, USU)).entregas).toBe(3);
  });

  it('a refused proof does not stop the next one', async () => {
    await pendientes([BARRA_RECHAZO_CON_MENSAJE, 'P2']);
    await CierreSesion.sincronizar(CIA, USU);
    expect(server.requests.filter((r) => r.path === PATH).map((r) => (r.body as { llavebarra: string }).llavebarra)).toEqual([
      BARRA_RECHAZO_CON_MENSAJE,
      'P2',
    ]);
    // The refused proof is no longer pending either, so the count is 0.
    const p = await CierreSesion.contarPendientes(CIA, USU);
    expect([p.entregas, p.hayPendientes]).toEqual([0, false]);
  });
});
