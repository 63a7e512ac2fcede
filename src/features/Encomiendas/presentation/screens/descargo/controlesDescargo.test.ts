/*
 * Checks the functions that work out what the proof form shows, demands and sends, from its active
 * controls to the text of its date. One rule, parsed through ReglaDescargoModel.fromJson, is
 * shared by several tables; ctx wraps it into the context the functions take, and vista flattens
 * the resulting controls into strings that are easy to compare. Passing null as the rule sends the
 * same functions down the other route, the photo flags, so several tables hold cases for both. The
 * shared fixtures are only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ReglaDescargoModel } from '../../../data/model/ReglaDescargoModel';
import { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import type { ReglaDescargo } from '../../../domain/entities/ReglaDescargo';
import {
  controlDni,
  controlesActivos,
  controlFirma,
  cuerpoDescargo,
  fechaElegida,
  fechaFormateada,
  fotosActivas,
  limitesFecha,
  mostrarReasignar,
  mostrarRetornaBase,
  OPCION_SELECCIONAR,
  slotsDelTipo,
  tiposOfrecidos,
  TipoDescargo,
  validarDescargo,
  type ContextoControles,
} from './controlesDescargo';

const E = TipoDescargo.entregado;
const N = TipoDescargo.noEntregado;

/**
 * A state is looked up by est and mot together, so est 4 with mot 1 answers code 0401. The
 * oddities are deliberate input: foto_cargo, ' dni ' and the level 'r' check that case and blanks
 * are tolerated, and DNI and FOTO_CARGO have no entry under atributos, so their type has to come
 * from elsewhere. Only 5/1 is not final and only 5/3 is not descargable; changing either breaks
 * the reassignment or chip cases.
 */
const regla: ReglaDescargo = ReglaDescargoModel.fromJson({
  estados: [
    { est: '4', mot: '1', descargar: 'S', esfinal: 'S', atr: { FOTO_FACHADA: 'R', DNI: 'O', FIRMA_DIGITAL: 'R' } },
    { est: '4', mot: '2', descargar: 'S', esfinal: 'S', atr: { foto_cargo: 'r', CE: 'R', ' dni ': 'O' } },
    { est: '4', mot: '3', descargar: 'S', esfinal: 'S', atr: { RUC: 'R', FIRMA_DIGITAL: 'O' } },
    { est: '5', mot: '1', descargar: 'S', esfinal: 'N', atr: { FOTO_CONST_VISITA: 'R' } },
    { est: '5', mot: '2', descargar: 'S', esfinal: 'S', atr: {} },
    { est: '5', mot: '3', descargar: 'N', esfinal: 'S', atr: { FOTO_DNI: 'R' } },
  ],
  atributos: [
    { orden: 1, cod: 'FOTO_FACHADA', nombre: 'Fachada del domicilio', tipo: 'f' },
    { orden: 0, cod: 'CE', nombre: 'Carnet de extranjería', tipo: 't' },
    { orden: 0, cod: 'RUC', nombre: 'RUC', tipo: 'T' },
    { orden: 9, cod: 'FIRMA_DIGITAL', nombre: 'Firma del cliente', tipo: 's' },
  ],
});

/**
 * Leaving out r gives the shared rule, while an explicit null stays null, because a default
 * parameter replaces only undefined. That is how a case asks for the route without a rule.
 */
const ctx = (tipo: TipoDescargo, codigo: string, r: ReglaDescargo | null = regla, estadofotos = ''): ContextoControles => ({
  tipo,
  regla: r,
  estadofotos,
  codigo,
});
const vista = (c: ContextoControles) => controlesActivos(c).map((x) => `${x.cod}:${x.tipo}:${x.nivel}`);

