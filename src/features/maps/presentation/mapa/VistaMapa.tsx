import 'leaflet/dist/leaflet.css';
import './mapa.css';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { LocationUser } from '../../domain/entities/LocationUser';
import type { Points } from '../../domain/entities/Points';
import { CapaPines, marcadorPosicion } from './CapaPines';

export const ZOOM_INICIAL = 16;
/** Where the window stands: its top-left corner this far up-left of the marker's point. */
const VENTANA_DX = 125;
const VENTANA_DY = 154;

export interface VistaMapaProps {
  /** Where the camera starts; also the courier's position on the map. */
  centro: LocationUser;
  puntos: readonly Points[];
  /** The pin colour of a marker. */
  colorDe: (p: Points) => string;
  /** The marker whose window is open (its index in `puntos`), or null. */
  abierto: number | null;
  onTapMarcador: (indice: number) => void;
  /** A tap on the map itself (not on a marker). */
  onTapMapa: () => void;
  /** The window over the open marker, 250 × 104 px, its lower edge 50 px above the point. */
  ventana?: ReactNode;
  /** Tile address with {z}/{x}/{y}; "" draws no tiles. */
  tileUrl: string;
  /** The map's accessible name. */
  etiqueta: string;
}

function Marcadores({ puntos, colorDe, onTapMarcador }: Pick<VistaMapaProps, 'puntos' | 'colorDe' | 'onTapMarcador'>) {
  const map = useMap();
  const tap = useRef(onTapMarcador);
  useEffect(() => {
    tap.current = onTapMarcador;
  });
  useEffect(() => {
    const capa = new CapaPines(puntos, colorDe, (i) => {
      // As a phone map does: the camera moves to the tapped marker, so its window is seen whole.
      map.panTo(capa.posicion(i));
      tap.current(i);
    });
    capa.addTo(map);
    return () => {
      capa.remove();
    };
  }, [map, puntos, colorDe]);
  return null;
}

function MiUbicacion({ centro }: { centro: LocationUser }) {
  const map = useMap();
  useEffect(() => {
    const punto = marcadorPosicion(centro.latitude, centro.longitude).addTo(map);
    return () => {
      punto.remove();
    };
  }, [map, centro]);
  return null;
}

function TapMapa({ onTapMapa }: { onTapMapa: () => void }) {
  useMapEvents({ click: () => onTapMapa() });
  return null;
}

type MapaConZoom = L.Map & { _latLngToNewLayerPoint?: (ll: L.LatLng, zoom: number, centro: L.LatLng) => L.Point };

/** The window over a marker, in a pane of its own so that it moves with the map. */
function Ventana({ punto, children }: { punto: Points | null; children?: ReactNode }) {
  const map = useMap() as MapaConZoom;
  const caja = useMemo(() => {
    const div = L.DomUtil.create('div', 'leaflet-zoom-animated');
    div.style.position = 'absolute';
    L.DomEvent.disableClickPropagation(div);
    L.DomEvent.disableScrollPropagation(div);
    return div;
  }, []);
  useEffect(() => {
    const pane = map.getPane('ventanaInfo') ?? map.createPane('ventanaInfo');
    pane.style.zIndex = '700';
    pane.appendChild(caja);
    return () => {
      caja.remove();
    };
  }, [map, caja]);
  useEffect(() => {
    if (!punto) return;
    const ll = L.latLng(punto.latitude, punto.longitude);
    const colocar = (p: L.Point) => L.DomUtil.setPosition(caja, p.subtract([VENTANA_DX, VENTANA_DY]));
    const alZoom = (e: L.ZoomAnimEvent) => {
      if (map._latLngToNewLayerPoint) colocar(map._latLngToNewLayerPoint(ll, e.zoom, e.center).round());
    };
    const alMover = () => colocar(map.latLngToLayerPoint(ll));
    alMover();
    map.on('zoomanim', alZoom);
    map.on('zoomend viewreset', alMover);
    return () => {
      map.off('zoomanim', alZoom);
      map.off('zoomend viewreset', alMover);
    };
  }, [map, caja, punto]);
  return punto ? createPortal(children, caja) : null;
}

/** The dark surroundings follow the theme also after the map was made. */
function Tema({ oscuro }: { oscuro: boolean }) {
  const map = useMap();
  useEffect(() => {
    map.getContainer().classList.toggle('ruvelo-mapa-oscuro', oscuro);
  }, [map, oscuro]);
  return null;
}

/** A map centred on the courier with one pin per point and the window of the open one. */
export function VistaMapa(props: VistaMapaProps) {
  const { centro, puntos, colorDe, abierto, onTapMarcador, onTapMapa, ventana, tileUrl, etiqueta } = props;
  const oscuro = useTheme().palette.mode === 'dark';
  const [mapa, setMapa] = useState<L.Map | null>(null);
  const punto = abierto !== null ? (puntos[abierto] ?? null) : null;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} role="region" aria-label={etiqueta}>
      <MapContainer
        ref={setMapa}
        center={[centro.latitude, centro.longitude]}
        zoom={ZOOM_INICIAL}
        className="ruvelo-mapa"
        style={{ width: '100%', height: '100%' }}
        attributionControl={tileUrl !== ''}
      >
        {tileUrl !== '' && <TileLayer url={tileUrl} attribution="&copy; OpenStreetMap" />}
        <Marcadores puntos={puntos} colorDe={colorDe} onTapMarcador={onTapMarcador} />
        <MiUbicacion centro={centro} />
        <TapMapa onTapMapa={onTapMapa} />
        <Ventana punto={punto}>{ventana}</Ventana>
        <Tema oscuro={oscuro} />
      </MapContainer>
      <IconButton
        aria-label="Centrar en mi ubicación"
        onClick={() => mapa?.setView([centro.latitude, centro.longitude], ZOOM_INICIAL)}
        sx={{
          position: 'absolute',
          right: 12,
          bottom: tileUrl !== '' ? 32 : 12,
          zIndex: 1000,
          width: 48,
          height: 48,
          bgcolor: 'background.paper',
          color: 'primarioTexto',
          boxShadow: 3,
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        <MyLocationIcon />
      </IconButton>
    </Box>
  );
}
