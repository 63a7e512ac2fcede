/*
 * Takes one courier through receiving, delivering and failing to deliver shipments on a
 * phone-sized page, checking the screens, the request bodies and what stays stored. `beforeAll`
 * puts shipments made for these tests into the demo back end, and the first test logs in and
 * downloads them. The tests run in order on a single page, and each starts on the screen the one
 * before left, so the closing steps back to the list matter. State carries over too: A is
 * received, changed and then delivered, while B, delivered offline, remains the one unsent proof
 * to the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BARRA_RECHAZO_CON_MENSAJE, BARRA_RECHAZO_SIN_MENSAJE, MENSAJE_RECHAZO, descargosStore } from '../../devserver/routes/descargos';
import { enviosStore } from '../../devserver/routes/envios';
import { REGLAS_DESCARGO } from '../../devserver/seed/envios';
import { abrirDesdeLista, envio, foto, ingresar, trazar, volverALista, type Repo } from './pasosEntrega';
import { leerSnack, olvidarSnacks, openApp, screenshotsBothThemes, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

const RECEPCION = '/apienvios/oseguardar_recepcion';
const CLASIFICADOR = '/apienvios/tipoclasificador';
const DESCARGO = '/apienvios/oseguardar_descargo';
const CIA = '01';
/**
 * Not the courier 1001, whose folder stands for somebody else's in the last test.
 */
const USU = '1002';

const A = 'E2E-A'; // to confirm, then delivered online
const B = 'E2E-B'; // received at the agency, no rule: delivered offline
const C = 'E2E-C'; // not delivered, assigned again
const D = 'E2E-D'; // a type that asks no evidence: a double tap
const E = 'E2E-E'; // a signature left behind
const F = 'E2E-F'; // the next shipment's form
const G = 'E2E-G'; // sent with a status history, as the demo back end does
/** A rule that asks the signature alone. */
const REGLA_FIRMA = {
  llave: 'REG-E2E-FIRMA',
  estados: [{ est: '4', mot: '1', descargar: 'S', esfinal: 'S', atr: { FIRMA_DIGITAL: 'R' } }],
  atributos: [],
};
/** A rule that asks the front photo and the signature. */
const REGLA_FOTO_FIRMA = {
  llave: 'REG-E2E-FOTO-FIRMA',
  estados: [{ est: '4', mot: '1', descargar: 'S', esfinal: 'S', atr: { FOTO_FACHADA: 'R', FIRMA_DIGITAL: 'R' } }],
  atributos: REGLAS_DESCARGO[0].atributos,
};

/** A shipment whose current status comes after two earlier ones in "estados". */
function conHistoria(e: ReturnType<typeof envio>) {
  const previos = [
    { estcod: '1', estdes: 'REGISTRADO', motcod: '0', motdes: '', estadofecha: '05/03/2024 06:00' },
    { estcod: '2', estdes: 'EN ALMACÉN', motcod: '0', motdes: '', estadofecha: '05/03/2024 06:40' },
  ];
  // The current status goes last, after the older ones, and the box order checked later depends on
  // it. The result is a new object, so `e` keeps its own `estados`.
  return { ...e, estados: [...previos, e.estado] };
}

let h: AppHarness;
/**
 * Stays valid across the reload further down, because a reload keeps the same `Page` object.
 */
let page: Page;

beforeAll(async () => {
  h = await openApp({ viewport: { width: 360, height: 800 } });
  page = h.page;
  // The rules are an array of the server's module, shared by whatever runs in this process. The
  // check by `llave` keeps a second run of this hook from adding them twice.
  for (const r of [REGLA_FIRMA, REGLA_FOTO_FIRMA]) if (!REGLAS_DESCARGO.some((x) => x.llave === r.llave)) REGLAS_DESCARGO.push(r);
  // Sets the courier's whole list under the key "01/1002". It has to happen before the login,
  // since the first download reads it.
  enviosStore(h.server.state).set(`${CIA}/${USU}`, [
    envio(A),
    envio(B, { motcod: '7', regla: '' }),
    envio(C, { motcod: '7' }),
    envio(D, { motcod: '7', regla: '', estadofotos: '0403:000000000' }),
    envio(E, { motcod: '7', regla: REGLA_FIRMA.llave }),
    envio(F, { motcod: '7', regla: REGLA_FIRMA.llave }),
    conHistoria(envio(G, { motcod: '7', regla: REGLA_FOTO_FIRMA.llave })),
    envio(BARRA_RECHAZO_CON_MENSAJE, { motcod: '7' }),
    envio(BARRA_RECHAZO_SIN_MENSAJE),
  ]);
  await waitForServiceWorker(page);
});
afterAll(async () => {
  await h?.close();
});

