/*
 * Renders a zone on a Leaflet map, with boxes for the banner, legend and sample count laid over
 * it. The props become drawable data once per change, and a stage counter then decides how much of
 * the tree is mounted, so the page frame appears before the heavy map work. The helper components
 * inside the map return no markup: they take the map from context and add their layers or move the
 * camera in effects. Layer code is loaded asynchronously, so those effects must cope with being
 * cleaned up before it arrives.
 */
import 'leaflet/dist/leaflet.css';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Polygon, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import type { Points } from '../../../../maps';
import { cargarCapasMapa } from '../../../../maps';
import type { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import type { PuntoPoligono } from '../../../domain/entities/PuntoPoligono';
import type { PosicionZona } from '../../providers/posicionActual';
import { Colores } from '../coloresVolanteo';
import { colorZona, datosMapa, encuadrar, type Marcador, type Punto } from './mapaZona';

/**
 * Shared by the pins and the legend, so the two cannot drift apart.
 */
const VERDE = Colores.verde;
const NARANJA = Colores.naranja;

/** The sample pins in the map's pin layer; a tap opens a popup whose texts are set as text. */
function Pines({ marcadores }: { marcadores: readonly Marcador[] }) {
  const map = useMap();
  useEffect(() => {
    // Cleared by the cleanup. The layer module may arrive after unmount or after the markers
    // changed, and without this check a stale layer would be added with nothing left to remove it.
    let vivo = true;
    let capa: L.Layer | null = null;
    // Reshapes the markers into the point type the layer takes. `statusCode` carries the
    // registered flag as '1' or '0' and is what the colour callback below reads; the fields with
    // no counterpart here stay empty.
    const puntos: Points[] = marcadores.map((m) => ({
      codigo: m.id,
      status: m.texto,
      latitude: m.latitud,
      longitude: m.longitud,
      title: m.titulo,
      date: '',
      person: '',
      statusCode: m.registrada ? '1' : '0',
      addressee: '',
      district: '',
    }));
    // the pins go in a task of their own, after the map and its outline
    const despues = () => new Promise<void>((r) => setTimeout(r, 0));
    void Promise.all([cargarCapasMapa(), despues()]).then(([{ CapaPines }]) => {
      if (!vivo) return;
      const c = new CapaPines(puntos, (p) => (p.statusCode === '1' ? VERDE : NARANJA), (i) => {
        // The layer reports the tapped pin by index, so `puntos` must keep the same order and
        // length as `marcadores`.
        const m = marcadores[i];
        const caja = document.createElement('div');
        const titulo = document.createElement('strong');
        titulo.textContent = m.titulo;
        const texto = document.createElement('div');
        texto.textContent = m.texto;
        caja.append(titulo, texto);
        L.popup({ offset: [0, -40], closeButton: false }).setLatLng([m.latitud, m.longitud]).setContent(caja).openOn(map);
      });
      c.addTo(map);
      // Kept outside the callback so that the cleanup can reach the layer; it stays null while the
      // module is still loading.
      capa = c;
    });
    return () => {
      vivo = false;
      capa?.remove();
    };
  }, [map, marcadores]);
  return null;
}

/** Fits the camera once per map, after the map knows its size on the shown tab. */
function Encuadre({ puntos }: { puntos: readonly Punto[] }) {
  const map = useMap();
  // A ref rather than state: it survives re-renders without causing one, and a later run of the
  // effect then leaves the camera where the user has moved it.
  const hecho = useRef(false);
  useEffect(() => {
    if (hecho.current) return;
    hecho.current = true;
    map.invalidateSize();
    const e = encuadrar(puntos);
    // A single point is centred at once with its own zoom. Anything other than 'limites' ends
    // here, which leaves the starting centre and zoom if it is not a point either.
    if (e.tipo === 'punto') map.setView(e.punto, e.zoom, { animate: true });
    if (e.tipo !== 'limites') return;
    // The container may still be changing size, so the size is measured again right before
    // fitting; bounds fitted to a stale size would give the wrong zoom.
    const t = setTimeout(() => {
      map.invalidateSize();
      map.fitBounds([e.sur, e.norte], { padding: [48, 48], animate: true });
    }, 300);
    // Cancels a pending fit so that it cannot run on a map that has been removed.
    return () => clearTimeout(t);
  }, [map, puntos]);
  return null;
}

/** The courier's position, when known. */
function MiPosicion({ posicion }: { posicion: PosicionZona | null }) {
  const map = useMap();
  useEffect(() => {
    if (!posicion) return;
    let vivo = true;
    let c: L.Layer | null = null;
    // Each new position object removes the old marker and adds another one. As with the pins,
    // `vivo` stops a marker that loads late from being added after the cleanup.
    void cargarCapasMapa().then(({ marcadorPosicion }) => {
      if (vivo) c = marcadorPosicion(posicion.latitud, posicion.longitud).addTo(map);
    });
    return () => {
      vivo = false;
      c?.remove();
    };
  }, [map, posicion]);
  return null;
}

/**
 * Changing `dentro` changes the key of the text span, which remounts it and so replays the fade;
 * the box itself stays mounted, which lets its background colour transition.
 */
function Banner({ dentro }: { dentro: boolean }) {
  const color = dentro ? VERDE : Colores.naranjaBoton;
  return (
    <Box
      role="status"
      data-dentro={dentro}
      sx={{
        position: 'absolute',
        top: 12,
        left: 12,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '18px',
        // white text reads on the darker orange
        bgcolor: dentro ? color : '#C25400',
        color: '#fff',
        fontWeight: 700,
        fontSize: 14,
        transition: 'background-color 350ms',
      }}
    >
      {dentro ? <CheckCircle sx={{ fontSize: 18 }} aria-hidden /> : <Warning sx={{ fontSize: 18 }} aria-hidden />}
      <Box component="span" key={String(dentro)} sx={{ animation: 'ruvelo-fundido 300ms', '@keyframes ruvelo-fundido': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
        {dentro ? 'Dentro de la zona' : 'Fuera de la zona'}
      </Box>
    </Box>
  );
}

/**
 * With `contorno` the swatch is an outlined square, matching an area; without it, a filled circle,
 * matching a pin.
 */
function ItemLeyenda({ color, texto, contorno }: { color: string; texto: string; contorno?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12 }}>
      <Box
        aria-hidden
        sx={{ width: 12, height: 12, flexShrink: 0, ...(contorno ? { border: `1.5px solid ${color}` } : { borderRadius: '50%', bgcolor: color }) }}
      />
      {texto}
    </Box>
  );
}

/** Counts up to `ultima`, one step per task after each drawing, so the work of each step goes in a task of its own. */
function useEtapa(ultima: number): number {
  const [etapa, setEtapa] = useState(0);
  useEffect(() => {
    // With `ultima` 2 the value goes 0, 1, 2 over three renders and then stays, as this return
    // posts no further message.
    if (etapa >= ultima) return;
    const c = new MessageChannel();
    // A message is delivered as a separate task, unlike a promise callback, so the browser gets a
    // chance to paint between stages.
    c.port1.onmessage = () => setEtapa(etapa + 1);
    c.port2.postMessage(null);
    // Closing the port drops a message still on its way, so no state is set after unmount.
    return () => c.port1.close();
  }, [etapa, ultima]);
  return etapa;
}

/**
 * The z-index lifts the boxes above Leaflet's own panes, which would otherwise cover them.
 */
const CAJA = { position: 'absolute', zIndex: 1000, bgcolor: '#fff', color: 'rgba(0,0,0,0.87)', borderRadius: '8px', boxShadow: 2, p: '8px' } as const;

/**
 * A null `dentro` means it is not known whether the position is inside: no banner is shown and the
 * outline gets the fainter fill. A null `posicion` draws no marker.
 */
export interface MapaZonaProps {
  vertices: readonly PuntoPoligono[];
  muestras: readonly MuestraVolanteo[];
  dentro: boolean | null;
  posicion: PosicionZona | null;
  /** Tile address with {z}/{x}/{y}; "" draws no tiles. */
  tileUrl: string;
}

/** The zone on a map: its outline in the inside colour, the sample pins, banner, legend and count. */
export function MapaZona({ vertices, muestras, dentro, posicion, tileUrl }: MapaZonaProps) {
  // Memoised by array identity. A caller passing new arrays on every render would have the pin
  // layer torn down and rebuilt each time.
  const d = useMemo(() => datosMapa(vertices, muestras), [vertices, muestras]);
  // Keeps the framing of the first render, so samples added later do not change what the camera is
  // fitted to.
  const [encuadre] = useState(d.encuadre);
  const color = colorZona(dentro);
  // the frame first, then the map and its controls, then the outline, pins and camera fit
  const etapa = useEtapa(2);
  // Stage 1 mounts the map with tiles and zoom control; the outline, pins, position and camera fit
  // wait for stage 2.
  const completo = etapa >= 2;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} role="region" aria-label="Mapa del polígono">
      {etapa === 0 ? (
        <div className="ruvelo-mapa leaflet-container" style={{ width: '100%', height: '100%' }} />
      ) : (
        <MapContainer
          center={d.inicio}
          zoom={15}
          className="ruvelo-mapa"
          style={{ width: '100%', height: '100%' }}
          attributionControl={tileUrl !== ''}
          zoomControl={false}
        >
          {tileUrl !== '' && <TileLayer url={tileUrl} attribution="&copy; OpenStreetMap" />}
          <ZoomControl position="topright" />
          {completo && d.poligono && (
            <Polygon
              positions={d.poligono}
              pathOptions={{ color, weight: 3, fillColor: color, fillOpacity: dentro === true ? 0.22 : 0.12, interactive: false }}
            />
          )}
          {completo && (
            <>
              <Pines marcadores={d.marcadores} />
              <MiPosicion posicion={posicion} />
              <Encuadre puntos={encuadre} />
            </>
          )}
        </MapContainer>
      )}
      {dentro !== null && d.poligono && <Banner dentro={dentro} />}
      <Box sx={{ ...CAJA, left: 12, bottom: 16 }} aria-label="Leyenda">
        <Box sx={{ fontSize: 11, fontWeight: 700, mb: '4px' }}>LEYENDA</Box>
        <ItemLeyenda color={VERDE} texto="Muestra realizada" />
        <ItemLeyenda color={NARANJA} texto="Muestra pendiente" />
        <ItemLeyenda color={Colores.azul} texto="Zona del polígono" contorno />
      </Box>
      <Box sx={{ ...CAJA, right: 12, bottom: 16, textAlign: 'center' }}>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{d.marcadores.length}</Box>
        <Box sx={{ fontSize: 11 }}>puntos</Box>
      </Box>
    </Box>
  );
}
