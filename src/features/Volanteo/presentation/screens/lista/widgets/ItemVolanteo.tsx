/*
 * Draws one zone as a card that can be tapped: name and phase on top, then comments and detail,
 * then the counters. The texts and the phase colour come ready from datosTarjeta, and the card
 * itself only decides to leave out empty comments or detail. It keeps no state, and a tap goes
 * straight to the caller.
 */
import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Volanteo } from '../../../../domain/entities/Volanteo';
import { colorTexto } from '../../coloresVolanteo';
import { TarjetaLista } from '../../dependencias';
import { datosTarjeta } from '../listaVolanteo';

/**
 * The value is text and not a number, because samples may read "2/3" or "5 de 12" and flyers come
 * already grouped, as in "1,500".
 */
function Contador({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <Box sx={{ mr: '18px' }}>
      <Box sx={{ fontSize: 11, color: 'text.secondary' }}>{etiqueta}</Box>
      <Box sx={{ fontSize: 15, fontWeight: 700 }}>{valor}</Box>
    </Box>
  );
}

/** The card of one zone. */
export function ItemVolanteo({ volanteo, onTap }: { volanteo: Volanteo; onTap: () => void }) {
  const t = useTheme();
  const d = datosTarjeta(volanteo);
  // The name takes the free width and ends in an ellipsis when it is too long, so the phase stays
  // on the same row. An empty comment or detail drops its whole box, margin included. In the last
  // row the empty growing box pushes audcrea to the right edge.
  return (
    <TarjetaLista
      onTap={onTap}
      contenido={
        <Box aria-label={`Polígono ${d.nombre}`}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Groups sx={{ color: 'primarioTexto', fontSize: 22 }} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {d.nombre}
            </Box>
            <Box sx={{ fontSize: 12, fontWeight: 700, color: colorTexto(d.colorFase, t) }}>{d.fase}</Box>
          </Box>
          {d.comentarios !== '' && <Box sx={{ mt: '4px', fontSize: 13, color: 'text.secondary' }}>{d.comentarios}</Box>}
          {d.detalle !== '' && <Box sx={{ mt: '4px', fontSize: 13, fontWeight: 700 }}>{d.detalle}</Box>}
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'flex-end' }}>
            <Contador etiqueta="Volantes" valor={d.volantes} />
            <Contador etiqueta="Muestras" valor={d.muestras} />
            <Box sx={{ flex: 1 }} />
            <Box sx={{ fontSize: 11, color: 'text.secondary' }}>{d.audcrea}</Box>
          </Box>
        </Box>
      }
    />
  );
}
