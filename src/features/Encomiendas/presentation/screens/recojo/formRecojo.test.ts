/*
 * Checks the field helpers of the pickup form, then runs crearGuardar with real actions over a
 * test server and fake screen callbacks. Those callbacks write to one list, eventos, so each test
 * fixes the order of messages, busy marks, closing and order updates. The request bodies are read
 * back from the server to show what was sent, or that nothing was. The list, the current order and
 * the shown flag are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accionesEncomiendas } from '../../../../../testing/accionesEncomiendas';
import { usarEntornoEnvios } from '../../../../../testing/usarEntornoEnvios';
import { usarRutasDePrueba } from '../../../../../testing/usarRutasDePrueba';
import { DetallesModel } from '../../../data/model/DetallesModel';
import type { ArgumentoFormRecojo } from '../list/detalleEncomienda';
import { calcularTotal, crearGuardar, filtrarPeso, soloDigitos, status, validate, type CamposRecojo, type DependenciasFormRecojo } from './formRecojo';

describe('form fields', () => {
  // A sum that is not above zero gives an empty total, so '0' with '0' and '-4' with '1' both
  // leave it blank. Text that is not a whole number adds nothing: '1.5' with '2' gives '2'.
  it.each([
    ['3', '', '3'], ['', '', ''], ['0', '0', ''], ['2', '5', '7'], ['-4', '1', ''], ['1.5', '2', '2'], ['x', '4', '4'],
  ])('local %j and national %j give the total %j', (l, n, t) => expect(calcularTotal(l, n)).toBe(t));

  // Keeps the longest valid start of the text, with at most four decimals. '3.' must survive, or
  // the user could not go on to type a decimal; 'a2' is wrong from its first character and leaves
  // nothing.
  it.each([
    ['2.12345', '2.1234'], ['a2', ''], ['12', '12'], ['3.', '3.'], ['.5', '.5'], ['1.2.3', '1.2'], ['7kg', '7'],
  ])('weight %j keeps %j', (e, s) => expect(filtrarPeso(e)).toBe(s));

  it('quantities keep digits only', () => expect(soloDigitos('1a2-3 ')).toBe('123'));

  // Codes match exactly, so lower case or a trailing blank gives no label. 'toString' makes sure a
  // property inherited by every object is not taken for a state.
  it.each([
    ['GEPE', 'PENDIENTE'], ['ASAC', 'ACEPTADO'], ['ASEC', 'EN CAMINO'], ['REEF', 'CON ÉXITO - RECOGIDO'],
    ['REFL', 'SIN ÉXITO - SIN RECOJO'], ['CECO', 'CONFORME'], ['CEIN', 'INCONFORME'], ['asac', ''], ['ASAC ', ''], ['', ''], ['toString', ''],
  ])('state %j reads %j', (c, l) => expect(status(c)).toBe(l));

  // null means the field passes; a text of blanks counts as empty.
  it.each([['', 'Este campo es obligatorio'], ['  ', 'Este campo es obligatorio'], [' 3 ', null]])('check of %j', (t, m) =>
    expect(validate(t)).toBe(m),
  );
});

const t = usarEntornoEnvios();
const ruta = usarRutasDePrueba();
const FASE = '/apienvios/oreactualizafase';
/**
 * Carries only part of an order. The customer's name is missing on purpose for the merge check: it
 * must survive when the reply is copied in.
 */
const DATA = {
  oreestado: 'REEF', oreestadodes: 'RECOGIDO', oreestadocolor: '#2E7D32', oreaceptar: '0', oreinicarvaencamino: '0', orerealizarecojo: '0',
  orecerrar: '1', oredatosrecogido: '1', oredatosrecolectado: 'Guía: G', orefotoconrecojo1: '/f/1.webp', orefotoconrecojo2: '', orefotoconrecojo3: '',
};
const arg = (modo: ArgumentoFormRecojo['modo']): ArgumentoFormRecojo => ({
  ciacodigo: '01', orenumerobarra: 'B1', codigo: 'OR-1', fecha: '', estado: 'ASEC', cliente: '', sede: '', direccion: '', distrito: '', contenido: '',
  lat: -12, lng: -77.0464, modo,
});
/**
 * Passes every check of a successful pickup, so each test overrides just the field it is about.
 */
const campos = (c: Partial<CamposRecojo> = {}): CamposRecojo => ({
  guia: 'G1', local: '1', nacional: '2', total: '3', peso: '2.5', observacion: 'Todo bien', motivo: '000', fotos: ['/tmp/a.jpg', null, null], ...c,
});

