/*
 * Runs the pickup-order calls of the repository that a shared test environment supplies: the
 * download, the phase changes, and the whole workflow against the demo back end. A test either
 * lets the demo routes answer, swaps one path's answer with `ruta`, or breaks the exchange with
 * `t.env.fault`, and then checks the result object or the requests the server recorded. `PASOS`
 * feeds three tables of tests, so the phase calls all meet the same replies and failures.
 * Throughout, a call that failed (no `data`) is kept apart from a refusal that arrived as a proper
 * reply with the code `FALLo`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ordenesStore } from '../../../../../devserver/routes/ordenes';
import { usarEntornoEnvios } from '../../../../testing/usarEntornoEnvios';
import { usarRutasDePrueba } from '../../../../testing/usarRutasDePrueba';
import type { AceptaRecojoResult } from '../../domain/entities/DetallesResult';
import type { EncomiendasRepositoryImplement } from './EncomiendasRepositoryImplement';

const CIA = '01';
const USU = '1001';
const LOGIN = { ciacodigo: CIA, usucodigo: USU };
const DESCARGA = '/apienvios/oresincroniza';
const FASE = '/apienvios/oreactualizafase';
/**
 * Stands in front of the error text in failure results. A refusal by the back end carries its own
 * message without it, so the two can be told apart by the text too.
 */
const PREFIJO = 'Un error en el proceso. Detalles: ';
const SIN_CONEXION = 'No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';

const t = usarEntornoEnvios();
const ruta = usarRutasDePrueba();
/**
 * Bodies keep the order of arrival, and comparing the whole list also fixes how many posts were
 * made.
 */
const cuerpos = (path: string) => t.env.server.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

describe('pickup-order download', () => {
  it('posts the courier\'s codes and reads every order of the demo back end', async () => {
    const r = await t.env.repo.getRecojos(LOGIN);
    expect(r).toMatchObject({ ok: true, error: false, message: 'Se encontraron 24 recojos asignados' });
    const ordenes = r.data?.data?.registros ?? [];
    expect(ordenes).toHaveLength(24);
    // The 24 orders cover 11 distinct states, so the reading is tried on orders at many points of
    // the workflow.
    expect(new Set(ordenes.map((o) => o.oreestado)).size).toBe(11);
    // numbers where any kind is taken arrive as texts; orders without coordinates read ""
    expect(ordenes[0]).toMatchObject({ orecantidad: '3', orepeso: '2.5' });
    expect(ordenes.filter((o) => o.orecoordenaday === '').length).toBeGreaterThan(0);
    expect(cuerpos(DESCARGA)).toEqual([{ ciacodigo: CIA, usucodigo: USU }]);
  });

  // The code is compared with its exact letter case: `FALLo` ends in a small o. A refusal still
  // counts as a completed call, hence `ok` true together with `error` true, and its records stay
  // readable.
  it.each([
    ['EXITO', { ok: true, error: false, message: 'Hay 1' }],
    ['FALLo', { ok: true, error: true, message: 'Hay 1' }],
  ])('answered with %s keeps the whole reply', async (msgcod, esperado) => {
    ruta(DESCARGA, () => ({ msgcod, msgdes: 'Hay 1', data: { registros: [{ orenumerobarra: 'B1' }] } }));
    const r = await t.env.repo.getRecojos(LOGIN);
    expect(r).toMatchObject(esperado);
    expect(r.data?.msgcod).toBe(msgcod);
    expect(r.data?.data?.registros.map((o) => o.orenumerobarra)).toEqual(['B1']);
  });

  // Each row holds a name, a setup and the text expected after the prefix. The setup is a function
  // because the table is built while tests are collected, whereas the route or fault must be put
  // in place inside the test that needs it. In the `orefoto1` row the empty first record is
  // accepted and the number in the second one fails the whole download, so no partial list comes
  // back.
  const fallas: [string, () => void, string][] = [
    ['a code outside the table', () => ruta(DESCARGA, () => ({ msgcod: 'FALLO', msgdes: '' })), 'Exception: Código de respuesta desconocido: "FALLO"'],
    ['"exito" in lower case', () => ruta(DESCARGA, () => ({ msgcod: 'exito', msgdes: '' })), 'Exception: Código de respuesta desconocido: "exito"'],
    ['no code', () => ruta(DESCARGA, () => ({ msgdes: 'x' }) as never), 'Exception: Código de respuesta desconocido: ""'],
    ['a body that is a list', () => ruta(DESCARGA, () => ({ raw: '[1]' })), 'Exception: La respuesta del servidor no es un objeto JSON'],
    ['a page that is not JSON', () => t.env.fault(DESCARGA, { kind: 'notjson' }), 'Exception: La respuesta del servidor no es un objeto JSON'],
    [
      'a second order with a number in "orefoto1"',
      () => ruta(DESCARGA, () => ({ msgcod: 'EXITO', msgdes: '', data: { registros: [{}, { orefoto1: 12 }] } })),
      'Exception: Error al deserializar ResponseApiDetalles: Exception: Error al convertir JSON: el valor de "orefoto1" no es texto sino número (12)',
    ],
    [
      '"data" without "registros"',
      () => ruta(DESCARGA, () => ({ msgcod: 'EXITO', msgdes: '', data: {} })),
      'Exception: Error al deserializar ResponseApiDetalles: el valor de "registros" no es una lista',
    ],
    ['no connection', () => t.env.fault(DESCARGA, { kind: 'drop' }), `Exception: ${SIN_CONEXION}`],
    [
      'an error status',
      () => t.env.fault(DESCARGA, { kind: 'status', status: 503 }),
      'Exception: El servidor respondió con un error (503). Inténtalo de nuevo en unos momentos.',
    ],
    ['a malformed body', () => t.env.fault(DESCARGA, { kind: 'malformed' }), 'Exception: Ocurrió un problema al enviar los datos. Inténtalo de nuevo.'],
  ];

  it.each(fallas)('%s gives the failure result', async (_, preparar, detalle) => {
    preparar();
    const r = await t.env.repo.getRecojos(LOGIN);
    // `error` stays false here: it reports a negative answer from the back end, while `ok` false
    // reports that no usable answer was obtained.
    expect(r).toMatchObject({ ok: false, error: false, message: `${PREFIJO}${detalle}` });
    expect(r.data).toBeUndefined();
  });

  // The demo back end itself turns down the user code 9999, so no route is replaced. The message
  // arrives without the failure prefix.
  it('a refused courier gets the back end\'s message', async () => {
    const r = await t.env.repo.getRecojos({ ciacodigo: CIA, usucodigo: '9999' });
    expect(r).toMatchObject({ ok: true, error: true, message: 'Usuario no autorizado para consultar recojos' });
  });
});

