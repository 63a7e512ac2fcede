import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

export const BORDE_NARANJA = '#F59A23';
export const BORDE_AZUL = '#2F5BB7';
export const BORDE_ROJO = '#D32F2F';

/** A full-width card framed in the given colour, on the theme's surface. */
export function CardBorde({ color, children, etiqueta }: { color: string; children: ReactNode; etiqueta?: string }) {
  return (
    <Box
      component="section"
      aria-label={etiqueta}
      sx={(t) => ({
        width: '100%',
        p: '12px',
        borderRadius: '12px',
        border: `1.3px solid ${alpha(color, 0.7)}`,
        bgcolor: t.palette.mode === 'dark' ? '#1E1E1E' : '#FFFFFF',
        boxSizing: 'border-box',
      })}
    >
      {children}
    </Box>
  );
}

/** The small grey label over a datum of a card. */
export function EtiquetaCard({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'block', fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: 'text.secondary' }}>
      {children}
    </Box>
  );
}
