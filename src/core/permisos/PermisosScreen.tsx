/*
 * Shows the location, camera and notification permissions and the phone's GPS as rows, and lets
 * the user go on once all four are in order. A reading from leerPermisos drives everything drawn:
 * the rows, the hint about blocked permissions and the bottom button. Requests and the GPS
 * settings run through _pedir, which takes a new reading when they succeed, whereas the
 * application's settings page relies on the resume event for that. Two refs hold the last reading
 * and a busy flag, so that the callbacks can use them without causing a render.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import GpsFixed from '@mui/icons-material/GpsFixed';
import LocationOn from '@mui/icons-material/LocationOn';
import Notifications from '@mui/icons-material/Notifications';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { FUENTE_TITULOS } from '../config/MyTheme';
import { useMontado } from '../config/router';
import { alerta } from '../widgets/DialogoAlerta';
import { irAPantallaInicial } from './irAlInicio';
import { ColoresEstado, TarjetaLista } from '../widgets/estiloApp';
import { botonInferior, hayBloqueados, leerPermisos, permitirTodo, type LecturaPermisos } from './lecturaPermisos';
import { Permisos, type EstadoPermiso } from './Permisos';

/**
 * Typed as a Record over EstadoPermiso, so a new state does not compile until it has a colour.
 */
const COLOR: Record<EstadoPermiso, string> = {
  concedido: ColoresEstado.exito,
  bloqueado: ColoresEstado.error,
  pendiente: ColoresEstado.pendiente,
};

type Fila = 'ubicacion' | 'camara' | 'notificaciones' | 'gps';

/**
 * Keys match the permission fields of LecturaPermisos, so one row name picks both the state and
 * its request. The GPS has no entry, since it is switched on in the settings and cannot be
 * requested.
 */
const PEDIR = {
  ubicacion: Permisos.pedirUbicacion,
  camara: Permisos.pedirCamara,
  notificaciones: Permisos.pedirNotificaciones,
} as const;

/**
 * What one row needs. descripcion and etiqueta apply only while the state is not "bloqueado"; a
 * blocked row shows fixed texts in their place.
 */
interface ItemPermiso {
  icono: SvgIconComponent;
  titulo: string;
  descripcion: string;
  estado: EstadoPermiso;
  accion: () => void;
  etiqueta: string;
}

/**
 * Draws one row and decides from estado alone what stands at its end: a check mark for
 * "concedido", otherwise a button. A granted row therefore never calls accion. The list item
 * carries the title as its accessible name, by which the tests find it.
 */
