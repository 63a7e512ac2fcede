/*
 * Shows the camera in a dialog and passes on the first code read. Once the video element exists,
 * an effect starts a scanner controller on it; captures are filtered by `valorDeCaptura` until one
 * gives a value, which stops the controller and reaches `onValor`. Closing is left to the parent:
 * `onCerrar` answers a dismissal, and a read value does not close the dialog from here.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { ScanCapture } from '../../platform/scanner';

/** The first usable value of a capture: the first code's, when present and not empty. */
export function valorDeCaptura(c: ScanCapture): string | null {
  const v = c.barcodes[0]?.rawValue;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A live camera view of 300 × 300 that reports the first value read, once. */
export function DialogoEscaner({ onValor, onCerrar }: { onValor: (v: string) => void; onCerrar: () => void }) {
  const idTitulo = useId();
  // the dialog mounts in a portal after this view: follow the element itself
  const [vista, setVista] = useState<HTMLVideoElement | null>(null);
  const [fallo, setFallo] = useState(false);
  // Holds the latest `onValor`, so a new callback on re-render is used without restarting the
  // camera effect, which depends on `vista` alone.
  const alLeer = useRef(onValor);
  useEffect(() => {
    alLeer.current = onValor;
  }, [onValor]);

  useEffect(() => {
    // The first run has no element yet; the video's ref sets `vista`, and that runs the effect
    // again.
    if (!vista) return;
    const controller = platform().scanner.controller();
    let tomado = false;
    let vivo = true;
    controller
      .start(vista, (captura) => {
        // Stopping is not awaited, so a further capture may still arrive; the flag keeps `onValor`
        // to one call.
        if (tomado) return;
        const v = valorDeCaptura(captura);
        // An empty or missing value leaves the scan running for the next capture.
        if (v === null) return;
        tomado = true;
        void controller.stop();
        alLeer.current(v);
      })
      .catch((e: unknown) => {
        console.log(`Escáner: no se pudo usar la cámara - ${String(e)}`);
        // A start that fails after the cleanup must not set state on a view that is gone.
        if (vivo) setFallo(true);
      });
    // Runs on unmount or when the element changes, releasing the controller even if nothing was
    // read.
    return () => {
      vivo = false;
      void controller.stop();
    };
  }, [vista]);

  return (
    <Dialog
      open
      onClose={onCerrar}
      aria-labelledby={idTitulo}
      slotProps={{ paper: { sx: { m: '12px', maxWidth: 'calc(100% - 24px)' } } }}
    >
      <DialogTitle id={idTitulo} sx={{ textAlign: 'center' }}>
        Escanea el código
      </DialogTitle>
      <DialogContent sx={{ px: 2, pb: 2 }}>
        <Box
          sx={{
            position: 'relative',
            width: 300,
            maxWidth: '100%',
            aspectRatio: '1 / 1',
            bgcolor: '#000000',
            overflow: 'hidden',
            borderRadius: '4px',
          }}
        >
          <video
            ref={setVista}
            muted
            playsInline
            aria-label="Vista de la cámara"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {fallo && (
            <Typography
              role="alert"
              sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2, color: '#FFFFFF', textAlign: 'center' }}
            >
              No se pudo usar la cámara.
            </Typography>
          )}
        </Box>
      </DialogContent>
    </Dialog>
  );
}
