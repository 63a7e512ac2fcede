/*
 * Draws the state card of a shipment's report: an icon and text coloured by the state, then the
 * date, the information lines and the evidence. The evidence arrives already filtered from
 * evidencia, whose null makes the whole row disappear. The thumbnails share one piece of state,
 * the photo being viewed: a tap stores it, the single viewer at the end shows it, and closing sets
 * it back to null.
 */
import Block from '@mui/icons-material/Block';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { route, useMontado } from '../../../../../core/config/router';
import { openMapsWithCoordinates } from '../../../../../core/utils/share';
import { CajaColor, ColoresEstado } from '../../../../../core/widgets/estiloApp';
import { VisorImagen } from '../../../../../core/widgets/VisorImagen';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { textoEstado } from '../../../domain/entities/estadoConsulta';
import { colorEstado } from '../colorEstado';
import { evidencia, lineasInfo, type FotoInforme } from './informeEnvio';
import { Miniatura } from './Miniatura';

/** The distribution state, its information lines and, for a finished shipment, the evidence. */
export function CardEstado({ envio: e, base }: { envio: EnvioConsulta; base: string }) {
  const montado = useMontado();
  // Null means the viewer is closed. The whole photo is kept, not just its address, because the
  // viewer also needs the signature flag to choose a white background.
  const [vista, setVista] = useState<FotoInforme | null>(null);
  const color = colorEstado(e);
  // The code is compared as text: '4' gives the tick, '5' the block sign, and any other value, an
  // empty one included, falls through to the truck.
  const Icono = e.estcod === '4' ? CheckCircleOutline : e.estcod === '5' ? Block : LocalShippingOutlined;
  // Null for an unfinished shipment, and also for a finished one with no readable coordinates,
  // usable photo or signature. The base is needed for references that start with "/".
  const ev = evidencia(e, base);
  const abierta = vista !== null;
  // Runs when the viewer opens or closes, as it depends on the boolean and not on the photo. While
  // it is open, cerrarConAtras holds a callback that clears the photo; what that call returns goes
  // to React as the effect's cleanup, so it runs on closing and also if the card unmounts with the
  // viewer open.
  useEffect(() => (abierta ? route.cerrarConAtras(() => setVista(null)) : undefined), [abierta]);
  return (
    <CajaColor
      color={color}
      contenido={
        <>
          <Box component="h2" sx={(t) => ({ m: 0, fontSize: 11, fontWeight: 700, letterSpacing: '0.5px', fontFamily: 'inherit', color: t.palette.primarioTexto })}>
            ESTADO DE DISTRIBUCIÓN
          </Box>
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Icono sx={{ color, fontSize: 22 }} aria-hidden />
            <Box component="span" sx={(t) => ({ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: ColoresEstado.sobreTinte(color, 0.06, t) })}>
              {textoEstado(e, 'Sin estado')}
            </Box>
            {e.estadofecha !== '' && (
              <Box component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {e.estadofecha}
              </Box>
            )}
          </Box>
          {lineasInfo(e.estadoinfo).map((l, i) => (
            <Box key={i} sx={{ mt: '4px', fontSize: 13 }}>
              {l}
            </Box>
          ))}
          {ev && (
            <Box role="group" aria-label="Evidencia del descargo" sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
              {ev.coordenadas && (
                <Tooltip title="Ver ubicación del descargo">
                  <IconButton
                    aria-label="Ver ubicación del descargo"
                    onClick={() => void openMapsWithCoordinates(montado, ev.coordenadas!.latitud, ev.coordenadas!.longitud)}
                    sx={{ width: 48, height: 48 }}
                  >
                    <PinDrop sx={{ fontSize: 36, color: '#D32F2F' }} />
                  </IconButton>
                </Tooltip>
              )}
              {ev.fotos.map((f, i) => (
                <Miniatura key={i} foto={f} tamano={48} etiqueta={`Foto ${i + 1} del descargo`} fondoFallo="#E0E0E0" onTap={() => setVista(f)} />
              ))}
              {ev.firma && <Miniatura foto={ev.firma} tamano={60} etiqueta="Firma del descargo" fondoFallo="#E0E0E0" onTap={() => setVista(ev.firma)} />}
            </Box>
          )}
          <VisorImagen abierto={vista !== null} onCerrar={() => setVista(null)} src={vista?.url ?? null} fondoBlanco={vista?.firma} />
        </>
      }
    />
  );
}
