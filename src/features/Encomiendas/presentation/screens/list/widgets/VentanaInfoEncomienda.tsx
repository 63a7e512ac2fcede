/*
 * Draws the information bubble of a map marker: a white card with four lines of text and, beneath
 * it, an upward arrow icon turned by 180 degrees to point down. It is plain output of `punto`,
 * with fixed colours and size.
 */
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import Box from '@mui/material/Box';
import type { Points } from '../../../../../maps';

/**
 * Long values must not wrap, as the card's height is fixed: with MUI's default spacing, four lines
 * of 17 px plus 4 px of padding above and below make 76 of its 78 px.
 */
const linea = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The window over an order's marker: number, date, client and state code, each a line of text. */
export function VentanaInfoEncomienda({ punto }: { punto: Points }) {
  return (
    <Box role="dialog" aria-label={punto.title} sx={{ width: 250, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: '100%',
          height: 78,
          boxSizing: 'border-box',
          px: 1.25,
          py: 0.5,
          bgcolor: '#ffffff',
          color: '#142E41',
          borderRadius: '10px',
          boxShadow: '0 0 4px rgba(0, 0, 0, 0.26)',
          fontSize: 13,
          lineHeight: '17px',
        }}
      >
        {[punto.title, punto.date, punto.person, punto.status].map((t, i) => (
          <Box key={i} sx={{ ...linea, fontWeight: i === 0 ? 700 : 400 }}>
            {t}
          </Box>
        ))}
      </Box>
      <ArrowDropUpIcon aria-hidden sx={{ fontSize: 44, color: '#ffffff', transform: 'rotate(180deg)', mt: '-14px' }} />
    </Box>
  );
}
