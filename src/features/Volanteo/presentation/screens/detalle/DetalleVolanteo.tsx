/*
 * Shows one flyer zone and runs the work on it: changing its phase, taking samples and telling the
 * courier on entering or leaving the outline. The zone arrives as the route argument and seeds
 * local state, which is what the screen draws from then on. Button taps start flows kept in
 * another module, which get their dependencies as functions and report back through callbacks.
 * Because those flows wait on dialogs, pages and the network, they read current values from a ref
 * instead of from the render that started them, and check that the screen is still mounted before
 * touching its state.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useSetAtom } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { settings } from '../../../../../core/config/settings';
import { cargarCapasMapa } from '../../../../maps';
import { BORDE_INFERIOR } from '../../../../../core/widgets/SnackBarHost';
import { useUrlArchivo } from '../../../../../core/widgets/useUrlArchivo';
import type { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import type { Volanteo } from '../../../domain/entities/Volanteo';
import { dentroDeZona } from '../../../domain/helpers/geoPoligono';
import { observarPosicion, type PosicionZona } from '../../providers/posicionActual';
import { colorBoton, colorTexto, Colores } from '../coloresVolanteo';
import {
  AJUSTES_BARRA,
  BarMain,
  casosVolanteo,
  fotosVolanteo,
  gpsProvider,
  location,
  LocationBackgroundService,
  MarcoPantalla,
  mostrarSnackBar,
  ocultarSnackBar,
  preguntar,
  route,
  useArgumentoRuta,
  useClaveMarco,
  useMontado,
  usuarioSesion,
  vibracion,
} from '../dependencias';
import { RegistrarMuestra } from '../registrar/RegistrarMuestra';
import { barraDe, datosCardMuestra, estadoDes, fuentesMiniatura, textoTerminar, TITULO_TERMINAR, type MuestraRegistroResult } from './detalleVolanteo';
import { cambiarFaseZona, registrarMuestraZona } from './flujosDetalle';
import { MapaZona } from './MapaZona';

/** A medium haptic impact. */
const VIBRACION_MS = 40;

/**
 * A bar still showing is hidden first, so the newest message is the one seen; it stays 3 seconds,
 * red for an error and green otherwise.
 */
function snack(mensaje: string, error: boolean) {
  ocultarSnackBar();
  mostrarSnackBar({ mensaje, color: error ? Colores.rojo : Colores.verde, duracionMs: 3000 });
}

function Metrica({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: 11, color: 'rgba(255,255,255,0.8)' }}>{etiqueta}</Box>
      <Box sx={{ fontSize: 15, fontWeight: 700, color: '#fff' }}>{valor}</Box>
    </Box>
  );
}

/**
 * Phase, counts and dates come as separate props because the zone object still holds the values it
 * was opened with. The dot is green for state 4 and amber for the others. An empty comment or
 * detail takes no row, and an empty date shows as ---.
 */
function Cabecera(p: { zona: Volanteo; estado: number; registradas: number; totales: number; inicio: string; fin: string }) {
  return (
    <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: '16px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>{`Polígono: ${p.zona.opepoligonodes}`}</Box>
        <Box
          aria-label="Fase"
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '10px', py: '4px', borderRadius: '14px', bgcolor: 'rgba(255,255,255,0.18)' }}
        >
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: p.estado === 4 ? Colores.verdeClaro : Colores.ambar }} />
          <Box sx={{ fontSize: 12, fontWeight: 700 }}>{estadoDes(p.estado, p.zona.opedesestado_des)}</Box>
        </Box>
      </Box>
      {p.zona.opecomentarios !== '' && <Box sx={{ mt: '4px', fontSize: 13 }}>{p.zona.opecomentarios}</Box>}
      {p.zona.opedetoperacion !== '' && <Box sx={{ mt: '4px', fontSize: 13, fontWeight: 700 }}>{p.zona.opedetoperacion}</Box>}
      <Box sx={{ display: 'flex', mt: '10px', gap: '12px' }}>
        <Metrica etiqueta="VOLANTES A REPARTIR" valor={String(p.zona.opedcantidad)} />
        <Metrica etiqueta="MUESTRAS A TOMAR" valor={`${p.registradas}/${p.totales}`} />
      </Box>
      <Box sx={{ display: 'flex', mt: '8px', gap: '12px' }}>
        <Metrica etiqueta="INICIO" valor={p.inicio || '---'} />
        <Metrica etiqueta="FIN" valor={p.fin || '---'} />
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the index goes up through onTab and comes back as tab. The parent
 * relies on the order, 0 for the list and 1 for the map.
 */
