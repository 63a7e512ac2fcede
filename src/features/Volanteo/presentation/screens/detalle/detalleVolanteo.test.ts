/*
 * Checks the pure helpers behind the zone detail screen: badge and action bar per phase, card
 * texts, allowed thumbnail sources, and the state after a phase change or a new sample. The cases
 * are mostly tables whose rows each pin one branch or fallback. No screen or network is involved,
 * as samples are built from plain JSON and results are compared as values.
 */
import { describe, expect, it } from 'vitest';
import { cambioFaseResult } from '../../../domain/entities/resultados';
import { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import { aplicarResultado, barraDe, datosCardMuestra, estadoDes, fuentesMiniatura, textoTerminar, trasCambio } from './detalleVolanteo';

/**
 * Takes partial JSON, so each case names just the fields it depends on and the rest fall to the
 * defaults of `fromJson`.
 */
const m = (c: Record<string, unknown>) => MuestraVolanteo.fromJson(c);

describe('detalle de volanteo', () => {
  // Known phases get the description 'x' to show that it is ignored. Phases 0 and 7 have no badge
  // of their own, so the description is upper-cased, even when empty, and the bar falls back to
  // 'enCurso'.
  it.each([
    [1, 'x', 'ASIGNADO', 'asignado'],
    [2, 'x', 'INICIADO', 'enCurso'],
    [3, 'x', 'PAUSADO', 'pausado'],
    [4, 'x', 'TERMINADO', 'terminado'],
    [0, 'Por revisar', 'POR REVISAR', 'enCurso'],
    [7, '', '', 'enCurso'],
  ])('phase %i: badge %s, bar %s', (fase, des, badge, barra) => {
    expect(estadoDes(fase, des)).toBe(badge);
    expect(barraDe(fase)).toBe(barra);
  });

  it('asks with the counts', () => {
    expect(textoTerminar(3, 10)).toBe('Has registrado 3 de 10 muestras. ¿Deseas terminar el volanteo de este polígono?');
  });

  // The first row has a date but is pending, and pending wins: 'Sin registrar'. The second is done
  // without a date and shows the same text. The third has its own state description, which
  // replaces the default 'REALIZADO'.
  it.each([
    [{ detcampoitem: 7, detcampoestado: 0, detcampofechahora: '01/01/2026 10:00:00' }, ['Muestra 07', 'Sin registrar', 'PENDIENTE', '#FF8C00']],
    [{ detcampoitem: 12, detcampoestado: 1, detcampofechahora: '' }, ['Muestra 12', 'Sin registrar', 'REALIZADO', '#2E7D32']],
    [{ detcampoitem: 3, detcampoestado: 1, detcampofechahora: 'f', detcampoestado_des: 'Validado' }, ['Muestra 03', 'f', 'VALIDADO', '#2E7D32']],
  ])('card %j', (c, [titulo, fecha, estado, color]) => {
    expect(datosCardMuestra(m(c))).toMatchObject({ titulo, fecha, estado, color });
  });

  it('writes the coordinates with a trailing point zero for whole numbers', () => {
    // One coordinate is given as a number and the other as text; both must come out in the same
    // format.
    expect(datosCardMuestra(m({ detcampolatitud: -12, detcampolongitud: '-77.0428' })).coordenadas).toBe('-12.0, -77.0428');
  });

  // The trailing slash matters: the folder test is a prefix match, and without the slash a sibling
  // folder whose name merely starts the same would pass.
  const RAIZ = '/docs/volanteo_imgs/';
  // Local and remote are decided independently, so a row may yield both or neither. The visit
  // photo skips the folder test, hence '/tmp/a.jpg' is accepted. The path with '..' does start
  // with the root and is refused for that segment alone. The look-alike host fails because the
  // origin must be followed by a slash.
  it.each([
    ['the photo of this visit first', '/tmp/a.jpg', { detcampofotolocal: `${RAIZ}x.jpg`, detcampourlfoto: '' }, '/tmp/a.jpg', null],
    ['a file of the flyer folder', null, { detcampofotolocal: `${RAIZ}01/x.jpg`, detcampourlfoto: 'https://s/f.jpg' }, `${RAIZ}01/x.jpg`, 'https://s/f.jpg'],
    ['no file outside it', null, { detcampofotolocal: '/docs/envios_imgs/x.jpg', detcampourlfoto: '' }, null, null],
    ['no climbing out of it', null, { detcampofotolocal: `${RAIZ}../envios_imgs/x.jpg`, detcampourlfoto: '' }, null, null],
    ['no plain http elsewhere', null, { detcampofotolocal: '', detcampourlfoto: 'http://otro/f.jpg' }, null, null],
    ['the app origin', null, { detcampofotolocal: '', detcampourlfoto: 'http://localhost:8799/fotos/f.jpg' }, null, 'http://localhost:8799/fotos/f.jpg'],
    ['no look-alike of the origin', null, { detcampofotolocal: '', detcampourlfoto: 'http://localhost:8799.evil/f.jpg' }, null, null],
    ['no script address', null, { detcampofotolocal: '', detcampourlfoto: 'javascript:alert(1)' }, null, null],
  ])('thumbnail: %s', (_c, visita, muestra, local, remota) => {
    expect(fuentesMiniatura(visita, muestra, RAIZ, 'http://localhost:8799')).toEqual({ local, remota });
  });

  // The phase comes from the result if it is not 0, then from the requested code, then from the
  // current phase: 4, 3 and 2 in these rows. Empty dates in the result keep the current ones.
  it.each([
    ['reported phase', cambioFaseResult(true, '', { estado: 4, opdfechafin: 'fin' }), '3', { estado: 4, fechaInicio: 'i', fechaFin: 'fin' }],
    ['no phase reported: the code', cambioFaseResult(true, ''), '3', { estado: 3, fechaInicio: 'i', fechaFin: '' }],
    ['a code that is no number: the old phase', cambioFaseResult(true, ''), 'x', { estado: 2, fechaInicio: 'i', fechaFin: '' }],
  ])('after a change: %s', (_c, r, codigo, esperado) => {
    expect(trasCambio(r, codigo, { estado: 2, fechaInicio: 'i', fechaFin: '' })).toEqual(esperado);
  });

  describe('aplicarResultado', () => {
    // The numbers have a gap on purpose: after 1, 2 and 7 the next is 8, not the list length plus
    // one.
    const lista = [m({ detcampoitem: 1, detcampoestado: 1 }), m({ detcampoitem: 2, detcampotipo: 1, detcampourlfoto: 'u' }), m({ detcampoitem: 7 })];
    const r = { latitud: -12.5, longitud: -77.5, fecha: 'f', foto: '/tmp/f.jpg' };

    it('appends a new point numbered after the largest', () => {
      // The third argument is the photo path that ends up in the sample; `r.foto` is not used for
      // it.
      const out = aplicarResultado(lista, { ...r, detcampoitem: null }, '/docs/f.jpg');
      expect(out.numero).toBe(8);
      // `toJson` writes coordinates as text, whereas the sample itself holds numbers, as the next
      // case shows.
      expect(out.muestras[3].toJson()).toEqual({
        detcampoitem: 8,
        detcampotipo: 0,
        detcampotipo_des: 'Punto nuevo',
        detcampolatitud: '-12.5',
        detcampolongitud: '-77.5',
        detcampourlfoto: '',
        detcampofechahora: 'f',
        detcampoestado: 1,
        detcampoestado_des: 'Realizado',
        detcampofotolocal: '/docs/f.jpg',
      });
      expect(aplicarResultado([], { ...r, detcampoitem: null }, 'x').numero).toBe(1);
    });

    it('registers a detected point in place, where the photo was taken', () => {
      const out = aplicarResultado(lista, { ...r, detcampoitem: 2 }, '/docs/f.jpg');
      expect(out.numero).toBe(2);
      expect(out.muestras.map((x) => x.detcampoitem)).toEqual([1, 2, 7]);
      // The planned type and the remote photo address survive; the position, state and local photo
      // are replaced.
      expect(out.muestras[1]).toMatchObject({ detcampotipo: 1, detcampourlfoto: 'u', detcampolatitud: -12.5, detcampoestado: 1, detcampofotolocal: '/docs/f.jpg' });
    });

    it('changes nothing for a number not in the list', () => {
      // A null `numero` tells the caller that the photo belongs to no sample.
      expect(aplicarResultado(lista, { ...r, detcampoitem: 5 }, 'x')).toEqual({ muestras: lista, numero: null });
    });
  });
});
