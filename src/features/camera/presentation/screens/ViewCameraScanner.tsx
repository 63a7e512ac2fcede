/*
 * Shows the camera picture and leaves the page at the first code that has a value. The controller
 * comes from an atom; an effect starts it on the video element and stops it on clean-up. The
 * atom's own unmount calls the stop use case on the same controller, so stop has to tolerate a
 * second call.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { route } from '../../../../core/config/router';
import { scannedBarcodeProvider, scannerControllerProvider } from '../providers/scannerProviders';

/** The scanner page: the first code read closes it. */
export function ViewCameraScanner() {
  const controller = useAtomValue(scannerControllerProvider);
  const escaneado = useAtomValue(scannedBarcodeProvider);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const vista = video.current;
    if (!vista) return;
    // Shared by the scan callback and the clean-up, so route.pop runs at most once per start.
    let cerrado = false;
    controller
      .start(vista, (captura) => {
        // `== null` covers an empty barcode list, where the optional chain gives undefined, as
        // well as a null value. Only the first barcode of a capture is looked at.
        if (cerrado || captura.barcodes[0]?.rawValue == null) return;
        cerrado = true;
        route.pop();
      })
      .catch((e: unknown) => console.log(`Escáner: no se pudo usar la cámara - ${String(e)}`));
    // The flag is set before stopping, so a capture that still arrives cannot pop whatever page is
    // then on top.
    return () => {
      cerrado = true;
      void controller.stop();
    };
  }, [controller]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Scanner Code 128C
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#000000' }}>
        <video
          ref={video}
          muted
          playsInline
          aria-label="Vista de la cámara"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </Box>
      <Typography sx={{ p: 2 }}>Código escaneado: {escaneado ?? 'Nada todavía'}</Typography>
    </Box>
  );
}
