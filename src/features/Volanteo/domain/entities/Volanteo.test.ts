import { describe, expect, it } from 'vitest';
import { MuestraVolanteo } from './MuestraVolanteo';
import { PuntoPoligono } from './PuntoPoligono';
import { leerFase, Volanteo } from './Volanteo';

describe('Volanteo.fromJson', () => {
  it.each([
    ['a mixed-case empty key falls back to the next key', { OpePoligonoDes: '', openumerodes: 'Zona Norte' }, 'Zona Norte'],
    ['a key in capitals is found', { OPEPOLIGONODES: 'Zona Sur' }, 'Zona Sur'],
    ['a later entry of the same key in another case', { opepoligonodes: '', OPEPOLIGONODES: 'Zona Este' }, 'Zona Este'],
    ['nothing', {}, ''],
  ])('name: %s', (_c, poligono, nombre) => {
    expect(Volanteo.fromJson({ poligono }).opepoligonodes).toBe(nombre);
  });

  it.each([
    ['2', 'Terminado', 2],
    ['', '  Pausado ', 3],
    ['9', 'otro', 9],
    ['x', '', 0],
    ['0', 'iniciado', 2],
    [' 4 ', '', 4],
    ['', '', 0],
  ])('phase %j with %j reads %i', (texto, des, fase) => {
    expect(leerFase(texto, des)).toBe(fase);
    expect(Volanteo.fromJson({ poligono: { opedesestado: texto, opedesestado_des: des } }).estado).toBe(fase);
  });

  it('reads the phase from "opedestado" when the first key is missing', () => {
    const v = Volanteo.fromJson({ poligono: { opedestado: 3, opedestado_des: 'Pausado' } });
    expect([v.estado, v.opedesestado_des]).toEqual([3, 'Pausado']);
  });

  it.each([
    [1500, 1500],
    ['1500', 1500],
    ['1,500', 0],
    ['1.500', 0],
    [undefined, 0],
    ['abc', 0],
  ])('flyer quantity %j reads %i', (valor, n) => {
    expect(Volanteo.fromJson({ poligono: { opedcantidad: valor } }).opedcantidad).toBe(n);
  });

  it('reads codes, dates by their second keys, and lists leniently', () => {
    const v = Volanteo.fromJson({
      poligono: { succodigo: 1, openumero: 'OP7', opditem: '3', opdfechainicio: '01/02/2026', opefechafin: 'x' },
      puntospoligono: [{ secuencia: '2', latitud: '-12.5', longitud: -77 }, 5, null],
      coordenadas: 'nada',
    });
    expect(v.idCache).toBe('1|OP7|3');
    expect([v.opefechainicio, v.opefechafin]).toEqual(['01/02/2026', 'x']);
    expect(v.puntospoligono).toEqual([new PuntoPoligono(2, -12.5, -77)]);
    expect(v.coordenadas).toEqual([]);
    expect(Volanteo.fromJson({ poligono: [1] }).idCache).toBe('||');
    expect(Volanteo.fromJson({}).puntospoligono).toEqual([]);
  });

  it('counts the registered samples', () => {
    const v = Volanteo.fromJson({
      coordenadas: [{ detcampoestado: 1 }, { detcampoestado: 0 }, {}, { detcampoestado: 'x' }, { detcampoestado: '2' }],
    });
    expect(v.muestrasRegistradas).toBe(2);
  });
});

describe('PuntoPoligono.fromJson', () => {
  it.each([
    [{ secuencia: '3', latitud: '-12.1', longitud: '-77.2' }, [3, -12.1, -77.2]],
    [{ longitud: 5 }, [0, 0, 5]],
    [{ secuencia: 'a', latitud: '1,5', longitud: ' 2.5 ' }, [0, 0, 2.5]],
  ])('%j', (m, [s, la, lo]) => {
    expect(PuntoPoligono.fromJson(m)).toEqual(new PuntoPoligono(s, la, lo));
  });
});

describe('MuestraVolanteo', () => {
  const json = {
    detcampoitem: 7,
    detcampotipo: 1,
    detcampotipo_des: 'Sorteado',
    detcampolatitud: '-12.0',
    detcampolongitud: '-77.0428',
    detcampourlfoto: '',
    detcampofechahora: '05/03/2025 09:07:03',
    detcampoestado: 0,
    detcampoestado_des: 'Pendiente',
    detcampofotolocal: '',
  };

  it('writes the ten keys in order and reads back equal', () => {
    const m = MuestraVolanteo.fromJson(json);
    expect(m.toJson()).toEqual(json);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(json));
    expect(MuestraVolanteo.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it.each([
    [-12, '-12.0'],
    [-12.0464, '-12.0464'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('latitude %d is written %s', (lat, texto) => {
    expect(MuestraVolanteo.fromJson({ detcampolatitud: lat }).toJson().detcampolatitud).toBe(texto);
  });

  it('reads numbers given as text and missing values', () => {
    const m = MuestraVolanteo.fromJson({ detcampoitem: ' 12 ', detcampoestado: '1', detcampolatitud: 'n' });
    expect([m.detcampoitem, m.estado, m.detcampolatitud, m.detcampotipo_des]).toEqual([12, 1, 0, '']);
  });

  it('copyWith marks it done at the new place', () => {
    const m = MuestraVolanteo.fromJson({ ...json, detcampourlfoto: 'https://x/f.jpg' }).copyWith(-12.5, -77.5, 'f', '/p.jpg');
    expect(m.toJson()).toEqual({
      ...json,
      detcampourlfoto: 'https://x/f.jpg',
      detcampolatitud: '-12.5',
      detcampolongitud: '-77.5',
      detcampofechahora: 'f',
      detcampofotolocal: '/p.jpg',
      detcampoestado: 1,
      detcampoestado_des: 'Realizado',
    });
  });
});
