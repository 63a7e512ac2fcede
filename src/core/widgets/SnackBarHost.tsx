import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore, type ReactNode } from 'react';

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

/** Where the snack bars appear, inside a live region. */
export function SnackBarHost() {
  const s = useSyncExternalStore(subscribe, () => actual);
  return (
    <div aria-live="polite">
      {s && (
        <Snackbar
          key={s.id}
          open
          autoHideDuration={s.duracionMs ?? 4000}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_e, reason) => {
            if (reason !== 'clickaway') ocultarSnackBar();
          }}
        >
          <SnackbarContent
            sx={{ bgcolor: s.color, color: s.colorTexto ?? '#FFFFFF', width: '100%' }}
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
