import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { tonoLegible } from '../config/MyTheme';

/** Colours of the snack bars: sent, refused, kept on the device or without signal. */
export const ColoresSnack = {
  exito: '#4CAF50',
  error: '#F44336',
  aviso: '#FF9800',
} as const;

export interface SnackBar {
  mensaje: string;
  color: string;
  /** White when not given. */
  colorTexto?: string;
  icono?: ReactNode;
  /** 4 seconds when not given. */
  duracionMs?: number;
}

type Mostrado = SnackBar & { id: number };

let actual: Mostrado | null = null;
let siguiente = 1;
const oyentes = new Set<() => void>();
const avisar = () => oyentes.forEach((o) => o());

/** Shows a snack bar, replacing the one shown. */
export function mostrarSnackBar(s: SnackBar): void {
  actual = { ...s, id: siguiente++ };
  avisar();
}

export function ocultarSnackBar(): void {
  actual = null;
  avisar();
}

const subscribe = (o: () => void) => {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
};

/** Marks what lies along the bottom edge (the bottom bar, a bottom sheet): snack bars float above it. */
export const BORDE_INFERIOR = { 'data-borde-inferior': '' } as const;

const SEPARACION = 8;

/** How far up from the bottom of the window the shown bottom bars and sheets reach, in pixels. */
export function alturaBordeInferior(doc: Document, altoVentana: number): number {
  let alto = 0;
  for (const el of doc.querySelectorAll('[data-borde-inferior]')) {
    const r = el.getBoundingClientRect();
    // a hidden page's bar takes no room
    if (r.width === 0 || r.height === 0) continue;
    alto = Math.max(alto, altoVentana - r.top);
  }
  return Math.max(0, alto);
}

/**
 * Follows the bottom edge's height while `activo`: bars and sheets come and go under a snack bar.
 * Every frame, or every `cadaMs` for a view that stays up for long.
 */
export function useBordeInferior(activo: boolean, cadaMs?: number): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    if (!activo) return;
    const medir = () => setAlto(alturaBordeInferior(document, window.innerHeight));
    medir();
    if (cadaMs !== undefined) {
      const t = setInterval(medir, cadaMs);
      return () => clearInterval(t);
    }
    let cuadro = 0;
    const cadaCuadro = () => {
      medir();
      cuadro = requestAnimationFrame(cadaCuadro);
    };
    cuadro = requestAnimationFrame(cadaCuadro);
    return () => cancelAnimationFrame(cuadro);
  }, [activo, cadaMs]);
  return alto;
}

/** Where the snack bars appear, inside a live region. */
export function SnackBarHost() {
  const s = useSyncExternalStore(subscribe, () => actual);
  const borde = useBordeInferior(s !== null);
  // its own timer: a pointer resting on it does not keep it over the controls
  useEffect(() => {
    if (!s) return;
    const t = setTimeout(() => {
      if (actual?.id === s.id) ocultarSnackBar();
    }, s.duracionMs ?? 4000);
    return () => clearTimeout(t);
  }, [s]);
  return (
    <div aria-live="polite">
      {s && (
        <Snackbar
          key={s.id}
          open
          autoHideDuration={null}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          style={{ bottom: Math.min(borde, window.innerHeight - 2 * SEPARACION - 48) + SEPARACION }}
          onClose={(_e, reason) => {
            if (reason !== 'clickaway') ocultarSnackBar();
          }}
        >
          <SnackbarContent
            // white text takes a shade of the colour dark enough to read on
            sx={{
              bgcolor: s.colorTexto ? s.color : tonoLegible(s.color, '#FFFFFF', 'light'),
              color: s.colorTexto ?? '#FFFFFF',
              width: '100%',
            }}
            message={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                {s.icono}
                <span>{s.mensaje}</span>
              </Box>
            }
          />
        </Snackbar>
      )}
    </div>
  );
}
