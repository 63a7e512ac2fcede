/*
 * Draws the app bar's GPS switch and connects its flows to the app. Atoms supply the tracking,
 * connection and busy states, vistaBoton turns them into an icon, colour and tooltip, and a press
 * starts the on or off flow. The flows know nothing of React: they receive an object of functions
 * that read the store, ask for permissions, open the confirmation dialog and show snack bars. The
 * busy flag sits in the store, where the flow sets it and the button reads it to disable itself.
 */
import LocationOff from '@mui/icons-material/LocationOff';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useId, useMemo } from 'react';
import { platform } from '../../../../platform';
import { sl } from '../../../../core/gi/registry';
import { useMontado } from '../../../../core/config/router';
import { Permisos } from '../../../../core/permisos/Permisos';
import { mostrarDialogo } from '../../../../core/widgets/dialogos';
import { ColoresSnack, mostrarSnackBar } from '../../../../core/widgets/SnackBarHost';
import { PREFERENCES } from '../../../../core/gi/keys';
import { CLAVES_GPS } from '../../clavesGps';
import { isOnlineProvider } from '../providers/isOnlineProvider';
import { notifierDe, trackingBusyProvider, trackingProvider } from '../providers/trackingProvider';
import { _confirmarActivar, _confirmarDesactivar, registrarEvento, vistaBoton, type DependenciasSwitch } from './flujosTracking';

/**
 * The question asked before switching on or off. Each way out goes through cerrar: the action
 * button passes true, "Cancelar" and the back action pass false, and the waiting flow goes on from
 * that answer.
 */
function Confirmacion(props: { titulo: string; texto: string; accion: string; rojo: boolean; cerrar: (v?: boolean) => void }) {
  const id = useId();
  return (
    // a tap outside does not close it; the back action does, as "Cancelar"
    <Dialog open onClose={(_e, motivo) => motivo !== 'backdropClick' && props.cerrar(false)} aria-labelledby={id}>
      <DialogTitle id={id}>{props.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={() => props.cerrar(false)}>
          Cancelar
        </Button>
        <Button
          sx={{ minHeight: 48, ...(props.rojo ? { bgcolor: '#C62828', color: '#fff', '&:hover': { bgcolor: '#B71C1C' } } : {}) }}
          variant={props.rojo ? 'contained' : 'text'}
          onClick={() => props.cerrar(true)}
        >
          {props.accion}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Translates the flows' colour words into the snack bar's colours, so the flows need no import
 * from the widget side.
 */
const SNACK = { exito: ColoresSnack.exito, aviso: ColoresSnack.aviso, error: ColoresSnack.error } as const;

/** The on and off event of the switch, with the page's position and the registry's queue. */
function eventoDeLaPagina(op: '1' | '2') {
  const p = platform();
  return registrarEvento(op, {
    // The event settles for a less accurate fix within 8 seconds; when this call fails,
    // registrarEvento turns to the last known position.
    posicionActual: () => p.location.currentPosition({ highAccuracy: false, timeLimitMs: 8_000 }),
    ultimaConocida: () => p.location.lastKnownPosition(),
    prefs: sl.get(PREFERENCES),
    numeroSim: () => p.phone.getPhoneNumber(),
    local: sl.get(CLAVES_GPS.GpsLocalDatasource),
    // Looked up when the upload starts, which is after the event has been queued.
    sincronizar: () => sl.get(CLAVES_GPS.SyncPendingGpsUseCase).call(),
  });
}

/** The global GPS switch of the app bar. */
export function TrackingButton() {
  // Subscribing mounts the atom, and mounting starts the read of the stored flag; the button shows
  // "off" until that answer arrives.
  const activo = useAtomValue(trackingProvider);
  // Changes the colour and the tooltip but does not disable the button: the switch can be pressed
  // offline.
  const enLinea = useAtomValue(isOnlineProvider);
  const ocupado = useAtomValue(trackingBusyProvider);
  // The notifier gets this same setter, so a start or stop that succeeds reaches the atom the
  // button reads.
  const fijarActivo = useSetAtom(trackingProvider);
  const store = useStore();
  const montado = useMontado();
  const deps = useMemo<DependenciasSwitch>(
    () => ({
      // Read from the store at the moment of the press. The memo does not depend on the busy
      // state, so a value captured at render would go stale and could let a second quick press
      // through.
      ocupado: () => store.get(trackingBusyProvider),
      fijarOcupado: (v) => store.set(trackingBusyProvider, v),
      visible: montado,
      asegurarUbicacion: () => Permisos.asegurarUbicacion(montado, { para: 'activar el GPS de seguimiento' }),
      asegurarNotificaciones: () => Permisos.asegurarNotificaciones(montado),
      // Comparing with true makes a dialog closed without a value count as a refusal.
      confirmar: async (titulo, texto, accion, rojo) =>
        (await mostrarDialogo<boolean>((cerrar) => (
          <Confirmacion titulo={titulo} texto={texto} accion={accion} rojo={rojo} cerrar={cerrar} />
        ))) === true,
      notifier: notifierDe(fijarActivo),
      snack: (mensaje, color, duracionMs) => mostrarSnackBar({ mensaje, color: SNACK[color], duracionMs }),
      registrarEvento: eventoDeLaPagina,
    }),
    [store, montado, fijarActivo],
  );
  const v = vistaBoton(activo, enLinea, ocupado);
  return (
    <Box sx={{ pr: 1, position: 'relative', display: 'flex' }}>
      <Tooltip title={v.tooltip}>
        <span>
          <IconButton
            aria-label={v.tooltip}
            disabled={ocupado}
            onClick={() => void (activo ? _confirmarDesactivar(deps) : _confirmarActivar(deps))}
            sx={{ width: 48, height: 48, color: v.color, '&.Mui-disabled': { color: '#fff' } }}
          >
            {v.icono === null ? (
              <CircularProgress size={22} thickness={(2.2 / 22) * 44} sx={{ color: '#fff' }} />
            ) : v.icono === 'activo' ? (
              <MyLocation sx={{ fontSize: 24 }} />
            ) : (
              <LocationOff sx={{ fontSize: 24 }} />
            )}
          </IconButton>
        </span>
      </Tooltip>
      {v.punto && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', top: 8, right: 16, width: 8, height: 8, borderRadius: '50%', bgcolor: v.color, pointerEvents: 'none' }}
        />
      )}
    </Box>
  );
}
