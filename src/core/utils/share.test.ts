/*
 * Tests the text helpers and the link openers of `share.ts`. The helpers are plain table tests
 * from input text to expected result. The openers run against a node platform installed before
 * each test: its launcher records what was opened, and a spy on `mostrarSnackBar` collects the
 * messages. A refusal is therefore checked by its false result, its message and, in several cases,
 * an empty launcher record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import * as snack from '../widgets/SnackBarHost';
import { formatearDireccion, partesDireccion } from './direccionFormat';
import {
  enlaceMapa,
  esUrlValida,
  extraerTelefonoDeAdicional,
  limpiarNumero,
  makePhoneCall,
  obtenerNumeroWhatsApp,
  openMapsWithCoordinates,
  openWhatsApp,
  parseCoordenadas,
} from './share';

describe('limpiarNumero', () => {
  // Length is judged after the non-digits are dropped: "+51 987 654 321" leaves 11 digits starting
  // with 51 and passes, "0051987654321" leaves 13 and fails, and "61987654321" has 11 but the
  // wrong prefix.
  it.each([
    ['987654321', '987654321'],
    ['  987-654 321 ', '987654321'],
    ['(987) 654-321', '987654321'],
    ['+51 987 654 321', '51987654321'],
    ['51987654321', '51987654321'],
    ['0051987654321', ''],
    ['98765432', ''],
    ['', ''],
    ['abc', ''],
    ['987654321#', '987654321'],
    ['9876/54321?x', '987654321'],
    ['61987654321', ''],
  ])('%j → %j', (texto, esperado) => {
    expect(limpiarNumero(texto)).toBe(esperado);
  });
});

describe('extraerTelefonoDeAdicional', () => {
  // The pattern needs unaccented "telefono" followed directly by white space, so "Teléfono" and
  // "telefono:" find nothing, while "mitelefono" matches because no word boundary is asked for.
  // The captured run ends at the first character other than a digit, white space, "+" or "-": the
  // "/" separates two numbers, but a mere space joins them into 18 digits, which `limpiarNumero`
  // rejects.
  it.each([
    ['', ''],
    ['TELEFONO 987654321', '987654321'],
    ['Llamar antes. telefonos  987-654-321 gracias', '987654321'],
    ['mitelefono 987654321', '987654321'],
    ['Teléfono 987654321', ''],
    ['telefono: 987654321', ''],
    ['telefono 987654321 / 912345678', '987654321'],
    ['telefono 987654321 912345678', ''],
    ['telefono +51 987 654 321', '51987654321'],
    ['sin número', ''],
    ['telefono abc', ''],
  ])('%j → %j', (texto, esperado) => {
    expect(extraerTelefonoDeAdicional(texto)).toBe(esperado);
  });

  // The additional text is consulted when the given number cleans to "", which covers an unusable
  // "123" as well as an empty one.
  it.each([
    ['987654321', 'telefono 912345678', '987654321'],
    ['', 'telefono 912345678', '912345678'],
    ['123', 'nada', ''],
  ])('obtenerNumeroWhatsApp(%j, %j) → %j', (n, adicional, esperado) => {
    expect(obtenerNumeroWhatsApp(n, adicional)).toBe(esperado);
  });
});

describe('parseCoordenadas', () => {
  // `Number` alone would read "" as 0 and "0x10" as 16, so the decimal pattern has to reject them
  // first. Parts after the second are ignored, and (0, 0) still parses here; it is
  // `openMapsWithCoordinates` that refuses that pair.
  it.each([
    ['-12.0464,-77.0428', { latitud: -12.0464, longitud: -77.0428 }],
    ['  -12.0464 ,  -77.0428  ', { latitud: -12.0464, longitud: -77.0428 }],
    ['1,2,3', { latitud: 1, longitud: 2 }],
    ['0,0', { latitud: 0, longitud: 0 }],
    ['-12.04', null],
    ['norte,sur', null],
    ['', null],
    ['   ', null],
    [',', null],
    ['1,', null],
    ['NaN,1', null],
    ['Infinity,1', null],
    ['0x10,1', null],
    ['1e2,3', { latitud: 100, longitud: 3 }],
  ])('%j → %j', (texto, esperado) => {
    expect(parseCoordenadas(texto)).toEqual(esperado);
  });
});

describe('esUrlValida', () => {
  it.each([
    ['', false],
    ['0', false],
    ['1', false],
    ['https://fotos.example.com/a.jpg', true],
    ['http://fotos.example.com/a.jpg', true],
    ['HTTPS://fotos.example.com/a.jpg', true],
    ['/imagenes/a.jpg', true],
    ['imagenes/a.jpg', false],
    ['httpx://evil.example/a.jpg', false],
    ['http:evil.example/a.jpg', false],
    ['http://', false],
    ['https://exa mple.com/a.jpg', false],
    ['//evil.example/a.jpg', false],
    ['/\\evil.example/a.jpg', false],
    ['/\t/evil.example/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['<img src=x onerror=alert(1)>', false],
  ])('%j → %s', (texto, esperado) => {
    expect(esUrlValida(texto)).toBe(esperado);
  });
});

describe('direcciones', () => {
  // Parts are split at "!", trimmed, and dropped when blank, so text without content gives an
  // empty list and an empty string.
  it.each([
    ['Av. Lima 123!Piso 2!Miraflores', ['Av. Lima 123', 'Piso 2', 'Miraflores']],
    ['Av. Lima 123!   !Miraflores', ['Av. Lima 123', 'Miraflores']],
    ['  Jr. Cusco 9  ', ['Jr. Cusco 9']],
    ['!!', []],
    ['   ', []],
    ['', []],
  ])('partes of %j', (texto, partes) => {
    expect(partesDireccion(texto)).toEqual(partes);
    expect(formatearDireccion(texto)).toBe(partes.join('\n'));
  });

  it('joins with the given separator', () => {
    expect(formatearDireccion('Av. Lima 123! !Miraflores', { separador: ', ' })).toBe('Av. Lima 123, Miraflores');
  });
});

describe('links', () => {
  let plat: NodePlatform;
  let snacks: string[];
  // The platform must be installed before an opener runs, since `share.ts` asks `platform()` for
  // the launcher at call time. The spy writes to whatever array `snacks` holds at that moment, so
  // each test starts with an empty list.
  beforeEach(() => {
    plat = nodePlatform();
    setPlatform(plat);
    snacks = [];
    vi.spyOn(snack, 'mostrarSnackBar').mockImplementation((s) => void snacks.push(`${s.color} ${s.mensaje}`));
  });
  const ROJO = '#F44336';

  // Characters other than digits never reach the link; a "+" survives when it leads the trimmed
  // number.
  it.each([
    ['987654321', 'tel:987654321'],
    [' +51 987 654 321 ', 'tel:+51987654321'],
    ['987654321?call#x', 'tel:987654321'],
    ['987/../654321', 'tel:987654321'],
    ['9876abc54321', 'tel:987654321'],
  ])('makePhoneCall(%j) opens %s', async (numero, url) => {
    expect(await makePhoneCall(numero)).toBe(true);
    expect(plat.launcher.opened).toEqual([{ url, external: false }]);
    expect(snacks).toEqual([]);
  });

  it.each([
    ['   ', 'No hay número de teléfono disponible'],
    ['abc', 'No hay número de teléfono disponible'],
  ])('makePhoneCall(%j) refuses with a red snack bar', async (numero, mensaje) => {
    expect(await makePhoneCall(numero)).toBe(false);
    expect(plat.launcher.opened).toEqual([]);
    expect(snacks).toEqual([`${ROJO} ${mensaje}`]);
  });

  // The steps build on each other. Removing the "tel:" scheme gives the plain failure message; the
  // launcher's `failure` then makes the calls throw, so each opener's own catch text appears. The
  // last call fails too, but its screen reports itself closed, which is why five phone, chat and
  // map failures leave just four messages.
  it('no handler, an exception, and a screen already closed', async () => {
    plat.launcher.schemes.delete('tel:');
    expect(await makePhoneCall('987654321')).toBe(false);
    plat.launcher.failure = new Error('sin acceso');
    expect(await makePhoneCall('987654321')).toBe(false);
    expect(await openWhatsApp(() => true, '987654321')).toBe(false);
    expect(await openMapsWithCoordinates(() => true, 1, 2)).toBe(false);
    expect(await makePhoneCall('987654321', () => false)).toBe(false);
    expect(snacks).toEqual([
      `${ROJO} No se pudo realizar la llamada`,
      `${ROJO} Error al intentar llamar: Exception: sin acceso`,
      `${ROJO} Error al abrir WhatsApp: Exception: sin acceso`,
      `${ROJO} Error al abrir navegación: Exception: sin acceso`,
    ]);
  });

  // Unlike `makePhoneCall`, the chat link drops a leading "+" as well.
  it.each([
    ['51987654321', 'https://wa.me/51987654321'],
    ['+51 987/654?321', 'https://wa.me/51987654321'],
  ])('openWhatsApp(%j) opens %s outside the app', async (numero, url) => {
    expect(await openWhatsApp(() => true, numero)).toBe(true);
    expect(plat.launcher.opened).toEqual([{ url, external: true }]);
  });

  it('openWhatsApp without a number', async () => {
    expect(await openWhatsApp(() => true, '  ')).toBe(false);
    expect(snacks).toEqual([`${ROJO} No hay número de celular disponible`]);
  });

  // Zero is refused as a pair, not singly: latitude 0 with longitude -77.0428 opens, written "0.0"
  // by `textoDecimal`. NaN fails the finite check before a link is built.
  it.each([
    [0, 0, null],
    [NaN, 1, null],
    [0, -77.0428, 'geo:0.0,-77.0428?q=0.0,-77.0428'],
    [-12, -77.5, 'geo:-12.0,-77.5?q=-12.0,-77.5'],
  ])('openMapsWithCoordinates(%s, %s)', async (lat, lon, url) => {
    expect(await openMapsWithCoordinates(() => true, lat, lon)).toBe(url !== null);
    expect(plat.launcher.opened.map((o) => o.url)).toEqual(url ? [url] : []);
    expect(snacks).toEqual(url ? [] : [`${ROJO} No hay coordenadas disponibles`]);
  });

  // With `geoLinks` off, the launcher flag also decides `external`, so the web map is opened
  // outside the app. The whole longitude -77 still becomes "-77.0" in the template.
  it('without geo links the map address of the settings opens in a new tab', async () => {
    expect(enlaceMapa(-12.0464, -77, false)).toBe('https://www.google.com/maps/search/?api=1&query=-12.0464,-77.0');
    plat.launcher.geoLinks = false;
    expect(await openMapsWithCoordinates(() => true, -12.0464, -77)).toBe(true);
    expect(plat.launcher.opened).toEqual([
      { url: 'https://www.google.com/maps/search/?api=1&query=-12.0464,-77.0', external: true },
    ]);
  });
});
