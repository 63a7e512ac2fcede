/*
 * Resolves a delivery rule for one state code into the sorted controls of the proof form, and
 * answers whether that state is final and which codes accept a proof. Lookups go through the same
 * four-digit code, two digits of state and two of reason. Attributes come from the rule first and
 * from built-in definitions second. Nothing here changes the rule.
 */
import { FOTO_SLOTS, type AtributoRegla, type EstadoRegla, type ReglaDescargo } from '../entities/ReglaDescargo';

/** One control of the delivery-proof form. */
export class ControlDescargo {
  constructor(
    readonly cod: string,
    readonly nombre: string,
    readonly tipo: string,
    readonly nivel: string,
    readonly orden: number,
    readonly concepto: string | null,
  ) {
    // Makes the fields read-only at run time too; the getters compute from them on each access.
    Object.freeze(this);
  }

  get requerido(): boolean {
    return this.nivel.toUpperCase() === 'R';
  }

  get esFoto(): boolean {
    return this.tipo.toUpperCase() === 'F';
  }

  /** The photo slot, or -1 for a control that is not a photo or has no slot. */
  get fotoIndex(): number {
    return this.esFoto && this.orden >= 1 && this.orden <= 8 ? this.orden - 1 : -1;
  }
}

/**
 * Longer input is returned whole, never cut, so a three-digit state part gives a code of five
 * characters.
 */
export const padCodigo = (s: string, n: number) => s.padStart(n, '0');

const codigoDe = (e: EstadoRegla) => padCodigo(e.est, 2) + padCodigo(e.mot, 2);

/**
 * The first matching state wins when two share a code; null means the rule does not name it.
 */
export function estadoDe(regla: ReglaDescargo, codestado: string): EstadoRegla | null {
  const code = padCodigo(codestado, 4);
  return regla.estados.find((e) => codigoDe(e) === code) ?? null;
}

/**
 * The signature is drawn as "S" whatever type the rule declares for it.
 */
export function tipoCanonico(cod: string, tipo: string): string {
  return cod.trim().toUpperCase() === 'FIRMA_DIGITAL' ? 'S' : tipo;
}

/**
 * Orders follow the slots: DNI is 0, photos are slot + 1 (FOTO_ADIC2, slot 7, gets 8) and the
 * signature is 9, after them all.
 */
export function atributoPorDefecto(cod: string): AtributoRegla | null {
  const c = cod.trim().toUpperCase();
  if (c === 'DNI') return { cod: 'DNI', nombre: 'D.N.I.', tipo: 'T', orden: 0, concepto: null };
  if (c === 'FIRMA_DIGITAL') return { cod: 'FIRMA_DIGITAL', nombre: 'Firma', tipo: 'S', orden: 9, concepto: null };
  const slot = FOTO_SLOTS.find((s) => s.cod === c);
  return slot ? { cod: slot.cod, nombre: slot.nombre, tipo: 'F', orden: slot.slot + 1, concepto: null } : null;
}

export function controlesPara(regla: ReglaDescargo, codestado: string): ControlDescargo[] {
  const estado = estadoDe(regla, codestado);
  if (!estado || estado.atr.size === 0) return [];
  const porCodigo = new Map<string, AtributoRegla>();
  // A later attribute with the same code replaces the earlier one.
  for (const a of regla.atributos) porCodigo.set(a.cod, a);
  const controles: ControlDescargo[] = [];
  for (const [cod, nivel] of estado.atr) {
    // The rule's codes must match exactly; the built-ins ignore case and outer blanks. A code
    // found in neither gets no control.
    const a = porCodigo.get(cod) ?? atributoPorDefecto(cod);
    if (!a) continue;
    controles.push(new ControlDescargo(a.cod, a.nombre, tipoCanonico(a.cod, a.tipo), nivel, a.orden, a.concepto));
  }
  // Array.prototype.sort is stable: equal orden keeps the rule's order.
  return controles.sort((x, y) => x.orden - y.orden);
}

/**
 * A state the rule does not name counts as not final.
 */
export function esFinal(regla: ReglaDescargo, codestado: string): boolean {
  return estadoDe(regla, codestado)?.esfinal ?? false;
}

export function codestadosDescargables(regla: ReglaDescargo, est: string): Set<string> {
  const e = padCodigo(est, 2);
  const out = new Set<string>();
  for (const s of regla.estados) if (s.descargar && padCodigo(s.est, 2) === e) out.add(codigoDe(s));
  return out;
}
