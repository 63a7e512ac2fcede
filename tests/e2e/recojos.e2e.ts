import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recojosStore } from '../../devserver/routes/recojos';
import { openApp, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

const TRAY = '/apienvios/orerecojos';
const MARCA = '/apienvios/orerecojomarca';
const LOGIN = { ciacodigo: '01', usucodigo: '1001' };

let h: AppHarness;

beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

type Repo = import('../../src/features/Recojos/domain/repositories/RecojosRepository').RecojosRepository;
type Recojos = import('../../src/features/Recojos/domain/entities/Recojo').Recojo[];
type UseCase<T> = { call(login: typeof LOGIN): Promise<T> };

async function waitFor(cond: () => boolean, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error('tiempo de espera agotado');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The courier's unsent actions per pickup, read through the app's repository. */
const pendientes = () =>
  h.page.evaluate(async (login) => {
    const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('RecojosRepository');
    return Object.fromEntries(await repo.contarPendientes(login));
  }, LOGIN);

describe('pickups in the browser', () => {
  it('are downloaded into the device database and read back after an offline reload', async () => {
    await waitForServiceWorker(h.page);
    const descarga = await h.page.evaluate(async (login) => {
      const { sl } = (window as unknown as RuveloWindow).__ruvelo;
      const r = await sl.get<UseCase<{ exito: boolean; mensaje: string; data?: Recojos }>>('SincronizarRecojosUseCase').call(login);
      return { exito: r.exito, mensaje: r.mensaje, n: r.data?.length };
    }, LOGIN);
    expect(descarga).toEqual({ exito: true, mensaje: 'Se encontraron 13 recojos', n: 13 });

    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await waitForApp(h.page);
      const local = await h.page.evaluate(async (login) => {
        const { sl } = (window as unknown as RuveloWindow).__ruvelo;
        const lista = await sl.get<UseCase<Recojos>>('ObtenerRecojosLocalesUseCase').call(login);
        const motivos = await sl.get<Repo>('RecojosRepository').obtenerMotivos(login.ciacodigo, 'MOTIVO_NO_ACEPTAR');
        return {
          online: navigator.onLine,
          orden: lista.map((r) => `${r.recbarra} ${r.estado.recestado}`),
          camino: lista.find((r) => r.recbarra === 'REC-1004')?.estado.caminoMarcado,
          motivos: motivos.map((m) => m.codigo),
        };
      }, LOGIN);
      expect(local.online).toBe(false);
      expect(local.orden).toHaveLength(13);
      expect(local.orden.slice(0, 3)).toEqual(['REC-RECHAZO-MSG ASPE', 'REC-1002 ASPE', 'REC-1001 ASPE']);
      expect(local.camino).toBe(true);
      expect(local.motivos).toEqual(['1', '10', '2', '3']);
    } finally {
      await h.context.setOffline(false);
    }
    expect(h.requestsTo(TRAY)).toHaveLength(1);
  });

  it('keeps an action whose send was cut by a reload and sends it once more, and no more', async () => {
    const foto = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#3060a0' } })
      .jpeg({ quality: 85 })
      .toBuffer();
    h.setFault(MARCA, { kind: 'hang' });
    // the mark is applied and queued, and its send hangs
    void h.page.evaluate(
      async ({ b64, login }) => {
        const { sl, platform } = (window as unknown as RuveloWindow).__ruvelo;
        const path = `${await platform.files.temporaryDir()}/foto_camara.jpg`;
        await platform.files.write(path, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
        const tipo = { name: 'camino', codigo: 'CAMINO' } as import('../../src/features/Recojos/domain/entities/AccionRecojo').TipoAccionRecojo;
        void sl.get<Repo>('RecojosRepository').marcar(
          { ...login, recbarra: 'REC-1003' },
          { fotos: [path], imei: 'e2e', latitud: '-12.0977', longitud: '-77.0365', tipo },
        );
      },
      { b64: foto.toString('base64'), login: LOGIN },
    );
    await waitFor(() => h.requestsTo(MARCA).length === 1);
    await h.page.reload();
    await waitForApp(h.page);
    h.clearFaults();

    expect(await pendientes()).toEqual({ 'REC-1003': 1 });
    const fila = await h.page.evaluate(async (login) => {
      const r = await (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('RecojosRepository').obtenerLocal({ ...login, recbarra: 'REC-1003' });
      return { pendiente: r?.pendienteEnvio, camino: r?.estado.vaencamino };
    }, LOGIN);
    expect(fila).toEqual({ pendiente: true, camino: '2' });

    // two uploads at once after the reload (the list and the reconnect controller, say), then another
    const subidas = await h.page.evaluate(async (login) => {
      const repo = (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('RecojosRepository');
      const juntas = await Promise.all([repo.subirPendientes(login), repo.subirPendientes(login)]);
      return [...juntas, await repo.subirPendientes(login)].map((r) => r.enviadas);
    }, LOGIN);
    expect(subidas.reduce((a, b) => a + b, 0)).toBe(1);
    expect(await pendientes()).toEqual({});
    expect(h.requestsTo(MARCA)).toHaveLength(2);

    await waitFor(() => recojosStore(h.server.state).aceptadas.length === 1);
    const body = recojosStore(h.server.state).aceptadas[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['ciacodigo', 'usucodigo', 'recbarra', 'tipo', 'latitud', 'longitud', 'imei', 'marcafoto1']);
    expect(body.marcafoto1.startsWith('data:')).toBe(false);
    const meta = await sharp(Buffer.from(body.marcafoto1, 'base64')).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1440, 1080]);
    expect((h.requestsTo(MARCA)[0].body as Record<string, string>).marcafoto1).toBe(body.marcafoto1);
  });
});
