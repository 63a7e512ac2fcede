/*
 * Posts JSON and turns each outcome into either a response or an HttpFailure with a kind. One
 * AbortController serves the whole request, with two timers armed in turn: first for the headers,
 * then for the body. The content type decides whether the body is parsed, and the status is judged
 * last.
 */
import { isJsonContentType, HttpFailure, resolveUrl, type HttpClient, type HttpOptions, type HttpResponse } from './index';

type FetchFn = typeof fetch;

/**
 * HTTP over `fetch`, for the page, the workers and Node. `fetch` cannot tell connecting
 * from sending, so the wait for the reply's headers is bounded by the connect and send
 * time-outs together, and reading the body by the receive time-out.
 */
export function fetchHttpClient(options: HttpOptions, fetchFn: FetchFn = fetch): HttpClient {
  return {
    options,
    async post(path, body) {
      const url = resolveUrl(options.baseUrl, path);
      const controller = new AbortController();
      // An abort rejects like any other failure, so the timer records its kind here first and the
      // catch blocks can tell a time-out from a lost connection.
      let timedOut: 'sendTimeout' | 'receiveTimeout' | null = null;
      const arm = (ms: number, kind: 'sendTimeout' | 'receiveTimeout') =>
        setTimeout(() => {
          timedOut = kind;
          controller.abort();
        }, ms);

      // With 5000 ms to connect and 10000 ms to send, the abort comes after 15000 ms.
      let timer = arm(options.connectTimeoutMs + options.sendTimeoutMs, 'sendTimeout');
      let res: Response;
      try {
        res = await fetchFn(url, {
          method: 'POST',
          headers: { ...options.headers },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (e) {
        clearTimeout(timer);
        if (timedOut) throw new HttpFailure(timedOut, 'La solicitud superó el tiempo de espera');
        throw new HttpFailure('connectionError', `Error de conexión: ${(e as Error).message}`);
      }
      // Left running, this timer could abort the body read under the wrong kind.
      clearTimeout(timer);

      timer = arm(options.receiveTimeoutMs, 'receiveTimeout');
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        clearTimeout(timer);
        if (timedOut) throw new HttpFailure(timedOut, 'La respuesta superó el tiempo de espera');
        throw new HttpFailure('connectionError', `Error al leer la respuesta: ${(e as Error).message}`);
      }
      clearTimeout(timer);

      const isJson = isJsonContentType(res.headers.get('content-type'));
      let data: unknown = text;
      if (isJson) {
        try {
          // JSON.parse rejects an empty string, so an empty JSON body becomes null instead of a
          // failure.
          data = text === '' ? null : JSON.parse(text);
        } catch (e) {
          // Parsing precedes the status check, so a 500 reply with malformed JSON is reported as
          // 'unknown', with its status and raw text attached.
          throw new HttpFailure('unknown', `Respuesta JSON inválida: ${(e as Error).message}`, {
            status: res.status,
            data: text,
          });
        }
      }
      const response: HttpResponse = isJson ? { status: res.status, data, text } : { status: res.status, data };
      if (res.status < 200 || res.status > 299) {
        throw new HttpFailure('badResponse', `Estado de respuesta ${res.status}`, response);
      }
      return response;
    },
  };
}
