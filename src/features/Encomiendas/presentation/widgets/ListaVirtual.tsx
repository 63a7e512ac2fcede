import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { useCallback, useRef, type ReactNode } from 'react';

interface Props<T> {
  elementos: readonly T[];
  clave: (e: T) => string;
  render: (e: T) => ReactNode;
  /** What a row is guessed to measure before it is drawn. */
  alturaEstimada: number;
  espacioArriba?: number;
  espacioAbajo?: number;
  etiqueta: string;
}

/** A vertically scrolling list that draws only the rows in view (and a few around them). */
export function ListaVirtual<T>({
  elementos,
  clave,
  render,
  alturaEstimada,
  espacioArriba = 0,
  espacioAbajo = 0,
  etiqueta,
}: Props<T>) {
  const marco = useRef<HTMLDivElement>(null);
  // the same function while the rows are the same: a new one makes every row's place computed again
  const getItemKey = useCallback((i: number) => clave(elementos[i]), [clave, elementos]);
  // No compiler memoisation runs here; the virtualiser redraws the rows itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: elementos.length,
    getScrollElement: () => marco.current,
    estimateSize: () => alturaEstimada,
    getItemKey,
    overscan: 2,
    paddingStart: espacioArriba,
    paddingEnd: espacioAbajo,
  });
  const filas = v.getVirtualItems();
  return (
    <Box ref={marco} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div role="list" aria-label={etiqueta} style={{ height: v.getTotalSize(), position: 'relative', width: '100%' }}>
        {filas.map((f) => (
          <div
            key={f.key}
            role="listitem"
            aria-posinset={f.index + 1}
            aria-setsize={elementos.length}
            data-index={f.index}
            ref={v.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${f.start}px)` }}
          >
            {render(elementos[f.index])}
          </div>
        ))}
      </div>
    </Box>
  );
}
