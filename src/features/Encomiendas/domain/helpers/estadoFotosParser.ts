/*
 * Reads a text of "code:flags" entries joined by "|" and answers which photos and whether a
 * signature apply to a state. One private reader splits the text, and the exported functions build
 * on its map. Lookups pad the requested code to four digits but compare it with keys as written,
 * so a stored "401" is not found under "0401".
 */
import { padCodigo } from './reglasDescargoResolver';

const FALLBACK = '11010000';

function _flagsCrudosPorCodestado(texto: string): Map<string, string> {
  const out = new Map<string, string>();
  if (texto === '') return out;
  for (const raw of texto.split('|')) {
    const pieza = raw.trim();
    if (pieza === '') continue;
    const partes = pieza.split(':');
    if (partes.length !== 2) continue;
    const code = partes[0].trim();
    if (code === '') continue;
    out.set(code, partes[1].trim());
  }
  return out;
}

function _flagsDelFallback(): boolean[] {
  return [...FALLBACK].map((c) => c === '1');
}

/** Code (as written) → nine flags: photos of slots 0 to 7, then the signature. */
export function parseEstadoFotos(texto: string): Map<string, boolean[]> {
  const out = new Map<string, boolean[]>();
  for (const [code, flags] of _flagsCrudosPorCodestado(texto)) {
    // Pads or cuts to nine characters: "1" gives one true and eight false.
    out.set(code, [...flags.padEnd(9, '0').slice(0, 9)].map((c) => c === '1'));
  }
  return out;
}

/** The photo slots that apply to the state; "11010000" when the text does not name it. */
export function fotosActivasPara(texto: string, codestado: string): number[] {
  const flags = parseEstadoFotos(texto).get(padCodigo(codestado, 4)) ?? _flagsDelFallback();
  const slots: number[] = [];
  // Stops at eight because the ninth flag is the signature, not a photo.
  for (let i = 0; i < Math.min(8, flags.length); i++) if (flags[i]) slots.push(i);
  return slots;
}

export function firmaActivaPara(texto: string, codestado: string): boolean {
  const flags = _flagsCrudosPorCodestado(texto).get(padCodigo(codestado, 4));
  // Uses the raw flags, since the padded ones would turn a missing ninth character into false; a
  // missing one means the signature applies.
  if (flags === undefined || flags.length < 9) return true;
  return flags[8] === '1';
}

export function codestadosPresentes(texto: string): Set<string> {
  return new Set([..._flagsCrudosPorCodestado(texto).keys()].map((k) => padCodigo(k, 4)));
}
