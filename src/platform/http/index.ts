export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

export interface HttpOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  /** JSON-decoded when the reply says it is JSON, otherwise the UTF-8 text. */
  data: unknown;
  /** The body's text of a JSON reply, for readers that need what decoding loses (the order of keys). */
  text?: string;
}

/** Whether a content type announces JSON: "application/json" or a type ending in "+json". */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  const tipo = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return tipo === 'application/json' || tipo.endsWith('+json');
}

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

/** A failure of the HTTP client itself (as opposed to a caller's error). */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  readonly options: HttpOptions;
  /** Posts `body` as JSON. Throws `HttpFailure` for every transport or status failure. */
  post(path: string, body: unknown): Promise<HttpResponse>;
}

/** Appends a relative path to the base address and collapses doubled slashes after the scheme. */
export function resolveUrl(baseUrl: string, path: string): string {
  const full = /^https?:/i.test(path) ? path : baseUrl + path;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(full);
  if (!m) return full.replace(/\/{2,}/g, '/');
  return m[1] + m[2].replace(/\/{2,}/g, '/');
}
