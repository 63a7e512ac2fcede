/** The parts of an address that the back end sends with "!" between them, blank parts dropped. */
export function partesDireccion(texto: string): string[] {
  if (texto.trim() === '') return [];
  return texto
    .split('!')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The parts of an address joined by `separador` (a line break unless told). */
export function formatearDireccion(texto: string, { separador = '\n' }: { separador?: string } = {}): string {
  return partesDireccion(texto).join(separador);
}
