/** One state of a delivery rule: whether a proof may be registered, whether it is final, what it asks for. */
export interface EstadoRegla {
  readonly est: string;
  readonly mot: string;
  readonly descargar: boolean;
  readonly esfinal: boolean;
  /** Attribute code → level ("R" required, anything else optional), in the rule's order. */
  readonly atr: ReadonlyMap<string, string>;
}

/** One piece of evidence a rule can ask for. */
export interface AtributoRegla {
  readonly cod: string;
  readonly nombre: string;
  /** "F" photo, "T" text, "S" signature. */
  readonly tipo: string;
  readonly orden: number;
  readonly concepto: string | null;
}

export interface ReglaDescargo {
  readonly estados: readonly EstadoRegla[];
  readonly atributos: readonly AtributoRegla[];
}

export interface FotoSlot {
  readonly slot: number;
  readonly cod: string;
  readonly nombre: string;
  /** Key of the stored proof that holds the photo's path. */
  readonly pathKey: string;
  /** Key of the delivery-proof request that carries the photo. */
  readonly uploadKey: string;
}

/** The eight evidence photo slots, in order. */
export const FOTO_SLOTS: readonly FotoSlot[] = [
  ['FOTO_FACHADA', 'Fachada', 'foto_fachada'],
  ['FOTO_CARGO', 'Cargo', 'foto_cargo'],
  ['FOTO_CONST_VISITA', 'Constancia de visita', 'foto_const_visita'],
  ['FOTO_DNI', 'DNI', 'foto_dni'],
  ['FOTO_ENTREGANDO', 'Entregando', 'foto_entregando'],
  ['FOTO_SUMINISTRO', 'Suministro', 'foto_suministro'],
  ['FOTO_ADIC1', 'Adicional 1', 'foto_adic1'],
  ['FOTO_ADIC2', 'Adicional 2', 'foto_adic2'],
].map(([cod, nombre, uploadKey], slot) =>
  Object.freeze({ slot, cod, nombre, pathKey: `foto${slot + 1}_path`, uploadKey }),
);

export const FIRMA_PATH_KEY = 'firma_path';
export const FIRMA_UPLOAD_KEY = 'firma_digital';
