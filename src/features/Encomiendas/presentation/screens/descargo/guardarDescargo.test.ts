/*
 * Runs guardarDescargo against fake collaborators that write their calls into one list, so a test
 * can compare both the outcome and the exact order of the steps. form builds a form that passes
 * validation and deps builds collaborators that succeed; each case changes only what it is about.
 * The control logic of controlesDescargo is not faked, so its validation and the texts of the body
 * are exercised as well. What reaches the local store is kept apart in guardados for the tests
 * that look at the content.
 */
import { describe, expect, it } from 'vitest';
import { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import { OPCION_SELECCIONAR, TipoDescargo } from './controlesDescargo';
import {
  guardarDescargo,
  PENDIENTE,
  SUBIDA_EN_CURSO,
  type DependenciasGuardado,
  type FormularioDescargo,
  type SubidaDescargo,
} from './guardarDescargo';

/**
 * The content does not matter, because the fake escribirFirma ignores it; what counts is that the
 * signature is not null.
 */
const firma = new Uint8Array([137, 80, 78, 71]);

/**
 * The overrides come last and win. A case that changes item usually has to change estadofotos too,
 * since the flags are looked up by the code of the chosen type.
 */
function form(p: Partial<FormularioDescargo> = {}): FormularioDescargo {
  return {
    tipo: TipoDescargo.entregado,
    item: new MotivoRechazo('0401', 'Titular'),
    regla: null,
    // one photo (Fachada) and the signature, both optional but the photo
    estadofotos: '0401:100000001',
    guiasalida: 'G-1',
    envio: { ciacodigo: '01', usucodigo: '1001', orcbarra: 'B1' },
    imei: 'dev',
    fotos: ['/tmp/a.jpg', null, null, null, null, null, null, null],
    dni: '41234567',
    obs: '',
    fecha: new Date(2024, 2, 5),
    reasignar: false,
    firma,
    ...p,
  };
}

/** Fake collaborators that record what happened, in order. */
function deps(o: { subida?: SubidaDescargo | Error; enLinea?: boolean; guarda?: boolean; posicion?: boolean; cerrarAlGuardar?: boolean } = {}) {
  const hechos: string[] = [];
  // Shared by the fakes: cerrarForm and cerrarAlGuardar set it to false, and formAbierto reports
  // it, as guardarDescargo asks again after its waits.
  let abierto = true;
  const guardados: unknown[] = [];
  const d: DependenciasGuardado<string> = {
    async descargarLocal(_e, descargo) {
      guardados.push(descargo);
      hechos.push('local');
      // Acts as a courier leaving the form while the store is still working: the store succeeds,
      // but the form is gone when it answers.
      if (o.cerrarAlGuardar) abierto = false;
      return o.guarda ?? true;
    },
    async subirDescargo() {
      hechos.push('subir');
      // The call is recorded before it throws, and guardarDescargo treats a thrown error as a
      // network failure, so the proof stays pending.
      if (o.subida instanceof Error) throw o.subida;
      return o.subida ?? { esRed: false, msgdes: '', ok: true };
    },
    // This read, the signature file and the position leave no entry in hechos, so the expected
    // lists do not show when they happen.
    getEnvioLocalUno: async () => 'envío leído',
    escribirFirma: async () => '/temporary/firma_temp.png',
    enLinea: () => o.enLinea ?? true,
    posicion: async () =>
      o.posicion === false ? { posicion: null, error: 'No se pudo obtener tu ubicación. Verifica la señal GPS.' } : { posicion: { latitude: -12, longitude: -77.5 }, error: null },
    mostrarEnvio: (e) => hechos.push(`detalle:${e}`),
    subirTrigger: () => hechos.push('trigger'),
    limpiarFirma: () => hechos.push('sinFirma'),
    formAbierto: () => abierto,
    setOcupado: (v) => hechos.push(`ocupado:${v}`),
    alertaValidacion: (m) => hechos.push(`validacion:${m}`),
    alertaServidor: (m) => hechos.push(`servidor:${m}`),
    // Opening and closing are recorded separately, so a path that forgot to close the dialog would
    // lack finProgreso.
    mostrarProgreso: () => {
      hechos.push('progreso');
      return () => hechos.push('finProgreso');
    },
    cerrarForm: () => {
      abierto = false;
      hechos.push('cerrar');
    },
    snack: (enviado) => hechos.push(`snack:${enviado ? 'verde' : 'naranja'}`),
  };
  return { d, hechos, guardados };
}

/**
 * The steps shared by the endings that close the form, whether sent or pending. The detail and the
 * list are refreshed before the progress dialog closes, and the form closes last; only the snack
 * differs.
 */
const cierre = ['detalle:envío leído', 'trigger', 'sinFirma', 'finProgreso', 'cerrar'];

describe('saving a proof', () => {
  // Only a refusal by the server keeps the form open, and it neither refreshes the detail nor
  // clears the signature. A network failure or a claim held by another upload counts as pending,
  // because the proof is already stored. Endings that close the form have no ocupado:false, as
  // they never release it. When the form was left during the store, no progress, upload or snack
  // follows.
  it.each([
    ['online and accepted: green', {}, 'enviado', ['local', 'progreso', 'subir', ...cierre, 'snack:verde']],
    ['offline: stored, nothing sent, orange', { enLinea: false }, 'pendiente', ['local', 'progreso', ...cierre, 'snack:naranja']],
    ['the request fails on the way: orange', { subida: { esRed: true, msgdes: 'sin red', ok: false } }, 'pendiente', [
      'local',
      'progreso',
      'subir',
      ...cierre,
      'snack:naranja',
    ]],
    ['another upload holds the claim: stored, so orange', { subida: { esRed: false, msgdes: SUBIDA_EN_CURSO, ok: false } }, 'pendiente', [
      'local',
      'progreso',
      'subir',
      ...cierre,
      'snack:naranja',
    ]],
    ['refused with a message: the form stays, nothing counted', { subida: { esRed: false, msgdes: 'Observado', ok: false } }, 'rechazado', [
      'local',
      'progreso',
      'subir',
      'finProgreso',
      'ocupado:false',
      'servidor:Observado',
    ]],
    ['refused without a message', { subida: { esRed: false, msgdes: '', ok: false } }, 'rechazado', [
      'local',
      'progreso',
      'subir',
      'finProgreso',
      'ocupado:false',
      'servidor:El servidor rechazó el descargo.',
    ]],
    ['the local store fails', { guarda: false }, 'errorLocal', ['local', 'ocupado:false', 'validacion:Error al guardar el descargo localmente.']],
    ['no position after the warm-up', { posicion: false }, 'validacion', [
      'ocupado:false',
      'validacion:No se pudo obtener tu ubicación. Verifica la señal GPS.',
    ]],
    ['the form left while storing: pending, the detail and the list still told', { cerrarAlGuardar: true }, 'guardadoCerrado', [
      'local',
      'detalle:envío leído',
      'trigger',
      'sinFirma',
    ]],
  ])('%s', async (_n, o, desenlace, pasos) => {
    const { d, hechos } = deps(o);
    expect(await guardarDescargo(form(), d)).toBe(desenlace);
    // Every path marks the form busy first, so that step is added here instead of in each row.
    expect(hechos).toEqual(['ocupado:true', ...pasos]);
  });

  it.each([
    ['no type chosen', form({ item: OPCION_SELECCIONAR }), 'validacion:Debe seleccionar un Tipo de Entrega.'],
    ['a required photo missing', form({ fotos: Array(8).fill(null) }), 'validacion:Falta completar: Fachada.'],
  ])('stops before storing: %s', async (_n, f, paso) => {
    const { d, hechos } = deps();
    expect(await guardarDescargo(f, d)).toBe('validacion');
    // The absence of 'local' is the point: validation ends the save before anything is stored, and
    // the form is released before the alert.
    expect(hechos).toEqual(['ocupado:true', 'ocupado:false', paso]);
  });

  it('hands the queue the eleven texts, the eight slots, the signature file and the new state', async () => {
    const { d, guardados } = deps();
    // The flags '0501:1' ask for the first photo only, which the default form already has. The
    // form also holds an identity number, but a non-delivery without a rule has no text control,
    // so dni goes out empty.
    await guardarDescargo(
      form({ tipo: TipoDescargo.noEntregado, item: new MotivoRechazo('0501', 'Ausente'), reasignar: true, estadofotos: '0501:1' }),
      d,
    );
    expect(guardados[0]).toEqual({
      campos: {
        codestado: '0501',
        codestado_comment: 'Ausente',
        fecha: '05/03/2024',
        dni: '',
        nombrrecp: '',
        obs: '',
        reasignar: '1',
        guiasalida: 'G-1',
        latitud: '-12.0',
        longitud: '-77.5',
        imei: 'dev',
      },
      fotos: ['/tmp/a.jpg', null, null, null, null, null, null, null],
      // a non-delivery without a rule asks no signature: the drawn one is not handed over
      firma: null,
      estcod: '5',
    });
  });

  it('a delivery with the signature control hands over the signature file', async () => {
    const { d, guardados } = deps();
    await guardarDescargo(form(), d);
    // The same form as a delivery: the ninth flag of 0401 is on, so the signature control exists
    // and the path returned by the fake escribirFirma is handed over, together with the typed
    // identity number.
    expect(guardados[0]).toMatchObject({ firma: '/temporary/firma_temp.png', estcod: '4', campos: { dni: '41234567' } });
  });

  it('the orange text tells the courier how to send it later', () => {
    expect(PENDIENTE).toContain('ícono de nube naranja');
  });
});
