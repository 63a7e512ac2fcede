/*
 * Shows who receives the shipment and offers ways to reach them. The address, the extra lines and
 * the contact data come from helpers, while the component skips each field that is empty. The
 * contact row sits below the section and is drawn only when the helper returns contact data.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import { useMontado } from '../../../../../core/config/router';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import { makePhoneCall, openMapsWithCoordinates, openWhatsApp } from '../../../../../core/utils/share';
import { FilaContacto, SeccionDetalle } from '../../../../../core/widgets/estiloApp';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { contactos, lineasInfo } from './informeEnvio';

/** The recipient, and the contact row while the shipment is not finished. */
export function CardDestino({ envio: e }: { envio: EnvioConsulta }) {
  // Handed to the call, message and map helpers, so that they can tell whether this screen is
  // still open.
  const montado = useMontado();
  // Formatted once and tested for emptiness afterwards; the pre-line style keeps any line breaks
  // in the result.
  const direccion = formatearDireccion(e.desdirec);
  // A null here removes the whole contact row, whereas an empty value inside it removes one
  // action.
  const c = contactos(e);
  // Each action gets a handler only if its data exists: with an empty `llamar` and a filled
  // `whatsapp`, onLlamar is undefined and onWhatsApp is set. The map's coordinates need the
  // non-null mark because the check made outside the callback does not narrow the property inside
  // it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <SeccionDetalle
        icono={LocationOn}
        titulo="DESTINATARIO"
        detalle={e.descodunico}
        contenido={
          <>
            {e.desempresa !== '' && <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{e.desempresa}</Box>}
            {e.desnombre !== '' && <Box sx={{ fontSize: 14, fontWeight: 700 }}>{e.desnombre}</Box>}
            {(e.desnumdoc !== '' || e.desdniruc !== '') && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', fontSize: 13 }}>
                {e.desnumdoc !== '' && <Box component="span" sx={{ fontWeight: 600 }}>{e.desnumdoc}</Box>}
                {e.desdniruc !== '' && <Box component="span">{e.desdniruc}</Box>}
              </Box>
            )}
            {direccion !== '' && <Box sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{direccion}</Box>}
            {e.desdistrito !== '' && <Box sx={{ fontSize: 12.5, color: 'text.secondary' }}>{e.desdistrito}</Box>}
            {lineasInfo(e.desadicional).map((l, i) => (
              <Box key={i} sx={{ fontSize: 13 }}>
                {l}
              </Box>
            ))}
          </>
        }
      />
      {c && (
        <FilaContacto
          onLlamar={c.llamar !== '' ? () => void makePhoneCall(c.llamar, montado) : undefined}
          onWhatsApp={c.whatsapp !== '' ? () => void openWhatsApp(montado, c.whatsapp) : undefined}
          onMapa={c.mapa ? () => void openMapsWithCoordinates(montado, c.mapa!.latitud, c.mapa!.longitud) : undefined}
        />
      )}
    </Box>
  );
}