describe('the active controls', () => {
  // Code '402' finds the state 0402, so the lookup pads it to four digits. In '0401:001000000'
  // only the third flag is on, which gives the photo of slot 2, and the ninth is off, which
  // removes the signature; DNI stays because a delivery without a rule adds it whatever the flags
  // say. A rule that yields no controls must give an empty list even when flags exist.
  it.each([
    ['no type chosen', ctx(E, '000'), []],
    ['a rule: its controls in orden', ctx(E, '0401'), ['DNI:T:O', 'FOTO_FACHADA:f:R', 'FIRMA_DIGITAL:S:R']],
    ['a rule with lower-case and untrimmed codes', ctx(E, '402'), ['CE:t:R', 'DNI:T:O', 'FOTO_CARGO:F:r']],
    ['a rule whose state asks nothing: no fallback to the flags', ctx(N, '0502', regla, '0502:111111111'), []],
    ['a rule without the chosen state: nothing', ctx(E, '0499'), []],
    ['no rule, no flags, a delivery: DNI, the three fallback photos, the signature', ctx(E, '0401', null), [
      'DNI:T:O',
      'FOTO_FACHADA:F:R',
      'FOTO_CARGO:F:R',
      'FOTO_DNI:F:R',
      'FIRMA_DIGITAL:S:O',
    ]],
    ['no rule, a non-delivery: the photos only', ctx(N, '0501', null), ['FOTO_FACHADA:F:R', 'FOTO_CARGO:F:R', 'FOTO_DNI:F:R']],
    ['no rule, flags with the ninth off: no signature', ctx(E, '0401', null, '0401:001000000'), ['DNI:T:O', 'FOTO_CONST_VISITA:F:R']],
  ])('%s', (_n, c, esperado) => {
    expect(vista(c)).toEqual(esperado);
  });

  // State 0402 has two text controls, CE and DNI, with CE first in the list, so this case proves
  // that the code DNI wins over position. State 0403 has only RUC, which is taken as the first
  // text control.
  it.each([
    ['the text control coded DNI', ctx(E, '0402'), 'DNI'],
    ['a text control under another code', ctx(E, '0403'), 'RUC'],
    ['no text control', ctx(N, '0501'), null],
  ])('the identity-number input answers %s', (_n, c, cod) => {
    expect(controlDni(controlesActivos(c))?.cod ?? null).toBe(cod);
  });

  it('finds the signature and the photos with a slot whatever the case of their type', () => {
    const cs = controlesActivos(ctx(E, '0401'));
    expect(controlFirma(cs)?.nombre).toBe('Firma del cliente');
    // FOTO_FACHADA is typed with a lower-case f and has orden 1, which becomes slot index 0.
    expect(fotosActivas(cs).map((c) => c.fotoIndex)).toEqual([0]);
  });
});

describe('the type chips', () => {
  // '401' lacks its leading zero on purpose: it is offered only because the code is padded to 0401
  // before the comparison. The placeholder heads the list to show that it is dropped even when
  // every type is offered.
  const tipos = [OPCION_SELECCIONAR, new MotivoRechazo('401', 'Titular'), new MotivoRechazo('0402', 'Familiar'), new MotivoRechazo('0409', 'Otro')];
  const sinDescargables = ReglaDescargoModel.fromJson({ estados: [{ est: '4', mot: '1', descargar: 'N' }] });
  // An empty set of allowed codes means no filter, whereas a set that matches none of the types
  // gives an empty list. With the shared rule, kind N allows 0501 and 0502, neither of which is in
  // the list, so nothing is offered. The flags name 0409 before 0402, yet the result keeps the
  // order of the types.
  it.each([
    ['a rule: its descargable codes of the kind', regla, '', E, ['Titular', 'Familiar']],
    ['a rule with nothing descargable: every type', sinDescargables, '', E, ['Titular', 'Familiar', 'Otro']],
    ['a rule whose codes match no type: none', regla, '', N, []],
    ['no rule: the codes of the flags', null, '0409:1|0402:11', E, ['Familiar', 'Otro']],
    ['no rule and no flags: every type', null, '', N, ['Titular', 'Familiar', 'Otro']],
  ])('%s', (_n, r, flags, tipo, nombres) => {
    expect(tiposOfrecidos(tipos, r, flags, tipo).map((t) => t.clanombre)).toEqual(nombres);
  });
});