function Tabs({ tab, onTab }: { tab: number; onTab: (i: number) => void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '8px', px: '12px', py: '8px' }}>
      {['Coordenadas', 'Mapa'].map((texto, i) => (
        <ButtonBase
          key={texto}
          role="tab"
          aria-selected={tab === i}
          onClick={() => onTab(i)}
          sx={(t) => ({
            flex: 1,
            minHeight: 48,
            borderRadius: '24px',
            fontWeight: 600,
            fontSize: 14,
            ...(tab === i
              ? { bgcolor: 'primary.main', color: '#fff' }
              : { border: `1px solid ${alpha(t.palette.text.primary, 0.35)}`, color: 'text.secondary' }),
          })}
        >
          {texto}
        </ButtonBase>
      ))}
    </Box>
  );
}

function Placeholder({ color }: { color: string }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '8px', display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.15) }} aria-label="Sin foto">
      <CameraAlt sx={{ color, fontSize: 22 }} />
    </Box>
  );
}

/**
 * Tries the photo on the device first, then the remote one, then a camera icon. Failure of one
 * source leads to the next, so a card never shows a broken image.
 */
function Miniatura({ fotoVisita, muestra, raiz, color }: { fotoVisita: string | null; muestra: MuestraVolanteo; raiz: string | null; color: string }) {
  // The global is named in full because location in this module is the imported device locator.
  const f = fuentesMiniatura(fotoVisita, muestra, raiz, globalThis.location?.origin ?? '');
  const local = useUrlArchivo(f.local);
  // Set by the image's own error event. A local photo that turns up later still shows, since it is
  // looked at before this flag.
  const [remotaFallo, setRemotaFallo] = useState(false);
  const img = (src: string, onError?: () => void) => (
    <Box component="img" src={src} alt="Foto de la muestra" onError={onError} sx={{ width: 44, height: 44, borderRadius: '8px', objectFit: 'cover' }} />
  );
  if (local.url) return img(local.url);
  // The local file is still being read: the icon holds the place, so the remote photo isn't
  // fetched needlessly.
  if (f.local && !local.fallo) return <Placeholder color={color} />;
  if (f.remota && !remotaFallo) return img(f.remota, () => setRemotaFallo(true));
  return <Placeholder color={color} />;
}

/**
 * The state colour goes through colorTexto for both the icon and the label, so it stays legible in
 * either theme.
 */
