import type { Theme } from '@mui/material/styles';

/** The flyer screens' colours. */
export const Colores = {
  verde: '#2E7D32',
  naranja: '#FF8C00',
  naranjaBoton: '#EF6C00',
  azul: '#1565C0',
  rojo: '#C62828',
  ambar: '#FFB74D',
  verdeClaro: '#66BB6A',
} as const;

/** A state colour as text on the page: darker in the light theme, lighter in the dark one, so it reads. */
export function colorTexto(color: string, t: Theme): string {
  const oscuro = t.palette.mode === 'dark';
  switch (color) {
    case Colores.verde:
      return oscuro ? Colores.verdeClaro : Colores.verde;
    case Colores.naranja:
    case Colores.naranjaBoton:
      return oscuro ? Colores.naranja : '#B35900';
    case Colores.azul:
      return oscuro ? '#64B5F6' : Colores.azul;
    default:
      return color;
  }
}

/** A filled button's colour that white text reads on. */
export function colorBoton(color: string): string {
  return color === Colores.naranjaBoton || color === Colores.naranja ? '#C25400' : color;
}
