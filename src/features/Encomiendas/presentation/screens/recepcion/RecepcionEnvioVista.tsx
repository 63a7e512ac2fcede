/*
 * Renders the form that records how a shipment was received and connects it to `guardarRecepcion`.
 * The choice and comment start from `prefillRecepcion`, while the session values and earlier
 * photos arrive after mounting. On GUARDAR the form's values go to `guardarRecepcion` together
 * with callbacks, through which it drives the saving layer, the error box, the confirmation
 * dialog, the snack bars and the closing of the page. Since answers can arrive after the page has
 * gone, late state updates are checked against `montado`.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { FUENTE_TEXTO } from '../../../../../core/config/MyTheme';
import { ColoresEstado } from '../../../../../core/widgets/estiloApp';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { usePagina } from '../../../../../core/config/router';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import type { EnvioModel } from '../../../data/model/EnvioModel';
import type { Envio } from '../../../domain/entities/Envio';
import { BandaEnvio } from '../../widgets/BandaEnvio';
import { BarraFormulario, CapaGuardando, cerrarPagina, paginaViva } from '../../widgets/BarraFormulario';
import { BORDE_AZUL, BORDE_NARANJA, CardBorde, EtiquetaCard } from '../../widgets/CardBorde';
import { IconFoto } from '../../widgets/IconFoto';
import { lineas } from '../detalle/detalleEnvio';
import {
  CODIGOS_CON_FOTOS,
  guardarRecepcion,
  OPCIONES_RECEPCION,
  prefillRecepcion,
  type DependenciasRecepcion,
  type FotosRecepcion,
} from './guardarRecepcion';

/**
 * Identifies the user and device in a save. The screen starts with three empty strings and keeps
 * them when `sesion()` answers null or rejects.
 */
export interface SesionRecepcion {
  ciacodigo: string;
  usucodigo: string;
  usuimei: string;
}

/** What the screen takes from the deliveries state, the session and the location service. */
export type DependenciasRecepcionVista = Pick<
  DependenciasRecepcion<EnvioModel>,
  'recepcionar' | 'recepcionarLocal' | 'getEnvioLocalUno' | 'enLinea' | 'posicion' | 'mostrarEnvio' | 'subirTrigger'
> & {
  sesion(): Promise<SesionRecepcion | null>;
  /** Whether a stored file is still there. */
  existe(path: string): Promise<boolean>;
};

const AZUL_GRIS = '#607D8B';

/** "¿Confirmas que NO recibiste este envío?": true only when confirmed. */
function DialogoNoRecibido({ responder }: { responder: ((v: boolean) => void) | null }) {
  // `responder` is both the open flag and the way to answer: null keeps the dialog closed, a
  // function opens it. The backdrop and Escape answer false just like CANCELAR, so whoever awaits
  // the answer gets one however the user dismisses the dialog.
  const titulo = useId();
  return (
    <Dialog open={responder !== null} onClose={() => responder?.(false)} aria-labelledby={titulo}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        <WarningAmberIcon sx={{ fontSize: 40, color: '#F44336' }} />
      </Box>
      <DialogTitle id={titulo} sx={{ textAlign: 'center', pb: 1 }}>
        ¿Confirmas que NO recibiste este envío?
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>Al marcar &apos;NO RECIBIDO&apos; no podrás entregar este envío al cliente.</Typography>
        <Typography sx={{ textAlign: 'center', mt: 2 }}>
          Si fue un error, más adelante puedes cambiar la recepción desde el detalle del envío.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2, pb: 2 }}>
        <Button onClick={() => responder?.(false)} sx={{ minHeight: 48 }}>
          CANCELAR
        </Button>
        <Button variant="contained" onClick={() => responder?.(true)} sx={{ minHeight: 48, bgcolor: ColoresEstado.rellenoBajoBlanco('#F44336'), color: '#fff' }}>
          CONFIRMAR
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function Caja({ color, children }: { color: string; children: ReactNode }) {
  // One colour yields both tints: #4CAF50 becomes rgba(76, 175, 80, 0.1) for the fill and the same
  // colour at 0.4 for the border. `color` must therefore be in a format that `alpha` can parse,
  // not a palette name.
  return (
    <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '10px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.4)}` }}>{children}</Box>
  );
}

