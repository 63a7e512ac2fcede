/*
 * Checks the small helpers of guardarRecepcion on their own, then runs whole saves against fake
 * dependencies. deps() builds the fakes and form() a valid CONFORME reception. The fakes that
 * send, store, ask or change the screen push a tag into one shared list, so a test compares both
 * which effects took place and their exact order. The returned outcome is checked beside that
 * list.
 */
import { describe, expect, it } from 'vitest';
import {
  fotosDe,
  guardarRecepcion,
  mensajeExito,
  prefillRecepcion,
  SIN_FOTOS,
  textoCoordenadas,
  validarRecepcion,
  type DependenciasRecepcion,
  type FormularioRecepcion,
  type RecepcionEnLinea,
} from './guardarRecepcion';

describe('checking a reception', () => {
  // The null and '' codes give the same message, and the second row has a comment, so the missing
  // state is what gets reported. Three blanks trim to '' and count as no reason for '2', while '1'
  // accepts an empty comment.
  it.each([
    ['nothing chosen', null, '', 'Selecciona un estado de recepción'],
    ['an empty code', '', 'x', 'Selecciona un estado de recepción'],
    ['NO RECIBIDO with blanks only', '2', '   ', "Ingresa el motivo para marcar 'NO RECIBIDO'."],
    ['NO RECIBIDO with a reason', '2', 'Caja abierta', null],
    ['CON INCIDENCIA without a comment', '3', '', 'Ingresa los comentarios de la incidencia.'],
    ['CONFORME without a comment', '1', '', null],
  ])('%s', (_n, codigo, comentario, mensaje) => {
    expect(validarRecepcion(codigo, comentario)).toBe(mensaje);
  });
});

describe('the start from an earlier reception', () => {
  // The description and first photo path are filled for every code, so the rows show what
  // prefillRecepcion leaves out: everything for '', only the photo for '2'.
  const estado = (codigo: string) => ({
    recepcion_codestado: codigo,
    recepcion_descripcion: 'Golpe en la esquina',
    recepcion_foto1_path: '/documents/envios_imgs/01/1001/B1/recep_foto1.jpg',
    recepcion_foto2_path: '',
  });
  // In the CON INCIDENCIA row the empty second path becomes null, and the slots of '1' stay empty
  // because photos return only to the option they were saved with.
  it.each([
    ['none', '', { yaRecibido: false, codigo: null, comentario: '', fotos: SIN_FOTOS }],
    ['CON INCIDENCIA with its photo', '3', {
      yaRecibido: true,
      codigo: '3',
      comentario: 'Golpe en la esquina',
      fotos: { '1': [null, null], '3': ['/documents/envios_imgs/01/1001/B1/recep_foto1.jpg', null] },
    }],
    ['NO RECIBIDO: no photos', '2', { yaRecibido: true, codigo: '2', comentario: 'Golpe en la esquina', fotos: SIN_FOTOS }],
  ])('%s', (_n, codigo, esperado) => {
    expect(prefillRecepcion(estado(codigo))).toEqual(esperado);
  });
});

it('each option sends its own photos; NO RECIBIDO none', () => {
  // There is no '2' key, so that lookup finds nothing and fotosDe falls back to two nulls.
  const fotos = { '1': ['/a', null] as const, '3': [null, '/b'] as const };
  expect([fotosDe('1', fotos), fotosDe('3', fotos), fotosDe('2', fotos)]).toEqual([
    ['/a', null],
    [null, '/b'],
    [null, null],
  ]);
});

// Whole numbers gain a decimal part (-12 becomes '-12.0'), a tiny one keeps its exponent, and a
// missing position gives two empty texts, not zeros, which would be a real place.
it.each([
  [{ latitude: -12, longitude: -77.0282 }, ['-12.0', '-77.0282']],
  [{ latitude: 1e-7, longitude: 0 }, ['1e-7', '0.0']],
  [null, ['', '']],
])('coordinates %j are sent as %j', (p, t) => {
  expect(textoCoordenadas(p)).toEqual(t);
});

// The server's text wins once trimmed. A blank one falls back to a default, chosen by whether a
// reception already existed.
it.each([
  ['  Recibido  ', false, 'Recibido'],
  ['', false, 'Recepción registrada correctamente'],
  [' ', true, 'Recepción actualizada correctamente'],
])('success text of %j', (m, ya, t) => {
  expect(mensajeExito(m, ya)).toBe(t);
});

/**
 * Without options everything succeeds: online, confirmed, accepted, stored and the screen open.
 * cerrarDurante closes the screen inside the send or the local store, so the checks before that
 * call still see it open and those after it see it closed.
 */
