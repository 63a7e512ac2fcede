/*
 * Turns a downward drag that starts at the top of a scrolling area into a call to the reload
 * callback. The touch start stores a baseline only when nothing from the finger up to the box is
 * scrolled, moves turn the distance into a clamped pull, and the end or cancel of the touch
 * decides from that pull whether to reload. The row above the children follows the pull first and
 * the pending promise afterwards.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

const UMBRAL = 64;

/** Whether the touched element and every scroller from it up to `caja` (a list inside scrolls on its own) are at their top. */
function enLoAlto(tocado: EventTarget, caja: HTMLElement | null): boolean {
  if (!caja) return false;
  for (let e = tocado instanceof Element ? tocado : null; e && e !== caja; e = e.parentElement) if (e.scrollTop > 0) return false;
  // Uses <= because an elastic overscroll can make scrollTop negative.
  return caja.scrollTop <= 0;
}

/** A scrolling area whose pull down from the top reloads it. */
export function ListaDeslizable({ children, onRefrescar }: { children: ReactNode; onRefrescar: () => Promise<void> }) {
  const caja = useRef<HTMLDivElement>(null);
  const inicio = useRef<number | null>(null);
  const [tiro, setTiro] = useState(0);
  const [refrescando, setRefrescando] = useState(false);
  const soltar = () => {
    const listo = tiro >= UMBRAL;
    inicio.current = null;
    setTiro(0);
    if (listo && !refrescando) {
      setRefrescando(true);
      // The flag drops on success and on failure alike, so the spinner cannot outlive the promise.
      void onRefrescar().finally(() => setRefrescando(false));
    }
  };
  return (
    <Box
      ref={caja}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(e) => {
        inicio.current = enLoAlto(e.target, caja.current) ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (inicio.current === null) return;
        // The pull stays within 0 to 96; a drag of 80 gives a row 48 high and a full ring.
        setTiro(Math.max(0, Math.min(UMBRAL * 1.5, e.touches[0].clientY - inicio.current)));
      }}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
    >
      {(tiro > 0 || refrescando) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: refrescando ? 40 : tiro * 0.6, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress
            size={24}
            aria-label="Actualizando"
            variant={refrescando ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (tiro / UMBRAL) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
