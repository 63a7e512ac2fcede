/*
 * Renders an order as three rows on a fixed grey ground, leaving out the class label when the
 * order has none. It is memoized on the `orden` reference, so an order altered in place would not
 * redraw it; pass a new object instead.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { Detalles } from '../../../../domain/entities/Detalles';
import { colorEstadoLegible } from '../listaEncomiendas';

/**
 * The same grey as the header's `#C8C8C8`, in numbers for colorEstadoLegible; the two must change
 * together, or the state colour is fitted to the wrong background.
 */
const GRIS = { r: 0xc8, g: 0xc8, b: 0xc8 };
/**
 * Cuts long text with an ellipsis, because a wrapped line would not fit the fixed height.
 */
const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The pinned header of an order, 95 high: number, class, state, date and client. */
export const MyHeaders = memo(function MyHeaders({ orden }: { orden: Detalles }) {
  // An exact match: other classes, including "urgente" in lower case, are drawn as plain black
  // text.
  const urgente = orden.oreclasificacion === 'URGENTE';
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 95,
        boxSizing: 'border-box',
        px: '12px',
        py: '6px',
        bgcolor: '#C8C8C8',
        color: '#000000',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '6px' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: 20, ...UNA_LINEA }}>
          {orden.orenumerodes}
        </Box>
        {orden.oreclasificacion !== '' && (
          <Box
            component="span"
            sx={{
              px: '6px',
              borderRadius: '6px',
              fontWeight: 700,
              fontSize: 18,
              bgcolor: urgente ? '#C62828' : 'transparent',
              color: urgente ? '#FFFFFF' : '#000000',
              ...UNA_LINEA,
            }}
          >
            {orden.oreclasificacion}
          </Box>
        )}
        <Box component="span" sx={{ fontWeight: 700, fontSize: 18, color: colorEstadoLegible(orden.oreestadocolor, GRIS), ...UNA_LINEA }}>
          {orden.oreestadodes}
        </Box>
      </Box>
      <Box sx={{ fontSize: 16, color: '#142E41', ...UNA_LINEA }}>{`Programado: ${orden.orefechahora}`}</Box>
      <Box sx={{ fontWeight: 700, fontSize: 20, ...UNA_LINEA }}>{orden.clinombres}</Box>
    </Box>
  );
});