const texto = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

/** The success green in the shade white text reads on. */
const VERDE_SNACK = 'rgb(57, 133, 60)';

/** The snack bar showing `t`, not one an earlier step read, and its colour. */
const snack = (t: string) => leerSnack(page, t);

const abrir = (barra: string) => abrirDesdeLista(page, barra);

/**
 * Goes back one screen: from the form to the detail, or from the detail to the list. Leaving an
 * open form for the list therefore takes two calls.
 */
const volver = () => page.getByRole('button', { name: 'Atrás' }).click();

/**
 * Matches by the beginning because the label turns into "GUARDAR + ASIGNA" when the shipment is
 * assigned again. The capitals keep it apart from the signature page's "Guardar".
 */
const guardar = () => page.getByRole('button', { name: /^GUARDAR/ }).click();

/** The "Faltan datos" dialog's message, closed afterwards. */
async function faltan(captura?: string): Promise<string> {
  const d = page.getByRole('dialog', { name: 'Faltan datos' });
  await d.waitFor();
  if (captura) await screenshotsBothThemes(page, captura);
  const t = (await d.locator('p').innerText()).trim();
  await d.getByRole('button', { name: 'ENTENDIDO' }).click();
  // Waiting until the dialog is gone keeps the next call from reading this same message again.
  await d.waitFor({ state: 'detached' });
  return t;
}

/**
 * Has to be called from the list, with a shipment that is already received; otherwise the detail
 * has no such button.
 */
async function abrirForm(barra: string, boton: 'Entregado' | 'No entregado') {
  await abrir(barra);
  // Exact, because a loose match for "Entregado" would also find "No entregado".
  await page.getByRole('button', { name: boton, exact: true }).click();
  await page.getByRole('heading', { name: 'Descargar' }).waitFor();
}

const pendientes = () =>
  page.evaluate(
    async ({ CIA, USU }) =>
      (
        await (window as unknown as RuveloWindow).__ruvelo.sl
          .get<Repo>('EncomiendasRepositoryImplement')
          .dsLocalEnvios.obtenerPendientes({ ciacodigo: CIA, usucodigo: USU })
      ).map((p) => p.orcbarra),
    { CIA, USU },
  );

