/*
 * Checks the pure decisions behind the camera page, with no camera and no rendering: which lens to
 * use, the flash order, what an opening error becomes and what a closed page yields. Most cases
 * are table rows of a name, an input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { CameraError, type CameraDescription } from '../../../platform/camera';
import {
  CamaraNoDisponible,
  desenlaceDeApertura,
  elegirCamara,
  fotoDeResultado,
  mensajeFotoFallida,
  siguienteFlash,
} from './camaraCaptura';

const cam = (id: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  id,
  name: id,
  lensDirection,
});

describe('choosing the camera', () => {
  // The order of the list matters: b1 wins over b2 although f comes before both, and without a
  // back lens the external x wins because it is first. An empty list gives null.
  it.each([
    ['the first facing back', [cam('f', 'front'), cam('b1', 'back'), cam('b2', 'back')], 'b1'],
    ['a phone whose only camera faces the front', [cam('f', 'front')], 'f'],
    ['no back camera: the first of the list', [cam('x', 'external'), cam('f', 'front')], 'x'],
    ['no camera at all', [], null],
  ])('%s', (_n, list, id) => {
    expect(elegirCamara(list)?.id ?? null).toBe(id);
  });
});

it('the flash cycles off → auto → always → off', () => {
  expect([siguienteFlash('off'), siguienteFlash('auto'), siguienteFlash('always')]).toEqual(['auto', 'always', 'off']);
});

describe('an error while opening', () => {
  // A permission is recognised by AccessDenied anywhere in the code, which is why the longer code
  // also counts.
  it.each([
    ['a refused permission', new CameraError('CameraAccessDenied', 'no'), { tipo: 'permiso' }],
    ['a refusal named otherwise but holding AccessDenied', new CameraError('CameraAccessDeniedWithoutPrompt', 'x'), { tipo: 'permiso' }],
    ['another camera error: code and description', new CameraError('CameraNotReadable', 'ocupada'), 'CamaraNoDisponible: CameraNotReadable: ocupada'],
    ['any other error: its text', new TypeError('raro'), 'CamaraNoDisponible: TypeError: raro'],
    ['no camera', new CamaraNoDisponible('El equipo no tiene cámara'), 'CamaraNoDisponible: El equipo no tiene cámara'],
  ])('%s', (_n, error, expected) => {
    const d = desenlaceDeApertura(error);
    // The permission outcome is compared as an object; the others through toString, which adds the
    // class name in front.
    expect(d.tipo === 'permiso' ? d : String(d.error)).toEqual(expected);
  });
});

it('a failed picture names its code', () => {
  expect(mensajeFotoFallida(new CameraError('captureFailed', 'x'))).toBe(
    'No se pudo tomar la foto (captureFailed). Inténtalo otra vez.',
  );
});

describe('what the closed page gives', () => {
  // A page result is untyped at run time, so a foto that is not a string, or a bare string, counts
  // as no photo.
  it.each([
    ['a photo', { foto: '/temporary/a.jpg' }, '/temporary/a.jpg'],
    ['cancelled', undefined, null],
    ['any other value', { foto: 3 }, null],
    ['a text', '/temporary/a.jpg', null],
  ])('%s', (_n, r, foto) => {
    expect(fotoDeResultado(r)).toBe(foto);
  });
  it('unavailable camera raises the very value', () => {
    const e = new CamaraNoDisponible('x');
    // CamaraNoDisponible does not extend Error, so the cast only satisfies the matcher's type.
    expect(() => fotoDeResultado(e)).toThrow(e as unknown as Error);
  });
});
