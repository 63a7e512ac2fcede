/*
 * Shows the pop-up messages of the list screens: a download in progress, proofs still waiting, no
 * connection, and the upload of one proof. The dialogs are always rendered open, so the caller
 * shows and removes them by mounting and unmounting; those that can be dismissed call the cerrar
 * they receive. Only the upload dialog keeps state: an effect starts the upload while the view is
 * 'subiendo', the outcome chooses the next view, and a retry puts the first view back, which
 * starts the effect again.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { FUENTE_TITULOS } from '../../../../core/config/MyTheme';
import { ColoresEstado } from '../../../../core/widgets/estiloApp';
import { ColoresSnack, mostrarSnackBar } from '../../../../core/widgets/SnackBarHost';
import { platform } from '../../../../platform';
import type { ResultadoSubidaDescargo } from '../../domain/entities/Descargo';
import {
  SUBIDA_INICIAL,
  textoDescargosPendientes,
  vistaTrasFallo,
  vistaTrasSubida,
  type VistaSubida,
} from './mensajesListaEnvios';

const VERDE = '#4CAF50';
const ROJO = '#F44336';
const NARANJA = '#FF9800';
/**
 * Shared by the dialogs' buttons; the height of 48 pixels keeps them easy to tap, and some add
 * their own colours to it.
 */
const BOTON = { minHeight: 48, fontFamily: FUENTE_TITULOS };

// the native side may be missing or fail, even at once: nothing is shown
export function abrirAjustesInalambricos() {
  // Calling platform() inside the then turns even an immediate throw into a rejection, which the
  // catch swallows; called directly, it would throw into the click handler.
  void Promise.resolve()
    .then(() => platform().phone.openWirelessSettings())
    .catch(() => undefined);
}

/** The snack bar after a list's download: green with a check, or red with an error sign, for 2 s. */
export function mostrarAvisoDescarga(a: { exito: boolean; texto: string }) {
  mostrarSnackBar({
    mensaje: a.texto,
    color: a.exito ? ColoresSnack.exito : ColoresSnack.error,
    icono: a.exito ? <CheckCircle sx={{ color: '#FFFFFF' }} /> : <ErrorIcon sx={{ color: '#FFFFFF' }} />,
    duracionMs: 2000,
  });
}

