import type { HttpClient, HttpOptions } from './index';
import { offThreadHttpClient, type HttpWorkerPort } from './offThread';

/** The browser's HTTP client: photo uploads and other large bodies go through the HTTP worker. */
export function webHttpClient(options: HttpOptions): HttpClient {
  return offThreadHttpClient(
    options,
    () => new Worker(new URL('./http.worker.ts', import.meta.url), { type: 'module', name: 'http' }) as unknown as HttpWorkerPort,
  );
}