function _ItemPermiso({ icono: Icono, titulo, descripcion, estado, accion, etiqueta }: ItemPermiso) {
  const color = COLOR[estado];
  return (
    <Box component="li" aria-label={titulo} sx={{ listStyle: 'none' }}>
      <TarjetaLista
        contenido={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              sx={{
                width: 42,
                height: 42,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: alpha(color, 0.12),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Icono sx={{ fontSize: 22, color }} aria-hidden />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box component="h2" sx={(t) => ({ m: 0, fontSize: 15, fontWeight: 600, color: ColoresEstado.texto(t) })}>
                {titulo}
              </Box>
              <Box
                component="p"
                sx={(t) => ({
                  m: 0,
                  fontSize: 12.5,
                  color: estado === 'bloqueado' ? ColoresEstado.comoTexto(ColoresEstado.error, t) : ColoresEstado.tenue(t),
                })}
              >
                {estado === 'bloqueado' ? 'Bloqueado: actívalo en Ajustes.' : descripcion}
              </Box>
            </Box>
            {estado === 'concedido' ? (
              <CheckCircle sx={{ fontSize: 28, color: ColoresEstado.exito }} titleAccess="Concedido" />
            ) : (
              // 48 × 48 to touch; the outlined shape inside stays compact
              <ButtonBase
                onClick={accion}
                sx={{ flexShrink: 0, minWidth: 48, minHeight: 48, borderRadius: '8px' }}
              >
                <Box
                  component="span"
                  sx={(t) => ({
                    px: 1.25,
                    py: '4px',
                    borderRadius: '4px',
                    border: `1px solid ${ColoresEstado.comoTexto(color, t)}`,
                    color: ColoresEstado.comoTexto(color, t),
                    fontFamily: FUENTE_TITULOS,
                    fontSize: 12,
                    fontWeight: 700,
                    lineHeight: 1.75,
                    '.MuiButtonBase-root:hover > &': { bgcolor: alpha(color, 0.08) },
                  })}
                >
                  {estado === 'bloqueado' ? 'AJUSTES' : etiqueta}
                </Box>
              </ButtonBase>
            )}
          </Box>
        }
      />
    </Box>
  );
}

/** The checklist between the entry screens and the deliveries list. */
export function PermisosScreen() {
  const montado = useMontado();
  const [lectura, setLectura] = useState<LecturaPermisos | null>(null);
  // Last reading, kept so that a failed query can fall back on it. It is a ref because reading the
  // state inside _refrescar would make the callback change with each reading, and the effect below
  // would then run again and again.
  const ultima = useRef<LecturaPermisos | null>(null);
  // True while an action of _pedir runs; the resume listener looks at it when it fires, so it must
  // be current without a render.
  const ocupado = useRef(false);

  // Takes one reading, passing the previous one as the fallback for failed queries. For example, a
  // camera last seen as "bloqueado" stays so when its query throws, and would read as "pendiente"
  // if there were no earlier reading.
  const _refrescar = useCallback(async () => {
    const l = await leerPermisos(ultima.current);
    // The view may have gone during the await; its result is then dropped before the ref or the
    // state is touched.
    if (!montado()) return;
    ultima.current = l;
    setLectura(l);
  }, [montado]);

  // Runs one action and then reads the states again, ignoring the action's own result, so the
  // screen shows what the system reports afterwards. A failure is logged and leaves the shown
  // reading as it was.
  const _pedir = useCallback(
    async (accion: () => Promise<unknown>) => {
      // Set before the action starts, so that a resume event fired during it does not start a
      // reading of its own.
      ocupado.current = true;
      try {
        await accion();
      } catch (e) {
        console.log(`Permisos: la solicitud falló - ${String(e)}`);
        return;
      } finally {
        // Runs after a failure too, despite the return in the catch block; otherwise the flag
        // would stay set and later returns to the page would be ignored.
        ocupado.current = false;
      }
      await _refrescar();
    },
    [_refrescar],
  );

  // Takes the first reading and follows returns to the page. The function that onResume gives back
  // is the effect's cleanup, so the listener goes away with the screen.
  useEffect(() => {
    void _refrescar();
    return platform().permissions.onResume(() => {
      if (!ocupado.current) void _refrescar();
    });
  }, [_refrescar]);

  // Null only until the first reading arrives. The hooks all stand above this return, since React
  // needs the same hooks to run on every render.
  if (!lectura) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Revisando permisos" />
      </Box>
    );
  }

  // A blocked permission goes to the settings, as only they can change it; an askable one is
  // requested. The settings path does not set the busy flag, so the return to the page is free to
  // refresh the rows.
  const _accionPermiso = (estado: EstadoPermiso, pedir: () => Promise<EstadoPermiso>, titulo: string) => {
    if (estado === 'bloqueado') void _abrirAjustes(titulo);
    else void _pedir(pedir);
  };
  // a browser has no settings page to open: say where its site settings are
  const _abrirAjustes = async (titulo: string) => {
    // The opening is awaited before montado() is asked, because the screen may have been left in
    // the meantime. The dialog appears only if no page opened and the screen is still there.
    if ((await Permisos.abrirAjustesApp()) || !montado()) return;
    await alerta(
      'Permiso bloqueado',
      `En el navegador, toca el candado junto a la dirección de la página, abre Permisos y permite «${titulo}». Al volver, esta pantalla se actualiza sola.`,
      'Entendido',
    );
  };
  // The GPS is handled first because it is a setting and not a permission; this also narrows fila
  // to the keys shared by lectura and PEDIR.
  const accionar = (fila: Fila, titulo: string) => {
    if (fila === 'gps') void _pedir(Permisos.abrirAjustesUbicacion);
    else _accionPermiso(lectura[fila], PEDIR[fila], titulo);
  };
  const boton = botonInferior(lectura);
  // The rows in display order, without their action, which is bound when they are drawn. The GPS
  // is either "concedido" or "pendiente", never "bloqueado", so when off it keeps its own
  // description and the label "ENCENDER".
  const filas: (Omit<ItemPermiso, 'accion'> & { fila: Fila })[] = [
    {
      fila: 'ubicacion',
      icono: LocationOn,
      titulo: 'Ubicación',
      descripcion: 'Dónde entregas, recoges y volanteas.',
      estado: lectura.ubicacion,
      etiqueta: 'PERMITIR',
    },
    {
      fila: 'camara',
      icono: CameraAlt,
      titulo: 'Cámara',
      descripcion: 'Fotos de evidencia y escáner de códigos.',
      estado: lectura.camara,
      etiqueta: 'PERMITIR',
    },
    {
      fila: 'notificaciones',
      icono: Notifications,
      titulo: 'Notificaciones',
      descripcion: 'Aviso de GPS activo o apagado.',
      estado: lectura.notificaciones,
      etiqueta: 'PERMITIR',
    },
    {
      fila: 'gps',
      icono: GpsFixed,
      titulo: 'GPS del teléfono',
      descripcion: 'Tiene que estar encendido.',
      estado: lectura.gps ? 'concedido' : 'pendiente',
      etiqueta: 'ENCENDER',
    },
  ];

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', pt: 4, pb: 2 }}>
        <Box sx={{ textAlign: 'center', px: 3 }}>
          <VerifiedUserOutlined sx={{ fontSize: 52, color: 'primarioTexto' }} aria-hidden />
          <Box
            component="h1"
            sx={{ m: 0, mt: 1, fontFamily: FUENTE_TITULOS, fontSize: 22, fontWeight: 700, color: 'primarioTexto' }}
          >
            Antes de empezar
          </Box>
          <Box component="p" sx={(t) => ({ m: 0, mt: 1, fontSize: 14, color: ColoresEstado.tenue(t) })}>
            Ruvelo necesita estos permisos para registrar tu trabajo en ruta. Solo se piden una vez.
          </Box>
        </Box>
        <Box component="ul" sx={{ p: 0, m: 0, mt: 2 }}>
          {filas.map((f) => (
            <_ItemPermiso
              key={f.fila}
              icono={f.icono}
              titulo={f.titulo}
              descripcion={f.descripcion}
              estado={f.estado}
              etiqueta={f.etiqueta}
              accion={() => accionar(f.fila, f.titulo)}
            />
          ))}
        </Box>
        {hayBloqueados(lectura) && (
          <Box
            component="p"
            sx={(t) => ({ m: 0, mt: 2, px: 3, fontSize: 12.5, textAlign: 'center', color: ColoresEstado.tenue(t) })}
          >
            Los permisos marcados como bloqueados se activan en Ajustes › Permisos. Al volver, esta pantalla se actualiza sola.
          </Box>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={boton.accion === null}
          sx={{ height: 48 }}
          onClick={() => {
            // The whole series of requests is one action of _pedir, so the states are read again
            // once, after the last request. permitirTodo works from the reading of this render,
            // the same one that gave the button its label.
            if (boton.accion === 'continuar') irAPantallaInicial();
            else if (boton.accion === 'permitirTodo') void _pedir(() => permitirTodo(lectura));
          }}
        >
          {boton.texto}
        </Button>
      </Box>
    </Box>
  );
}
