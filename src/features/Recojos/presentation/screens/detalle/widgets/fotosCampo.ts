import type { EstadoVista } from '../../recojoVista';

/** One field photo: a server address or a local file. */
export type FotoCampo = { url: string } | { archivo: string };

export interface GruposFotos {
  punto: FotoCampo[];
  realiza: FotoCampo[];
}

function grupo(urls: readonly string[], locales: ReadonlyMap<string, string>, claves: readonly string[]): FotoCampo[] {
  if (urls.length > 0) return urls.map((url) => ({ url }));
  return claves.flatMap((k) => {
    const archivo = locales.get(k);
    return archivo ? [{ archivo }] : [];
  });
}

/** The point and result photos: the server's addresses replace the local files of their group, all or nothing. */
export function gruposFotos(
  e: Pick<EstadoVista, 'fotosPunto' | 'fotosRealiza'>,
  locales: ReadonlyMap<string, string>,
): GruposFotos {
  return {
    punto: grupo(e.fotosPunto, locales, ['punto1', 'punto2']),
    realiza: grupo(e.fotosRealiza, locales, ['realiza1', 'realiza2', 'realiza3']),
  };
}