/**
 * `cuerpo` is a list of pairs and not an object because the order of the keys is checked too.
 * `juzga` tells whether the call rejects reply codes it does not know; when it is false, the reply
 * is handed back whatever its code.
 */
type Paso = [nombre: string, llamar: (repo: EncomiendasRepositoryImplement) => Promise<AceptaRecojoResult>, cuerpo: [string, string][], juzga: boolean];

/**
 * The expected bodies use this same constant, so the photo has to be sent unchanged, with its data
 * URL prefix.
 */
const FOTO = `data:image/webp;base64,${'A'.repeat(60)}`;
const B1 = { ciacodigo: '01', orenumerobarra: 'B1' };
/**
 * Spread this before the one photo a case supplies. The later key wins, so the opposite order
 * would blank that photo again.
 */
const SIN_FOTOS = { orefoto1: '', orefoto2: '', orefoto3: '' };

/**
 * The calls add `fase` and, except when closing, `oreestado` on their own; `cerrarRecojo` takes
 * the state from its caller. Accepting and declining share the phase ACEPTAR and differ in the
 * state, ASAC or ASNA. Both outcomes of a pickup send the same sixteen keys under REALIZAR, with
 * empty texts for what does not apply: a pickup without success has no quantities, and its
 * `motivo` travels as `oresinexito`. The position is sent under other names when starting
 * (`orelatitudini`) than when picking up (`orelatitudrec`).
 */
