/*
 * Runs the pickup use cases against a repository made of spies, so a test can see both the answer
 * and whether the repository was reached. Refused input must come back as a result with no
 * repository call, and valid input must arrive there unchanged. The first-download tests add an
 * in-memory preference store and look up the stored mark in it directly. The last test enters
 * through the session close's source instead of a use case class.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarcaSincronizacionInicialPrefs } from '../../../../core/sesion/MarcaSincronizacionInicial';
import { MemoryPreferences } from '../../../../platform/prefs/node';
import { RecojoModel } from '../../data/model/RecojoModel';
import { TipoAccionRecojo } from '../entities/AccionRecojo';
import { ResultadoRecojo } from '../entities/ResultadoRecojo';
import type { RecojosRepository } from '../repositories/RecojosRepository';
import {
  COMENTARIO_OBLIGATORIO,
  DebeSincronizarInicialRecojosUseCase,
  ELIGE_MOTIVO_RECHAZO,
  ELIGE_MOTIVO_SIN_EXITO,
  MARCA_NO_VALIDA,
  MarcarRecojoUseCase,
  ObtenerRecojosLocalesUseCase,
  RegistrarRecojoUseCase,
  ResponderAsignacionUseCase,
  SIN_FOTO,
  SIN_UBICACION,
  SincronizarRecojosUseCase,
  SubirPendientesDeRecojoUseCase,
} from './recojosUseCases';
import { fuenteRecojos } from '../../../../core/sesion/fuentesPendientes';

const LOGIN = { ciacodigo: '01', usucodigo: '1001' };
/**
 * Serves as a pickup key and, since it also holds both login codes, as the login of an upload.
 */
const C = { ...LOGIN, recbarra: 'R1' };
/**
 * The preference key under which the mark for LOGIN is stored: module, company, user. It must
 * change together with LOGIN, or the lookups below would find nothing.
 */
const MARCA = 'sync_inicial_recojos_01_1001';

/** A repository whose every operation is a spy answering a plain success. */
function repo(locales: ReturnType<typeof RecojoModel.fromJson>[] = []) {
  const ok = async () => ResultadoRecojo.ok(true);
  // `satisfies` checks that no repository operation is left out, yet keeps the spy types, so a
  // test can still call `mockResolvedValue` on a single operation.
  return {
    sincronizar: vi.fn(async () => ResultadoRecojo.ok([])),
    obtenerLocales: vi.fn(async () => locales),
    obtenerLocal: vi.fn(async () => null),
    obtenerMotivos: vi.fn(async () => []),
    aceptar: vi.fn(ok),
    rechazar: vi.fn(ok),
    marcar: vi.fn(ok),
    registrar: vi.fn(ok),
    subirPendientes: vi.fn(async () => ({ enviadas: 0, rechazadas: 0, pendientes: 0, primerRechazo: '' })),
    contarPendientes: vi.fn(async () => new Map<string, number>()),
  } satisfies RecojosRepository;
}

/**
 * Both values share one store, so what the mark writes can be read back through `prefs`.
 */
function marcas() {
  const prefs = new MemoryPreferences();
  return { prefs, marcas: new MarcaSincronizacionInicialPrefs(prefs) };
}

/**
 * Gives just the three values that the ordering compares: bar code, state and programmed window.
 */
const recojo = (recbarra: string, recestado: string, ventana: string) =>
  RecojoModel.fromJson({ recojo: { recbarra }, estado: { recestado }, programado: { rechorarioprogramado: ventana } });

