import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BARRA_RECHAZO_CON_MENSAJE, BARRA_RECHAZO_SIN_MENSAJE } from '../../devserver/routes/descargos';
import { enviosStore } from '../../devserver/routes/envios';
import { openApp, screenshotsBothThemes, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

const RECEPCION = '/apienvios/oseguardar_recepcion';
const CIA = '01';
const USU = '1002';

/** A shipment of the demo courier "mrojas" as the back end sends it. */
function envio(barra: string, o: { motcod?: string; regla?: string } = {}) {
  return {
    envio: {
      orcbarra: barra,
      orcbarrades: `OS-${barra}`,
      orccreado: '05/03/2024 05:30',
      orcproducto: 'Tarjeta de crédito',
      orenumero: 'OR 1234567',
      estadofotos: '0401:110100001|0402:110110001|0501:101000000',
      guiasalida: `GS-${barra}`,
      regla_descargo: o.regla ?? 'REG-TARJETA',
    },
    remite: { remnombre: 'Banco de Crédito del Perú', remdirec: 'Calle Centenario 156!Piso 2', remdistrito: 'LIMA-LIMA-LA MOLINA' },
    destino: {
      deswhatsapp: '51987654321',
      descelular: '987654321',
      descoordenadas: '-12.1211, -77.0297',
      desempresa: '',
      desnombre: 'Rosa Quispe Flores',
      desdirec: 'Av. José Larco 345!Dpto 201',
      desdistrito: 'LIMA-LIMA-MIRAFLORES',
      descodunico: '4455667788',
      desnumdoc: '000123456789',
      desdniruc: '41234567',
      desadicional: 'Ref.: cerca al parque',
    },
    estado: {
      estcod: '3',
      estdes: 'EN RUTA',
      motcod: o.motcod ?? '0',
      motdes: o.motcod === '7' ? 'RECIBIDO EN AGENCIA' : '',
      estadofecha: '05/03/2024 07:40',
      estadoinfo: '',
      estadodescargar: '1',
    },
    contenidos: [{ contitem: '1', contresumen: 'Tarjeta Visa 1»Destinatario: Rosa Quispe', contestado: '' }],
  };
}

const A = 'E2E-A';
const B = 'E2E-B';

let h: AppHarness;
let page: Page;

beforeAll(async () => {
  h = await openApp({ viewport: { width: 360, height: 800 } });
  page = h.page;
  enviosStore(h.server.state).set(`${CIA}/${USU}`, [
    envio(A),
    envio(B, { motcod: '7', regla: '' }),
    envio(BARRA_RECHAZO_CON_MENSAJE, { motcod: '7' }),
    envio(BARRA_RECHAZO_SIN_MENSAJE),
  ]);
  await waitForServiceWorker(page);
});
afterAll(async () => {
  await h?.close();
});

type Repo = import('../../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;

const texto = (t: string) => page.getByText(t, { exact: true });

/** The snack bar showing `t` and its colour. */
async function snack(t: string) {
  const alert = page.getByRole('alert').filter({ hasText: t });
  await alert.waitFor();
  return alert.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Takes a photo with the in-app camera from the tile of that name. */
async function foto(nombre: string) {
  await page.getByRole('button', { name: `${nombre}: tomar foto` }).click();
  await page.getByRole('dialog', { name: 'Cámara' }).waitFor();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  await page.getByRole('button', { name: `${nombre}: ampliar` }).waitFor();
}

/** Opens the shipment's detail as the list does. */
async function abrir(barra: string) {
  await page.evaluate(
    async ({ CIA, USU, barra }) => {
      const { sl, route } = (window as unknown as RuveloWindow).__ruvelo;
      const e = await sl.get<Repo>('EncomiendasRepositoryImplement').getEnvioLocalUno({ ciacodigo: CIA, usucodigo: USU, orcbarra: barra });
      void route.push('detailsenvio', e!.toEntity());
    },
    { CIA, USU, barra },
  );
  await page.getByRole('heading', { name: `OS: OS-${barra}` }).waitFor();
}

const volver = () => page.getByRole('button', { name: 'Atrás' }).click();

describe('the delivery road', () => {
  it('logs in and downloads the shipments', async () => {
    await page.getByLabel('Ingrese Su Cuenta de Usuario').fill('mrojas');
    await page.getByLabel('Ingrese Su Password').fill('rojas2026');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
    const r = await page.evaluate(
      ({ CIA, USU }) =>
        (window as unknown as RuveloWindow).__ruvelo.sl.get<Repo>('EncomiendasRepositoryImplement').sincronizarEnvios({ ciacodigo: CIA, usucodigo: USU }),
      { CIA, USU },
    );
    expect(r.ok).toBe(true);
  });

  it('the detail of a shipment to confirm: header, badge, the confirmation box, sender, addressee, items, the map alone', async () => {
    await abrir(A);
    await texto('ESTE ENVÍO ESTÁ POR CONFIRMAR').waitFor();
    for (const t of ['Confirma la recepción antes de entregarlo', 'OR: 1234567', 'Tarjeta de crédito', 'Banco de Crédito del Perú', 'Rosa Quispe Flores']) {
      await texto(t).waitFor();
    }
    await texto('Celular : 987654321').waitFor();
    await texto('ITEMS DEL PRODUCTO').waitFor();
    await texto('Item 1').waitFor();
    expect(await page.getByRole('button', { name: 'Llamar' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'WhatsApp' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Ver mapa' }).isDisabled()).toBe(false);
    expect(await page.getByRole('button', { name: 'Entregado', exact: true }).count()).toBe(0);
    await screenshotsBothThemes(page, 'entrega-detalle-por-confirmar');
  });

  it('the reception checks its option and comment before anything is sent', async () => {
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByRole('heading', { name: 'Confirmación del Envío' }).waitFor();
    await texto('Selecciona una opción para continuar').waitFor();
    await screenshotsBothThemes(page, 'entrega-recepcion');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await texto('Selecciona un estado de recepción').waitFor();
    await page.getByRole('radio', { name: 'NO RECIBIDO' }).click();
    expect(await texto('Selecciona un estado de recepción').count()).toBe(0);
    await page.getByRole('textbox', { name: 'Digite la descripción' }).fill('   ');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await texto("Ingresa el motivo para marcar 'NO RECIBIDO'.").waitFor();
    await page.getByRole('radio', { name: 'CON INCIDENCIA' }).click();
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await texto('Ingresa los comentarios de la incidencia.').waitFor();
    await screenshotsBothThemes(page, 'entrega-recepcion-incidencia');
    expect(h.requestsTo(RECEPCION)).toHaveLength(0);
  });

  it('NO RECIBIDO asks first; cancelled sends nothing, confirmed sends the reception online', async () => {
    await page.getByRole('radio', { name: 'NO RECIBIDO' }).click();
    await page.getByRole('textbox', { name: 'Digite la descripción' }).fill('  Caja abierta  ');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    const dialogo = page.getByRole('dialog', { name: '¿Confirmas que NO recibiste este envío?' });
    await dialogo.waitFor();
    await screenshotsBothThemes(page, 'entrega-recepcion-no-recibido');
    await dialogo.getByRole('button', { name: 'CANCELAR' }).click();
    await dialogo.waitFor({ state: 'detached' });
    expect(h.requestsTo(RECEPCION)).toHaveLength(0);
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await dialogo.getByRole('button', { name: 'CONFIRMAR' }).click();
    expect(await snack('Recepción registrada correctamente')).toBe('rgb(76, 175, 80)');
    const [req] = h.requestsTo(RECEPCION);
    expect(req.body).toEqual({
      ciacodigo: CIA,
      usucodigo: USU,
      llavebarra: A,
      recepcion_codestado: '2',
      recepcion_comentario: 'Caja abierta',
      recepcion_foto1: '',
      recepcion_foto2: '',
      latitud: '-12.0464',
      longitud: '-77.0428',
      imei: expect.any(String),
      guiasalida: `GS-${A}`,
    });
    expect(Object.keys(req.body as object)).toHaveLength(11);
    // back on the detail: no confirmation, no delivery, the reception can be changed
    await page.getByRole('button', { name: 'Modificar recepción' }).waitFor();
    expect(await texto('ESTE ENVÍO ESTÁ POR CONFIRMAR').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Entregado', exact: true }).count()).toBe(0);
    await screenshotsBothThemes(page, 'entrega-detalle-no-recibido');
  });

  it('the reception changed offline: CONFORME with a photo is only stored, and the detail offers the delivery', async () => {
    await page.getByRole('button', { name: 'Modificar recepción' }).click();
    await page.getByRole('heading', { name: 'Modificar Confirmación' }).waitFor();
    expect(await page.getByRole('radio', { name: 'NO RECIBIDO' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('textbox', { name: 'Digite la descripción' }).inputValue()).toBe('Caja abierta');
    await page.getByRole('radio', { name: 'CONFORME' }).click();
    await foto('Foto 1 de CONFORME');
    await screenshotsBothThemes(page, 'entrega-recepcion-conforme');
    const antes = h.requestsTo(RECEPCION).length;
    await h.context.setOffline(true);
    try {
      await page.getByRole('button', { name: 'GUARDAR' }).click();
      expect(await snack('Confirmación actualizada sin conexión')).toBe('rgb(96, 125, 139)');
      await page.getByRole('button', { name: 'Entregado', exact: true }).waitFor();
      await page.getByRole('button', { name: 'No entregado' }).waitFor();
      expect(await page.getByRole('button', { name: 'Llamar' }).isDisabled()).toBe(false);
    } finally {
      await h.context.setOffline(false);
    }
    expect(h.requestsTo(RECEPCION)).toHaveLength(antes);
    await screenshotsBothThemes(page, 'entrega-detalle-recibido');
  });

  it('a reception the back end refuses keeps what was entered', async () => {
    await volver();
    await abrir(BARRA_RECHAZO_SIN_MENSAJE);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByRole('radio', { name: 'CON INCIDENCIA' }).click();
    await page.getByRole('textbox', { name: 'Digite la descripción' }).fill('Esquina golpeada');
    await foto('Foto 2 de CON INCIDENCIA');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await page.getByRole('alert').filter({ hasText: 'No se pudo registrar la recepcion' }).waitFor();
    expect(await page.getByRole('radio', { name: 'CON INCIDENCIA' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('textbox', { name: 'Digite la descripción' }).inputValue()).toBe('Esquina golpeada');
    await page.getByRole('button', { name: 'Foto 2 de CON INCIDENCIA: ampliar' }).waitFor();
    const req = h.requestsTo(RECEPCION).at(-1)!;
    expect(String((req.body as Record<string, unknown>).recepcion_foto2).startsWith('data:image/webp;base64,')).toBe(true);
    await screenshotsBothThemes(page, 'entrega-recepcion-rechazada');
    await volver();
  });
});
