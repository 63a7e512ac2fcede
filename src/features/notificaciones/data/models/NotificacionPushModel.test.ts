/*
 * Pins how the data map of a push message becomes a notification and how a notification's payload
 * string is read back. `desdeMapa` does the normalising, `aMapa` writes the map, and
 * `desdePayload` parses JSON and hands objects to `desdeMapa`, so the round trip below crosses the
 * three functions.
 */
import { describe, expect, it } from 'vitest';
import { TipoNotificacion } from '../../domain/entities/NotificacionPush';
import { NotificacionPushModel } from './NotificacionPushModel';

/**
 * Taking the functions out of the object works because none of them uses `this`; `desdePayload`
 * reaches `desdeMapa` through the constant's name.
 */
const { desdeMapa, aMapa, desdePayload } = NotificacionPushModel;

describe('NotificacionPushModel', () => {
  // The name is trimmed and upper-cased before the lookup, so '  recojo_anulado ' is found as
  // RECOJO_ANULADO. A missing or unmatched name gives `desconocido` instead of an error.
  it.each([
    ['RECOJO_ASIGNADO', TipoNotificacion.recojoAsignado],
    ['  recojo_anulado ', TipoNotificacion.recojoAnulado],
    ['Entregas_Asignadas', TipoNotificacion.entregasAsignadas],
    ['ENVIO_ANULADO', TipoNotificacion.envioAnulado],
    ['descargo_observado', TipoNotificacion.descargoObservado],
    ['VOLANTEO_ASIGNADO', TipoNotificacion.volanteoAsignado],
    ['MENSAJE', TipoNotificacion.mensaje],
    ['OTRO', TipoNotificacion.desconocido],
    ['', TipoNotificacion.desconocido],
    [undefined, TipoNotificacion.desconocido],
    [7, TipoNotificacion.desconocido],
  ])('reads the type %j as %s', (tipo, esperado) => {
    expect(desdeMapa({ tipo }).tipo).toBe(esperado);
  });

  it.each([
    ['trims every text', { id: ' 42 ', titulo: ' Hola ', cuerpo: '\tTexto\n' }, {}, ['42', 'Hola', 'Texto']],
    ['reads missing and null texts as ""', { id: null }, {}, ['', '', '']],
    ['turns other values into text', { id: 42, titulo: true }, {}, ['42', 'true', '']],
    ['takes the title and body given apart', { titulo: 'mapa', cuerpo: 'mapa' }, { titulo: ' Bloque ', cuerpo: 'B' }, ['', 'Bloque', 'B']],
    ['falls back to the map when the block has none', { titulo: 'T', cuerpo: 'C' }, { titulo: null }, ['', 'T', 'C']],
  ])('%s', (_n, mapa, aparte, [id, titulo, cuerpo]) => {
    expect(desdeMapa(mapa, aparte)).toMatchObject({ id, titulo, cuerpo });
  });

  it('writes the payload map in order, an unknown type as ""', () => {
    const n = desdeMapa({ tipo: 'nada', id: '1', titulo: '', cuerpo: 'c' });
    // Compared as a string because `toEqual` would not notice a changed key order.
    expect(JSON.stringify(aMapa(n))).toBe('{"tipo":"","id":"1","titulo":"","cuerpo":"c"}');
    expect(desdePayload(JSON.stringify(aMapa(desdeMapa({ tipo: 'MENSAJE', cuerpo: 'x' }))))).toEqual({
      tipo: TipoNotificacion.mensaje,
      id: '',
      titulo: '',
      cuerpo: 'x',
    });
  });

  // The null and '' payloads stop before parsing, 'no es json' is caught as a parse error, and the
  // others are valid JSON but no map.
  it.each([[null], [''], ['no es json'], ['[1,2]'], ['"texto"'], ['3'], ['null']])(
    'ignores the payload %j',
    (payload) => {
      expect(desdePayload(payload)).toBeNull();
    },
  );

  it('reads an empty object payload as an unknown notification', () => {
    expect(desdePayload('{}')).toEqual({ tipo: TipoNotificacion.desconocido, id: '', titulo: '', cuerpo: '' });
  });
});
