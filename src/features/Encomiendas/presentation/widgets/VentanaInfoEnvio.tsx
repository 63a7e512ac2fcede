/*
 * Draws the small information card that sits over a marker, with an arrow pointing down beneath
 * it. All its texts come from the one `punto` it receives, and it holds no state and handles no
 * events. The sizes are fixed and depend on each other, so a longer text is cut instead of making
 * the card grow.
 */
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import Box from '@mui/material/Box';
import type { Points } from '../../../maps';
import { FUENTE_TITULOS } from '../../../../core/config/MyTheme';

/**
 * Cuts a text to one line with an ellipsis, for which all three properties are needed. In the flex
 * rows, `overflow: hidden` also lets a span shrink below the width of its text.
 */
const linea = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The window over a shipment's marker: code and date, sender, addressee, district and state. */
export function VentanaInfoEnvio({ punto }: { punto: Points }) {
  // The card's 76px are four lines of 17px plus 4px of padding above and below, given a spacing
  // unit of 8px. Another line or a larger `lineHeight` needs a new height.
  return (
    <Box
      role="dialog"
      aria-label={punto.title}
      sx={{
        width: 250,
        height: 104,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: FUENTE_TITULOS,
        fontSize: 13,
        lineHeight: '17px',
        color: 'primary.main',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: 76,
          boxSizing: 'border-box',
          px: 1.25,
          py: 0.5,
          bgcolor: '#ffffff',
          borderRadius: '10px',
          boxShadow: '0 0 4px rgba(0, 0, 0, 0.26)',
          textAlign: 'left',
        }}
      >
        <Box sx={{ display: 'flex', gap: 0.75 }}>
          <Box component="span" sx={{ ...linea, fontWeight: 700, flexShrink: 0, maxWidth: '60%' }}>
            {punto.title}
          </Box>
          {punto.date !== '' && <Box component="span" sx={linea}>{`Asignado: ${punto.date}`}</Box>}
        </Box>
        <Box sx={linea}>{`Remite : ${punto.person}`}</Box>
        <Box sx={linea}>{`Destino : ${punto.addressee}`}</Box>
        <Box sx={{ display: 'flex', gap: 0.75 }}>
          <Box component="span" sx={{ ...linea, flex: 1 }}>
            {punto.district}
          </Box>
          <Box component="span" sx={{ ...linea, fontWeight: 700, maxWidth: '55%' }}>
            {punto.status}
          </Box>
        </Box>
      </Box>
      <ArrowDropUpIcon aria-hidden sx={{ fontSize: 50, color: '#ffffff', transform: 'rotate(180deg)', mt: '-16px', filter: 'drop-shadow(0 -1px 1px rgba(0,0,0,0.15))' }} />
    </Box>
  );
}
