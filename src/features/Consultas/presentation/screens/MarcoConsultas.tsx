import { useState, type ReactNode } from 'react';
import { AJUSTES_BARRA, BarMain, MarcoPantalla, useClaveMarco } from '../../../Encomiendas';
import { leerSesionConsultas, subtituloSesion } from '../providers/sesionConsultas';

/**
 * The frame of a query screen: its app bar with "login / company" under the title and the end
 * drawer with the same session texts, read once when the screen opens.
 */
export function MarcoConsultas({
  ajustes,
  navegacion,
  children,
}: {
  ajustes: 'BuscadorConsultas' | 'ListaConsultas' | 'InformeEnvio';
  navegacion?: ReactNode;
  children: ReactNode;
}) {
  const clave = useClaveMarco();
  const [sesion] = useState(() => leerSesionConsultas());
  return (
    <MarcoPantalla
      clave={clave}
      usunombre={sesion?.usulogin ?? ''}
      cianombre={sesion?.cianombre ?? ''}
      barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA[ajustes]} subtitulo={subtituloSesion(sesion)} />}
      navegacion={navegacion}
    >
      {children}
    </MarcoPantalla>
  );
}
