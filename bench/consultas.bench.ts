// The query result list on a cached search of 2,000 shipments in the browser: opening the list
// (read, parse, first cards), a filter keystroke and a tab change, each to the next painted frame.
// Baseline: JSON.parse of the same cached text in the same page. Then, with the processor slowed
// four times: the first drawing after the read-back, a tab change, a keystroke and the longest
// task while scrolling from top to bottom, against a frame with no work.
import { generarEnvios } from '../devserver/seed/envios';
import { openApp, type RuveloWindow } from '../tests/e2e/harness';
import type { Page } from 'playwright-core';
import { CUADRO_VACIO, cuadroSinTrabajo, installStallProbe, objetivo, quiet, recorrerLista, reportRecorrido } from './pagina';
import type { Report } from './report';

const RUNS = 7;
const CANTIDAD = 2000;

/** The seeded shipments in the query shape (the latest state when the state is a list). */
function registros(): Record<string, unknown>[] {
  return generarEnvios({ ciacodigo: '01', usucodigo: '1001', cantidad: CANTIDAD, seed: 2300, dia: new Date(), region: 'LIMA' }).map((e) => ({
    envio: e.envio,
    remite: e.remite,
    destino: e.destino,
    estado: Array.isArray(e.estado) ? e.estado.at(-1) : e.estado,
    contenidos: e.contenidos,
  }));
}

export async function run(report: Report) {
  const h = await openApp();
  try {
    const page = h.page;
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill('demo');
    await page.getByLabel('Ingrese Su Password').fill('demo123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 60_000 });
    // a phone has no pointer resting on the page: left where the login button was, it would sit
    // over the cards and send them pointer events as they scroll under it
    await page.mouse.move(0, 0);
    await page.evaluate('window.__name = (f) => f');
    const cuadro = await cuadroSinTrabajo(page, 'temporizador');

    const data = {
      registros: registros(),
      resumen: { busquedadescripcion: 'GUÍA DEL MENSAJERO GM01-1001', total: String(CANTIDAD) },
      paginacion: { totalRegistros: String(CANTIDAD) },
    };
    const m = await page.evaluate(
      async ({ runs, data }) => {
        const { sl, route } = (window as unknown as RuveloWindow).__ruvelo;
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        const hasta = async (cond: () => boolean) => {
          while (!cond()) await new Promise((ok) => setTimeout(ok, 0));
        };
        const vistos = <E extends Element>(sel: string) => [...document.querySelectorAll<E>(sel)].filter((e) => !e.closest('[hidden]'));
        const tamano = () => vistos('[role="listitem"]')[0]?.getAttribute('aria-setsize') ?? null;

        // seeded straight into the cache, as a search would leave it
        const local = sl.get<{ guardarResultado(c: string, r: unknown, u: string): Promise<void> }>('ConsultasLocalDatasource');
        await local.guardarResultado('01', { totalRegistros: data.registros.length, data, docCodigo: 'DI01', docNumero: 'GM01-1001' }, '1001');

        const texto = JSON.stringify(data);
        const parse: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          JSON.parse(texto);
          parse.push(performance.now() - t0);
        }

        const abrir: number[] = [];
        for (let i = 0; i < runs + 1; i++) {
          route.go('BuscadorConsultas');
          await hasta(() => vistos('h1').some((e) => e.textContent === 'Consultas'));
          await frame();
          const t0 = performance.now();
          void route.push('ListaConsultas');
          await hasta(() => tamano() !== null);
          await frame();
          // the first opening also loads the screen's code
          if (i > 0) abrir.push(performance.now() - t0);
        }

        return { parse: median(parse), abrir: median(abrir), bytes: texto.length };
      },
      { runs: RUNS, data },
    );
    const pt = await pestanaYTecla(page);

    const base = `navegador: JSON.parse del mismo texto (${(m.bytes / 1e6).toFixed(1)} MB)`;
    console.log(`  navegador, ${CANTIDAD} envíos en la última búsqueda`);
    report(CUADRO_VACIO, cuadro, CUADRO_VACIO);
    report(base, m.parse, base);
    report('navegador: abrir la lista (leer, decodificar, primeras tarjetas)', m.abrir, base);
    report('navegador: cambio de pestaña', pt.pestana, base);
    report('navegador: una tecla en el filtro', pt.tecla, base);
    objetivo(m.abrir < 300, 'abrir la lista bajo 300 ms');
    objetivo(pt.pestana < 50 && pt.tecla < 50, 'pestaña y tecla bajo 50 ms cada una');

    // about a mid-range phone: the same with the processor slowed four times
    await installStallProbe(page);
    const cdp = await h.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const l = await medirLento(page, report, ' [CPU ×4]');
    objetivo(l.primero < 100, 'con CPU ×4: primer dibujo de la lista bajo 100 ms');
    objetivo(l.pestana < 50, 'con CPU ×4: cambio de pestaña bajo 50 ms');
    objetivo(l.tecla < 50, 'con CPU ×4: una tecla en el filtro (mediana) bajo 50 ms');
    objetivo(l.recorrido <= 50, 'con CPU ×4: ninguna tarea de más de 50 ms al recorrer la lista');
  } finally {
    await h.close();
  }
}

