/*
 * Draws the drawer's content (a header with two names, the navigation entries, and the logout
 * entry apart at the bottom) and supplies what the logout flow needs. Tapping an entry closes the
 * drawer and pushes its route. Tapping logout calls manejarLogout with two objects: a view that
 * asks, shows progress and warns through dialogs, and a set of functions that read the session,
 * count or sync pending records, erase data and navigate. The sequence of those steps is decided
 * in manejarLogout; here they are only wired up. A ref keeps a second logout from starting while
 * one is running.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudOff from '@mui/icons-material/CloudOff';
import Logout from '@mui/icons-material/Logout';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { alpha, lighten, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAtomValue } from 'jotai';
import { useId, useRef } from 'react';
import { itemsMenu, type Menu } from '../../../../core/config/menu';
import { FUENTE_TEXTO, FUENTE_TITULOS } from '../../../../core/config/MyTheme';
import { route, useMontado } from '../../../../core/config/router';
import { sl } from '../../../../core/gi/registry';
import { CierreSesion } from '../../../../core/sesion/CierreSesion';
import type { PendientesSesion } from '../../../../core/sesion/PendientesSesion';
import { mostrarDialogo } from '../../../../core/widgets/dialogos';
import { desregistrarConLimite, notificacionesProvider } from '../../../notificaciones';
import { userActionsProvider } from '../../../usuarios';
import { DecisionLogout, manejarLogout, type VistaLogout } from './flujoLogout';
import { useMenuMarco } from './marcoMenu';
import { CLAVES_NOTIFICACIONES } from '../../../notificaciones/index';

const ROJO_SALIR = '#EF5350';
const NARANJA_PENDIENTES = '#F57C00';
/**
 * Shown only when records are pending; the text below takes its place when there are none.
 */
const TEXTO_PERDIDA = 'Si cierras sesión sin enviarlos se perderán definitivamente, junto con sus fotos.';
const TEXTO_SIN_PENDIENTES =
  'Se borrarán del teléfono los datos descargados. Podrás volver a descargarlos al iniciar sesión.';

interface MenuTileProps {
  icono: SvgIconComponent;
  titulo: string;
  /**
   * Colours the icon and, through alpha(), the tinted square behind it, so it must be a literal
   * colour such as '#EF5350': alpha() cannot parse a palette path like 'error.main'.
   */
  colorIcono: string;
  /**
   * When left out, the title takes the surface's contrast colour; the logout tile sets it so that
   * its title is red like its icon.
   */
  colorTitulo?: string;
  oscuro: boolean;
  onClick: () => void;
}

/**
 * The icon's square is tinted more strongly in dark mode (0.2 against 0.1), and only there does
 * the tile get a faint white background. The title takes the remaining width and noWrap cuts it
 * with an ellipsis; minWidth 0 lets it shrink below the length of its text, so a long title does
 * not push the chevron out.
 */
function MenuTile({ icono: Icono, titulo, colorIcono, colorTitulo, oscuro, onClick }: MenuTileProps) {
  const theme = useTheme();
  const enSuperficie = theme.palette.surface.contrastText;
  return (
    <ListItemButton
      onClick={onClick}
      sx={{
        borderRadius: '12px',
        minHeight: 56,
        mb: 0.5,
        gap: 2,
        bgcolor: oscuro ? alpha('#fff', 0.05) : 'transparent',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(colorIcono, oscuro ? 0.2 : 0.1),
        }}
      >
        <Icono sx={{ fontSize: 22, color: colorIcono }} />
      </Box>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontFamily: FUENTE_TEXTO, fontSize: 15, fontWeight: 500, color: colorTitulo ?? enSuperficie }}
        noWrap
      >
        {titulo}
      </Typography>
      <ChevronRight sx={{ fontSize: 20, color: alpha(enSuperficie, 0.3) }} />
    </ListItemButton>
  );
}

function Cabecera({ usunombre, cianombre, oscuro }: { usunombre: string; cianombre: string; oscuro: boolean }) {
  const primario = useTheme().palette.primary.main;
  // End colour of the header's gradient: dark mode lightens the primary colour by 15%, light mode
  // keeps it at 85% opacity, so there the drawer's background shows through a little towards that
  // corner.
  const hasta = oscuro ? lighten(primario, 0.15) : alpha(primario, 0.85);
  return (
    <Box
      sx={{
        background: `linear-gradient(to bottom right, ${primario}, ${hasta})`,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        color: '#fff',
        px: 3,
        pt: 4,
        pb: 3,
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha('#fff', 0.2),
          border: `2px solid ${alpha('#fff', 0.4)}`,
          boxSizing: 'border-box',
          mb: 1.5,
        }}
      >
        <PersonOutline sx={{ fontSize: 36, color: '#fff' }} />
      </Box>
      <Typography
        component="p"
        noWrap
        sx={{ fontFamily: FUENTE_TITULOS, fontSize: 18, fontWeight: 600, color: '#fff', textTransform: 'uppercase' }}
      >
        {usunombre}
      </Typography>
      <Typography component="p" noWrap sx={{ fontFamily: FUENTE_TEXTO, fontSize: 14, color: alpha('#fff', 0.75) }}>
        {cianombre}
      </Typography>
    </Box>
  );
}

