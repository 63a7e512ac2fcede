import { useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform';

const TIPOS: Record<string, string> = { png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

function tipoDe(path: string): string {
  return TIPOS[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'image/jpeg';
}

export type EstadoUrl = { url: string | null; fallo: boolean };

/** Turns a stored file's bytes into the picture shown. */
export type Decodificador = (bytes: Uint8Array, path: string) => Promise<Blob>;

const comoEsta: Decodificador = async (bytes, path) => new Blob([bytes as BlobPart], { type: tipoDe(path) });

/**
 * An object URL of a stored file (as it is, or through `decodificar`) while the caller shows it.
 * The picture is keyed by the path and the file's write time: each time the path or `revision`
 * changes, a file written again since is decoded again. URLs are revoked when replaced or when
 * the caller goes away. `fallo` when the file cannot be read.
 */
export function useUrlArchivo(
  path: string | null | undefined,
  revision?: unknown,
  decodificar: Decodificador = comoEsta,
): EstadoUrl {
  const [estado, setEstado] = useState<EstadoUrl & { path: string | null }>({ url: null, fallo: false, path: null });
  // what is decoded now
  const hecho = useRef<{ path: string; escrito: number; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let vivo = true;
    const soltar = () => {
      if (hecho.current) URL.revokeObjectURL(hecho.current.url);
      hecho.current = null;
    };
    (async () => {
      const files = platform().files;
      const escrito = await files.modified(path);
      const a = hecho.current;
      if (a && a.path === path && a.escrito === escrito) return;
      if (!vivo) return;
      // the earlier picture of this path is not shown while the new one is decoded
      setEstado((e) => (e.path === path ? { url: null, fallo: false, path: null } : e));
      const blob = await decodificar(await files.read(path), path);
      if (!vivo) return;
      soltar();
      const url = URL.createObjectURL(blob);
      hecho.current = { path, escrito, url };
      setEstado({ url, fallo: false, path });
    })().catch(() => {
      if (!vivo) return;
      soltar();
      setEstado({ url: null, fallo: true, path });
    });
    return () => {
      vivo = false;
    };
  }, [path, revision, decodificar, hecho]);
  useEffect(() => {
    const h = hecho;
    return () => {
      if (h.current) URL.revokeObjectURL(h.current.url);
      h.current = null;
    };
  }, []);
  // a value of an earlier path is never shown
  return path && estado.path === path ? estado : { url: null, fallo: false };
}

/** An object URL of image bytes held in memory (a PNG), revoked when they change or the caller goes away. */
export function useUrlBytes(bytes: Uint8Array | null, tipo = 'image/png'): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipo })) : null), [bytes, tipo]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
