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

/** Opens the shipment's detail over the list, as the list does. */
export async function abrirDetalle(page: Page, envio: { ciacodigo: string; usucodigo: string; orcbarra: string }) {
  await page.evaluate(
    async (envio) => {
      const { sl, route } = (window as unknown as RuveloWindow).__ruvelo;
      const e = await sl.get<Repo>('EncomiendasRepositoryImplement').getEnvioLocalUno(envio);
      if (route.actual?.name !== 'listEnvios') route.go('listEnvios');
      void route.push('detailsenvio', e!.toEntity());
    },
    envio,
  );
  await page.getByRole('heading', { name: `OS: OS-${envio.orcbarra}` }).waitFor();
}

/** The delivery types and reasons of the store in the form's option lists, as the list loads them. */
export async function cargarTiposEnFormulario(page: Page, CIA: string) {
  await page.evaluate(
    async ({ CIA }) => {
      const w = (window as unknown as RuveloWindow).__ruvelo as RuveloWindow['__ruvelo'] & {
        opciones: Record<'entrega' | 'noEntrega', import('jotai').PrimitiveAtom<unknown>>;
      };
      const local = w.sl.get<Repo>('EncomiendasRepositoryImplement').dsLocalEnvios;
      const resultado = async (tipo: string) => ({ data: { data: { registros: await local.obtenerTiposEntrega(CIA, tipo) } } });
      w.store.set(w.opciones.entrega, await resultado('EST-ENT'));
      w.store.set(w.opciones.noEntrega, await resultado('EST-NOENT'));
    },
    { CIA },
  );
}
