// Fixed style rules and light icons for views drawn many times (list cards): a rule is written
// into the page once and shared by class name, instead of styles worked out for every element.
import type { SvgIconComponent } from '@mui/icons-material';
import type { Theme } from '@mui/material/styles';
import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { hojaFija } from '../config/estilosGuardados';

const _clases = new Map<string, string>();
let _hoja: CSSStyleSheet | null = null;

/**
 * A class for the declarations `cuerpo` (CSS text), written into the page the first time;
 * `estados` adds the declarations of pseudo-classes of the same class (`{ ':active': '...' }`).
 */
export function claseFija(cuerpo: string, estados?: Readonly<Record<string, string>>): string {
  const llave = estados ? `${cuerpo}\u0000${JSON.stringify(estados)}` : cuerpo;
  let c = _clases.get(llave);
  if (c === undefined) {
    c = `ruvelo-f${_clases.size}`;
    _clases.set(llave, c);
    if (typeof document !== 'undefined') {
      _hoja ??= hojaFija(document);
      _hoja?.insertRule(`.${c}{${cuerpo}}`, _hoja.cssRules.length);
      for (const [estado, reglas] of Object.entries(estados ?? {})) _hoja?.insertRule(`.${c}${estado}{${reglas}}`, _hoja.cssRules.length);
    }
  }
  return c;
}

/** `f` of each theme worked out once per theme. */
export function porTema<R>(f: (t: Theme) => R): (t: Theme) => R {
  const hechos = new WeakMap<Theme, R>();
  return (t) => {
    let r = hechos.get(t);
    if (r === undefined) {
      r = f(t);
      hechos.set(t, r);
    }
    return r;
  };
}

// The look of MUI's icon root, as one fixed rule.
const ICONO = claseFija(
  'user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;' +
    'transition:fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;fill:currentColor;font-size:1.5rem',
);

const _trazos = new WeakMap<object, ReactNode | null>();

/** The drawing inside an MUI icon (its path elements), or null where it cannot be read. */
function trazoDe(icono: SvgIconComponent): ReactNode | null {
  if (_trazos.has(icono)) return _trazos.get(icono)!;
  let trazo: ReactNode | null = null;
  try {
    const interno = (icono as unknown as { type?: { render?: (p: object, r: null) => unknown } }).type?.render?.({}, null);
    const hijos = isValidElement(interno) ? (interno as ReactElement<{ children?: ReactNode }>).props.children : undefined;
    if (isValidElement(hijos) || Array.isArray(hijos)) trazo = hijos;
  } catch {
    trazo = null;
  }
  _trazos.set(icono, trazo);
  return trazo;
}

/** An MUI icon drawn as a plain svg with the same look and its fixed rule; hidden from assistive technology. */
export function IconoLigero({ icono: Icono, style, clase }: { icono: SvgIconComponent; style?: CSSProperties; clase?: string }) {
  const trazo = trazoDe(Icono);
  if (trazo === null) return <Icono style={style} className={clase} aria-hidden />;
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${ICONO}${clase ? ` ${clase}` : ''}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={style}
    >
      {trazo}
    </svg>
  );
}
