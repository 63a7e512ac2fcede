/*
 * Draws the sender's name, address and district as one section, leaving out each that is empty.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import { SeccionDetalle } from '../../../../../core/widgets/estiloApp';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';

/** The sender. */
export function CardRemitente({ envio: e }: { envio: EnvioConsulta }) {
  // Emptiness is tested on the formatted text, so an address that formats to nothing draws no
  // blank box. The pre-line style below keeps any line breaks in it.
  const direccion = formatearDireccion(e.remdirec);
  return (
    <SeccionDetalle
      icono={Person}
      titulo="REMITENTE"
      contenido={
        <>
          {e.remnombre !== '' && <Box sx={{ fontSize: 14, fontWeight: 700 }}>{e.remnombre}</Box>}
          {direccion !== '' && <Box sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{direccion}</Box>}
          {e.remdistrito !== '' && <Box sx={{ fontSize: 12.5, color: 'text.secondary' }}>{e.remdistrito}</Box>}
        </>
      }
    />
  );
}