describe('ResponderAsignacionUseCase', () => {
  it('accepts with no position and no reason', async () => {
    const r = repo();
    // The reason 'm' is passed on purpose: the exact match below fails if an acceptance lets it
    // through.
    await new ResponderAsignacionUseCase(r).call(C, { aceptar: true, comentario: 'c', imei: 'I', motivo: 'm' });
    expect(r.aceptar).toHaveBeenCalledWith(C, { comentario: 'c', imei: 'I', latitud: '', longitud: '' });
  });

  // An undefined reason becomes "" and is refused like a blank one. In the first row the comment
  // is blank too, so it also shows that the reason is checked before the comment.
  it.each([
    [undefined, '', ELIGE_MOTIVO_RECHAZO],
    ['  ', 'Lejos', ELIGE_MOTIVO_RECHAZO],
    ['2', '   ', COMENTARIO_OBLIGATORIO],
  ])('refuses a rejection with reason %j and comment %j', async (motivo, comentario, mensaje) => {
    const r = repo();
    const res = await new ResponderAsignacionUseCase(r).call(C, { aceptar: false, comentario, imei: 'I', motivo });
    // `esRed` must be false here: a refusal is final, while a transport failure would suggest that
    // the action is still queued.
    expect([res.exito, res.esRed, res.esVacia, res.mensaje, res.data]).toEqual([false, false, false, mensaje, undefined]);
    expect(r.rechazar).not.toHaveBeenCalled();
  });

  it('forwards a rejection as given', async () => {
    const r = repo();
    await new ResponderAsignacionUseCase(r).call(C, { aceptar: false, comentario: ' Lejos ', imei: 'I', motivo: ' 2' });
    // Trimming serves the blank check alone; the repository gets ' 2' and ' Lejos ' with their
    // spaces.
    expect(r.rechazar).toHaveBeenCalledWith(C, { comentario: ' Lejos ', imei: 'I', latitud: '', longitud: '', motivo: ' 2' });
  });
});

describe('MarcarRecojoUseCase', () => {
  const datos = { fotos: [], imei: 'I', latitud: '', longitud: '' };

  // These kinds have their own operations, so letting one through as a route mark would bypass the
  // checks on reason, comment, position or photo.
  it.each([TipoAccionRecojo.aceptar, TipoAccionRecojo.conExito, TipoAccionRecojo.sinExito])('refuses the kind %s', async (tipo) => {
    const r = repo();
    expect((await new MarcarRecojoUseCase(r).call(C, { ...datos, tipo })).mensaje).toBe(MARCA_NO_VALIDA);
    expect(r.marcar).not.toHaveBeenCalled();
  });

  it('forwards a mark without a position or photos', async () => {
    const r = repo();
    await new MarcarRecojoUseCase(r).call(C, { ...datos, tipo: TipoAccionRecojo.punto });
    expect(r.marcar).toHaveBeenCalledWith(C, { ...datos, tipo: TipoAccionRecojo.punto });
  });
});

describe('RegistrarRecojoUseCase', () => {
  // Passes every check as it stands; each row below overrides some fields to make it fail.
  const base = { comentario: '', exito: true, fotos: ['/f.jpg'], imei: 'I', latitud: '-12.0', longitud: '-77.0', motivo: '' };

  // The first row lacks both a position and a reason, and the position is reported. The third
  // keeps `exito` true, so the missing photo counts; the fourth has a photo but is refused for its
  // blank reason.
  it.each([
    [{ latitud: ' ', fotos: [], motivo: '', exito: false }, SIN_UBICACION],
    [{ longitud: '' }, SIN_UBICACION],
    [{ fotos: [] }, SIN_FOTO],
    [{ exito: false, motivo: ' ' }, ELIGE_MOTIVO_SIN_EXITO],
  ])('refuses %j with the first check that fails', async (cambio, mensaje) => {
    const r = repo();
    expect((await new RegistrarRecojoUseCase(r).call(C, { ...base, ...cambio })).mensaje).toBe(mensaje);
    expect(r.registrar).not.toHaveBeenCalled();
  });

  it('forwards a result without success and without photos', async () => {
    const r = repo();
    // With `exito` false the photo check is skipped, so an empty list passes once the reason is
    // filled.
    const d = { ...base, exito: false, fotos: [], motivo: '1' };
    await new RegistrarRecojoUseCase(r).call(C, d);
    expect(r.registrar).toHaveBeenCalledWith(C, d);
  });
});

