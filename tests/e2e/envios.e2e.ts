/*
 * Downloads the demo courier's assigned shipments from the back end and checks that they can be
 * read on the device after an offline reload. The test calls the use cases through the
 * `window.__ruvelo` hook instead of the screens, so it stores the user record itself before it
 * synchronises. Data then goes from the back end into the local database, and `leerLocal` brings a
 * small, serialisable summary of it back to the assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COURIERS } from '../../devserver/seed/couriers';
import { openApp, waitForApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

const PATH = '/apienvios/oseasignados';
const demo = COURIERS.find((c) => c.usulogin === 'demo')!;

let h: AppHarness;

beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  // When `openApp` fails `h` is still undefined; the optional call keeps that from adding a second
  // error to the first.
  await h?.close();
});

type Resultado = import('../../src/features/Encomiendas/domain/entities/EnvioResult').EnvioResult;
type Repo = import('../../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;

/** The courier's shipments read back through the use case, and the company's delivery types. */
const leerLocal = () =>
  h.page.evaluate(
    async ({ cia, usu }) => {
      const { sl } = (window as unknown as RuveloWindow).__ruvelo;
      const r = await sl.get<{ call(u: { ciacodigo: string; usucodigo: string }): Promise<Resultado> }>('GetEnviosLocalUseCase').call({ ciacodigo: cia, usucodigo: usu });
      const tipos = await sl.get<Repo>('EncomiendasRepositoryImplement').dsLocalEnvios.obtenerTiposEntrega(cia, 'EST-NOENT');
      const debe = await sl.get<{ call(u: { ciacodigo: string; usucodigo: string }): Promise<boolean> }>('DebeSincronizarInicialEnviosUseCase').call({ ciacodigo: cia, usucodigo: usu });
      // One known shipment is read in detail. If it is absent `uno` stays undefined and the test
      // fails on its `toMatchObject`.
      const uno = r.data?.data.find((e) => e.envio.orcbarra === 'RECHAZO-MSG');
      return {
        ok: r.ok,
        message: r.message,
        n: r.data?.data.length ?? 0,
        uno: uno && { estcod: uno.estado.estcod, fecha_asignado: uno.estado.fecha_asignado, desnombre: uno.destino.desnombre },
        tipos: tipos.map((t) => t.clanumero),
        debe,
      };
    },
    { cia: demo.ciacodigo, usu: demo.usucodigo },
  );

describe('assigned shipments in the browser', () => {
  it('are downloaded into the device database and read back after an offline reload', async () => {
    // The offline reload further down gets its page from the service worker, so the worker must
    // control this page before the network goes.
    await waitForServiceWorker(h.page);
    const descarga = await h.page.evaluate(
      async ({ cia, usu, user }) => {
        const { sl } = (window as unknown as RuveloWindow).__ruvelo;
        await sl.get<import('../../src/platform/prefs').Preferences>('Preferences').setString('user_data', user);
        const r = await sl.get<{ call(u: { ciacodigo: string; usucodigo: string }): Promise<Resultado> }>('SincronizarEnviosUseCase').call({ ciacodigo: cia, usucodigo: usu });
        return { ok: r.ok, error: r.error, message: r.message };
      },
      {
        cia: demo.ciacodigo,
        usu: demo.usucodigo,
        user: JSON.stringify({ usulogin: demo.usulogin, usucodigo: demo.usucodigo, usunombre: demo.usunombre, ciacodigo: demo.ciacodigo, cianombre: demo.cianombre, ciaambiente: demo.ciaambiente, usuimei: '' }),
      },
    );
    expect(descarga).toEqual({ ok: true, error: false, message: 'Se encontraron 560 envíos asignados' });
    // The pages must be asked for in order and once each; a page asked for twice would give, say,
    // [1, 2, 2, 3].
    expect(h.requestsTo(PATH).map((r) => (r.body as { pagina: number }).pagina)).toEqual([1, 2, 3]);

    await h.context.setOffline(true);
    try {
      await h.page.reload();
      await waitForApp(h.page);
      const local = await leerLocal();
      expect(local).toMatchObject({ ok: true, message: 'Datos cargados desde almacenamiento local', n: 560, debe: false });
      expect(local.uno).toMatchObject({ estcod: '3' });
      expect(local.uno?.fecha_asignado).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
      expect(local.tipos).toEqual(['0501', '0502', '0503', '0504']);
    } finally {
      await h.context.setOffline(false);
    }
    // Still the three requests of the download: neither the reload nor the local reads added one.
    expect(h.requestsTo(PATH)).toHaveLength(3);
  });
});