/**
 * The destructive button spreads this and adds its own colour, so a change here reaches it too.
 */
const botonDialogo = { minHeight: 48 } as const;
// the dialog background of the theme, without the dark theme's elevation tint
const papelDialogo = { paper: { sx: { backgroundImage: 'none' } } } as const;


/**
 * Without pending records it offers Cancelar and Cerrar sesión; with them it lists the pending
 * lines and offers Cancelar, Borrar y salir and Sincronizar ahora. Cerrar sesión and Borrar y
 * salir both answer cerrar, so that decision alone does not say whether records are being given
 * up. Dismissing the dialog counts as cancelar. The lines double as React keys, so they need to
 * differ from one another.
 */
function DialogoLogout({ pendientes, responder }: { pendientes: PendientesSesion; responder: (d?: DecisionLogout) => void }) {
  const idTitulo = useId();
  const conPendientes = pendientes.hayPendientes;
  const titulo = conPendientes ? 'Tienes registros sin enviar' : '¿Cerrar sesión?';
  return (
    <Dialog open onClose={() => responder(DecisionLogout.cancelar)} aria-labelledby={idTitulo} slotProps={papelDialogo}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        {conPendientes ? (
          <CloudOff sx={{ fontSize: 36, color: NARANJA_PENDIENTES }} aria-hidden />
        ) : (
          <Logout sx={{ fontSize: 36 }} aria-hidden />
        )}
      </Box>
      <DialogTitle id={idTitulo} sx={{ textAlign: 'center', pb: 1 }}>
        {titulo}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {conPendientes ? (
          <>
            {pendientes.lineas().map((l) => (
              <Typography key={l} sx={{ whiteSpace: 'pre-wrap' }}>{`•  ${l}`}</Typography>
            ))}
            <Typography sx={{ mt: 1.5 }}>{TEXTO_PERDIDA}</Typography>
          </>
        ) : (
          <Typography>{TEXTO_SIN_PENDIENTES}</Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 3, pb: 2, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        <Button sx={botonDialogo} onClick={() => responder(DecisionLogout.cancelar)}>
          Cancelar
        </Button>
        {conPendientes ? (
          <>
            <Button sx={{ ...botonDialogo, color: ROJO_SALIR }} onClick={() => responder(DecisionLogout.cerrar)}>
              Borrar y salir
            </Button>
            <Button sx={botonDialogo} variant="contained" onClick={() => responder(DecisionLogout.sincronizar)}>
              Sincronizar ahora
            </Button>
          </>
        ) : (
          <Button sx={botonDialogo} variant="contained" onClick={() => responder(DecisionLogout.cerrar)}>
            Cerrar sesión
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * There is no onClose, so Escape or a click on the backdrop does nothing here; vistaLogout keeps
 * the function that closes it. The spinner is hidden from screen readers because the message
 * already names the dialog.
 */
function DialogoCargando({ mensaje }: { mensaje: string }) {
  const idMensaje = useId();
  return (
    <Dialog open aria-labelledby={idMensaje} slotProps={papelDialogo}>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 3 }}>
        <CircularProgress size={24} thickness={5.5} aria-hidden />
        <Typography id={idMensaje}>{mensaje}</Typography>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Dismissing it and pressing Aceptar run the same function, since there is nothing to choose.
 */
function DialogoAviso({ mensaje, cerrar }: { mensaje: string; cerrar: () => void }) {
  const idTitulo = useId();
  return (
    <Dialog open onClose={cerrar} aria-labelledby={idTitulo} slotProps={papelDialogo}>
      <DialogTitle id={idTitulo}>No se pudo cerrar la sesión</DialogTitle>
      <DialogContent>
        <Typography>{mensaje}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={botonDialogo} variant="contained" onClick={cerrar}>
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface MenuMainProps {
  /** The courier's display name ("" when absent). */
  usunombre?: string;
  /** The company's name ("" when absent). */
  cianombre?: string;
}

/** The logout flow's dialogs, over every page (they outlive the menu). */
function vistaLogout(sigueMostrada: () => boolean): VistaLogout {
  // Closes the loading dialog now on screen, or null when there is none. It lives in this closure,
  // so each logout attempt has its own.
  let cerrarCargando: (() => void) | null = null;
  return {
    sigueMostrada,
    // A dialog that ends without an answer is taken as cancelar, so nothing is erased unless the
    // user chose it.
    preguntar: async (pendientes) =>
      (await mostrarDialogo<DecisionLogout>((cerrar) => <DialogoLogout pendientes={pendientes} responder={cerrar} />)) ??
      DecisionLogout.cancelar,
    mostrarCargando(mensaje) {
      // A new message replaces the previous dialog. Without this the earlier closer would be
      // overwritten below and its dialog could no longer be closed from here.
      cerrarCargando?.();
      void mostrarDialogo<void>(
        (cerrar) => {
          // The closer exists only as the argument of this render function, so it is kept here for
          // cerrarCargando to use later. The dialog's promise is not awaited, because the flow has
          // to go on working while it is shown.
          cerrarCargando = cerrar;
          return <DialogoCargando mensaje={mensaje} />;
        },
        { atras: 'retener' },
      );
    },
    // May be called with nothing showing, or twice in a row: the closer is cleared after use, so
    // the second call does nothing.
    cerrarCargando() {
      cerrarCargando?.();
      cerrarCargando = null;
    },
    // Awaits the dialog, so the flow continues only after the notice is closed. The closer is
    // wrapped so that the click event is not handed to it as a result.
    avisarNoBorrado: async (mensaje) => {
      await mostrarDialogo<void>((cerrar) => <DialogoAviso mensaje={mensaje} cerrar={() => cerrar()} />);
    },
  };
}

/** The end-drawer menu: who is logged in, the menu entries and the logout. */
export function MenuMain({ usunombre = '', cianombre = '' }: MenuMainProps) {
  const theme = useTheme();
  // Worked out once and passed down, so the header and the tiles agree on the mode.
  const oscuro = theme.palette.mode === 'dark';
  const acciones = useAtomValue(userActionsProvider);
  const push = useAtomValue(notificacionesProvider);
  const marco = useMenuMarco();
  const montado = useMontado();
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and no redraw is needed.
  const enCurso = useRef(false);

  // The last item of itemsMenu is the logout, whatever its title: with five items, the first four
  // become navigation tiles and the fifth goes below the divider. Adding an entry after it would
  // turn that new entry into the logout tile, and the list must not be empty because salir.titulo
  // is read below.
  const entradas = itemsMenu.slice(0, -1);
  const salir = itemsMenu[itemsMenu.length - 1];

  function abrir(ruta: Menu['ruta']) {
    // an entry without a route, or whose screen is not built yet, does nothing
    if (ruta === '' || !route.tieneNombre(ruta)) return;
    // The drawer's open state belongs to the screen's frame, not to the route, so it is closed
    // explicitly as well as navigating.
    marco.cerrar();
    void route.push(ruta);
  }

  async function cerrarSesion() {
    if (enCurso.current) return;
    enCurso.current = true;
    try {
      // The view receives montado itself, not its result, so the flow can ask again after each
      // wait whether this menu is still mounted.
      await manejarLogout(vistaLogout(montado), {
        // These are wrapped in functions so that nothing runs until the flow calls it; cancelling
        // in the dialog can therefore leave the later steps untouched.
        leerSesion: () => acciones.userIn(),
        contar: (c, u) => CierreSesion.contarPendientes(c, u),
        sincronizar: (c, u) => CierreSesion.sincronizar(c, u),
        detenerSeguimiento: () => CierreSesion.detenerSeguimiento(),
        // With no notifications object available, the device is unregistered through the use case
        // taken from the registry, looked up only at that moment.
        desregistrar: (c, u) =>
          push ? push.desregistrar(c, u) : desregistrarConLimite(sl.get(CLAVES_NOTIFICACIONES.DesregistrarDispositivoUseCase)),
        borrarTodo: () => CierreSesion.borrarTodo(),
        quitarSesion: () => acciones.logoutUseCase.call(),
        irAlLogin: () => route.go('main'),
        nuevaGeneracion: () => CierreSesion.generacion.increment(),
      });
    } finally {
      // Released on success, cancellation and failure alike; otherwise one failed attempt would
      // leave the logout tile dead until the menu is mounted again.
      enCurso.current = false;
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: oscuro ? '#1A1A1A' : '#fff' }}>
      <Cabecera usunombre={usunombre} cianombre={cianombre} oscuro={oscuro} />
      <List sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 2 }}>
        {entradas.map((m) => (
          <MenuTile
            key={m.titulo}
            icono={m.icono}
            titulo={m.titulo}
            colorIcono={theme.palette.secondary.main}
            oscuro={oscuro}
            onClick={() => abrir(m.ruta)}
          />
        ))}
      </List>
      <Divider sx={{ borderColor: alpha(theme.palette.surface.contrastText, 0.12) }} />
      <Box sx={{ px: 1.5, py: 1.5 }}>
        <MenuTile
          icono={Logout}
          titulo={salir.titulo}
          colorIcono={ROJO_SALIR}
          colorTitulo={ROJO_SALIR}
          oscuro={oscuro}
          onClick={() => void cerrarSesion()}
        />
      </Box>
    </Box>
  );
}
