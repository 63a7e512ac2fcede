/*
 * Runs the logout flow against a scripted menu and scripted steps, then compares the log of what
 * it did. A `Guion` sets the session, the successive counts, the answers, and which step fails or
 * makes the menu disappear; `correr` builds the view and the steps from it and returns the log in
 * call order. The order is what matters most: tracking has stopped before the wipe, push is
 * unregistered only after it, and the new state scope comes last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_SE_PUDO_BORRAR } from '../../../../core/sesion/CierreSesion';
import { PendientesSesion } from '../../../../core/sesion/PendientesSesion';
import { AppException } from '../../../../core/utils/errors';
import { DecisionLogout, manejarLogout, type PasosLogout, type VistaLogout } from './flujoLogout';

/**
 * Used as a slow step, and after the flow to give the deferred `nuevaGeneracion` time to reach the
 * log.
 */
const espera = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  // The flow logs to the console when the wipe fails; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

interface Guion {
  /**
   * Left out, it means the default session 01 / 1001; null means that there is no session.
   */
  sesion?: { ciacodigo?: string; usucodigo?: string } | null;
  /**
   * One entry is used per count; once they run out, nothing is pending.
   */
  cuentas?: PendientesSesion[];
  /**
   * One entry is used per question; once they run out the answer is `cancelar`, so the flow's loop
   * ends.
   */
  respuestas: DecisionLogout[];
  falla?: Partial<Record<keyof PasosLogout, Error>>;
  /** The menu disappears after this many questions. */
  desapareceTras?: number;
  /** The menu disappears while this step runs. */
  desapareceEn?: keyof PasosLogout;
}

/** Runs the flow and records each step it took, in order. */
async function correr(g: Guion): Promise<string[]> {
  const log: string[] = [];
  let preguntas = 0;
  let desaparecido = false;
  // Copied because `contar` takes entries off the front.
  const cuentas = [...(g.cuentas ?? [])];
  const vista: VistaLogout = {
    // With `desapareceTras: 1` the menu counts as shown until the first question is asked, and as
    // gone from then on.
    sigueMostrada: () => !desaparecido && (g.desapareceTras === undefined || preguntas < g.desapareceTras),
    async preguntar(p) {
      preguntas++;
      log.push(`preguntar ${p.hayPendientes ? p.lineas().join(', ') : 'nada'}`);
      return g.respuestas.shift() ?? DecisionLogout.cancelar;
    },
    mostrarCargando: (m) => log.push(`cargando ${m}`),
    cerrarCargando: () => log.push('fin cargando'),
    avisarNoBorrado: async (m) => void log.push(`aviso ${m}`),
  };
  // Makes a step that logs its name and arguments, then hides the menu if told to, then throws if
  // told to. Logging first means a failing step still appears in the log.
  const paso =
    (nombre: keyof PasosLogout) =>
    async (...args: string[]): Promise<void> => {
      // The trim matters for empty codes: `desregistrar` with two empty strings is logged as plain
      // "desregistrar".
      log.push([nombre, ...args].join(' ').trim());
      if (g.desapareceEn === nombre) desaparecido = true;
      if (g.falla?.[nombre]) throw g.falla[nombre];
    };
  const pasos: PasosLogout = {
    leerSesion: async () => (g.sesion === undefined ? { ciacodigo: '01', usucodigo: '1001' } : g.sesion),
    contar: async (c, u) => {
      log.push(`contar ${c} ${u}`);
      return cuentas.shift() ?? PendientesSesion.ninguno;
    },
    sincronizar: paso('sincronizar'),
    // If the flow did not await this, "borrarTodo" would be logged before "seguimiento detenido".
    // When the step is set to fail, it throws before the wait, so neither that line nor a restart
    // function is produced.
    async detenerSeguimiento() {
      await paso('detenerSeguimiento')();
      // the stop takes a while; what follows waits for it
      await espera();
      log.push('seguimiento detenido');
      return async () => void log.push('reanudar seguimiento');
    },
    desregistrar: paso('desregistrar'),
    borrarTodo: paso('borrarTodo'),
    quitarSesion: paso('quitarSesion'),
    irAlLogin: () => void log.push('irAlLogin'),
    nuevaGeneracion: () => void log.push('nuevaGeneracion'),
  };
  await manejarLogout(vista, pasos);
  await espera();
  return log;
}

/**
 * The full log of a successful closing, from the progress dialog on; its codes are those of the
 * default session.
 */