describe('reassignment', () => {
  // The last two columns are whether reassignment and the return to base are shown. Code 0502
  // appears twice: final under the rule, but not final without one, since finality can only come
  // from a rule.
  it.each([
    ['a non-final non-delivery', ctx(N, '0501'), true, false],
    ['a final non-delivery', ctx(N, '0502'), false, true],
    ['a non-delivery without a rule is never final', ctx(N, '0502', null), true, false],
    ['a delivery', ctx(E, '0401'), false, false],
    ['no type chosen', ctx(N, '000'), false, false],
  ])('%s', (_n, c, reasignar, retorna) => {
    expect([mostrarReasignar(c), mostrarRetornaBase(c)]).toEqual([reasignar, retorna]);
  });
});

describe('photo slots kept when the type changes', () => {
  // Slots count from 0 while orden counts from 1, so FOTO_CARGO with orden 2 uses slot 1. Flags
  // 10000001 turn on the first and eighth positions, slots 0 and 7. With no flags the slots are 0,
  // 1 and 3, the same three photos the fallback controls ask for.
  it.each([
    ['a rule', regla, '', '0402', [1]],
    ['a rule whose state asks nothing', regla, '', '0502', []],
    ['the flags', null, '0401:10000001', '0401', [0, 7]],
    ['the fallback flags', null, '', '0401', [0, 1, 3]],
  ])('%s', (_n, r, flags, codigo, slots) => {
    expect([...slotsDelTipo(r, flags, codigo)]).toEqual(slots);
  });
});

describe('validation', () => {
  // a back end that sends its control types in lower case
  const minusculas = ReglaDescargoModel.fromJson({
    estados: [{ est: '4', mot: '4', descargar: 'S', esfinal: 'S', atr: { CE: 'R', FIRMA_PAPEL: 'R' } }],
    atributos: [
      { orden: 0, cod: 'CE', nombre: 'Carnet de extranjería', tipo: 't' },
      { orden: 10, cod: 'FIRMA_PAPEL', nombre: 'Firma en papel', tipo: 's' },
    ],
  });
  // Shared by all the cases; con copies it before applying changes, so no case alters it for
  // another.
  const vacio = { fotos: Array<string | null>(8).fill(null), dni: '', hayFirma: false };
  const con = (p: Partial<typeof vacio>) => ({ ...vacio, ...p });
  // Fills the named slots with a made-up path and leaves the others null: fotos(0, 3) gives paths
  // in slots 0 and 3. Validation only looks at whether a slot is filled.
  const fotos = (...slots: number[]) => vacio.fotos.map((_, i) => (slots.includes(i) ? `/f${i}.jpg` : null));
  // The form has one text input, and it answers a single control. In 0402 that control is the
  // optional DNI, so the required CE is not reported and filling slot 1 is enough. In the
  // lower-case rule CE is the only text control, so there a blank input is reported. Without a
  // rule, fotos(0, 3) leaves slot 1 empty, hence Cargo.
  it.each([
    ['no delivery type', ctx(E, '000'), vacio, 'Debe seleccionar un Tipo de Entrega.'],
    ['no non-delivery type', ctx(N, '000'), vacio, 'Debe seleccionar un Tipo de Rezago.'],
    ['two missing, each on its own line', ctx(E, '0401'), vacio, 'Faltan completar:\n• Fachada del domicilio\n• Firma del cliente'],
    ['one missing', ctx(E, '0401'), con({ fotos: fotos(0) }), 'Falta completar: Firma del cliente.'],
    ['all given', ctx(E, '0401'), con({ fotos: fotos(0), hayFirma: true }), null],
    ['a lower-case photo type and level', ctx(E, '0402'), con({ dni: '1' }), 'Falta completar: Cargo.'],
    ['a required text control under another code, blank input', ctx(E, '0403'), con({ dni: '   ' }), 'Falta completar: RUC.'],
    ['a required text control under another code, filled', ctx(E, '0403'), con({ dni: ' 20123 ' }), null],
    ['two text controls: only the one with the input is checked', ctx(E, '0402'), con({ fotos: fotos(1) }), null],
    ['a state that asks nothing', ctx(N, '0502'), vacio, null],
    ['lower-case text and signature types, missing', ctx(E, '0404', minusculas), con({ dni: ' ' }), 'Faltan completar:\n• Carnet de extranjería\n• Firma en papel'],
    ['lower-case text and signature types, given', ctx(E, '0404', minusculas), con({ dni: 'X1', hayFirma: true }), null],
    ['no rule: photos required, DNI and signature optional', ctx(E, '0401', null), con({ fotos: fotos(0, 3) }), 'Falta completar: Cargo.'],
  ])('%s', (_n, c, e, mensaje) => {
    expect(validarDescargo(c, e)).toBe(mensaje);
  });
});