let eventos: string[];
let orden: DetallesModel;
let mostrado: boolean;
let d: DependenciasFormRecojo;
beforeEach(() => {
  eventos = [];
  mostrado = true;
  orden = DetallesModel.fromJson({ orenumerobarra: 'B1', oreestado: 'ASEC', clinombres: 'Cliente', orerealizarecojo: '1' });
  d = {
    acciones: accionesEncomiendas(t.env.repo, t.env.plataforma.databases),
    online: () => true,
    leerOrden: () => orden,
    // Keeps the new order, so a later leerOrden returns it, and logs its state.
    setOrden: (o) => {
      orden = o;
      eventos.push(`orden ${o.oreestado}`);
    },
    convertir: vi.fn(async (f: string) => `data:image/webp;base64,${f}`),
    setGuardando: (v) => void eventos.push(v ? 'guardando' : 'libre'),
    // Logs only a mark with text; clearing the mark leaves no trace in the list.
    marcarTotal: (m) => void (m && eventos.push(`campo: ${m}`)),
    aviso: (texto, color) => void eventos.push(`${color}: ${texto}`),
    // Closing also hides the form, as leaving the route does for the real one.
    cerrar: () => {
      mostrado = false;
      eventos.push('cierra');
    },
    mostrado: () => mostrado,
  };
});
const cuerpos = () => t.env.server.requests.filter((r) => r.path === FASE).map((r) => r.body as Record<string, string>);
/**
 * The message repeats the code, so the expected texts show which reply they came from. Pass null
 * for a reply without data.
 */
const responder = (msgcod: string, data: unknown = DATA) => ruta(FASE, () => ({ msgcod, msgdes: `des ${msgcod}`, data }) as never);