const CIERRE = [
  'cargando Cerrando sesión...',
  'detenerSeguimiento',
  'seguimiento detenido',
  'borrarTodo',
  'desregistrar 01 1001',
  'quitarSesion',
  'fin cargando',
  'irAlLogin',
  'nuevaGeneracion',
];
const UNO = new PendientesSesion(1, 0, 0);

describe('logout flow', () => {
  it('nothing pending: one question, then the closing steps in order, the new scope last', async () => {
    expect(await correr({ respuestas: ['cerrar'] })).toEqual(['contar 01 1001', 'preguntar nada', ...CIERRE]);
  });

  it('cancelling changes nothing', async () => {
    expect(await correr({ cuentas: [UNO], respuestas: ['cancelar'] })).toEqual(['contar 01 1001', 'preguntar 1 entrega']);
  });

  it('"Sincronizar ahora" uploads and asks again with the new counts', async () => {
    // Three counts feed three questions: the first upload leaves the delivery pending, the second
    // clears it, and the last question reports nothing.
    expect(await correr({ cuentas: [UNO, UNO, PendientesSesion.ninguno], respuestas: ['sincronizar', 'sincronizar', 'cancelar'] })).toEqual([
      'contar 01 1001',
      'preguntar 1 entrega',
      'cargando Enviando pendientes...',
      'sincronizar 01 1001',
      'fin cargando',
      'contar 01 1001',
      'preguntar 1 entrega',
      'cargando Enviando pendientes...',
      'sincronizar 01 1001',
      'fin cargando',
      'contar 01 1001',
      'preguntar nada',
    ]);
  });

  it.each([
    ['no session', null],
    ['a session without codes', { ciacodigo: '', usucodigo: '' }],
  ])('%s: no count, the short question, and the whole closing', async (_n, sesion) => {
    const log = await correr({ sesion, respuestas: ['cerrar'] });
    // A count would have been logged before the question, so the question in first place proves
    // that none was made.
    expect(log[0]).toBe('preguntar nada');
    expect(log).toContain('desregistrar');
    expect(log.slice(-3)).toEqual(['fin cargando', 'irAlLogin', 'nuevaGeneracion']);
  });

  it('ends when the menu is gone after the question', async () => {
    // The answer was `cerrar`, but the menu is checked again after the question, so no closing
    // step starts.
    expect(await correr({ respuestas: ['cerrar'], desapareceTras: 1 })).toEqual(['contar 01 1001', 'preguntar nada']);
  });

  it.each(['detenerSeguimiento', 'borrarTodo', 'quitarSesion'] as const)(
    'always closes the progress dialog and opens the login page, also when the menu goes during %s',
    async (desapareceEn) => {
      // Once the closing has begun the flow no longer asks whether the menu is shown, so the log
      // equals that of an undisturbed logout.
      expect(await correr({ respuestas: ['cerrar'], desapareceEn })).toEqual(['contar 01 1001', 'preguntar nada', ...CIERRE]);
    },
  );

  it('goes on when the unregistration fails', async () => {
    const log = await correr({ respuestas: ['cerrar'], falla: { desregistrar: new Error('y') } });
    expect(log.slice(1)).toEqual(['preguntar nada', ...CIERRE]);
  });

  it('goes on when the tracking stop fails', async () => {
    const log = await correr({ respuestas: ['cerrar'], falla: { detenerSeguimiento: new Error('x') } });
    // Only the line logged after the stop is missing; the wipe and all the later steps still run.
    expect(log.slice(1)).toEqual(['preguntar nada', ...CIERRE.filter((p) => p !== 'seguimiento detenido')]);
  });

  it.each([
    ['the tables', new AppException(NO_SE_PUDO_BORRAR)],
    ['the documents folder', new Error('sin carpeta')],
  ])('keeps the session open and says so when %s cannot be wiped', async (_n, error) => {
    // Both errors lead to the same notice: the text of the plain `Error` is not what the courier
    // sees.
    const log = await correr({ respuestas: ['cerrar'], falla: { borrarTodo: error } });
    // tracking runs again and push was never unregistered
    expect(log.slice(2)).toEqual([
      'cargando Cerrando sesión...',
      'detenerSeguimiento',
      'seguimiento detenido',
      'borrarTodo',
      'reanudar seguimiento',
      'fin cargando',
      `aviso ${NO_SE_PUDO_BORRAR}`,
    ]);
  });

  it('a failed count shows the question with pending work', async () => {
    // A null count stands for one that failed; it is treated as pending work, not as zero.
    const log = await correr({ cuentas: [new PendientesSesion(null, 0, 0)], respuestas: ['cancelar'] });
    expect(log[1]).toBe('preguntar No se pudieron contar los registros pendientes');
  });
});
