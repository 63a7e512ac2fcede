import { createContext, useContext, useState } from 'react';

interface Marco {
  abrirMenu(): void;
  cerrarMenu(): void;
}

/** Names a screen's frame, so that its app bar can open the frame's end drawer. */
export class ClaveMarco {
  private marco: Marco | null = null;

  /** Opens the end drawer of the frame holding this key; nothing when none does. */
  abrirMenu(): void {
    this.marco?.abrirMenu();
  }

  cerrarMenu(): void {
    this.marco?.cerrarMenu();
  }

  /** The frame ties itself to its key while it is shown. */
  unir(m: Marco): () => void {
    this.marco = m;
    return () => {
      if (this.marco === m) this.marco = null;
    };
  }
}

/** A key for the frame of the calling screen, kept for the screen's life. */
export function useClaveMarco(): ClaveMarco {
  return useState(() => new ClaveMarco())[0];
}

/** The end drawer of the frame around the calling view. */
export interface MenuMarco {
  abierto: boolean;
  abrir(): void;
  cerrar(): void;
}

export const MarcoContext = createContext<MenuMarco>({ abierto: false, abrir() {}, cerrar() {} });

/** Opens or closes the end drawer of the enclosing frame (the drawer's own content uses it to close itself). */
export function useMenuMarco(): MenuMarco {
  return useContext(MarcoContext);
}