/** The reception screen: one of three outcomes, up to two photos and a comment. */
export function RecepcionEnvioVista({ envio, deps }: { envio: Envio; deps: DependenciasRecepcionVista }) {
  const pagina = usePagina();
  // Computed on each render, but `useState` takes the code and comment from the first one only;
  // afterwards just `yaRecibido` still follows `envio`.
  const inicial = prefillRecepcion(envio.estado);
  // Null means that no outcome is chosen: no radio is checked, and a hint replaces the detail box.
  const [codigo, setCodigo] = useState<string | null>(inicial.codigo);
  const [comentario, setComentario] = useState(inicial.comentario);
  // Two slots for each outcome that takes photos, keyed by its code. Keeping them apart means that
  // switching from '1' to '3' and back loses nothing and mixes nothing.
  const [fotos, setFotos] = useState<FotosRecepcion>({ '1': [null, null], '3': [null, null] });
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState('');
  const [sesion, setSesion] = useState<SesionRecepcion>({ ciacodigo: '', usucodigo: '', usuimei: '' });
  // Holds the function that answers the open confirmation, or null when none is pending.
  const [responder, setResponder] = useState<((v: boolean) => void) | null>(null);
  const yaRecibido = inicial.yaRecibido;
  // Lets answers that arrive after unmounting be dropped instead of setting state.
  const montado = useRef(true);
  // A ref and not state, because a second tap can come before React has rendered again, and would
  // then still see the old `guardando`.
  const enCurso = useRef(false);
  // Keeps the `deps` of the first render, so the loading effect can depend on `envio` alone; a
  // different object passed later is not picked up.
  const depsRef = useRef(deps);
  const cajaError = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Runs after the box is in the DOM, to bring a message below the visible area into view. The
    // same text set twice in a row does not scroll again, as the dependency is unchanged. The
    // optional call covers environments without `scrollIntoView`, such as jsdom.
    if (error !== '') cajaError.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [error]);

  useEffect(() => {
    // Needed although the ref starts as true: when `envio` changes, or under React's StrictMode,
    // the cleanup has set it to false before this effect runs again, and the updates that check it
    // would be dropped from then on.
    montado.current = true;
    void depsRef.current
      .sesion()
      .then((s) => {
        // The `??` fallbacks cover fields missing at run time, which the declared type does not
        // foresee, so the state holds strings.
        if (s && montado.current) setSesion({ ciacodigo: s.ciacodigo ?? '', usucodigo: s.usucodigo ?? '', usuimei: s.usuimei ?? '' });
      })
      .catch(() => undefined);
    // earlier photos come back only while their files are there
    const previas = prefillRecepcion(envio.estado).fotos;
    // Each stored path is checked separately, and its photo appears as soon as its own check
    // answers. With ['a.jpg', null] under '3', one check is made, and slot 0 of '3' is filled if
    // the file exists.
    for (const cod of CODIGOS_CON_FOTOS) {
      previas[cod].forEach((path, i) => {
        if (!path) return;
        void depsRef.current
          .existe(path)
          .then((ok) => {
            // A missing file leaves the slot empty, without a message.
            if (!ok || !montado.current) return;
            // The updater form matters because several checks can finish in any order; each must
            // build on the latest photos, not on those of the render that started it.
            setFotos((f) => {
              // A photo taken while the check was running wins over the stored one. Returning the
              // same object tells React that nothing changed.
              if (f[cod][i]) return f;
              // Copies the pair before writing, since the previous state must not be modified; the
              // other code keeps its own pair.
              const slots: [string | null, string | null] = [f[cod][0], f[cod][1]];
              slots[i] = path;
              return { ...f, [cod]: slots };
            });
          })
          .catch(() => undefined);
      });
    }
    // Also runs when `envio` changes, before the effect starts again for the new shipment.
    return () => {
      montado.current = false;
    };
  }, [envio]);

  // Passed on as a function, so that `guardarRecepcion` can ask again after each wait instead of
  // relying on a value from the start of the save.
  const abierta = () => montado.current && paginaViva(pagina);

  const _guardar = async () => {
    // Drops a tap while a save is running, including the time spent waiting for the confirmation
    // dialog.
    if (enCurso.current) return;
    enCurso.current = true;
    try {
      // The values are those of the render in which GUARDAR was tapped; anything changed while the
      // save runs is not part of it. The identity combines the session's two codes with the
      // shipment's `orcbarra`.
      await guardarRecepcion(
        {
          envio: { ciacodigo: sesion.ciacodigo, usucodigo: sesion.usucodigo, orcbarra: envio.envio.orcbarra },
          guiasalida: envio.envio.guiasalida,
          imei: sesion.usuimei,
          codigo,
          comentario,
          fotos,
          yaRecibido,
        },
        {
          ...depsRef.current,
          // Turns the dialog into a promise: storing the answer function opens it, and the user's
          // choice resolves the promise with true or false. The outer arrow in `setResponder` is
          // essential, because React would take a bare function for an updater, call it at once
          // and store its result.
          confirmarNoRecibido: () =>
            new Promise<boolean>((ok) =>
              setResponder(() => (v: boolean) => {
                // Clears the state so that the dialog closes, then hands the answer to the waiting
                // save.
                setResponder(null);
                ok(v);
              }),
            ),
          abierta,
          // The save may go on after the page has closed, so this setter and the one for the error
          // check `montado` first.
          setGuardando: (v) => {
            if (montado.current) setGuardando(v);
          },
          setError: (m) => {
            if (montado.current) setError(m);
          },
          // No such check for the snack bars: they are shown by `mostrarSnackBar` and do not touch
          // this component's state.
          snackExito: (mensaje) =>
            mostrarSnackBar({ mensaje, color: '#4CAF50', icono: <CheckCircleIcon sx={{ color: '#fff' }} />, duracionMs: 4000 }),
          snackOffline: (mensaje) =>
            mostrarSnackBar({ mensaje, color: AZUL_GRIS, icono: <CloudOffIcon sx={{ color: '#fff' }} />, duracionMs: 4000 }),
          cerrar: () => cerrarPagina(pagina),
        },
      );
    } finally {
      // In a `finally` so that a rejected save also frees the button; otherwise every later tap
      // would be ignored until the screen is mounted again.
      enCurso.current = false;
    }
  };

  // Clears the message because it belonged to the previous choice. Comment and photos stay, so the
  // user can switch outcomes without entering them again.
  const elegir = (c: string) => {
    setCodigo(c);
    setError('');
  };

  // Called as a plain function and not used as a component: a component type declared inside the
  // render would be new each time, and React would remount the photo control. `cod` must be '1' or
  // '3', the codes that have slots in `fotos`.
  const filaFoto = (etiqueta: string, cod: string, i: 0 | 1) => (
    <Box key={`${cod}-${i}`} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 }}>
      <Typography sx={{ fontSize: 14 }}>{etiqueta}</Typography>
      <IconFoto
        size={48}
        borderWhenEmpty={false}
        index={i}
        photo={fotos[cod][i]}
        etiqueta={`${etiqueta} de ${cod === '1' ? 'CONFORME' : 'CON INCIDENCIA'}`}
        onPhoto={(idx, f) =>
          setFotos((x) => {
            // Replaces one slot in a copy: ['a.jpg', null] with index 1 and 'b.jpg' becomes
            // ['a.jpg', 'b.jpg'].
            const s: [string | null, string | null] = [x[cod][0], x[cod][1]];
            s[idx] = f;
            return { ...x, [cod]: s };
          })
        }
        onDrop={(idx) =>
          setFotos((x) => {
            // Empties the slot without moving the other one: dropping index 0 of ['a.jpg',
            // 'b.jpg'] leaves [null, 'b.jpg'], so "Foto 2" stays under its label.
            const s: [string | null, string | null] = [x[cod][0], x[cod][1]];
            s[idx] = null;
            return { ...x, [cod]: s };
          })
        }
      />
    </Box>
  );

  // One element shared by the boxes of '2' and '3' and bound to the same state, so a reason typed
  // under one outcome is still there under the other. For '1' it is not shown, but the text
  // remains in the state and is still passed to the save.
  const campoComentario = (
    <TextField
      value={comentario}
      onChange={(e) => setComentario(e.target.value)}
      placeholder="Digite la descripción"
      multiline
      minRows={3}
      maxRows={5}
      fullWidth
      sx={{ mt: 1, bgcolor: 'background.paper' }}
      slotProps={{ htmlInput: { 'aria-label': 'Digite la descripción' } }}
    />
  );

  // Contents whose summary is blank or only spaces are left out; when none remain, the divider
  // above them goes as well.
  const items = envio.contenidos.filter((c) => c.contresumen.trim() !== '');

  // The chosen code decides the detail box: '1' offers two photos, '2' only the comment, '3' both.
  // The confirmation dialog stays mounted throughout and opens through `responder`.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <BarraFormulario
        titulo={yaRecibido ? 'Modificar Confirmación' : 'Confirmación del Envío'}
        etiquetaGuardar="GUARDAR"
        ocupado={guardando}
        onGuardar={() => void _guardar()}
        onVolver={() => cerrarPagina(pagina)}
      />
      <BandaEnvio linea="Confirma que recibiste el envío en tu poder" codigo={envio.envio.orcbarrades} />
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <CardBorde color={BORDE_NARANJA} etiqueta="Envío">
            <EtiquetaCard>REMITENTE (SHIPPER)</EtiquetaCard>
            <Typography sx={{ fontWeight: 700 }}>{envio.remite.remnombre}</Typography>
            <Divider sx={{ my: 1 }} />
            <EtiquetaCard>DESTINO DEL ENVIO</EtiquetaCard>
            {envio.destino.desempresa !== '' && <Typography sx={{ fontSize: 13 }}>{envio.destino.desempresa}</Typography>}
            <Typography sx={{ fontWeight: 700 }}>{envio.destino.desnombre}</Typography>
            {envio.destino.desdistrito !== '' && <Typography sx={{ fontSize: 13 }}>{envio.destino.desdistrito}</Typography>}
            {items.length > 0 && (
              <>
                <Divider sx={{ my: 1 }} />
                {items.map((c, i) => (
                  <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 0.5 }}>
                    <Inventory2OutlinedIcon sx={{ fontSize: 18, mt: '2px' }} />
                    <Box>
                      {lineas(c.contresumen, /»/).map((l, j) => (
                        <Typography key={j} sx={{ fontSize: 13 }}>
                          {l}
                        </Typography>
                      ))}
                    </Box>
                  </Box>
                ))}
              </>
            )}
          </CardBorde>

          <CardBorde color={BORDE_AZUL} etiqueta="ESTADO DE CONFIRMACIÓN">
            <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.5, mb: 1 }}>ESTADO DE CONFIRMACIÓN</Typography>
            <Box role="radiogroup" aria-label="ESTADO DE CONFIRMACIÓN" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {OPCIONES_RECEPCION.map((o) => {
                // At most one option matches, given distinct codes, and none does while `codigo`
                // is null. The result drives `aria-checked`, the icon and the colours together, so
                // what is seen and what is announced agree.
                const elegida = codigo === o.codigo;
                return (
                  <ButtonBase
                    key={o.codigo}
                    role="radio"
                    aria-checked={elegida}
                    onClick={() => elegir(o.codigo)}
                    sx={(t) => ({
                      minHeight: 48,
                      px: 1.5,
                      gap: 1.5,
                      justifyContent: 'flex-start',
                      borderRadius: '10px',
                      bgcolor: elegida ? alpha(o.color, 0.12) : t.palette.mode === 'dark' ? '#2A2A2A' : '#F5F5F7',
                      border: elegida ? `1.5px solid ${ColoresEstado.sobreTinte(o.color, 0.12, t)}` : `1px solid ${t.palette.divider}`,
                      color: elegida ? ColoresEstado.sobreTinte(o.color, 0.12, t) : 'text.primary',
                      fontWeight: 700,
                      fontFamily: FUENTE_TEXTO,
                    })}
                  >
                    {elegida ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />}
                    {o.etiqueta}
                  </ButtonBase>
                );
              })}
            </Box>
            {codigo === null && (
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1.5, color: 'text.secondary' }}>
                <InfoOutlinedIcon sx={{ fontSize: 18 }} />
                <Typography sx={{ fontSize: 13 }}>Selecciona una opción para continuar</Typography>
              </Box>
            )}
            {codigo === '1' && (
              <Caja color="#4CAF50">
                <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Fotos del envío (opcional)</Typography>
                {filaFoto('Foto 1', '1', 0)}
                {filaFoto('Foto 2', '1', 1)}
              </Caja>
            )}
            {codigo === '2' && (
              <Caja color="#F44336">
                <Typography sx={(t) => ({ fontSize: 13, fontWeight: 700, color: ColoresEstado.sobreTinte('#D32F2F', 0.1, t) })}>Motivo</Typography>
                {campoComentario}
              </Caja>
            )}
            {codigo === '3' && (
              <Caja color="#FFC107">
                <Typography sx={(t) => ({ fontSize: 13, fontWeight: 700, color: ColoresEstado.sobreTinte('#FF8F00', 0.1, t) })}>Comentarios adicionales</Typography>
                {campoComentario}
                {filaFoto('Foto 1', '3', 0)}
                {filaFoto('Foto 2', '3', 1)}
              </Caja>
            )}
          </CardBorde>

          {error !== '' && (
            <Box ref={cajaError} role="alert" sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: '10px', bgcolor: alpha('#F44336', 0.1) }}>
              <ErrorOutlineIcon sx={{ color: '#D32F2F' }} />
              <Typography sx={(t) => ({ color: ColoresEstado.sobreTinte('#F44336', 0.1, t), fontSize: 14 })}>{error}</Typography>
            </Box>
          )}
        </Box>
        <CapaGuardando visible={guardando} />
      </Box>
      <DialogoNoRecibido responder={responder} />
    </Box>
  );
}
