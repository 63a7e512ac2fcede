/*
 * Shows one photo as a fixed square, either as a plain image or, when a tap handler is given,
 * inside a button. A failed load swaps the picture for an icon.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { FotoInforme } from './informeEnvio';

/** A square image from the back end; a grey square with a broken-image icon when it does not load. */
export function Miniatura({
  foto,
  tamano,
  etiqueta,
  onTap,
  fondoFallo,
}: {
  foto: FotoInforme;
  tamano: number;
  etiqueta: string;
  onTap?: () => void;
  fondoFallo: string;
}) {
  // Goes from false to true only: the img element is then gone, so this instance tries no further
  // load.
  const [fallo, setFallo] = useState(false);
  // The role and label sit here only without a tap handler; otherwise the button carries the
  // label, so it is not announced twice.
  const cuadro = (
    <Box
      role={onTap ? undefined : 'img'}
      aria-label={onTap ? undefined : etiqueta}
      data-fallo={fallo || undefined}
      sx={{
        width: tamano,
        height: tamano,
        borderRadius: '6px',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: fallo ? fondoFallo : foto.firma ? '#FFFFFF' : 'transparent',
      }}
    >
      {fallo ? (
        <BrokenImage sx={{ fontSize: 18, color: '#9E9E9E' }} aria-hidden />
      ) : (
        <img src={foto.url} alt="" onError={() => setFallo(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
  if (!onTap) return cuadro;
  return (
    <ButtonBase aria-label={etiqueta} onClick={onTap} sx={{ borderRadius: '6px', minWidth: 48, minHeight: 48 }}>
      {cuadro}
    </ButtonBase>
  );
}