const PASOS: Paso[] = [
  ['aceptarRecojo', (r) => r.aceptarRecojo(B1), [['fase', 'ACEPTAR'], ['ciacodigo', '01'], ['orenumerobarra', 'B1'], ['oreestado', 'ASAC']], true],
  [
    'noAceptoRecojo',
    (r) => r.noAceptoRecojo({ ...B1, tiponoacepta: '02', obsacepta: 'Sin espacio' }),
    [['fase', 'ACEPTAR'], ['ciacodigo', '01'], ['orenumerobarra', 'B1'], ['oreestado', 'ASNA'], ['tiponoacepta', '02'], ['obsacepta', 'Sin espacio']],
    false,
  ],
  [
    'iniciarRecojo',
    (r) => r.iniciarRecojo({ ...B1, latitud: '-12.1211', longitud: '-77.0297' }),
    [['fase', 'INICIAR'], ['ciacodigo', '01'], ['orenumerobarra', 'B1'], ['oreestado', 'ASEC'], ['orelatitudini', '-12.1211'], ['orelongitudini', '-77.0297']],
    false,
  ],
  [
    'hacerRecojo',
    (r) =>
      r.hacerRecojo({
        ...B1,
        orenroguia: 'GR-1',
        orecantlocal: '2',
        orecantnacional: '1',
        orecantidad: '3',
        orepeso: '4.5',
        oreobsrecojo: 'Todo bien',
        latitud: '-12.1',
        longitud: '-77.0',
        ...SIN_FOTOS,
        orefoto1: FOTO,
      }),
    [
      ['fase', 'REALIZAR'], ['ciacodigo', '01'], ['orenumerobarra', 'B1'], ['oreestado', 'REEF'],
      ['oreobsrecojo', 'Todo bien'], ['oresinexito', ''], ['orenroguia', 'GR-1'], ['orecantlocal', '2'], ['orecantnacional', '1'],
      ['orecantidad', '3'], ['orepeso', '4.5'], ['orelatitudrec', '-12.1'], ['orelongitudrec', '-77.0'],
      ['orefoto1', FOTO], ['orefoto2', ''], ['orefoto3', ''],
    ],
    false,
  ],
  [
    'recojoSinExito',
    (r) => r.recojoSinExito({ ...B1, motivo: '01', oreobsrecojo: 'Cerrado', latitud: '-12.1', longitud: '-77.0', ...SIN_FOTOS, orefoto2: FOTO }),
    [
      ['fase', 'REALIZAR'], ['ciacodigo', '01'], ['orenumerobarra', 'B1'], ['oreestado', 'REFL'],
      ['oreobsrecojo', 'Cerrado'], ['oresinexito', '01'], ['orenroguia', ''], ['orecantlocal', ''], ['orecantnacional', ''],
      ['orecantidad', ''], ['orepeso', ''], ['orelatitudrec', '-12.1'], ['orelongitudrec', '-77.0'],
      ['orefoto1', ''], ['orefoto2', FOTO], ['orefoto3', ''],
    ],
    false,
  ],
  [
    'cerrarRecojo',
    (r) => r.cerrarRecojo({ ...B1, estado: 'CEIN', oreobscierre: 'Faltó un bulto' }),
    [['fase', 'CERRAR'], ['ciacodigo', '01'], ['orenumerobarra', 'B1'], ['oreestado', 'CEIN'], ['oreobscierre', 'Faltó un bulto']],
    true,
  ],
];

