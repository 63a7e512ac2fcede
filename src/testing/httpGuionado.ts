import { HttpFailure, type HttpClient, type HttpFailureKind, type HttpResponse } from '../platform/http';

/** One reply of a scripted client: "ok" (an envelope), "texto" (a 2xx page that is not JSON), a status or a failure kind. */
export type Respuesta = 'ok' | 'rechazo' | 'texto' | number | HttpFailureKind;

/** HTTP clients that answer each post with the next scripted reply ("ok" once the script runs out). */
export function clientesGuionados(guion: Respuesta[]) {
  const posts: { cliente: number; path: string; body: Record<string, string> }[] = [];
  let clientes = 0;
  const crear = (): HttpClient => {
    const n = ++clientes;
    return {
      options: { baseUrl: '', connectTimeoutMs: 8_000, sendTimeoutMs: 15_000, receiveTimeoutMs: 15_000, headers: {} },
      async post(path, body): Promise<HttpResponse> {
        posts.push({ cliente: n, path, body: body as Record<string, string> });
        const r = guion.shift() ?? 'ok';
        if (r === 'ok') return { status: 200, data: { msgcod: 'EXITO', msgdes: '', data: null } };
        if (r === 'rechazo') return { status: 200, data: { msgcod: 'ERROR', msgdes: 'no', data: null } };
        if (r === 'texto') return { status: 200, data: '<html>portal</html>' };
        if (typeof r === 'number') throw new HttpFailure('badResponse', `status ${r}`, { status: r, data: null });
        throw new HttpFailure(r, r);
      },
    };
  };
  return { crear, posts, clientes: () => clientes };
}
