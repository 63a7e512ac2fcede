// The query result list on a cached search of 2,000 shipments in the browser: opening the list
// (read, parse, first cards), a filter keystroke and a tab change, each to the next painted frame.
// Baseline: JSON.parse of the same cached text in the same page.
import { generarEnvios } from '../devserver/seed/envios';
import { openApp, type RuveloWindow } from '../tests/e2e/harness';
import { CUADRO_VACIO, cuadroSinTrabajo, objetivo } from './pagina';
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
        if (tamano() !== String(data.registros.length)) pill('Total').click();
        await frame();

        const campo = vistos<HTMLInputElement>('input[aria-label="Buscar envío"]')[0];
        const escribir = (v: string) => {
          const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          set.call(campo, v);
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
        return { parse: median(parse), abrir: median(abrir), pestana: median(pestana), tecla: median(tecla), bytes: texto.length };
      },
      { runs: RUNS, data },
    );

    const base = `navegador: JSON.parse del mismo texto (${(m.bytes / 1e6).toFixed(1)} MB)`;
    console.log(`  navegador, ${CANTIDAD} envíos en la última búsqueda`);
    report(CUADRO_VACIO, cuadro, CUADRO_VACIO);
    report(base, m.parse, base);
    report('navegador: abrir la lista (leer, decodificar, primeras tarjetas)', m.abrir, base);
    report('navegador: cambio de pestaña', m.pestana, base);
    report('navegador: una tecla en el filtro', m.tecla, base);
    objetivo(m.abrir < 300, 'abrir la lista bajo 300 ms');
    objetivo(m.pestana < 50 && m.tecla < 50, 'pestaña y tecla bajo 50 ms cada una');
  } finally {
    await h.close();
  }
}
