/*
 * Turns the JSON of a delivery rule into frozen lists of statuses and attributes. Elements that
 * are not objects are dropped first; the two builders then normalise each field through textoDe
 * and the small parsers.
 */
import type { AtributoRegla, EstadoRegla, ReglaDescargo } from '../../domain/entities/ReglaDescargo';
import { entradasEnOrden, esObjeto, textoDe, type JsonMap } from '../../../../core/utils/json';

/**
 * Only a single S counts, in either case and with blanks around it; 'SI' and the boolean true give
 * false.
 */
function _esSi(v: unknown): boolean {
  return textoDe(v).trim().toUpperCase() === 'S';
}

function _parseAtr(v: unknown): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  if (!esObjeto(v)) return out;
  // Null is handled apart because textoDe would give "" for it, and the level has to stay the text
  // 'null'.
  for (const [k, nivel] of entradasEnOrden(v)) out.set(k, nivel === null ? 'null' : textoDe(nivel));
  return out;
}

function _orden(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  // The pattern must match the entire text, since parseInt alone would accept '2.5' as 2.
  const m = /^\s*([+-]?\d+)\s*$/.exec(textoDe(v));
  return m ? Number.parseInt(m[1], 10) : 0;
}

function _estadoFromJson(m: JsonMap): EstadoRegla {
  return Object.freeze({
    est: textoDe(m.est),
    mot: textoDe(m.mot),
    descargar: _esSi(m.descargar),
    esfinal: _esSi(m.esfinal),
    atr: _parseAtr(m.atr),
  });
}

function _atributoFromJson(m: JsonMap): AtributoRegla {
  // Missing, null and "" all end up as null, so callers have one case for no concept.
  const concepto = textoDe(m.concepto);
  return Object.freeze({
    cod: textoDe(m.cod),
    nombre: textoDe(m.nombre),
    tipo: textoDe(m.tipo),
    orden: _orden(m.orden),
    concepto: concepto === '' ? null : concepto,
  });
}

function objetos(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(esObjeto) : [];
}

/** Reads a delivery rule leniently: what does not fit is skipped or defaulted, never an error. */
export class ReglaDescargoModel {
  static fromJson(map: JsonMap): ReglaDescargo {
    return Object.freeze({
      estados: Object.freeze(objetos(map.estados).map(_estadoFromJson)),
      atributos: Object.freeze(objetos(map.atributos).map(_atributoFromJson)),
    });
  }
}
