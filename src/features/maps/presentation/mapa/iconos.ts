import L from 'leaflet';

const TAMANO = 48;

/** A map pin drawn in `color`, in a 48 px square (the tap area) with its tip at the bottom centre. */
function pinSvg(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TAMANO}" height="${TAMANO}" viewBox="0 0 48 48">` +
    '<path d="M24 47C24 47 10 30.5 10 19.5a14 14 0 0 1 28 0C38 30.5 24 47 24 47z" ' +
    `fill="${color}" stroke="#ffffff" stroke-width="2"/>` +
    '<circle cx="24" cy="19.5" r="5" fill="#ffffff"/></svg>'
  );
}

const iconos = new Map<string, L.Icon>();

/** The marker icon of a colour, built once; nothing is loaded from elsewhere. */
export function iconoPin(color: string): L.Icon {
  let i = iconos.get(color);
  if (!i) {
    i = L.icon({
      iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pinSvg(color))}`,
      iconSize: [TAMANO, TAMANO],
      iconAnchor: [TAMANO / 2, TAMANO],
      className: 'ruvelo-pin',
    });
    iconos.set(color, i);
  }
  return i;
}