describe('ObtenerRecojosLocalesUseCase', () => {
  it('orders pending first, then by start time, then by bar code as text', async () => {
    // Z comes first despite its 18:00 start because ASPE outranks the time. B follows at 07:00,
    // then the three at 08:00 in text order, where '10' precedes '9' because '1' sorts before '9'.
    // A and C have no readable time and end up last.
    const r = repo([
      recojo('B', 'ASAC', '07:00'),
      recojo('9', 'ASAC', '08:00 - 10:00'),
      recojo('10', 'ASAC', '08:00'),
      recojo('Z', 'ASPE', '18:00'),
      recojo('C', 'REEX', 'sin hora'),
      recojo('A', 'ASAC', ''),
      recojo('a', 'ASAC', '08:00'),
    ]);
    const lista = await new ObtenerRecojosLocalesUseCase(r).call(LOGIN);
    expect(lista.map((x) => x.recbarra)).toEqual(['Z', 'B', '10', '9', 'a', 'A', 'C']);
  });
});

describe('first download', () => {
  it('sets the mark after a successful download, an empty tray too, and not after a failure', async () => {
    // An empty tray is built with `exito` true, which is why it sets the mark; a transport failure
    // has `exito` false and must leave the download due.
    for (const [resultado, marcada] of [
      [ResultadoRecojo.red<never>('sin red'), false],
      [ResultadoRecojo.vacia<never>('Sin recojos'), true],
    ] as const) {
      const r = repo();
      r.sincronizar.mockResolvedValue(resultado);
      const m = marcas();
      // `toBe` requires the very same object, so the use case may not rewrap the repository's
      // result.
      expect(await new SincronizarRecojosUseCase(r, m.marcas).call(LOGIN)).toBe(resultado);
      expect(m.prefs.backing.get(MARCA) ?? false).toBe(marcada);
    }
  });

  // Columns after the name: login, local pickups, whether the mark is set beforehand, expected
  // answer.
  it.each([
    ['no company', { ciacodigo: '', usucodigo: '1' }, [], false, false],
    ['the mark set', LOGIN, [], true, false],
    ['a filled tray', LOGIN, [recojo('A', 'ASPE', '')], false, false],
    ['an empty tray', LOGIN, [], false, true],
  ])('with %s it answers as expected', async (_caso, login, locales, marcada, debe) => {
    const r = repo(locales);
    const m = marcas();
    if (marcada) await m.marcas.marcar('01', 'recojos', '1001');
    expect(await new DebeSincronizarInicialRecojosUseCase(r, m.marcas).call(login)).toBe(debe);
    // A filled tray sets the mark even though the answer is false. An empty one leaves it unset,
    // since that is the job of a successful download; if the download fails, the next check still
    // answers true.
    expect(m.prefs.backing.get(MARCA) ?? false).toBe(marcada || locales.length > 0);
  });
});

describe('SubirPendientesDeRecojoUseCase', () => {
  it('uploads only the given pickup', async () => {
    const r = repo();
    await new SubirPendientesDeRecojoUseCase(r).call(C);
    // The key goes in whole as the login; the `recbarra` option is what narrows the upload to R1.
    expect(r.subirPendientes).toHaveBeenCalledWith(C, { recbarra: 'R1' });
  });
});

describe('pending work for the session close', () => {
  it('sums the unsent actions of every pickup and lets a database failure through', async () => {
    const r = repo();
    // Two pickups with 2 and 1 unsent actions must give 3, not the number of pickups.
    r.contarPendientes.mockResolvedValueOnce(new Map([['A', 2], ['B', 1]]));
    const fuente = fuenteRecojos(() => r);
    expect(await fuente.contar(LOGIN.ciacodigo, LOGIN.usucodigo)).toBe(3);
    r.contarPendientes.mockRejectedValueOnce(new Error('SQLITE_BUSY'));
    // The error has to reach the caller, because a 0 in its place would read as nothing left to
    // send.
    await expect(fuente.contar(LOGIN.ciacodigo, LOGIN.usucodigo)).rejects.toThrow('SQLITE_BUSY');
  });
});
