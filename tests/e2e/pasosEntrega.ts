// Steps of the delivery road shared by its end-to-end test and its benchmark.
import type { Page } from 'playwright-core';
import type { RuveloWindow } from './harness';

export type Repo = import('../../src/features/Encomiendas/data/repositories/EncomiendasRepositoryImplement').EncomiendasRepositoryImplement;

/** A shipment of the demo courier "mrojas" as the back end sends it. */
export function envio(barra: string, o: { motcod?: string; regla?: string; estadofotos?: string } = {}) {
  return {
    envio: {
      orcbarra: barra,
      orcbarrades: `OS-${barra}`,
      orccreado: '05/03/2024 05:30',
      orcproducto: 'Tarjeta de crédito',
      orenumero: 'OR 1234567',
      estadofotos: o.estadofotos ?? '0401:110100001|0402:110110001|0501:101000000',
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

/** Takes a photo with the in-app camera from the tile of that name. */
export async function foto(page: Page, nombre: string) {
  await page.getByRole('button', { name: `${nombre}: tomar foto` }).click();
  await page.getByRole('dialog', { name: 'Cámara' }).waitFor();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  await page.getByRole('button', { name: `${nombre}: ampliar` }).waitFor();
}

/** Draws a zigzag on the signature pad. */
export async function trazar(page: Page) {
  const b = (await page.getByRole('img', { name: 'Área de firma' }).boundingBox())!;
  await page.mouse.move(b.x + 30, b.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(b.x + 30 + i * 20, b.y + 60 + (i % 3) * 40);
  await page.mouse.up();
}

/** Logs in through the login form and waits for the deliveries list. */
export async function ingresar(page: Page, usulogin: string, usuclave: string) {
  await page.getByLabel('Ingrese Su Cuenta de Usuario').fill(usulogin);
  await page.getByLabel('Ingrese Su Password').fill(usuclave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Entregas' }).waitFor({ timeout: 20_000 });
}

/** Back to the deliveries list, closing the pages over it. */
export async function volverALista(page: Page) {
  await page.evaluate(() => {
    const { route } = (window as unknown as RuveloWindow).__ruvelo;
    while (route.actual?.name !== 'listEnvios' && route.canPop()) route.pop();
  });
  await page.getByRole('heading', { name: 'Entregas' }).waitFor();
}

/** Opens a shipment's detail from its card in the deliveries list. */
export async function abrirDesdeLista(page: Page, orcbarra: string) {
  await volverALista(page);
  // found with the list's search, as a courier would
  await page.getByRole('textbox', { name: 'Ingrese un texto para buscar' }).fill(orcbarra);
  const tarjeta = page.getByRole('listitem').filter({ hasText: `OS: OS-${orcbarra}` });
  await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length === 1);
  await tarjeta.click();
  await page.getByRole('heading', { name: `OS: OS-${orcbarra}` }).waitFor();
}
