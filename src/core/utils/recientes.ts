/** The results of the last `cupo` keys (a search's texts, say), the least recently used one forgotten first. */
export class Recientes<V> {
  private readonly hechos = new Map<string, V>();

  constructor(private readonly cupo: number) {}

  /** The result of `k`, made by `hacer` unless kept; either way `k` becomes the latest. */
  de(k: string, hacer: () => V): V {
    let v = this.hechos.get(k);
    if (v === undefined) {
      v = hacer();
      if (this.hechos.size >= this.cupo) this.hechos.delete(this.hechos.keys().next().value!);
    } else this.hechos.delete(k);
    this.hechos.set(k, v);
    return v;
  }

  vaciar(): void {
    this.hechos.clear();
  }
}
