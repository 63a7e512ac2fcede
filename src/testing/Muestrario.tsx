// Every view of the styled kit on one page, for the end-to-end tests and their screenshots.
import Inbox from '@mui/icons-material/Inbox';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ControladorTexto } from '../core/utils/ControladorTexto';
import { makePhoneCall } from '../core/utils/share';
import {
  BannerSinConexion,
  BotonSinEnviar,
  BuscadorEscaner,
  CajaColor,
  ColoresEstado,
  DatoPie,
  EstadoVacio,
  EtiquetaBloque,
  FilaContacto,
  FilaPills,
  InsigniaEstado,
  PillFiltro,
  RecuadroItem,
  SeccionDetalle,
  TarjetaLista,
} from '../core/widgets/estiloApp';
import { AJUSTES_BARRA, BarMain, BottomNavigator, MarcoPantalla, useClaveMarco } from '../features/Encomiendas';

/**
 * Shows the kit's widgets with fixed sample data, so apart from taps and typing the page has the
 * same content on each load. Some widgets appear in more than one form: a card with and without
 * `onTap`, and `BotonSinEnviar` with and without its handler and detail. One `DatoPie` gets a text
 * of blanks only.
 */
export function Muestrario() {
  // The frame and its bar both receive this one value, so it is created here, above the two of
  // them.
  const clave = useClaveMarco();
  // The function form builds the controller on the first render only. The same object then reaches
  // `BuscadorEscaner` on later renders, where a new one each time would lose what the old one
  // held.
  const [controlador] = useState(() => new ControladorTexto());
  const [pill, setPill] = useState(0);
  // Counts taps on the first card, which prints it as "Toques: 1" after one tap, so a test can
  // read that `onTap` fired. The update works from the previous count, so two taps handled before
  // a render still add 2.
  const [toques, setToques] = useState(0);
  // Position matters: index 2, 'Sin Enviar', is the one drawn as `resaltado`, whichever pill is
  // selected. The texts also serve as React keys, so they must stay distinct.
  const pills = ['Todos', 'Pendientes', 'Sin Enviar', 'Entregados', 'No entregados'];
  return (
    <MarcoPantalla
      clave={clave}
      barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.details} titulo="Muestrario" subtitulo="Vistas del kit" />}
      navegacion={<BottomNavigator rutaActual="details" />}
      usunombre="Carlos Quispe Mamani"
      cianombre="Lima Centro"
    >
      <BannerSinConexion />
      <BuscadorEscaner controlador={controlador} sugerencia="Buscar por código o destinatario" mostrarEscaner />
      <FilaPills
        elementos={pills.map((t, i) => (
          <PillFiltro key={t} texto={t} seleccionado={pill === i} resaltado={i === 2} onTap={() => setPill(i)} />
        ))}
      />
      <TarjetaLista
        onTap={() => setToques((n) => n + 1)}
        contenido={
          <Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                ENV-000123
              </Box>
              <InsigniaEstado texto="POR ENTREGAR" color={ColoresEstado.pendiente} anchoMaximo={150} tamanoLetra={10} />
            </Box>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 1, flexWrap: 'wrap' }}>
              <DatoPie icono={PersonOutline} texto="María Rojas Huamán" />
              <DatoPie icono={Place} texto="Miraflores" />
              <DatoPie icono={Place} texto="   " />
            </Box>
            <Box component="p" sx={{ m: 0, mt: 1, fontSize: 12 }}>
              Toques: {toques}
            </Box>
          </Box>
        }
      />
      <TarjetaLista
        contenido={
          <Box sx={{ display: 'flex', gap: 1 }}>
            <InsigniaEstado texto="ENTREGADO" color={ColoresEstado.exito} anchoMaximo={150} tamanoLetra={10} />
            <InsigniaEstado texto="NO ENTREGADO POR DIRECCIÓN INCORRECTA" color={ColoresEstado.error} anchoMaximo={150} tamanoLetra={10} />
          </Box>
        }
      />
      <Box sx={{ px: '12px', py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <EtiquetaBloque texto="REGISTRO DEL DESCARGO" />
        <SeccionDetalle
          icono={Inventory2Outlined}
          titulo="ITEMS DEL PRODUCTO"
          detalle="2 items"
          contenido={
            <Box>
              <RecuadroItem contenido={<Box component="span">Caja mediana · 2.5 kg</Box>} />
              <RecuadroItem contenido={<Box component="span">Sobre A4 · 0.2 kg</Box>} />
            </Box>
          }
        />
        <CajaColor color={ColoresEstado.exito} contenido={<Box component="span">Entregado el 12/03/2026 a las 10:40</Box>} />
        <FilaContacto onLlamar={() => void makePhoneCall('')} onMapa={() => undefined} />
        <BotonSinEnviar onEnviar={() => undefined} detalle="3 descargos" />
        <BotonSinEnviar />
      </Box>
      <EstadoVacio icono={Inbox} titulo="No hay envíos" subtitulo="Descarga tus envíos asignados" />
    </MarcoPantalla>
  );
}