describe('the delivery road', () => {
  it('logs in; the list downloads the shipments, this time without delivery types', async () => {
    // Set without `times`, so every request for the delivery types is refused until `clearFaults`
    // below.
    h.setFault(CLASIFICADOR, { kind: 'refuse', message: 'Clasificador no disponible' });
    await ingresar(page, 'mrojas', 'rojas2026');
    await page.getByRole('listitem').filter({ hasText: `OS: OS-${A}` }).waitFor({ timeout: 20_000 });
    // Lifted after the shipment has appeared, so that the download made at login still meets the
    // refusal.
    h.clearFaults();
  });

  it('without delivery types loaded the form does not open: "Sin tipos de entrega"', async () => {
    // B is already received, so the missing delivery types are the one thing in the way.
    await abrir(B);
    await page.getByRole('button', { name: 'Entregado', exact: true }).click();
    const d = page.getByRole('dialog', { name: 'Sin tipos de entrega' });
    await d.getByText('No hay tipos de entrega cargados. Sincroniza con el botón 📥 cuando tengas internet.').waitFor();
    await screenshotsBothThemes(page, 'entrega-sin-tipos');
    await d.getByRole('button', { name: 'OK' }).click();
    await d.waitFor({ state: 'detached' });
    // The dialog replaces the form and does not merely cover it.
    expect(await page.getByRole('heading', { name: 'Descargar' }).count()).toBe(0);
    // the download button brings them
    await volverALista(page);
    // the first download's snack bar may still be up
    await olvidarSnacks(page);
    await page.getByRole('button', { name: 'Descargar envíos' }).click();
    await leerSnack(page, /^Sincronización exitosa/, 20_000);
  });

  it('the detail of a shipment to confirm: header, badge, the confirmation box, sender, addressee, items, the map alone', async () => {
    await abrir(A);
    await texto('ESTE ENVÍO ESTÁ POR CONFIRMAR').waitFor();
    await texto('POR RECEPCIONAR').waitFor();
    for (const t of ['Confirma la recepción antes de entregarlo', 'OR: 1234567', 'Tarjeta de crédito', 'Banco de Crédito del Perú', 'Rosa Quispe Flores']) {
      await texto(t).waitFor();
    }
    await texto('Celular : 987654321').waitFor();
    await texto('ITEMS DEL PRODUCTO').waitFor();
    await texto('Item 1').waitFor();
    // Until the reception is confirmed, the addressee can be found on the map but not contacted,
    // and there is no delivery button.
    expect(await page.getByRole('button', { name: 'Llamar' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'WhatsApp' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Ver mapa' }).isDisabled()).toBe(false);
    expect(await page.getByRole('button', { name: 'Entregado', exact: true }).count()).toBe(0);
    await screenshotsBothThemes(page, 'entrega-detalle-por-confirmar');
  });

  it('the reception checks its option and comment before anything is sent', async () => {
    // Carries on from the detail of A that the previous test left open.
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByRole('heading', { name: 'Confirmación del Envío' }).waitFor();
    await texto('Selecciona una opción para continuar').waitFor();
    await screenshotsBothThemes(page, 'entrega-recepcion');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await texto('Selecciona un estado de recepción').waitFor();
    await page.getByRole('radio', { name: 'NO RECIBIDO' }).click();
    // Choosing an option clears the message about the missing one.
    expect(await texto('Selecciona un estado de recepción').count()).toBe(0);
    await page.getByRole('textbox', { name: 'Digite la descripción' }).fill('   ');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await texto("Ingresa el motivo para marcar 'NO RECIBIDO'.").waitFor();
    // The blank text stays in the box while the option changes, so the next message shows that
    // each option has its own wording for a missing comment.
    await page.getByRole('radio', { name: 'CON INCIDENCIA' }).click();
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await texto('Ingresa los comentarios de la incidencia.').waitFor();
    await screenshotsBothThemes(page, 'entrega-recepcion-incidencia');
    // Counts from the start of the file: none of the failed attempts above reached the back end.
    expect(h.requestsTo(RECEPCION)).toHaveLength(0);
  });

  it('NO RECIBIDO asks first; cancelled sends nothing, confirmed sends the reception online', async () => {
    await page.getByRole('radio', { name: 'NO RECIBIDO' }).click();
    // The blanks at both ends are there on purpose: the body below must carry "Caja abierta"
    // without them.
    await page.getByRole('textbox', { name: 'Digite la descripción' }).fill('  Caja abierta  ');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    const dialogo = page.getByRole('dialog', { name: '¿Confirmas que NO recibiste este envío?' });
    await dialogo.waitFor();
    await screenshotsBothThemes(page, 'entrega-recepcion-no-recibido');
    // Cancelling leaves the form filled, which is why the next "GUARDAR" works without typing
    // anything again.
    await dialogo.getByRole('button', { name: 'CANCELAR' }).click();
    await dialogo.waitFor({ state: 'detached' });
    expect(h.requestsTo(RECEPCION)).toHaveLength(0);
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    await dialogo.getByRole('button', { name: 'CONFIRMAR' }).click();
    expect(await snack('Recepción registrada correctamente')).toBe(VERDE_SNACK);
    const [req] = h.requestsTo(RECEPCION);
    // The whole body is compared, so a wrong or extra field fails. The position is sent as text
    // and unused photos as empty texts; of `imei` just the type is fixed.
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
    // `toEqual` passes over properties that are undefined, so the number of keys is checked as
    // well.
    expect(Object.keys(req.body as object)).toHaveLength(11);
    // back on the detail: no confirmation, no delivery, the reception can be changed
    await page.getByRole('button', { name: 'Modificar recepción' }).waitFor();
    expect(await texto('ESTE ENVÍO ESTÁ POR CONFIRMAR').count()).toBe(0);
    // A shipment marked as not received cannot be delivered; the reception has to be changed
    // first.
    expect(await page.getByRole('button', { name: 'Entregado', exact: true }).count()).toBe(0);
    await screenshotsBothThemes(page, 'entrega-detalle-no-recibido');
  });

  it('the reception changed offline: CONFORME with a photo is only stored, and the detail offers the delivery', async () => {
    await page.getByRole('button', { name: 'Modificar recepción' }).click();
    await page.getByRole('heading', { name: 'Modificar Confirmación' }).waitFor();
    // The form opens with the stored reception, comment included, and not empty.
    expect(await page.getByRole('radio', { name: 'NO RECIBIDO' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('textbox', { name: 'Digite la descripción' }).inputValue()).toBe('Caja abierta');
    await page.getByRole('radio', { name: 'CONFORME' }).click();
    await foto(page, 'Foto 1 de CONFORME');
    await screenshotsBothThemes(page, 'entrega-recepcion-conforme');
    const antes = h.requestsTo(RECEPCION).length;
    await h.context.setOffline(true);
    // This file has no hook that restores the network, so the `finally` does it even when a check
    // fails; otherwise the tests after it would run offline.
    try {
      await page.getByRole('button', { name: 'GUARDAR' }).click();
      // Not the success green: the change is stored on the device but has not been sent.
      expect(await snack('Confirmación actualizada sin conexión')).toBe('rgb(94, 122, 136)');
      await page.getByRole('button', { name: 'Entregado', exact: true }).waitFor();
      await page.getByRole('button', { name: 'No entregado' }).waitFor();
      // "Llamar" was disabled while the reception was open; CONFORME unlocks it, even offline.
      expect(await page.getByRole('button', { name: 'Llamar' }).isDisabled()).toBe(false);
    } finally {
      await h.context.setOffline(false);
    }
    // Read after the network is back: reconnecting has not sent the stored change by this point.
    expect(h.requestsTo(RECEPCION)).toHaveLength(antes);
    await screenshotsBothThemes(page, 'entrega-detalle-recibido');
  });

  it('a reception the back end refuses keeps what was entered', async () => {
    // Leaves the detail of A, since `abrir` starts from the list.
    await volver();
    await abrir(BARRA_RECHAZO_SIN_MENSAJE);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByRole('radio', { name: 'CON INCIDENCIA' }).click();
    await page.getByRole('textbox', { name: 'Digite la descripción' }).fill('Esquina golpeada');
    await foto(page, 'Foto 2 de CON INCIDENCIA');
    await page.getByRole('button', { name: 'GUARDAR' }).click();
    // This shipment is refused without a reason, so the app shows its own general text.
    await page.getByRole('alert').filter({ hasText: 'No se pudo registrar la recepcion' }).waitFor();
    expect(await page.getByRole('radio', { name: 'CON INCIDENCIA' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('textbox', { name: 'Digite la descripción' }).inputValue()).toBe('Esquina golpeada');
    await page.getByRole('button', { name: 'Foto 2 de CON INCIDENCIA: ampliar' }).waitFor();
    const req = h.requestsTo(RECEPCION).at(-1)!;
    // The photo did go out, in the second place as taken, so what the form keeps is not the result
    // of a request that was never made.
    expect(String((req.body as Record<string, unknown>).recepcion_foto2).startsWith('data:image/webp;base64,')).toBe(true);
    await screenshotsBothThemes(page, 'entrega-recepcion-rechazada');
    await volver();
  });

  it('the form of a rule: its types, then "Faltan datos" for each missing control in order', async () => {
    await abrirForm(A, 'Entregado');
    await texto('Selecciona el tipo arriba para ver las evidencias requeridas.').waitFor();
    await screenshotsBothThemes(page, 'entrega-form-vacio');
    await guardar();
    // The type comes before the evidence: until one is chosen the form does not know what to ask
    // for.
    expect(await faltan()).toBe('Debe seleccionar un Tipo de Entrega.');
    // the rule offers its descargable types only
    expect(await page.getByRole('button', { name: 'ENTREGADO EN PORTERÍA' }).count()).toBe(0);
    await page.getByRole('button', { name: 'ENTREGADO AL TITULAR' }).click();
    await page.getByRole('textbox', { name: 'D.N.I.' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'D.N.I.' }).getAttribute('inputmode')).toBe('numeric');
    await guardar();
    // "DNI del receptor" is listed twice because two controls share the name: the photo of the
    // document and the number field.
    expect(await faltan('entrega-faltan-datos')).toBe(
      'Faltan completar:\n• Fachada\n• Cargo firmado\n• DNI del receptor\n• DNI del receptor\n• Firma del receptor',
    );
  });

  it('photos from the capture page, one dropped and taken again, a drawn signature: sent at once, in green', async () => {
    await page.getByRole('button', { name: 'Fachada: tomar foto' }).click();
    await page.getByRole('dialog', { name: 'Cámara' }).waitFor();
    await page.getByRole('button', { name: 'Tomar foto' }).waitFor();
    // A video element reports a width of 0 until the stream has delivered its size, so the
    // screenshot waits for a real picture.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await screenshotsBothThemes(page, 'entrega-camara');
    // the camera is released while the app is hidden and opened again when it comes back
    const visibilidad = (estado: 'hidden' | 'visible') =>
      page.evaluate((estado) => {
        // The tab is never really hidden, so the property is replaced and the event sent by hand.
        // It must be configurable, or the second call could not replace it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
        document.dispatchEvent(new Event('visibilitychange'));
      }, estado);
    await visibilidad('hidden');
    await page.getByRole('progressbar', { name: 'Abriendo la cámara' }).waitFor();
    // The element is gone altogether and not just paused, and the shutter button is disabled while
    // there is no picture.
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Tomar foto' }).isDisabled()).toBe(true);
    await visibilidad('visible');
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling takes no photo: the button still offers to take one instead of to enlarge it.
    await page.getByRole('button', { name: 'Fachada: tomar foto' }).waitFor();
    await foto(page, 'Fachada');
    await page.getByRole('button', { name: 'Fachada: ampliar' }).click();
    await page.getByRole('img', { name: 'Foto ampliada' }).waitFor();
    await screenshotsBothThemes(page, 'entrega-foto-ampliada');
    await page.getByRole('img', { name: 'Foto ampliada' }).click();
    await page.getByRole('img', { name: 'Foto ampliada' }).waitFor({ state: 'detached' });
    await foto(page, 'Cargo firmado');
    await page.getByRole('button', { name: 'Cargo firmado: quitar' }).click();
    await page.getByRole('button', { name: 'Cargo firmado: tomar foto' }).waitFor();
    await guardar();
    // The list is worked out again on each attempt: "Fachada" has left it, while "Cargo firmado"
    // is back because its photo was removed.
    expect(await faltan()).toBe('Faltan completar:\n• Cargo firmado\n• DNI del receptor\n• DNI del receptor\n• Firma del receptor');
    await foto(page, 'Cargo firmado');
    await foto(page, 'DNI del receptor');
    await page.getByRole('textbox', { name: 'D.N.I.' }).fill('41234567');
    await page.getByRole('textbox', { name: 'COMENTARIOS' }).fill('Entregado en mano');
    await page.getByRole('button', { name: 'Firma: firmar' }).click();
    await page.getByRole('heading', { name: 'Firma de Usuario' }).waitFor();
    await trazar(page);
    await screenshotsBothThemes(page, 'entrega-firma');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await snack('Firma procesada');
    // The button changes from "firmar" to "cambiar" once the form holds a signature; other tests
    // rely on this name to tell the two states apart.
    await page.getByRole('button', { name: 'Firma: cambiar' }).waitFor();
    await screenshotsBothThemes(page, 'entrega-form-lleno');
    await guardar();
    expect(await snack('Descargo enviado correctamente al servidor.')).toBe(VERDE_SNACK);
    await page.getByRole('heading', { name: 'Descargar' }).waitFor({ state: 'detached' });
    // the detail shows the outcome from the store
    await texto('REGISTRO DEL DESCARGO').waitFor();
    expect(await page.getByRole('button', { name: 'Entregado', exact: true }).count()).toBe(0);
    await screenshotsBothThemes(page, 'entrega-detalle-entregado');

    // The first proof of the file, so the first request is the right one.
    const [req] = h.requestsTo(DESCARGO);
    const body = req.body as Record<string, string>;
    // `Object.keys` keeps the order of insertion, so this fixes the names of the 24 fields and
    // also their sequence.
    expect(Object.keys(body)).toEqual([
      'ciacodigo', 'usucodigo', 'llavebarra', 'codestado', 'codestado_comment', 'fecha', 'dni', 'nombrrecp', 'obs',
      'foto_fachada', 'foto_cargo', 'foto_const_visita', 'foto_dni', 'foto_entregando', 'foto_suministro', 'foto_adic1',
      'foto_adic2', 'firma_digital', 'reasignar', 'guiasalida', 'latitud', 'longitud', 'imei', 'cliente_descargo_id',
    ]);
    // Photos this rule does not ask for are sent as empty texts, and a shipment that is not
    // assigned again sends "0".
    expect(body).toMatchObject({
      ciacodigo: CIA,
      usucodigo: USU,
      llavebarra: A,
      codestado: '0401',
      codestado_comment: 'ENTREGADO AL TITULAR',
      dni: '41234567',
      nombrrecp: '',
      obs: 'Entregado en mano',
      foto_const_visita: '',
      foto_entregando: '',
      reasignar: '0',
      guiasalida: `GS-${A}`,
      latitud: '-12.0464',
      longitud: '-77.0428',
    });
    expect(body.fecha).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    for (const k of ['foto_fachada', 'foto_cargo', 'foto_dni', 'firma_digital']) expect(body[k]).toMatch(/^data:image\/webp;base64,/);
    expect(body.cliente_descargo_id).toMatch(new RegExp(`^${A}_\\d+$`));
    // An accepted proof no longer counts as unsent.
    expect(await pendientes()).toEqual([]);
  });

  it('offline: stored and kept for later, in orange; nothing is sent', async () => {
    await volver();
    await abrirForm(B, 'Entregado');
    await page.getByRole('button', { name: 'ENTREGADO AL TITULAR' }).click();
    // The labels differ from those of A because B has no rule: "Cargo" and "DNI" here, "Cargo
    // firmado" and "DNI del receptor" there.
    for (const n of ['Fachada', 'Cargo', 'DNI']) await foto(page, n);
    const antes = h.requestsTo(DESCARGO).length;
    await h.context.setOffline(true);
    try {
      await guardar();
      // Offline the save still succeeds and the form closes, but the orange and the wording say
      // that the proof has yet to be sent.
      expect(await snack('Descargo guardado en el equipo. Quedó pendiente de enviar: reintenta con el ícono de nube naranja.')).toBe(
        'rgb(174, 98, 0)',
      );
      await texto('REGISTRO DEL DESCARGO').waitFor();
    } finally {
      await h.context.setOffline(false);
    }
    expect(h.requestsTo(DESCARGO)).toHaveLength(antes);
    // B stays in this list for the rest of the file, and later tests compare against exactly this
    // content.
    expect(await pendientes()).toEqual([B]);
    // the list shows it among the unsent proofs
    await volverALista(page);
    await page.getByRole('button', { name: /^Sin Enviar/ }).click();
    await page.getByRole('listitem').filter({ hasText: `OS: OS-${B}` }).waitFor();
    await screenshotsBothThemes(page, 'entrega-lista-sin-enviar');
    // Returns to the tab where the following tests look for their shipments.
    await page.getByRole('button', { name: /^Pendiente/ }).click();
  });

  it('refused by the back end: the red dialog with its reason, the form keeps everything', async () => {
    await abrirForm(BARRA_RECHAZO_CON_MENSAJE, 'Entregado');
    await page.getByRole('button', { name: 'ENTREGADO A FAMILIAR' }).click();
    await foto(page, 'Fachada');
    await foto(page, 'Cargo firmado');
    // The leading zero is deliberate: the number has to survive as text, and the check after the
    // refusal would miss a lost digit.
    await page.getByRole('textbox', { name: 'D.N.I.' }).fill('07654321');
    await page.getByRole('button', { name: 'Firma: firmar' }).click();
    await trazar(page);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Firma: cambiar' }).waitFor();
    await guardar();
    const d = page.getByRole('dialog', { name: 'No se pudo guardar' });
    await d.getByText(MENSAJE_RECHAZO).waitFor();
    await screenshotsBothThemes(page, 'entrega-form-rechazado');
    await d.getByRole('button', { name: 'ENTENDIDO' }).click();
    expect(await page.getByRole('textbox', { name: 'D.N.I.' }).inputValue()).toBe('07654321');
    await page.getByRole('button', { name: 'Fachada: ampliar' }).waitFor();
    await page.getByRole('button', { name: 'Firma: cambiar' }).waitFor();
    // A refused proof is not queued for later; the list still holds B alone.
    expect(await pendientes()).toEqual([B]);
    await volver();
    await volver();
  });

  it('a delivery saved on a shipment with a status history shows its record box, photo and signature after the history', async () => {
    await abrir(G);
    // The parent of the heading, which holds the record boxes. A locator is evaluated at each use,
    // so the same one sees the new box after the save.
    const registros = page.getByText('REGISTRO DEL DESCARGO', { exact: true }).locator('..');
    for (const t of ['REGISTRADO', 'EN ALMACÉN', 'EN RUTA']) await registros.getByText(t, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Entregado', exact: true }).click();
    await page.getByRole('heading', { name: 'Descargar' }).waitFor();
    await page.getByRole('button', { name: 'ENTREGADO AL TITULAR' }).click();
    await foto(page, 'Fachada');
    await page.getByRole('button', { name: 'Firma: firmar' }).click();
    await trazar(page);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Firma: cambiar' }).waitFor();
    await guardar();
    await snack('Descargo enviado correctamente al servidor.');
    await page.getByRole('heading', { name: 'Descargar' }).waitFor({ state: 'detached' });
    await registros.getByText('ENTREGADO', { exact: true }).waitFor();
    // Takes direct children alone, since a nested block would otherwise count as a box of its own.
    const cajas = await registros.locator(':scope > div').allInnerTexts();
    // The first line of each box is its status. The new one must come last, and the three earlier
    // ones must still be there once.
    expect(cajas.map((c) => c.split('\n')[0])).toEqual(['REGISTRADO', 'EN ALMACÉN', 'EN RUTA', 'ENTREGADO']);
    await registros.getByRole('button', { name: 'Ver foto' }).locator('img').waitFor();
    await registros.getByRole('button', { name: 'Ver firma' }).locator('img').waitFor();
    await screenshotsBothThemes(page, 'entrega-detalle-historia');
    await volver();
  });

  it('a non-delivery assigned again sends "reasignar" "1"; a final reason hides the choice', async () => {
    await abrirForm(C, 'No entregado');
    await texto('TIPO DE REZAGO').waitFor();
    await page.getByRole('button', { name: 'DIRECCIÓN INCORRECTA' }).click();
    await texto('El envío retorna a base').waitFor();
    // This reason is final, so there is nothing to choose. "AUSENTE" below is not, and brings the
    // choice back.
    expect(await page.getByRole('button', { name: 'SI', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'AUSENTE' }).click();
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await texto('Se generará una nueva guía con este envío en tu ruta').waitFor();
    // The label tells the courier that saving will also assign the shipment again.
    await page.getByRole('button', { name: 'GUARDAR + ASIGNA' }).waitFor();
    await foto(page, 'Fachada');
    await foto(page, 'Constancia de visita');
    await screenshotsBothThemes(page, 'entrega-form-no-entregado');
    await guardar();
    await snack('Descargo enviado correctamente al servidor.');
    const body = h.requestsTo(DESCARGO).at(-1)!.body as Record<string, string>;
    // The last request is the one just made, as the snack bar above has confirmed. No signature is
    // asked for here, so its field is empty.
    expect(body).toMatchObject({ llavebarra: C, codestado: '0501', codestado_comment: 'AUSENTE', reasignar: '1', firma_digital: '' });
    await volver();
  });

  it('a double tap on "GUARDAR" stores and sends once', async () => {
    await abrirForm(D, 'Entregado');
    await page.getByRole('button', { name: 'ENTREGADO EN PORTERÍA' }).click();
    await texto('Este tipo no requiere evidencias.').waitFor();
    // The store already holds proofs from earlier tests, so the difference is what counts.
    const antes = descargosStore(h.server.state).descargos.length;
    // Two clicks without a pause, so the second arrives while the first save may still be running.
    await page.getByRole('button', { name: 'GUARDAR' }).dblclick();
    await page.getByRole('heading', { name: 'Descargar' }).waitFor({ state: 'detached' });
    await texto('REGISTRO DEL DESCARGO').waitFor();
    // The absence of a second request cannot be waited for; the half second gives one time to show
    // up.
    await page.waitForTimeout(500);
    expect(h.requestsTo(DESCARGO).filter((r) => (r.body as Record<string, string>).llavebarra === D)).toHaveLength(1);
    expect(descargosStore(h.server.state).descargos.length - antes).toBe(1);
    await volver();
  });

  it('a signature drawn in one form and left unsaved is not in the next one; "Guardar" on an empty pad gives none', async () => {
    await abrirForm(E, 'Entregado');
    await page.getByRole('button', { name: 'ENTREGADO AL TITULAR' }).click();
    await page.getByRole('button', { name: 'Firma: firmar' }).click();
    await trazar(page);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Firma: cambiar' }).waitFor();
    await volver(); // the form, left without saving
    await volver(); // the detail
    await abrirForm(F, 'Entregado');
    await page.getByRole('button', { name: 'ENTREGADO AL TITULAR' }).click();
    // F asks for the signature alone, as E does, so one carried over from E would make this form
    // complete and let it be saved.
    await page.getByRole('button', { name: 'Firma: firmar' }).waitFor();
    await guardar();
    // A single missing item gets a one-line sentence instead of the bulleted list used for
    // several.
    expect(await faltan()).toBe('Falta completar: Firma.');
    await page.getByRole('button', { name: 'Firma: firmar' }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('heading', { name: 'Descargar' }).waitFor();
    // Leaving an empty pad with "Guardar" goes back to the form, and the button still says
    // "firmar".
    await page.getByRole('button', { name: 'Firma: firmar' }).waitFor();
    await guardar();
    expect(await faltan()).toBe('Falta completar: Firma.');
  });

  it('a reload while a form is open loses only that form, never a stored proof', async () => {
    await page.reload();
    // The reload throws away everything the page held, so nothing can be read from the store
    // before the app has started again.
    await page.waitForFunction(() => '__ruvelo' in window, undefined, { timeout: 30_000, polling: 50 });
    expect(await pendientes()).toEqual([B]);
    expect(await page.getByRole('heading', { name: 'Descargar' }).count()).toBe(0);
  });

  it("the detail shows stored photos only from the courier's own folder", async () => {
    // After the reload the app is back on the list, and the store can be prepared from there.
    await page.getByRole('heading', { name: 'Entregas' }).waitFor();
    await page.evaluate(
      async ({ CIA, USU, F }) => {
        const { platform, sl, route } = (window as unknown as RuveloWindow).__ruvelo;
        const docs = await platform.files.documentsDir();
        const png = Uint8Array.from(
          atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
          (c) => c.charCodeAt(0),
        );
        const propia = `${docs}/envios_imgs/${CIA}/${USU}/${F}/foto1.png`;
        const otroMensajero = `${docs}/envios_imgs/${CIA}/1001/${F}/foto1.png`;
        const fuera = `${docs}/otra/foto1.png`;
        // The three files really exist, so a photo that does not appear is left out because of its
        // path and not because it is missing.
        for (const p of [propia, otroMensajero, fuera]) await platform.files.write(p, png);
        type Fila = { envio: { orcbarra: string }; estado: Record<string, string> };
        const todos = (await sl.get<Repo>('EncomiendasRepositoryImplement').dsLocalEnvios.obtenerTodos({ ciacodigo: CIA, usucodigo: USU })) as Fila[];
        const e = todos.find((x) => x.envio.orcbarra === F)!;
        // stored paths as a back end could send them: the own one, another courier's, elsewhere, one that climbs out
        const estado = {
          ...e.estado,
          estcod: '4',
          estdes: 'ENTREGADO',
          estadofoto1: propia,
          estadofoto2: otroMensajero,
          estadofoto3: fuera,
          estadofoto4: `${docs}/envios_imgs/${CIA}/${USU}/../1001/${F}/foto1.png`,
          estadofoto5: '',
          estadofoto6: '',
          estadofoto7: '',
          estadofoto8: '',
          estadoimagenfirma: '',
        };
        // Opens the detail with the altered copy directly, without saving it. With `estados`
        // empty, no history adds photos of its own.
        void route.push('detailsenvio', { ...e, estado, estados: [] });
      },
      { CIA, USU, F },
    );
    await page.getByRole('heading', { name: `OS: OS-${F}` }).waitFor();
    const fotos = page.getByRole('button', { name: 'Ver foto' }).filter({ visible: true });
    await fotos.first().locator('img').waitFor();
    // Gives the other three paths time to appear before the photos are counted.
    await page.waitForTimeout(500);
    expect(await fotos.count()).toBe(1);
    // A picture that was read and decoded gives its width, 1; one that failed to load gives 0, and
    // one still loading gives false.
    expect(await fotos.first().locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
  });
});
