/*
 * Table-driven tests of the report's pure functions: splitting texts, turning photo references
 * into addresses, and choosing evidence, contacts and titles. Shipments and contents are built
 * through fromJson from partial data, so the tests also rely on how the entities fill in absent
 * fields. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ContenidoEnvio } from '../../../domain/entities/ContenidoEnvio';
import { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { contactos, direccionFoto, evidencia, fotosContenido, hayRemitente, lineasInfo, lineasResumen, tituloContenido } from './informeEnvio';

/**
 * The trailing slash matters: "/fotos/f.jpg" must come out with a single slash after the host,
 * which shows that direccionFoto strips the base's own.
 */
const BASE = 'http://api.test/';

describe('the shipment report', () => {
  // A bar splits only with white space on both sides, so "a |b" and "c |" stay whole. The long
  // case breaks into six pieces, three of which are blank once trimmed and are dropped, leaving a,
  // b and c.
  it.each([
    ['a » b', ['a', 'b']],
    ['a | b', ['a', 'b']],
    ['a|b', ['a|b']],
    ['a |b', ['a |b']],
    [' » a »» b\t|\tc | ', ['a', 'b', 'c']],
    ['c |', ['c |']],
    ['', []],
  ])('information lines of %j', (texto, lineas) => {
    expect(lineasInfo(texto)).toEqual(lineas);
  });

  it('splits a summary at "»" only', () => {
    expect(lineasResumen('Caja » a | b »')).toEqual(['Caja', 'a | b']);
  });

  // "//other.host/x.jpg" starts with "/" too, yet must give null and not be joined to the base.
  // "/../x.jpg" keeps its dots because the join is plain text; resolving it as a URL would remove
  // them.
  it.each([
    ['', null],
    ['0', null],
    ['1', null],
    ['foto.jpg', null],
    ['ftp://x/y.jpg', null],
    ['//other.host/x.jpg', null],
    ['https://cdn.test/f.jpg', 'https://cdn.test/f.jpg'],
    ['http://cdn.test/f.jpg', 'http://cdn.test/f.jpg'],
    ['/fotos/f.jpg', 'http://api.test/fotos/f.jpg'],
    ['/a//b.jpg', 'http://api.test/a//b.jpg'],
    ['/../x.jpg', 'http://api.test/../x.jpg'],
  ])('the reference %j reads %j', (ref, url) => {
    expect(direccionFoto(ref, BASE)).toBe(url);
  });

  const envio = (estado: Record<string, unknown>, destino: Record<string, unknown> = {}) =>
    EnvioConsulta.fromJson({ estado, destino });

  // Coordinates 0,0 are a valid position and must not be taken for absent. In the last case the
  // "1" among the photos is dropped, so two remain, and the state code is given as a number.
  it.each([
    ['delivered, nothing usable', { estcod: '4', estadofoto1: '0', estadoimagenfirma: '1' }, null],
    ['to deliver with photos', { estcod: '3', estadofoto1: '/a.jpg', estadocoordenadas: '1,2' }, null],
    ['coordinates 0,0 show the pin', { estcod: '5', estadocoordenadas: '0,0' }, { pin: true, fotos: 0, firma: false }],
    [
      'photos and signature',
      { estcod: 4, estadofoto1: '/a.jpg', estadofoto2: '1', estadofoto3: 'https://x.test/b.jpg', estadoimagenfirma: '/firma.png' },
      { pin: false, fotos: 2, firma: true },
    ],
  ])('evidence: %s', (_, estado, esperado) => {
    const ev = evidencia(envio(estado), BASE);
    // A null result passes through the && unchanged, so one assertion serves both the null cases
    // and the summaries.
    expect(ev && { pin: ev.coordenadas !== null, fotos: ev.fotos.length, firma: ev.firma !== null }).toEqual(esperado);
  });

  // The match ignores case and looks at the reference itself, so even a file in an ordinary photo
  // field is flagged.
  it('marks a reference that names a signature', () => {
    const ev = evidencia(envio({ estcod: '4', estadofoto1: '/FIRMA_1.png', estadofoto2: '/b.png' }), BASE)!;
    expect(ev.fotos.map((f) => f.firma)).toEqual([true, false]);
  });

  // Nine digits are accepted, eight or ten give "", and a leading 51 before nine digits is kept
  // while the "+" is dropped. The first case falls back to the additional text and joins its
  // spaced digits.
  it.each([
    ['phone only in the additional text', { descelular: '', desadicional: 'Portón » Telefono 987 654 321' }, '987654321'],
    ['8 digits', { descelular: '98765432' }, ''],
    ['10 digits', { descelular: '9876543210' }, ''],
    ['country code with +', { descelular: '+51 987654321' }, '51987654321'],
    ['country code', { descelular: '51987654321' }, '51987654321'],
  ])('call number of an unfinished shipment: %s', (_, destino, numero) => {
    expect(contactos(envio({ estcod: '3' }, destino))?.llamar).toBe(numero);
  });

  // The same contact data is used with codes 4, 5 and 3, so the null can only come from the state.
  // Unreadable coordinates clear the map alone: the object is still returned, with empty numbers.
  it('offers no contacts for a finished shipment, and a map only for readable coordinates', () => {
    const datos = { descelular: '987654321', deswhatsapp: '987654321', descoordenadas: '-12.1, -77.0' };
    expect(contactos(envio({ estcod: '4' }, datos))).toBeNull();
    expect(contactos(envio({ estcod: '5' }, datos))).toBeNull();
    expect(contactos(envio({ estcod: '3' }, datos))).toEqual({ llamar: '987654321', whatsapp: '987654321', mapa: { latitud: -12.1, longitud: -77 } });
    expect(contactos(envio({ estcod: '3' }, { descoordenadas: 'x,1' }))).toEqual({ llamar: '', whatsapp: '', mapa: null });
  });

  // A district alone is enough to show the sender. With a bar code the item moves to the right;
  // without one the item becomes the title, and "-" stands in when both are absent.
  it('hides an empty sender, titles contents and keeps their usable photos', () => {
    expect(hayRemitente(EnvioConsulta.fromJson({ remite: {} }))).toBe(false);
    expect(hayRemitente(EnvioConsulta.fromJson({ remite: { remdistrito: 'LIMA' } }))).toBe(true);
    expect(
      [{ contbarrades: 'C1', contitem: '1' }, { contitem: '2' }, {}].map((c) => tituloContenido(ContenidoEnvio.fromJson(c))),
    ).toEqual([
      { titulo: 'OS C1', derecha: '1' },
      { titulo: '2', derecha: '' },
      { titulo: '-', derecha: '' },
    ]);
    const c = ContenidoEnvio.fromJson({ contfoto1: '/c.jpg', contfoto2: '0', contfoto3: 'https://x.test/d.jpg' });
    expect(fotosContenido(c, BASE).map((f) => f.url)).toEqual(['http://api.test/c.jpg', 'https://x.test/d.jpg']);
  });
});
