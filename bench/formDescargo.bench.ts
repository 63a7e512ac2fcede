// A delivery proof with eight photos and a signature saved from the form: from the tap on
// "GUARDAR" to the green snack bar, and the longest stall of the page's thread meanwhile.
import { enviosStore } from '../devserver/routes/envios';
import { REGLAS_DESCARGO } from '../devserver/seed/envios';
import { openApp } from '../tests/e2e/harness';
import { abrirDesdeLista, envio, foto, ingresar, trazar } from '../tests/e2e/pasosEntrega';
import { CUADRO_VACIO, cuadroSinTrabajo, installStallProbe, objetivo, quiet, type StallWindow } from './pagina';
import type { Report } from './report';

const RONDAS = 3;
/**
 * The form's labels for the photos, one for each FOTO_ attribute in REGLA. 'Fachada' also appears
 * in the selector that reads the image size.
 */
const FOTOS = ['Fachada', 'Cargo', 'Constancia de visita', 'DNI', 'Entregando', 'Suministro', 'Adicional 1', 'Adicional 2'];
const REGLA = {
  llave: 'REG-BENCH-8',
  estados: [
    {
      est: '4',
      mot: '1',
      descargar: 'S',
      esfinal: 'S',
      atr: {
        FOTO_FACHADA: 'R',
        FOTO_CARGO: 'R',
        FOTO_CONST_VISITA: 'R',
        FOTO_DNI: 'R',
        FOTO_ENTREGANDO: 'R',
        FOTO_SUMINISTRO: 'R',
        FOTO_ADIC1: 'R',
        FOTO_ADIC2: 'R',
        FIRMA_DIGITAL: 'R',
      },
    },
  ],
  atributos: [],
};
/**
 * Searched for literally in the page's text, so it must match the snack bar's wording; otherwise a
 * round never sees its end.
 */
const ENVIADO = 'Descargo enviado correctamente al servidor.';

/**
 * Each round saves a different shipment, prepared in full before the clock starts; only the tap
 * and what follows it are timed.
 */
export async function run(report: Report): Promise<void> {
  // The array belongs to the seed module and outlives this run, so the rule is added only when its
  // key is not there yet.
  if (!REGLAS_DESCARGO.some((r) => r.llave === REGLA.llave)) REGLAS_DESCARGO.push(REGLA);
  const barras = Array.from({ length: RONDAS }, (_, i) => `BENCH-UI-${i + 1}`);
  const h = await openApp();
  try {
    // Replaces the courier's whole list with the three shipments BENCH-UI-1 to BENCH-UI-3, before
    // the sign-in.
    enviosStore(h.server.state).set(
      '01/1002',
      barras.map((b) => envio(b, { motcod: '7', regla: REGLA.llave })),
    );
    const page = h.page;
    await ingresar(page, 'mrojas', 'rojas2026');
    await installStallProbe(page);
    // Reads the probe, so it must come after installStallProbe.
    await quiet(page);
    const cuadro = await cuadroSinTrabajo(page);
    const tiempos: number[] = [];
    const atascos: number[] = [];
    let tamano = '';
    for (const barra of barras) {
      await abrirDesdeLista(page, barra);
      await page.getByRole('button', { name: 'Entregado', exact: true }).click();
      await page.getByRole('button', { name: 'ENTREGADO AL TITULAR' }).click();
      for (const n of FOTOS) await foto(page, n);
      await page.getByRole('button', { name: 'Firma: firmar' }).click();
      await trazar(page);
      // This button closes the signature, as the wait for "Firma: cambiar" shows. The form's own
      // "GUARDAR" is clicked inside the page further down.
      await page.getByRole('button', { name: 'Guardar' }).click();
      await page.getByRole('button', { name: 'Firma: cambiar' }).waitFor();
      // decode() settles once the image is loaded, so its natural size is known. The last round's
      // size goes into the report's label.
      tamano = await page.evaluate(async () => {
        const img = document.querySelector<HTMLImageElement>('button[aria-label="Fachada: ampliar"] img');
        await img?.decode();
        return img ? `${img.naturalWidth}×${img.naturalHeight}` : '';
      });
      // Lets the drawing of the photos and the signature die down, so it is not charged to the
      // save.
      await quiet(page);
      // Clicked and timed within the page, so Playwright's round trips stay out of the figure. The
      // observer is connected before the click, so no change to the page is missed.
      const r = await page.evaluate(
        (ENVIADO) =>
          new Promise<{ ms: number }>((listo) => {
            const probe = (window as unknown as StallWindow).__atasco;
            const boton = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'GUARDAR')!;
            probe.take();
            const t0 = performance.now();
            const obs = new MutationObserver(() => {
              if (document.body.innerText.includes(ENVIADO)) {
                obs.disconnect();
                listo({ ms: performance.now() - t0 });
              }
            });
            obs.observe(document.body, { subtree: true, childList: true, characterData: true });
            boton.click();
          }),
        ENVIADO,
      );
      // Leaves the probe time to record a stall at the very end of the save before it is read.
      await page.waitForTimeout(100);
      tiempos.push(r.ms);
      atascos.push(await page.evaluate(() => (window as unknown as StallWindow).__atasco.take()));
    }
    tiempos.sort((a, b) => a - b);
    // The worst round counts for the stalls, while the times give their median, index 1 of three.
    const peor = Math.max(...atascos);
    report(CUADRO_VACIO, cuadro, CUADRO_VACIO);
    report(`de "GUARDAR" a la barra verde, 8 fotos de ${tamano} y firma (mediana de ${RONDAS})`, tiempos[Math.floor(RONDAS / 2)], CUADRO_VACIO);
    report('bloqueo más largo del hilo de la página en esas rondas', peor, CUADRO_VACIO);
    objetivo(peor <= 50, 'hilo de la página nunca bloqueado más de 50 ms al guardar y enviar');
  } finally {
    await h.close();
  }
}
