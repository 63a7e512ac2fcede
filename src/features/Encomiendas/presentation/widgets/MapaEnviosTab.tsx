import LocationOffIcon from '@mui/icons-material/LocationOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useMontado } from '../../../../core/config/router';
import { settings } from '../../../../core/config/settings';
import { Permisos } from '../../../../core/permisos/Permisos';
import { gpsProvider, MapaPuntos, marcadoresEnviosProvider, precargarMapa, type Points } from '../../../maps';
import type { Envio } from '../../domain/entities/Envio';
import { gpsReadyProvider, gpsRejectedProvider } from '../providers/gpsReady';
import { colorMarcadorEnvio } from './colorMarcadorEnvio';
import { VentanaInfoEnvio } from './VentanaInfoEnvio';

/** Makes sure the location can be used, explaining any problem; true when the map may be shown. */
export type AsegurarUbicacion = (para: string) => Promise<boolean>;

/** Without the explaining dialogs: the location check alone. */
const asegurarSinDialogos: AsegurarUbicacion = async () => (await Permisos.revisarUbicacion()) === 'ninguno';

export interface MapaEnviosTabProps {
  /** Every shipment of the courier (a new list gives new markers). */
  envios: readonly Envio[];
  /** The location check with its dialogs; it is given "ver el mapa". */
  asegurarUbicacion?: AsegurarUbicacion;
}

const posicionCargable = loadable(gpsProvider);
const colorEnvio = (p: Points) => colorMarcadorEnvio(p.statusCode);
const ventanaEnvio = (p: Points) => <VentanaInfoEnvio punto={p} />;

function Centrado({ children, etiqueta }: { children: React.ReactNode; etiqueta?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }} aria-label={etiqueta}>
      {children}
    </Box>
  );
}

const Espera = ({ etiqueta }: { etiqueta: string }) => (
  <Centrado>
    <CircularProgress aria-label={etiqueta} />
  </Centrado>
);

/** Waits, and once drawn runs the location check that sets one of the two flags. */
function Comprobando({ asegurar }: { asegurar: AsegurarUbicacion }) {
  const setListo = useSetAtom(gpsReadyProvider);
  const setRechazado = useSetAtom(gpsRejectedProvider);
  const iniciado = useRef(false);
  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    asegurar('ver el mapa').then(
      (ok) => (ok ? setListo(true) : setRechazado(true)),
      () => setRechazado(true),
    );
  }, [asegurar, setListo, setRechazado]);
  return <Espera etiqueta="Comprobando la ubicación" />;
}

/** "Intentar de nuevo": a position tried afresh, then the check and the position asked for again. */
function useIntentarDeNuevo(): () => Promise<void> {
  const setRechazado = useSetAtom(gpsRejectedProvider);
  const setListo = useSetAtom(gpsReadyProvider);
  const refrescarPosicion = useSetAtom(gpsProvider);
  const montado = useMontado();
  return useCallback(async () => {
    await Permisos.reintentarUbicacion();
    if (!montado()) return;
    refrescarPosicion();
    setListo(false);
    setRechazado(false);
  }, [montado, refrescarPosicion, setListo, setRechazado]);
}

function BotonIntentar() {
  const intentar = useIntentarDeNuevo();
  return (
    <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void intentar()} sx={{ minHeight: 48 }}>
      Intentar de nuevo
    </Button>
  );
}

function Rechazo() {
  return (
    <Centrado>
      <Box>
        <LocationOffIcon aria-hidden sx={{ fontSize: 60, color: 'error.main' }} />
        <Typography sx={{ mt: 1, mb: 2, maxWidth: 300 }}>
          Debes activar el GPS y permitir acceso a tu ubicación para continuar.
        </Typography>
        <BotonIntentar />
      </Box>
    </Centrado>
  );
}

/** What a list's map shows: its markers, their colours and the window over a marker. */
export interface MarcadoresMapa {
  puntos: Atom<Points[]>;
  colorDe: (p: Points) => string;
  ventana: (p: Points) => ReactNode;
  etiqueta: string;
}

function Mapa({ puntos: atomo, colorDe, ventana, etiqueta }: MarcadoresMapa) {
  const posicion = useAtomValue(posicionCargable);
  const puntos = useAtomValue(atomo);
  // The open window belongs to one list of markers: a new list closes it.
  const [elegido, setElegido] = useState<{ puntos: readonly Points[]; indice: number } | null>(null);
  const abierto = elegido && elegido.puntos === puntos ? elegido.indice : null;
  const abrir = useCallback((indice: number) => setElegido({ puntos, indice }), [puntos]);
  const cerrar = useCallback(() => setElegido(null), []);

  if (posicion.state === 'loading') return <Espera etiqueta="Obteniendo ubicación" />;
  if (posicion.state === 'hasError') {
    return (
      <Centrado>
        <Box>
          <Typography sx={{ mb: 2 }}>Error al obtener ubicación</Typography>
          <BotonIntentar />
        </Box>
      </Centrado>
    );
  }
  const punto = abierto !== null ? puntos[abierto] : undefined;
  return (
    <MapaPuntos
      centro={posicion.data}
      puntos={puntos}
      colorDe={colorDe}
      abierto={abierto}
      onTapMarcador={abrir}
      onTapMapa={cerrar}
      ventana={punto && ventana(punto)}
      tileUrl={settings().mapTileUrl}
      etiqueta={etiqueta}
    />
  );
}

/** A list's "Mapa" tab: the location check, then the map of the markers. */
export function MapaTab({ asegurarUbicacion = asegurarSinDialogos, ...marcadores }: MarcadoresMapa & { asegurarUbicacion?: AsegurarUbicacion }) {
  // the map's code loads while the location is checked
  useEffect(() => {
    void precargarMapa().catch(() => undefined);
  }, []);
  const rechazado = useAtomValue(gpsRejectedProvider);
  const listo = useAtomValue(gpsReadyProvider);
  if (rechazado) return <Rechazo />;
  if (listo) return <Mapa {...marcadores} />;
  return <Comprobando asegurar={asegurarUbicacion} />;
}

/** The "Mapa" tab of the deliveries list: the location check, then the map of the shipments. */
export function MapaEnviosTab({ envios, asegurarUbicacion }: MapaEnviosTabProps) {
  return (
    <MapaTab
      puntos={marcadoresEnviosProvider(envios)}
      colorDe={colorEnvio}
      ventana={ventanaEnvio}
      etiqueta="Mapa de envíos"
      asegurarUbicacion={asegurarUbicacion}
    />
  );
}
