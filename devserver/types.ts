import type { DemoState } from './state';

/** A reply the handlers give: the JSON envelope, or a raw body. */
export type Reply =
  | { msgcod: string; msgdes: string; data?: unknown }
  | { raw: string; status?: number; contentType?: string };

export type Handler = (body: Record<string, unknown>, state: DemoState) => Reply | Promise<Reply>;