/** A centred dialog body: a picture, a title and a dimmed line under it. */
function Cuerpo({ icono, tituloId, titulo, detalle }: { icono: ReactNode; tituloId: string; titulo: string; detalle: string }) {
  // The title takes the id from its dialog, whose aria-labelledby points at it. Line breaks in the
  // detail are kept, and long words, as in an error message, are broken to fit.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, pt: 1 }}>
      {icono}
      <Typography id={tituloId} component="h2" sx={{ fontFamily: FUENTE_TITULOS, fontSize: 18, fontWeight: 700 }}>
        {titulo}
      </Typography>
      <Typography color="text.secondary" sx={{ fontSize: 14, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
        {detalle}
      </Typography>
    </Box>
  );
}

/** "Sincronizando...": closed only through its handle. */
export function DialogoSincronizando({ detalle = 'Descargando envíos asignados' }: { detalle?: string }) {
  const id = useId();
  return (
    <Dialog open aria-labelledby={id}>
      <DialogContent sx={{ minWidth: 260 }}>
        <Cuerpo
          icono={<CircularProgress aria-label="Sincronizando" />}
          tituloId={id}
          titulo="Sincronizando..."
          detalle={detalle}
        />
      </DialogContent>
    </Dialog>
  );
}

/** "Descargos pendientes": a tap outside or "Entendido" closes it. */
export function DialogoDescargosPendientes({ cantidad, cerrar }: { cantidad: number; cerrar: () => void }) {
  // Escape closes this dialog too, since onClose is passed on without looking at the reason.
  const id = useId();
  return (
    <Dialog open onClose={cerrar} aria-labelledby={id}>
      <DialogTitle id={id} sx={{ fontFamily: FUENTE_TITULOS }}>
        Descargos pendientes
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{textoDescargosPendientes(cantidad)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={cerrar} sx={BOTON}>
          Entendido
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Datos o Wifi desactivado": a tap outside does not close it. */
export function DialogoSinInternet({ cerrar, abrirAjustes }: { cerrar: () => void; abrirAjustes: () => void }) {
  const id = useId();
  return (
    <Dialog
      open
      aria-labelledby={id}
      onClose={(_e, razon) => {
        // The other reason is the Escape key, which does count as cancelling.
        if (razon !== 'backdropClick') cerrar();
      }}
    >
      <DialogTitle id={id} sx={{ fontFamily: FUENTE_TITULOS }}>
        Datos o Wifi desactivado
      </DialogTitle>
      <DialogContent>
        <Typography>Para continuar, es necesario activar datos.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar} sx={(t) => ({ ...BOTON, color: ColoresEstado.texto(t) })}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The dialog goes first, so it is no longer waiting when the user returns from the
            // settings.
            cerrar();
            abrirAjustes();
          }}
          sx={BOTON}
        >
          Abrir configuración
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The upload of one waiting proof: uploading, sent (closes by itself after 2 s) or failed with a retry. */
export function DialogoSubidaDescargo({
  subir,
  cerrar,
}: {
  /**
   * Called once for each attempt, so it must be able to run again after a failure.
   */
  subir: () => Promise<ResultadoSubidaDescargo>;
  cerrar: () => void;
}) {
  const id = useId();
  const [vista, setVista] = useState<VistaSubida>(SUBIDA_INICIAL);
  // True while an attempt is under way; a ref, because changing it must not draw the dialog again.
  const corriendo = useRef(false);
  const abierto = useRef(true);
  // Both refs keep the functions of the first render: attempts and the timed close use those,
  // while the buttons use the current cerrar.
  const subirRef = useRef(subir);
  const cerrarRef = useRef(cerrar);

  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans them up and runs them once
    // more in development; otherwise the flag would stay false and the outcome would be dropped.
    abierto.current = true;
    return () => {
      abierto.current = false;
    };
  }, []);

  useEffect(() => {
    // Leaves the finished views alone, and stops a second run of the effect from sending the same
    // proof twice.
    if (vista.estado !== 'subiendo' || corriendo.current) return;
    corriendo.current = true;
    subirRef
      .current()
      .then(
        (r) => {
          // Removing the dialog does not stop the upload; its outcome is just no longer shown.
          if (!abierto.current) return;
          const siguiente = vistaTrasSubida(r);
          setVista(siguiente);
          // The view decides, not the mere fact that the promise resolved: a resolved upload that
          // leads to another view starts no timer.
          if (siguiente.estado === 'exito') {
            setTimeout(() => {
              // The timer is not cancelled, so it checks again: if "ACEPTAR" has closed the dialog
              // within the 2 s, cerrar is not called a second time.
              if (abierto.current) cerrarRef.current();
            }, 2000);
          }
        },
        (e: unknown) => {
          if (abierto.current) setVista(vistaTrasFallo(e));
        },
      )
      .finally(() => {
        // Runs after success and failure alike; left true, it would make "REINTENTAR" show the
        // spinner without uploading anything.
        corriendo.current = false;
      });
  }, [vista]);

  let cuerpo: ReactNode;
  // Stays null while uploading, so no button can close the dialog at that stage.
  let acciones: ReactNode = null;
  if (vista.estado === 'subiendo') {
    cuerpo = (
      <Cuerpo
        icono={<CircularProgress aria-label="Subiendo" />}
        tituloId={id}
        titulo="Subiendo descargo..."
        detalle="Por favor espere"
      />
    );
  } else if (vista.estado === 'exito') {
    cuerpo = (
      <Cuerpo
        icono={<CheckCircle sx={{ color: VERDE, fontSize: 64 }} />}
        tituloId={id}
        titulo="Descargo subido"
        detalle="Se envio correctamente al servidor"
      />
    );
    // Only skips the wait of 2 s. The hover colour repeats the normal one, as a contained button
    // would otherwise change to the theme's.
    acciones = (
      <Button
        fullWidth
        variant="contained"
        onClick={cerrar}
        sx={{ ...BOTON, bgcolor: VERDE, color: '#FFFFFF', '&:hover': { bgcolor: VERDE } }}
      >
        ACEPTAR
      </Button>
    );
  } else {
    cuerpo = (
      <Cuerpo icono={<ErrorIcon sx={{ color: ROJO, fontSize: 64 }} />} tituloId={id} titulo="Error al subir" detalle={vista.mensaje} />
    );
    // "REINTENTAR" does not call subir itself: it restores the first view, and the change of vista
    // makes the effect start the next attempt.
    acciones = (
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        <Button fullWidth onClick={cerrar} sx={(t) => ({ ...BOTON, color: ColoresEstado.texto(t) })}>
          CERRAR
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => setVista(SUBIDA_INICIAL)}
          sx={{ ...BOTON, bgcolor: NARANJA, color: '#FFFFFF', '&:hover': { bgcolor: NARANJA } }}
        >
          REINTENTAR
        </Button>
      </Box>
    );
  }
  // Without an onClose, Escape and a tap outside do nothing; the ways out are the buttons and the
  // timer.
  return (
    <Dialog open aria-labelledby={id}>
      <DialogContent sx={{ minWidth: 260 }}>{cuerpo}</DialogContent>
      {acciones && <DialogActions sx={{ px: 3, pb: 2 }}>{acciones}</DialogActions>}
    </Dialog>
  );
}