describe('phase changes', () => {
  it.each(PASOS)('%s sends its keys in order to the phase path', async (_, llamar, cuerpo) => {
    // The result is left aside, since only the request matters in this test.
    await llamar(t.env.repo);
    const recibidos = t.env.server.requests.filter((r) => r.path === FASE);
    expect(recibidos).toHaveLength(1);
    // Comparing entries checks the key order, which `toEqual` on two objects would ignore.
    expect(Object.entries(recibidos[0].body as object)).toEqual(cuerpo);
  });

  // The message is built from the code, so a matching text proves that it came from this reply.
  // The state is ASAC for every phase, which shows that it is read from the reply and not taken
  // from the request.
  const respuestas = (codigo: string) => ({ msgcod: codigo, msgdes: `dice ${codigo}`, data: { oreestado: 'ASAC', oreaceptar: '0' } });

  // Six calls with four codes give 24 cases. The gap in the destructuring skips the expected body,
  // which plays no part here.
  it.each(PASOS.flatMap(([nombre, llamar, , juzga]) => ['EXITO', 'FALLo', 'OTRO', 'fallo'].map((codigo) => [nombre, codigo, llamar, juzga] as const)))(
    '%s answered with %s',
    async (_, codigo, llamar, juzga) => {
      ruta(FASE, () => respuestas(codigo));
      const r = await llamar(t.env.repo);
      // Only accepting and closing turn an unknown code into a failure, and `fallo` in lower case
      // is unknown to them. The other four calls return such a reply intact, so their callers have
      // to look at `data.msgcod` to learn the outcome.
      if (juzga && (codigo === 'OTRO' || codigo === 'fallo')) {
        expect(r.data).toBeUndefined();
        expect(r.message).toBe(`${PREFIJO}Exception: Código de respuesta desconocido: "${codigo}"`);
      } else {
        expect(r.message).toBe(`dice ${codigo}`);
        expect(r.data?.msgcod).toBe(codigo);
        expect(r.data?.data?.oreestado).toBe('ASAC');
      }
    },
  );

  // These replies cannot be read at all or have a field of the wrong kind. They fail for each
  // phase call, including those that let unknown codes pass, because the shape is checked
  // regardless of the code.
  const fallas: [string, () => void, string][] = [
    ['no connection', () => t.env.fault(FASE, { kind: 'drop' }), `Exception: ${SIN_CONEXION}`],
    ['a captive portal page', () => t.env.fault(FASE, { kind: 'notjson' }), 'Exception: La respuesta del servidor no es un objeto JSON'],
    [
      'a workflow state with a number',
      () => ruta(FASE, () => ({ msgcod: 'EXITO', msgdes: '', data: { orecerrar: 1 } })),
      'Exception: Error al deserializar ResponseApiAceptoRecojo: Exception: Error al convertir JSON: el valor de "orecerrar" no es texto sino número (1)',
    ],
    [
      '"data" that is a list',
      () => ruta(FASE, () => ({ msgcod: 'EXITO', msgdes: '', data: [] })),
      'Exception: Error al deserializar ResponseApiAceptoRecojo: el valor de "data" no es un objeto',
    ],
    [
      '"msgdes" that is a number',
      () => ruta(FASE, () => ({ msgcod: 'EXITO', msgdes: 5 }) as never),
      'Exception: Error al deserializar ResponseApiAceptoRecojo: el valor de "msgdes" no es texto sino número (5)',
    ],
  ];

  // Crossing the six calls with the five failures gives 30 cases, so a call that handled errors in
  // its own way would show up by name.
  it.each(PASOS.flatMap(([nombre, llamar]) => fallas.map(([caso, preparar, detalle]) => [nombre, caso, llamar, preparar, detalle] as const)))(
    '%s with %s gives the failure result without a reply',
    async (_, __, llamar, preparar, detalle) => {
      preparar();
      const r = await llamar(t.env.repo);
      expect(r.data).toBeUndefined();
      expect(r.message).toBe(`${PREFIJO}${detalle}`);
    },
  );

  it('accept and close write the reply\'s workflow state to the console, the start writes the reply', async () => {
    // `vi.mocked` only changes the type, so `console.log` must already be a mock when this runs.
    const log = vi.mocked(console.log);
    ruta(FASE, () => ({ msgcod: 'EXITO', msgdes: 'ok', data: { oreestado: 'ASAC' } }));
    await t.env.repo.aceptarRecojo(B1);
    // The reply sets just `oreestado`; the fields it lacks are still printed, as empty texts and
    // in a fixed order.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      'Estado del recojo: {oreestado: ASAC, oreestadodes: , oreestadocolor: , oreaceptar: , oreinicarvaencamino: , orerealizarecojo: , ' +
        'orecerrar: , oredatosrecogido: , oredatosrecolectado: , orefotoconrecojo1: , orefotoconrecojo2: , orefotoconrecojo3: }',
    );
    // Forgets the lines written by the accept call but keeps the mock, so the next check can only
    // match output of `iniciarRecojo`.
    log.mockClear();
    await t.env.repo.iniciarRecojo({ ...B1, latitud: '1', longitud: '2' });
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(`Respuesta [${FASE}]: {"msgcod":"EXITO","msgdes":"ok","data":{"oreestado":"ASAC"}}`);
  });
});

