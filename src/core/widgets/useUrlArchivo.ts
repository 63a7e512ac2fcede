import { useEffect, useMemo, useState } from 'react';
import { platform } from '../../platform';

const TIPOS: Record<string, string> = { png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

function tipoDe(path: string): string {
  return TIPOS[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'image/jpeg';
}

export type EstadoUrl = { url: string | null; fallo: boolean };

/**
 * An object URL of a stored file while the caller shows it; revoked when the path changes
 * or the caller goes away. `fallo` when the file cannot be read.
 */
export function useUrlArchivo(path: string | null | undefined): EstadoUrl {
  const [estado, setEstado] = useState<EstadoUrl & { path: string | null }>({ url: null, fallo: false, path: null });
  useEffect(() => {
    if (!path) return;
    let vivo = true;
    let url: string | null = null;
    platform()
      .files.read(path)
      .then((bytes) => {
        if (!vivo) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipoDe(path) }));
        setEstado({ url, fallo: false, path });
      })
      .catch(() => {
        if (vivo) setEstado({ url: null, fallo: true, path });
      });
    return () => {
      vivo = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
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
