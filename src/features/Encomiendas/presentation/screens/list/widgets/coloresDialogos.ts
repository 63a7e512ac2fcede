import type { Theme } from '@mui/material/styles';

/** The blue and red of the workflow's buttons, readable in both themes. */
export const azulBoton = (t: Theme) => (t.palette.mode === 'dark' ? '#90CAF9' : '#1565C0');
export const rojoBoton = (t: Theme) => (t.palette.mode === 'dark' ? '#EF9A9A' : '#C62828');