describe('the workflow against the demo back end', () => {
  /** The demo courier's order in a given state. */
  const ordenEn = (estado: string) => {
    // Reads the server's own state, so no request is spent on finding an order. The demo data must
    // hold an order in the wanted state; if there is none, the next line throws.
    const o = ordenesStore(t.env.server.state).ordenes.get(`${CIA}/${USU}`)!.find((x) => x.oreestado === estado)!;
    return { ciacodigo: CIA, orenumerobarra: String(o.orenumerobarra) };
  };

  it('moves an assigned order through every phase and keeps its history', async () => {
    const orden = ordenEn('ASAS');
    const barra = orden.orenumerobarra;
    const aqui = { latitud: '-12.12', longitud: '-77.03' };
    const cantidades = { orenroguia: 'GR-9', orecantlocal: '1', orecantnacional: '0', orecantidad: '1', orepeso: '0.5' };
    // Functions and not started promises: each phase is only allowed in the state the one before
    // it left, so they have to run one at a time.
    const pasos = [
      () => t.env.repo.aceptarRecojo(orden),
      () => t.env.repo.iniciarRecojo({ ...orden, ...aqui }),
      () => t.env.repo.hacerRecojo({ ...orden, ...cantidades, oreobsrecojo: '', ...aqui, ...SIN_FOTOS, orefoto1: FOTO }),
      () => t.env.repo.cerrarRecojo({ ...orden, estado: 'CECO', oreobscierre: 'Conforme' }),
    ];
    const estados = [];
    for (const p of pasos) {
      const r = await p();
      expect(r.data?.msgcod).toBe('EXITO');
      estados.push([r.data?.data?.oreestado, r.data?.data?.orecerrar]);
    }
    // `orecerrar` turns to 1 only once the pickup is done and goes back to 0 after closing, so an
    // order can be closed just between those two points.
    expect(estados).toEqual([
      ['ASAC', '0'],
      ['ASEC', '0'],
      ['REEF', '1'],
      ['CECO', '0'],
    ]);
    // The four phase changes follow the entries for registering and assigning the order, oldest
    // first.
    const h = await t.env.repo.getHistory(CIA, barra);
    expect(h.data?.data?.registros.map((p) => p.nombre)).toEqual([
      'Solicitud registrada',
      'Asignada al courier',
      'Orden aceptada',
      'En camino al recojo',
      'Recojo realizado',
      'Orden cerrada conforme',
    ]);
    // A second download shows that the new state was kept by the back end, and that a closed order
    // remains in the list.
    const descarga = await t.env.repo.getRecojos(LOGIN);
    expect(descarga.data?.data?.registros.find((o) => o.orenumerobarra === barra)?.oreestado).toBe('CECO');
  });

  // Each row breaks one rule of the workflow by choosing an order in the wrong state or leaving a
  // required value empty. An order of another company gets the same answer as one that does not
  // exist.
  it.each([
    ['accepting twice', async () => {
      // Looked up once and used twice: after the first acceptance the order is no longer in ASAS,
      // so a second lookup could not return it.
      const b = ordenEn('ASAS');
      await t.env.repo.aceptarRecojo(b);
      return t.env.repo.aceptarRecojo(b);
    }, 'La orden ya no puede aceptarse ni rechazarse'],
    ['declining without a reason', () => t.env.repo.noAceptoRecojo({ ...ordenEn('ASAS'), tiponoacepta: '', obsacepta: 'x' }), 'Seleccione el motivo de no aceptación'],
    ['starting an order not accepted', () => t.env.repo.iniciarRecojo({ ...ordenEn('ASAS'), latitud: '1', longitud: '2' }), 'La orden debe estar aceptada para iniciar el recojo'],
    ['starting without a position', () => t.env.repo.iniciarRecojo({ ...ordenEn('ASAC'), latitud: '', longitud: '' }), 'Falta la ubicación de inicio'],
    ['a pickup without success without a reason', () => t.env.repo.recojoSinExito({ ...ordenEn('ASEC'), motivo: '', oreobsrecojo: '', latitud: '1', longitud: '2', ...SIN_FOTOS }), 'Seleccione el motivo del recojo sin éxito'],
    ['closing an order on the way', () => t.env.repo.cerrarRecojo({ ...ordenEn('ASEC'), estado: 'CECO', oreobscierre: '' }), 'Solo se cierra una orden ya recogida'],
    ['an unknown order', () => t.env.repo.aceptarRecojo({ ciacodigo: CIA, orenumerobarra: 'NO-EXISTE' }), 'Orden de recojo no encontrada'],
    ['an order of another company', () => t.env.repo.aceptarRecojo({ ...ordenEn('ASAS'), ciacodigo: '02' }), 'Orden de recojo no encontrada'],
  ])('%s is refused with "FALLo"', async (_, hacer, msgdes) => {
    const r = await hacer();
    expect(r.data).toMatchObject({ msgcod: 'FALLo', msgdes });
    // The back end's text is passed on word for word, without the failure prefix.
    expect(r.message).toBe(msgdes);
  });
});