describe('the proof handed to the queue', () => {
  // Date months count from 0, so month 2 is March. The delivery carries reasignar true to show
  // that the answer is ignored for this kind, and the whole latitude -12 shows that a decimal part
  // is added to the text.
  const base = {
    tipo: E,
    item: new MotivoRechazo('0401', 'Entregado al titular'),
    fecha: new Date(2024, 2, 5, 9, 7),
    dni: ' 41234567 ',
    conDni: true,
    obs: 'Dejado en portería',
    reasignar: true,
    guiasalida: 'G-9',
    latitud: -12,
    longitud: -77.0282,
    imei: 'dev-1',
  };
  it('holds the eleven texts in order, the identity number as typed', () => {
    const c = cuerpoDescargo(base);
    // Key order is compared here because toMatchObject, used below, does not look at it.
    expect(Object.keys(c)).toEqual([
      'codestado',
      'codestado_comment',
      'fecha',
      'dni',
      'nombrrecp',
      'obs',
      'reasignar',
      'guiasalida',
      'latitud',
      'longitud',
      'imei',
    ]);
    expect(c).toMatchObject({ fecha: '05/03/2024', dni: ' 41234567 ', nombrrecp: '', reasignar: '0', latitud: '-12.0', longitud: '-77.0282' });
  });
  // Each change is spread over base, so the rest of the input stays a valid delivery. The number
  // 1e-7 is one that JavaScript itself writes with an exponent, and the text must keep that form
  // without an added decimal.
  it.each([
    ['a non-delivery with SI', { tipo: N, reasignar: true }, { reasignar: '1' }],
    ['a non-delivery with NO', { tipo: N, reasignar: false }, { reasignar: '0' }],
    ['no identity-number input', { conDni: false }, { dni: '' }],
    ['a tiny coordinate', { latitud: 1e-7 }, { latitud: '1e-7' }],
  ])('%s', (_n, cambio, esperado) => {
    expect(cuerpoDescargo({ ...base, ...cambio })).toMatchObject(esperado);
  });
});

describe('the delivery date', () => {
  const hoy = new Date(2024, 5, 15, 10, 30);
  it('is written dd/MM/yyyy', () => {
    expect(fechaFormateada(new Date(2024, 0, 2))).toBe('02/01/2024');
  });
  it('can be picked from 1 January of last year to 1 January of next year', () => {
    expect(limitesFecha(hoy)).toEqual({ min: '2023-01-01', max: '2025-01-01' });
  });
  // Both limits are inclusive. 2024-02-30 has the right shape, but Date rolls it over to 1 March,
  // and the day 1 no longer equals the typed 30, so it is refused.
  it.each([
    ['a day within', '2024-02-29', '29/02/2024'],
    ['the first day', '2023-01-01', '01/01/2023'],
    ['the last day', '2025-01-01', '01/01/2025'],
    ['before the first', '2022-12-31', null],
    ['after the last', '2025-01-02', null],
    ['not a day', '2024-02-30', null],
    ['empty (cancelled)', '', null],
  ])('%s', (_n, texto, esperado) => {
    const d = fechaElegida(texto, hoy, hoy);
    // The && lets a null date through as null, so refused texts compare directly with the expected
    // null.
    expect(d && fechaFormateada(d)).toBe(esperado);
  });
});