describe('saving a pickup', () => {
  it('sends the sixteen keys of a success', async () => {
    responder('EXITO');
    // Only the middle slot is filled, and it must go out as orefoto2 with the other two empty, not
    // moved to the front.
    await crearGuardar(d, arg('exito'))(campos({ fotos: [null, '/tmp/b.jpg', null] }));
    expect(cuerpos()).toEqual([
      {
        fase: 'REALIZAR', ciacodigo: '01', orenumerobarra: 'B1', oreestado: 'REEF', oreobsrecojo: 'Todo bien', oresinexito: '', orenroguia: 'G1',
        orecantlocal: '1', orecantnacional: '2', orecantidad: '3', orepeso: '2.5', orelatitudrec: '-12.0', orelongitudrec: '-77.0464',
        orefoto1: '', orefoto2: 'data:image/webp;base64,/tmp/b.jpg', orefoto3: '',
      },
    ]);
    expect(Object.keys(cuerpos()[0])).toHaveLength(16);
    // The form closes before the success message and before the order changes.
    expect(eventos).toEqual(['guardando', 'cierra', 'libre', 'exito: des EXITO', 'orden REEF']);
    // The reply's fields replace the old ones and the rest of the order stays.
    expect(orden).toMatchObject({ ...DATA, clinombres: 'Cliente' });
  });

  it('sends the sixteen keys of a pickup without success, photos optional', async () => {
    responder('EXITO');
    // The guide, quantities and weight are still filled in campos, yet go out empty in this mode.
    // The observation is sent with its blanks, although the check ignores them.
    await crearGuardar(d, arg('sinExito'))(campos({ motivo: 'M2', observacion: ' cerrado ', fotos: [null, null, null] }));
    expect(cuerpos()).toEqual([
      {
        fase: 'REALIZAR', ciacodigo: '01', orenumerobarra: 'B1', oreestado: 'REFL', oreobsrecojo: ' cerrado ', oresinexito: 'M2', orenroguia: '',
        orecantlocal: '', orecantnacional: '', orecantidad: '', orepeso: '', orelatitudrec: '-12.0', orelongitudrec: '-77.0464',
        orefoto1: '', orefoto2: '', orefoto3: '',
      },
    ]);
  });

  // Only the first problem is reported: with both total and photos missing, the total is named.
  // The checks for a pickup without success come before the busy mark, so those rows have no
  // 'guardando', but 'libre' ends every row.
  it.each([
    ['exito', { total: '' }, ['guardando', 'campo: Este campo es obligatorio', 'normal: El peso total es obligatorio', 'libre']],
    ['exito', { total: '', fotos: [null, null, null] }, ['guardando', 'campo: Este campo es obligatorio', 'normal: El peso total es obligatorio', 'libre']],
    ['exito', { fotos: [null, null, null] }, ['guardando', 'normal: Se requiere 1 foto como minimo', 'libre']],
    ['sinExito', { motivo: '000', observacion: '' }, ['normal: Seleccione un motivo de recojo sin éxito', 'libre']],
    ['sinExito', { motivo: '', observacion: 'x' }, ['normal: Seleccione un motivo de recojo sin éxito', 'libre']],
    ['sinExito', { motivo: 'M1', observacion: '   ' }, ['normal: Ingrese una observación', 'libre']],
  ] as const)('%s with %j stops, sending nothing', async (modo, c, esperado) => {
    await crearGuardar(d, arg(modo))(campos(c));
    expect(eventos).toEqual(esperado);
    expect(cuerpos()).toEqual([]);
  });

  // The connection is checked before the busy mark, so the notice comes first.
  it('offline says so and sends nothing', async () => {
    d.online = () => false;
    await crearGuardar(d, arg('exito'))(campos());
    expect(eventos).toEqual(['aviso: Sin conexión: necesita internet para guardar el recojo.', 'libre']);
    expect(cuerpos()).toEqual([]);
  });

  it('stops when no photo could be processed, and goes on with those that could', async () => {
    // Two ways for a photo to fail, a thrown error and a null result; both must be treated alike.
    vi.mocked(d.convertir).mockImplementation(async (f) => {
      if (f === '/tmp/mala.jpg') throw new Error('no existe');
      return f === '/tmp/vacia.jpg' ? null : `data:image/webp;base64,${f}`;
    });
    responder('EXITO');
    // Photos were chosen but none is usable, which stops the save with a message different from
    // the one for no photo.
    await crearGuardar(d, arg('exito'))(campos({ fotos: ['/tmp/mala.jpg', '/tmp/vacia.jpg', null] }));
    expect(eventos).toEqual(['guardando', 'error: No se pudo procesar la foto. Tómela de nuevo.', 'libre']);
    expect(cuerpos()).toEqual([]);
    // One usable photo is enough. The failed one leaves its own slot empty and the good one stays
    // second.
    await crearGuardar(d, arg('exito'))(campos({ fotos: ['/tmp/mala.jpg', '/tmp/b.jpg', null] }));
    expect(cuerpos().map((b) => [b.orefoto1, b.orefoto2])).toEqual([['', 'data:image/webp;base64,/tmp/b.jpg']]);
  });

  // A refusal that carries data still updates the order, here to REEF; without data, or when the
  // request fails, it stays ASEC. The screen is freed before the message is shown and once more at
  // the end.
  it.each([
    ['a refusal with data', () => responder('FALLo'), ['guardando', 'libre', 'error: des FALLo', 'orden REEF', 'libre'], 'REEF'],
    ['a refusal of another code', () => responder('RECHAZADO', null), ['guardando', 'libre', 'error: des RECHAZADO', 'libre'], 'ASEC'],
    [
      'a failed request',
      () => t.env.fault(FASE, { kind: 'status', status: 503 }),
      ['guardando', 'libre', 'error: Un error en el proceso. Detalles: Exception: El servidor respondió con un error (503). Inténtalo de nuevo en unos momentos.', 'libre'],
      'ASEC',
    ],
  ])('%s keeps the form open', async (_c, preparar, esperado, estado) => {
    preparar();
    await crearGuardar(d, arg('exito'))(campos());
    expect(eventos).toEqual(esperado);
    expect(orden.oreestado).toBe(estado);
  });

  it('after the form closed mid-save copies the reply without a word', async () => {
    // Hides the form while the server is answering, as if the user had gone back. The order must
    // still take the reply, but no message, closing or freeing may follow.
    ruta(FASE, () => {
      mostrado = false;
      return { msgcod: 'EXITO', msgdes: 'ok', data: DATA };
    });
    await crearGuardar(d, arg('exito'))(campos());
    expect(eventos).toEqual(['guardando', 'orden REEF']);
  });

  it('sends one request for a double tap', async () => {
    responder('FALLo');
    const guardar = crearGuardar(d, arg('exito'));
    // The second call starts before the first has finished, and both use the same guardar, which
    // is what lets it drop the repeat.
    await Promise.all([guardar(campos()), guardar(campos())]);
    expect(cuerpos()).toHaveLength(1);
    // The refusal left the form open, so once the first save has ended another tap must send
    // again: two requests in total.
    await guardar(campos());
    expect(cuerpos()).toHaveLength(2);
  });
});
