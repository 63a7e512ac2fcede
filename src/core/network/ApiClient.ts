/*
 * Posts to the back end through the platform's HTTP client and turns an HttpFailure into an
 * ApiException with a Spanish text meant for the user. Before raising it, post logs the status,
 * the request body as maskPayload returns it, and the reply. Other errors pass through unchanged
 * and unlogged.
 */
import { printMap, printValue, sinClave } from '../utils/json';
import { AppException } from '../utils/errors';
import { HttpFailure, type HttpClient, type HttpResponse } from '../../platform/http';

/**
 * Matched by exact name at the top level of the body; a new photo field needs its name here to be
 * shortened in the log.
 */
const MASKED_KEYS = [
  'orefoto1',
  'orefoto2',
  'orefoto3',
  'foto1',
  'foto2',
  'foto3',
  'foto4',
  'firma',
  // pickup photos
  'marcafoto1',
  'marcafoto2',
  'recfotorealiza1',
  'recfotorealiza2',
  'recfotorealiza3',
];

export const TEXTO_SIN_CONEXION =
  'No se pudo conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';
export const TEXTO_PROBLEMA_ENVIO = 'Ocurrió un problema al enviar los datos. Inténtalo de nuevo.';
export const textoErrorServidor = (status: number | null | undefined) =>
  `El servidor respondió con un error (${status ?? 'null'}). Inténtalo de nuevo en unos momentos.`;

/** The error raised for a failed request; its printable form is "Exception: " + message. */
export class ApiException extends AppException {}

/** The copy of a request body that may be logged: photos shortened, the password removed. */
export function maskPayload(body: Record<string, unknown>): Record<string, unknown> {
  const copy = sinClave(body) as Record<string, unknown>;
  for (const k of MASKED_KEYS) {
    const v = copy[k];
    // 41 characters become "<base64 41 chars>", while 40 stay as they are. The length still tells
    // whether a photo was sent.
    if (typeof v === 'string' && v.length > 40) copy[k] = `<base64 ${v.length} chars>`;
  }
  return copy;
}

/**
 * Time-outs and connection errors share one text, a bad response names its status, and other
 * kinds, such as unreadable JSON, get the general text.
 */
export function mensajeAmigable(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return TEXTO_SIN_CONEXION;
    case 'badResponse':
      return textoErrorServidor(failure.response?.status);
    default:
      return TEXTO_PROBLEMA_ENVIO;
  }
}

/** The one way the interface posts to the back end. */
export class ApiClient {
  constructor(private readonly http: HttpClient) {}

  async post(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
    try {
      return await this.http.post(path, body);
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      const status = e.response?.status ?? 'null';
      // Here || also turns an empty message into "null", which ?? would not.
      console.log(`⚠️ Error en POST [${path}]: ${status} - ${e.message || 'null'}`);
      console.log(`⚠️ Payload [${path}]: ${printMap(maskPayload(body))}`);
      // Without a response the data is undefined and prints as "null".
      console.log(`⚠️ Respuesta del servidor: ${printValue(e.response?.data)}`);
      throw new ApiException(mensajeAmigable(e));
    }
  }
}
