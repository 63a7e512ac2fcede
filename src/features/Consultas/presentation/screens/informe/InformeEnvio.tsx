/*
 * Lays out the read-only report of one shipment as a column of cards inside the common frame. The
 * shipment comes from the route's argument and is handed down to the cards, which do their own
 * formatting. The sender card is skipped when hayRemitente finds its three fields empty, while the
 * contents block stays and says so when there are none.
 */
import Box from '@mui/material/Box';
import { useArgumentoRuta } from '../../../../../core/config/router';
import { settings } from '../../../../../core/config/settings';
import { EtiquetaBloque } from '../../../../../core/widgets/estiloApp';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { MarcoConsultas } from '../MarcoConsultas';
import { CardContenido } from './CardContenido';
import { CardDestino } from './CardDestino';
import { CardEnvio } from './CardEnvio';
import { CardEstado } from './CardEstado';
import { CardRemitente } from './CardRemitente';
import { hayRemitente } from './informeEnvio';

/** Everything a query answer holds about one shipment; read-only. */
export function InformeEnvio() {
  const envio = useArgumentoRuta<EnvioConsulta>();
  // Only the state and content cards receive it: they turn photo references such as "/a.jpg" into
  // full addresses.
  const base = settings().apiBaseUrl;
  return (
    <MarcoConsultas ajustes="InformeEnvio">
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <CardEnvio envio={envio} />
        <CardEstado envio={envio} base={base} />
        {hayRemitente(envio) && <CardRemitente envio={envio} />}
        <CardDestino envio={envio} />
        <Box>
          <EtiquetaBloque texto={`CONTENIDOS (${envio.contenidos.length})`} />
          {envio.contenidos.length === 0 ? (
            <Box component="p" sx={{ m: 0, fontSize: 12.5, color: 'text.secondary' }}>
              Este envío no tiene contenidos.
            </Box>
          ) : (
            envio.contenidos.map((c, i) => <CardContenido key={i} contenido={c} base={base} />)
          )}
        </Box>
      </Box>
    </MarcoConsultas>
  );
}
