import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Backpack from '@mui/icons-material/Backpack';
import CarRental from '@mui/icons-material/CarRental';
import Chat from '@mui/icons-material/Chat';
import Description from '@mui/icons-material/Description';
import Help from '@mui/icons-material/Help';
import Inventory2 from '@mui/icons-material/Inventory2';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import OutboxOutlined from '@mui/icons-material/OutboxOutlined';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Settings from '@mui/icons-material/Settings';
import type { NombreRuta } from './router/nombresRuta';

/** One menu entry; a `ruta` of "" does nothing. */
export interface Menu {
  titulo: string;
  ruta: NombreRuta | '';
  icono: SvgIconComponent;
  /** An image of the app's assets, shown by the bottom bar. */
  imagen?: string;
  /** Other screens on which the bottom bar shows this entry selected. */
  seleccionadaEn?: readonly NombreRuta[];
}

/** The pickups list's route name. */
export const rutaRecojos = 'listRecojos' satisfies NombreRuta;

/** End-drawer entries; the last one, "Salir", is the logout entry. */
export const itemsMenu: readonly Menu[] = Object.freeze([
  { titulo: 'Configuracion', ruta: '', icono: Settings },
  { titulo: 'Entregas', ruta: 'listEnvios', icono: Inventory2, imagen: 'assets/send.png' },
  { titulo: 'Recojos', ruta: rutaRecojos, icono: CarRental, imagen: 'assets/car.png' },
  { titulo: 'Despachos', ruta: '', icono: Backpack, imagen: 'assets/dispatch.png' },
  { titulo: 'Incidencias', ruta: '', icono: Chat },
  { titulo: 'Volante', ruta: 'ListaVolanteo', icono: Description },
  { titulo: 'Consultas', ruta: 'BuscadorConsultas', icono: Search, imagen: 'assets/query.png' },
  { titulo: 'Ayuda', ruta: '', icono: Help },
  { titulo: 'Salir', ruta: '', icono: ArrowBack },
]);

/** Bottom-bar entries. */
export const itemsNav: readonly Menu[] = Object.freeze([
  { titulo: 'Entregas', ruta: 'listEnvios', icono: LocalShippingOutlined, imagen: 'assets/send.png' },
  { titulo: 'Recojos', ruta: rutaRecojos, icono: Inventory2Outlined, imagen: 'assets/car.png', seleccionadaEn: ['details'] },
  { titulo: 'Despachos', ruta: '', icono: OutboxOutlined, imagen: 'assets/dispatch.png' },
  { titulo: 'Consultas', ruta: 'BuscadorConsultas', icono: SearchOutlined, imagen: 'assets/query.png' },
]);

/** The address of an image of the app's assets. */
export function urlAsset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