function deps(o: { enLinea?: boolean; confirma?: boolean; respuesta?: { ok: boolean; error: boolean; message: string }; local?: boolean; cerrarDurante?: boolean } = {}) {
  const hechos: string[] = [];
  // Keeps the full payload, since hechos records only that a send took place.
  const enviadas: RecepcionEnLinea[] = [];
  let abierta = true;
  const d: DependenciasRecepcion<string> = {
    async recepcionar(r) {
      enviadas.push(r);
      hechos.push('enviar');
      if (o.cerrarDurante) abierta = false;
      return o.respuesta ?? { ok: true, error: false, message: '' };
    },
    async recepcionarLocal() {
      hechos.push('local');
      if (o.cerrarDurante) abierta = false;
      return o.local ?? true;
    },
    // The shipment type is plain text here, so the value read shows up directly in the tag
    // 'detalle:leído'.
    getEnvioLocalUno: async () => 'leído',
    enLinea: () => o.enLinea ?? true,
    posicion: async () => ({ latitude: -12.5, longitude: -77 }),
    confirmarNoRecibido: async () => {
      hechos.push('confirmar');
      return o.confirma ?? true;
    },
    mostrarEnvio: (e) => hechos.push(`detalle:${e}`),
    subirTrigger: () => hechos.push('trigger'),
    abierta: () => abierta,
    setGuardando: (v) => hechos.push(`guardando:${v}`),
    setError: (m) => hechos.push(`error:${m}`),
    snackExito: (m) => hechos.push(`verde:${m}`),
    snackOffline: (m) => hechos.push(`azulGris:${m}`),
    cerrar: () => hechos.push('cerrar'),
  };
  return { d, hechos, enviadas };
}

/**
 * The blanks around 'ok' and the different photos per option make a missing trim or a mixed-up
 * option visible in the payload.
 */
const form = (p: Partial<FormularioRecepcion> = {}): FormularioRecepcion => ({
  envio: { ciacodigo: '01', usucodigo: '1001', orcbarra: 'B1' },
  guiasalida: 'G-1',
  imei: 'dev',
  codigo: '1',
  comentario: '  ok  ',
  fotos: { '1': ['/f1', null], '3': ['/f3', '/f4'] },
  yaRecibido: false,
  ...p,
});

describe('saving a reception', () => {
  // Steps shared by every successful save, online or offline, before any snack or closing.
  const fin = ['detalle:leído', 'trigger'];
  // 'error:' with no text is the clearing of an earlier message. Successful rows have no
  // 'guardando:false', because the screen closes while still marked busy. The refused row answers
  // ok and error both true, which must count as a failure.
  it.each([
    ['online, accepted', {}, form(), 'registrado', ['guardando:true', 'error:', 'enviar', ...fin, 'verde:Recepción registrada correctamente', 'cerrar']],
    ['online, refused: the screen keeps everything', { respuesta: { ok: true, error: true, message: 'Guía anulada' } }, form(), 'fallo', [
      'guardando:true',
      'error:',
      'enviar',
      'guardando:false',
      'error:Guía anulada',
    ]],
    ['offline: marked on the device only', { enLinea: false }, form({ yaRecibido: true }), 'guardadoLocal', [
      'guardando:true',
      'error:',
      'local',
      ...fin,
      'azulGris:Confirmación actualizada sin conexión',
      'cerrar',
    ]],
    ['offline, the store fails', { enLinea: false, local: false }, form(), 'fallo', [
      'guardando:true',
      'error:',
      'local',
      'guardando:false',
      'error:No se pudo guardar la confirmación localmente.',
    ]],
    ['NO RECIBIDO cancelled in its dialog', { confirma: false }, form({ codigo: '2' }), 'cancelado', ['confirmar']],
    ['NO RECIBIDO confirmed', {}, form({ codigo: '2' }), 'registrado', [
      'confirmar',
      'guardando:true',
      'error:',
      'enviar',
      ...fin,
      'verde:Recepción registrada correctamente',
      'cerrar',
    ]],
    ['the screen left during the request: the detail and the list still told', { cerrarDurante: true }, form(), 'registrado', [
      'guardando:true',
      'error:',
      'enviar',
      ...fin,
    ]],
    ['nothing chosen', {}, form({ codigo: null }), 'validacion', ['error:Selecciona un estado de recepción']],
  ])('%s', async (_n, o, f, desenlace, pasos) => {
    // Fresh fakes for each row, as the list and the open flag change during a save.
    const { d, hechos } = deps(o);
    expect(await guardarRecepcion(f, d)).toBe(desenlace);
    expect(hechos).toEqual(pasos);
  });

  it('sends the trimmed comment, the option’s own photos and the position', async () => {
    const { d, enviadas } = deps();
    await guardarRecepcion(form({ codigo: '3' }), d);
    // orcbarra goes out twice, the second time as llavebarra, and the whole longitude -77 is
    // written '-77.0'.
    expect(enviadas[0]).toEqual({
      ciacodigo: '01',
      usucodigo: '1001',
      orcbarra: 'B1',
      llavebarra: 'B1',
      codestado: '3',
      comentario: 'ok',
      foto1: '/f3',
      foto2: '/f4',
      guiasalida: 'G-1',
      imei: 'dev',
      latitud: '-12.5',
      longitud: '-77.0',
    });
  });
});
