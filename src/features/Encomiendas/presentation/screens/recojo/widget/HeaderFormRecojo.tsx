/*
 * Draws the top band of the pickup form purely from its props: it holds no state and sends no
 * request. The order's texts come in through arg, and its state code passes through status to
 * become a readable label. Taps go back up to the parent through onVolver and onGuardar, while
 * guardando comes down to block the save button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ArgumentoFormRecojo } from '../../list/detalleEncomienda';
import { status } from '../formRecojo';

/**
 * The ellipsis needs all three properties together. The hidden overflow also lets a flex item
 * shrink below its text width, so a long title gives way to the button instead of pushing it off
 * the band.
 */
const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The form's band: back, title and "GUARDAR", then the order's code, state, date and place. */
export function HeaderFormRecojo({
  arg,
  onGuardar,
  onVolver,
  guardando,
}: {
  /**
   * The state label depends on arg.estado: "ASEC" reads "EN CAMINO", and a code missing from the
   * table leaves the label empty.
   */
  arg: ArgumentoFormRecojo;
  onGuardar: () => void;
  onVolver: () => void;
  /**
   * Only disables the button. The save built by crearGuardar keeps a flag of its own, so its guard
   * against a second call does not depend on this value.
   */
  guardando: boolean;
}) {
  // The index works as a key for client, site and address because the three positions are fixed,
  // and two equal texts still get different keys.
  return (
    <Box component="header" sx={{ bgcolor: 'primary.main', color: '#FFFFFF', px: '8px', pt: '4px', pb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <IconButton aria-label="Volver" onClick={onVolver} sx={{ color: '#FFFFFF', width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: 30, fontWeight: 400, ...UNA_LINEA }}>
          Mis Recojos
        </Box>
        <Button
          onClick={onGuardar}
          disabled={guardando}
          startIcon={<Check sx={{ fontSize: 18 }} />}
          sx={{
            minHeight: 48,
            fontWeight: 700,
            color: '#FFFFFF',
            bgcolor: 'rgba(255,255,255,0.18)',
            border: '1.2px solid rgba(255,255,255,0.7)',
            borderRadius: '20px',
            px: '14px',
            '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' },
          }}
        >
          GUARDAR
        </Button>
      </Box>
      <Box sx={{ px: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
          <Box component="span" sx={{ fontSize: 25, fontWeight: 700, ...UNA_LINEA }}>
            {arg.codigo}
          </Box>
          <Box component="span" sx={{ fontSize: 15, fontWeight: 700, flexShrink: 0 }}>
            {status(arg.estado)}
          </Box>
        </Box>
        <Box>{arg.fecha}</Box>
        {[arg.cliente, arg.sede, arg.direccion].map((t, i) => (
          <Box key={i} sx={{ lineHeight: 1.3, ...UNA_LINEA }}>
            {t}
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
          <Box component="span">{arg.distrito}</Box>
          <Box
            component="span"
            sx={{ fontWeight: 700, textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {arg.contenido}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
