/*
 * Checks the push datasource against a fake push service and a recorder of local notifications.
 * Most tests build all three through one helper, drive the fakes by delivering, opening or
 * tapping, and then compare what the streams collected or the recorder was shown. The failure
 * switches of the fakes prove that a broken service yields null or nothing instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNotifications } from '../../../../platform/notifications/node';
import { FakePushService } from '../../../../platform/push/fake';
import { unconfiguredPush, type PushMessage } from '../../../../platform/push';
import { TipoNotificacion, type NotificacionPush } from '../../domain/entities/NotificacionPush';
import { FcmPushDatasourceImpl } from './FcmPushDatasourceImpl';

/**
 * The push service is initialised before the datasource is made, because the datasource looks at
 * `available` during its own start-up to decide whether to listen for opened messages.
 */
async function disponible() {
  const push = new FakePushService();
  await push.initialize();
  const locales = new RecordingNotifications();
  return { push, locales, ds: new FcmPushDatasourceImpl(push, locales) };
}

const n = (titulo: string, cuerpo: string): NotificacionPush => ({ tipo: TipoNotificacion.mensaje, id: '9', titulo, cuerpo });

/**
 * Subscribes at once and returns the live array, which goes on filling as the stream emits. Call
 * it before the messages are sent and compare the array afterwards.
 */
function recoger<T>(flujo: { escuchar(f: (v: T) => void): () => void }): T[] {
  const out: T[] = [];
  flujo.escuchar((v) => out.push(v));
  return out;
}

describe('FcmPushDatasourceImpl', () => {
  it('numbers the notifications from 5000, titles an untitled one "Ruvelo" and skips an empty one', async () => {
    const { ds, locales } = await disponible();
    await ds.mostrar(n('Aviso', 'uno'));
    // An empty notification returns before an id is taken, which is why the next one shown is 5001
    // and not 5002.
    await ds.mostrar(n('', ''));
    await ds.mostrar(n('', 'solo cuerpo'));
    await ds.mostrar(n('T', ''));
    expect(locales.shown.map((s) => [s.id, s.title, s.body])).toEqual([
      [5000, 'Aviso', 'uno'],
      [5001, 'Ruvelo', 'solo cuerpo'],
      [5002, 'T', ''],
    ]);
    // The payload keeps the empty title: the default one is only displayed and does not enter the
    // data that a tap brings back.
    expect(locales.shown[1].payload).toBe('{"tipo":"MENSAJE","id":"9","titulo":"","cuerpo":"solo cuerpo"}');
  });

  it('ignores a notification that cannot be shown', async () => {
    const { ds, locales } = await disponible();
    locales.failShow = true;
    await expect(ds.mostrar(n('a', 'b'))).resolves.toBeUndefined();
  });

  it('maps foreground messages with their notification block, and reports opened ones and taps', async () => {
    const { ds, push, locales } = await disponible();
    const primerPlano = recoger(ds.recibidasEnPrimerPlano());
    const abiertas = recoger(ds.abiertas());
    // Opened messages are listened for only after the local notifications have been initialised,
    // so without this wait the `open` below could come before its listener.
    await ds.abiertaAlIniciar(); // start-up finished
    const m: PushMessage = {
      data: { tipo: 'entregas_asignadas', titulo: 'dato', cuerpo: 'dato' },
      notification: { title: 'Bloque', body: 'Cuerpo' },
    };
    // Three conversions show in the results: the type is matched whatever its case, the block's
    // title and body replace both "dato" values, and the id " R1 " loses its spaces.
    push.deliver(m);
    push.open({ data: { tipo: 'RECOJO_ANULADO', id: ' R1 ' } });
    locales.tap('{"tipo":"VOLANTEO_ASIGNADO","id":"","titulo":"","cuerpo":""}');
    // A payload that is not JSON, or is JSON but not an object, emits nothing, so `abiertas` stays
    // at two entries.
    locales.tap('no es json');
    locales.tap('[]');
    expect(primerPlano).toEqual([{ tipo: TipoNotificacion.entregasAsignadas, id: '', titulo: 'Bloque', cuerpo: 'Cuerpo' }]);
    expect(abiertas.map((a) => [a.tipo, a.id])).toEqual([
      [TipoNotificacion.recojoAnulado, 'R1'],
      [TipoNotificacion.volanteoAsignado, ''],
    ]);
  });

  it('reads the launching message from the push service first, then from the notifications', async () => {
    const { ds, push, locales } = await disponible();
    push.initialMessage = { data: { tipo: 'MENSAJE', titulo: 'push' } };
    locales.launchedWith = '{"tipo":"RECOJO_ASIGNADO"}';
    expect((await ds.abiertaAlIniciar())?.titulo).toBe('push');
    // The push message was used up by the first call, so the second one falls through to the
    // launch payload of the local notifications.
    expect((await ds.abiertaAlIniciar())?.tipo).toBe(TipoNotificacion.recojoAsignado);
    locales.launchedWith = '"x"';
    expect(await ds.abiertaAlIniciar()).toBeNull();
  });

  it('without the push service: no token, empty streams, local notifications and taps still work', async () => {
    const locales = new RecordingNotifications();
    const ds = new FcmPushDatasourceImpl(unconfiguredPush(), locales);
    expect(await ds.obtenerToken()).toBeNull();
    await expect(ds.eliminarToken()).resolves.toBeUndefined();
    const abiertas = recoger(ds.abiertas());
    await ds.mostrar(n('a', 'b'));
    // Taps reach the same stream as opened push messages, which is why `abiertas` is not empty
    // here although the push service is unavailable.
    locales.tap('{"tipo":"MENSAJE"}');
    locales.launchedWith = '{"tipo":"ENVIO_ANULADO"}';
    expect(locales.shown).toHaveLength(1);
    expect(abiertas).toHaveLength(1);
    expect((await ds.abiertaAlIniciar())?.tipo).toBe(TipoNotificacion.envioAnulado);
  });

  it('gives no token when the service fails to give one, and ignores a failed deletion', async () => {
    const { ds, push } = await disponible();
    expect(await ds.obtenerToken()).toBe('token-de-prueba-0123456789');
    push.failToken = true;
    expect(await ds.obtenerToken()).toBeNull();
    push.deleteBehaviour = 'fail';
    await expect(ds.eliminarToken()).resolves.toBeUndefined();
  });

  it('still starts when the local notifications cannot be prepared', async () => {
    const push = new FakePushService();
    await push.initialize();
    const locales = new RecordingNotifications();
    // The failed initialisation is swallowed during start-up, which then goes on to attach the
    // listener for opened push messages.
    locales.failInitialize = true;
    const ds = new FcmPushDatasourceImpl(push, locales);
    const abiertas = recoger(ds.abiertas());
    await ds.abiertaAlIniciar();
    push.open({ data: { tipo: 'MENSAJE' } });
    expect(abiertas).toHaveLength(1);
  });
});