/** The four figures of a slowed processor, each name ending in `como`; the search is cached already. */
async function medirLento(page: Page, report: Report, como: string) {
  const base = `${CUADRO_VACIO}${como}`;
  report(base, await cuadroSinTrabajo(page, 'temporizador'), base);
  const primeros: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(async () => {
      const { route } = (window as unknown as RuveloWindow).__ruvelo;
      route.go('BuscadorConsultas');
      while (![...document.querySelectorAll('h1')].some((e) => !e.closest('[hidden]') && e.textContent === 'Consultas'))
        await new Promise((ok) => setTimeout(ok, 0));
    });
    await quiet(page);
    primeros.push(
      await page.evaluate(async () => {
        const { sl, route } = (window as unknown as RuveloWindow).__ruvelo;
        const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        const tamano = () => [...document.querySelectorAll('[role="listitem"]')].find((e) => !e.closest('[hidden]'))?.getAttribute('aria-setsize');
        const caso = sl.get<{ call: (...a: unknown[]) => Promise<unknown> }>('GetUltimaBusquedaUseCase');
        const original = caso.call.bind(caso);
        let leido = 0;
        caso.call = async (...a: unknown[]) => {
          const r = await original(...a);
          leido = performance.now();
          return r;
        };
        try {
          void route.push('ListaConsultas');
          while (!(leido > 0 && tamano())) await new Promise((ok) => setTimeout(ok, 0));
          await frame();
          return performance.now() - leido;
        } finally {
          caso.call = original;
        }
      }),
    );
  }
  await quiet(page);
  const m = await pestanaYTecla(page);
  const r = await recorrerLista(page, '[role="listitem"]');
  const primero = [...primeros].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  report(`navegador: primer dibujo de la lista tras la lectura${como}`, primero, base);
  report(`navegador: cambio de pestaña${como}`, m.pestana, base);
  report(`navegador: una tecla en el filtro${como}`, m.tecla, base);
  console.log(`  recorrido de ${r.alto} px en ${r.cuadros} cuadros`);
  return { primero, pestana: m.pestana, tecla: m.tecla, recorrido: reportRecorrido(report, r.bloqueo, como, base) };
}

/** Median tab change ("Trabajados" and "Total") and filter keystroke on the open list, each to the next painted frame. */
function pestanaYTecla(page: Page) {
  return page.evaluate(async (runs) => {
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    const hasta = async (cond: () => boolean) => {
      while (!cond()) await new Promise((ok) => setTimeout(ok, 0));
    };
    const vistos = <E extends Element>(sel: string) => [...document.querySelectorAll<E>(sel)].filter((e) => !e.closest('[hidden]'));
    const tamano = () => vistos('[role="listitem"]')[0]?.getAttribute('aria-setsize') ?? null;
    const pill = (prefijo: string) => vistos<HTMLElement>('button').find((b) => b.textContent?.startsWith(prefijo))!;
    const pestana: number[] = [];
    for (let i = 0; i < runs; i++) {
      const antes = tamano();
      const t0 = performance.now();
      pill(i % 2 === 0 ? 'Trabajados' : 'Total').click();
      await hasta(() => tamano() !== antes);
      await frame();
      pestana.push(performance.now() - t0);
    }
    if (pill('Total').getAttribute('aria-pressed') !== 'true') pill('Total').click();
    await frame();
    const campo = vistos<HTMLInputElement>('input[aria-label="Buscar envío"]')[0];
    const escribir = (v: string) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(campo, v);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const tecla: number[] = [];
    for (let i = 0; i < runs; i++) {
      const antes = tamano();
      const t0 = performance.now();
      escribir(i % 2 === 0 ? 'q' : '');
      await hasta(() => tamano() !== antes);
      await frame();
      tecla.push(performance.now() - t0);
    }
    escribir('');
    await frame();
    return { pestana: median(pestana), tecla: median(tecla) };
  }, RUNS);
}
