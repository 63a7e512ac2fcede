import type { CSSProperties } from 'react';
import './iconoPlano.css';

/**
 * A one-path 24 × 24 icon as a plain svg, drawn as the kit's icons are (1em square, in the text's
 * colour): for rows drawn many times, where a styled icon per row costs too much on a phone.
 */
export function IconoPlano({ trazo, tamano, style }: { trazo: string; tamano: number; style?: CSSProperties }) {
  return (
    <svg className="ruvelo-icono" viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={{ fontSize: tamano, ...style }}>
      <path d={trazo} />
    </svg>
  );
}
