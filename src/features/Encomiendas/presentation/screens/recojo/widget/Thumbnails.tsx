/*
 * Shows one photo as a small button with an enlarged view, driven by the image's own load events.
 * The state starts at "cargando", with a spinner over a transparent image, and moves to "listo" on
 * load. An error moves it to "oculto", which stops drawing both the button and the viewer and
 * reports through alFallar.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { VisorImagen } from '../../../../../../core/widgets/VisorImagen';

/** A 40 × 40 network photo that opens enlarged; one that fails hides itself and says so once. */
export function Thumbnails({ url, alFallar, etiqueta }: { url: string; alFallar?: () => void; etiqueta: string }) {
  const [estado, setEstado] = useState<'cargando' | 'listo' | 'oculto'>('cargando');
  const [ampliada, setAmpliada] = useState(false);
  // A ref changes at once and without a render, so a repeated error event cannot call alFallar
  // twice.
  const avisado = useRef(false);
  const alFallarRef = useRef(alFallar);
  // Without a dependency list this runs after every render, so onError calls the latest alFallar.
  useEffect(() => {
    alFallarRef.current = alFallar;
  });

  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (estado === 'oculto') return null;
  return (
    <>
      <ButtonBase
        aria-label={etiqueta}
        onClick={() => setAmpliada(true)}
        sx={{ width: 48, height: 48, borderRadius: '5px', position: 'relative', display: 'grid', placeItems: 'center' }}
      >
        {estado === 'cargando' && <CircularProgress size={20} thickness={4} sx={{ position: 'absolute' }} aria-label="Cargando foto" />}
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setEstado('listo')}
          onError={() => {
            setEstado('oculto');
            if (!avisado.current) {
              avisado.current = true;
              alFallarRef.current?.();
            }
          }}
          sx={{ width: 40, height: 40, objectFit: 'cover', borderRadius: '5px', opacity: estado === 'listo' ? 1 : 0 }}
        />
      </ButtonBase>
      <VisorImagen abierto={ampliada} onCerrar={() => setAmpliada(false)} src={url} pantallaCompleta />
    </>
  );
}
