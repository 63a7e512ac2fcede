/**
 * A connection opened and set up at its first use, then kept. It is kept only once the
 * set-up succeeded, so a failed set-up is tried again by the next caller; callers that
 * come while it runs share the same attempt.
 */
export function conexionPerezosa<T>(abrir: () => Promise<T>): () => Promise<T> {
  let lista: T | null = null;
  let abriendo: Promise<T> | null = null;
  return () => {
    if (lista) return Promise.resolve(lista);
    abriendo ??= abrir().then(
      (c) => {
        lista = c;
        abriendo = null;
        return c;
      },
      (e: unknown) => {
        abriendo = null;
        throw e;
      },
    );
    return abriendo;
  };
}
