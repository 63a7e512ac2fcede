/*
 * Draws a modal sheet at the bottom edge that stays open for as long as it is mounted: a close
 * request only calls `onCerrar`, and the owner has to take it out of the tree. The title is a
 * function that receives a generated id, which the paper refers to for its accessible name, so the
 * title must put that id on its element.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useId, type ReactNode } from 'react';
import { BORDE_INFERIOR } from '../../../../../core/widgets/SnackBarHost';
import { useMargenInferiorHoja } from '../dependencias';

/** A bottom sheet named by its title; a tap outside or a drag down closes it without a result. */
export function HojaInferior({ titulo, onCerrar, children }: { titulo: (id: string) => ReactNode; onCerrar: () => void; children: ReactNode }) {
  const id = useId();
  // Bottom padding in pixels: a margin of 24 gives `16px 16px 24px`.
  const margen = useMargenInferiorHoja();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={onCerrar}
      disableSwipeToOpen
      disablePortal
      disableEnforceFocus
      slotProps={{
        paper: {
          ...BORDE_INFERIOR,
          role: 'dialog',
          'aria-labelledby': id,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90dvh', maxWidth: 600, mx: 'auto' },
        },
      }}
    >
      <div style={{ overflowY: 'auto', padding: `16px 16px ${margen}px` }}>
        {titulo(id)}
        {children}
      </div>
    </SwipeableDrawer>
  );
}
