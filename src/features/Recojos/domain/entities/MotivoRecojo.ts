/** A reason of a catalogue; equal by code and key, whatever the description. */
export class MotivoRecojo {
  constructor(
    readonly codigo: string,
    readonly descripcion: string,
    readonly llave: string,
  ) {}

  equals(otro: unknown): boolean {
    return otro instanceof MotivoRecojo && otro.codigo === this.codigo && otro.llave === this.llave;
  }

  get hashCode(): number {
    let h = 17;
    for (const ch of `${this.codigo}\u0000${this.llave}`) h = (Math.imul(h, 31) + ch.codePointAt(0)!) | 0;
    return h;
  }
}
