// What other features use of the parcels: the app chrome and the photo tile.
export { BarMain, type BarMainProps } from './presentation/widgets/BarMain';
export { BottomNavigator } from './presentation/widgets/BottomNavigator';
export { MarcoPantalla } from './presentation/widgets/MarcoPantalla';
export { ClaveMarco, useClaveMarco, useMenuMarco, type MenuMarco } from './presentation/widgets/marcoMenu';
export { AJUSTES_BARRA, type AjustesBarMain } from './presentation/widgets/barMainAjustes';
export { IconFoto, type IconFotoProps } from './presentation/widgets/IconFoto';
