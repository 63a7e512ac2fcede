import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The band in the primary colour under the app bar: a line, then the shipment's code and "Asignado a ti". */
export function BandaEnvio({ linea, codigo }: { linea: ReactNode; codigo: string }) {
  return (
    <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 1.25 }}>
      <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{linea}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }}>
          Envío: {codigo}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.85, flex: 'none' }}>Asignado a ti</Typography>
      </Box>
    </Box>
  );
}
