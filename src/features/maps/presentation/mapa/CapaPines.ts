import './mapa.css';
import L from 'leaflet';
import type { Points } from '../../domain/entities/Points';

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

const clases = new Map<string, string>();
let hoja: HTMLStyleElement | null = null;

/** The class that draws the pin of a colour; its picture is built here, nothing is loaded. */
function claseDe(color: string): string {
  let c = clases.get(color);
  if (!c) {
    c = `ruvelo-pin-${color.replace(/[^0-9a-z]/gi, '')}-${clases.size}`;
    hoja ??= document.head.appendChild(document.createElement('style'));
    const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pinSvg(color))}`;
    hoja.sheet?.insertRule(`.${c}{background-image:url("${url}")}`);
    clases.set(color, c);
  }
  return c;
}

/** How far around the view pins are shown, in views: a drag of this much shows them all. */
const MARGEN_VISTA = 1;

/**
 * Every pin of a list in one layer: plain elements placed once per zoom, one listener for
 * all their taps and keys, and only those in or near the view shown (the others are left out
 * of painting until the map stops there), so that thousands of pins draw quickly and panning
 * stays light.
 */
export class CapaPines extends L.Layer {
  private caja: HTMLDivElement | null = null;
  private pines: HTMLElement[] = [];
  private posiciones: L.LatLng[] = [];
  private visibles: boolean[] = [];

  constructor(
    private readonly puntos: readonly Points[],
    private readonly colorDe: (p: Points) => string,
    private readonly alTocar: (indice: number) => void,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    const caja = L.DomUtil.create('div', 'ruvelo-pines leaflet-zoom-hide');
    const trozo = document.createDocumentFragment();
    this.posiciones = this.puntos.map((p) => L.latLng(p.latitude, p.longitude));
    this.visibles = this.puntos.map(() => true);
    this.pines = this.puntos.map((p, i) => {
      const el = document.createElement('div');
      el.className = `ruvelo-pin ${claseDe(this.colorDe(p))}`;
      el.dataset.i = String(i);
      el.tabIndex = 0;
      el.setAttribute('role', 'button');
      el.setAttribute('aria-label', p.title);
      trozo.appendChild(el);
      return el;
    });
    caja.appendChild(trozo);
    L.DomEvent.on(caja, 'click', this.alClic, this);
    L.DomEvent.on(caja, 'keydown', this.alTecla as L.DomEvent.EventHandlerFn, this);
    map.getPane('markerPane')!.appendChild(caja);
    this.caja = caja;
    this.colocar();
    this.mostrarCercanos();
    return this;
  }

  override onRemove(): this {
    this.caja?.remove();
    this.caja = null;
    this.pines = [];
    return this;
  }

  override getEvents() {
    return { zoomend: this.colocar, viewreset: this.colocar, moveend: this.mostrarCercanos };
  }

  private mostrarCercanos(): void {
    const map = this._map;
    if (!map) return;
    const cerca = map.getBounds().pad(MARGEN_VISTA);
    for (let i = 0; i < this.pines.length; i++) {
      const v = cerca.contains(this.posiciones[i]);
      if (v !== this.visibles[i]) {
        this.visibles[i] = v;
        this.pines[i].style.display = v ? '' : 'none';
      }
    }
  }

  private colocar(): void {
    const map = this._map;
    if (!map) return;
    for (let i = 0; i < this.pines.length; i++) {
      const p = map.latLngToLayerPoint(this.posiciones[i]);
      const s = this.pines[i].style;
      s.left = `${Math.round(p.x) - TAMANO / 2}px`;
      s.top = `${Math.round(p.y) - TAMANO}px`;
    }
  }

  private indiceDe(e: Event): number | null {
    const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('.ruvelo-pin');
    return el?.dataset.i !== undefined ? Number(el.dataset.i) : null;
  }

  private alClic(e: Event): void {
    const i = this.indiceDe(e);
    if (i === null) return;
    L.DomEvent.stopPropagation(e);
    // the end of a drag that started on a pin is no tap
    if ((this._map?.dragging as { moved?: () => boolean } | undefined)?.moved?.()) return;
    this.alTocar(i);
  }

  private alTecla(e: KeyboardEvent): void {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const i = this.indiceDe(e);
    if (i === null) return;
    e.preventDefault();
    this.alTocar(i);
  }

  /** Where a pin stands. */
  posicion(indice: number): L.LatLng {
    return this.posiciones[indice];
  }
}

/** The courier's position: a blue dot with a white ring, not tappable. */
export function marcadorPosicion(latitud: number, longitud: number): L.CircleMarker {
  return L.circleMarker([latitud, longitud], {
    radius: 8,
    color: '#ffffff',
    weight: 3,
    fillColor: '#1e88e5',
    fillOpacity: 1,
    interactive: false,
  });
}