function CardMuestra({ muestra, fotoVisita, raiz }: { muestra: MuestraVolanteo; fotoVisita: string | null; raiz: string | null }) {
  const t = useTheme();
  const d = datosCardMuestra(muestra);
  return (
    <Box
      aria-label={d.titulo}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', mx: '12px', my: '6px', p: '10px', borderRadius: '10px', border: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
    >
      <Miniatura fotoVisita={fotoVisita} muestra={muestra} raiz={raiz} color={colorTexto(d.color, t)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>{d.titulo}</Box>
        <Box sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{d.coordenadas}</Box>
        <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{d.fecha}</Box>
      </Box>
      <Box sx={{ fontSize: 12, fontWeight: 700, color: colorTexto(d.color, t) }}>{d.estado}</Box>
    </Box>
  );
}

function Boton({ color, onClick, disabled, icono, children }: { color: string; onClick: () => void; disabled: boolean; icono?: ReactNode; children: ReactNode }) {
  // White text needs a darker ground than the two oranges give: #EF6C00 becomes #C25400, while
  // other colours pass unchanged. Hover uses the same colour, which keeps the button from shifting
  // to the theme's own.
  const fondo = colorBoton(color);
  return (
    <Button
      variant="contained"
      onClick={onClick}
      disabled={disabled}
      startIcon={icono}
      sx={{
        flex: 1,
        minHeight: 48,
        borderRadius: '10px',
        fontWeight: 700,
        bgcolor: fondo,
        color: '#fff',
        '&:hover': { bgcolor: fondo },
        '&.Mui-disabled': { bgcolor: alpha(fondo, 0.5), color: '#fff' },
      }}
    >
      {children}
    </Button>
  );
}

/** One flyer zone: header, samples or map, and the phase buttons. */
export function DetalleVolanteo() {
  // The object is treated as fixed from here on; what changes during the visit lives in the state
  // below.
  const zona = useArgumentoRuta<Volanteo>();
  const clave = useClaveMarco();
  const montado = useMontado();
  const t = useTheme();
  // The initializer runs on the first render alone, so phase changes made here aren't overwritten
  // by later renders.
  const [fase, setFase] = useState(() => ({ estado: zona.estado, fechaInicio: zona.opefechainicio, fechaFin: zona.opefechafin }));
  const [muestras, setMuestras] = useState<readonly MuestraVolanteo[]>(() => [...zona.coordenadas]);
  // Photos taken during this visit, by sample number, so that a card can show one without waiting
  // for the zone to be read again.
  const [fotosVisita, setFotosVisita] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [tab, setTab] = useState(0);
  const [ocupado, setOcupado] = useState(false);
  // Null until the first fix is judged, and for good in a zone of 2 vertices or fewer.
  const [dentro, setDentro] = useState<boolean | null>(null);
  const [posicion, setPosicion] = useState<PosicionZona | null>(null);
  const [raiz, setRaiz] = useState<string | null>(null);
  // The setter alone is taken, so this screen doesn't render again each time that atom's position
  // changes.
  const descartarPosicion = useSetAtom(gpsProvider);
  // what the flows read while they wait
  const vivo = useRef({ fase, muestras, ocupado, dentro });
  // Without a dependency list this runs after every render, bringing the ref level with the state.
  // Code that can't wait for a render writes the ref itself as well.
  useEffect(() => {
    vivo.current = { fase, muestras, ocupado, dentro };
  });

  useEffect(() => {
    // the pin layer loads now, so that the first map tab draws at once
    void cargarCapasMapa().catch(() => undefined);
    // Null until the folder is known, and cards are drawn meanwhile. The mounted check covers a
    // screen closed before the answer.
    void fotosVolanteo()
      .raiz()
      .then((r) => montado() && setRaiz(r));
  }, [montado]);

  // the live inside test, on either tab
  useEffect(
    () =>
      observarPosicion(location(), (p) => {
        // Set before the early return below, so the map follows the courier even while the inside
        // answer stays the same.
        setPosicion(p);
        const r = dentroDeZona(zona.puntospoligono, p.latitud, p.longitud);
        // Going from null to an answer counts as a change. For readings of true, true, false the
        // device vibrates twice: at the first and at the third.
        if (r === null || r === vivo.current.dentro) return;
        // Written ahead of the render so that the next fix is compared with this answer and can't
        // vibrate for it again.
        vivo.current.dentro = r;
        // drawn at once, so that the next frame already shows the new colour
        flushSync(() => setDentro(r));
        vibracion().vibrate(VIBRACION_MS);
      }),
    [zona],
  );

  // State 0 is pending and anything else counts as registered, the same split detectarMuestra
  // uses. With 3 of 5 done the header reads 3/5.
  const registradas = muestras.filter((m) => m.detcampoestado !== 0).length;

  // The buttons send 2 to start or resume, 3 to pause and 4 to finish. The promise is let go, so
  // the outcome comes back through the callbacks: aplicar for the new phase, snack for the
  // message.
  const cambiar = (codigo: string) =>
    void cambiarFaseZona(zona, codigo, {
      usuario: usuarioSesion,
      cambiarFase: (a) => casosVolanteo.cambiarFase().call(a),
      servicio: LocationBackgroundService,
      montado,
      ocupado: () => vivo.current.ocupado,
      // The ref blocks at once and the state greys the buttons at the next render. With the state
      // alone, a second tap before that render would still find the flow free.
      setOcupado: (v) => {
        vivo.current.ocupado = v;
        setOcupado(v);
      },
      // A function, not a value: the phase may have moved on by the time the flow asks.
      actual: () => vivo.current.fase,
      aplicar: setFase,
      snack,
    });

  // Asks first, showing how many samples are registered out of the total. Missing samples don't
  // stop the courier here.
  const terminar = async () => {
    const si = await preguntar(TITULO_TERMINAR, textoTerminar(registradas, muestras.length), [
      { texto: 'Cancelar', valor: false },
      { texto: 'Terminar', valor: true, relleno: true, color: Colores.verde },
    ]);
    // Just an explicit true goes on, so Cancelar or a dialog closed with no answer changes
    // nothing. The screen may also have gone while the question was open.
    if (si === true && montado()) cambiar('4');
  };

  const tomarMuestra = async () => {
    // The route's zone is as old as the screen, so the sample page gets a copy with the current
    // phase and samples, including those taken earlier in this visit.
    const vigente = zona.con({
      estado: vivo.current.fase.estado,
      opefechainicio: vivo.current.fase.fechaInicio,
      opefechafin: vivo.current.fase.fechaFin,
      coordenadas: vivo.current.muestras,
    });
    // a position taken earlier may be far from here: the sample page waits for a fresh one
    descartarPosicion();
    // Resolves when the sample page closes; leaving it without a sample gives nothing and the flow
    // ends on the next line.
    const r = await route.pushPage<MuestraRegistroResult>(() => <RegistrarMuestra zona={vigente} />);
    if (!r) return;
    const fotos = fotosVolanteo();
    // Storing and sending are handed over as functions, so the flow decides their order. It gets
    // the original zone and reads the list through muestras.
    await registrarMuestraZona(zona, r, {
      usuario: usuarioSesion,
      guardarFoto: (z, n, origen) => fotos.guardar(z, n, origen),
      aBase64: (p) => fotos.aBase64(p),
      guardarMuestras: (a) => casosVolanteo.guardarMuestras().call(a),
      registrarMuestra: (a) => casosVolanteo.registrarMuestra().call(a),
      // Read at each call, so a sample added while the flow waits isn't lost from the list it
      // saves.
      muestras: () => vivo.current.muestras,
      aplicar: (lista, numero, foto) => {
        // The ref is updated even when the screen is gone, because the flow may still read the
        // list back; the state below is touched only while mounted.
        vivo.current.muestras = lista;
        if (!montado()) return;
        setMuestras(lista);
        // A null number means there is no photo to record. The map is copied because React skips a
        // render when it is given the same object.
        if (numero !== null) setFotosVisita((m) => new Map(m).set(numero, foto));
      },
      montado,
      snack,
    });
  };

  // One value picks the whole bottom bar: a finished notice, start, resume and finish, or the
  // sample button with pause and finish.
  const barra = barraDe(fase.estado);
  return (
    <MarcoPantalla clave={clave} barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.DetalleVolanteo} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Cabecera zona={zona} estado={fase.estado} registradas={registradas} totales={muestras.length} inicio={fase.fechaInicio} fin={fase.fechaFin} />
        <Tabs tab={tab} onTab={setTab} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: tab === 0 ? 'auto' : 'hidden' }}>
          {tab === 1 ? (
            <MapaZona vertices={zona.puntospoligono} muestras={muestras} dentro={dentro} posicion={posicion} tileUrl={settings().mapTileUrl} />
          ) : muestras.length === 0 ? (
            <Box sx={{ p: 3, textAlign: 'center' }}>Este polígono no tiene muestras cargadas.</Box>
          ) : (
            <Box sx={{ py: '6px' }}>
              {muestras.map((m, i) => (
                <CardMuestra key={`${m.detcampoitem}-${i}`} muestra={m} fotoVisita={fotosVisita.get(m.detcampoitem) ?? null} raiz={raiz} />
              ))}
            </Box>
          )}
        </Box>
        <Box {...BORDE_INFERIOR} sx={{ p: '12px', borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
          {barra === 'terminado' && (
            <Box sx={{ p: '14px', borderRadius: '10px', textAlign: 'center', bgcolor: alpha(Colores.verde, 0.12), color: colorTexto(Colores.verde, t), fontWeight: 700 }}>
              Operación terminado
            </Box>
          )}
          {barra === 'asignado' && (
            <Box sx={{ display: 'flex' }}>
              <Boton color={Colores.verde} onClick={() => cambiar('2')} disabled={ocupado} icono={<PlayArrow />}>
                Iniciar
              </Boton>
            </Box>
          )}
          {barra === 'pausado' && (
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <Boton color={Colores.naranjaBoton} onClick={() => cambiar('2')} disabled={ocupado}>
                Reanudar
              </Boton>
              <Boton color={Colores.verde} onClick={() => void terminar()} disabled={ocupado}>
                Terminar
              </Boton>
            </Box>
          )}
          {barra === 'enCurso' && (
            <>
              <Box sx={{ display: 'flex', mb: '10px' }}>
                <Boton color={t.palette.primary.main} onClick={() => void tomarMuestra()} disabled={ocupado} icono={<CameraAlt />}>
                  Tomar Muestra
                </Boton>
              </Box>
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <Boton color={Colores.naranjaBoton} onClick={() => cambiar('3')} disabled={ocupado}>
                  Pausar
                </Boton>
                <Boton color={Colores.verde} onClick={() => void terminar()} disabled={ocupado}>
                  Terminar
                </Boton>
              </Box>
            </>
          )}
        </Box>
      </Box>
    </MarcoPantalla>
  );
}
