/*
 * Builds Recojo entities from JSON maps, whether from the back end or from stored rows, and makes
 * the text that searches run on. Each nested block is first reduced to a map and each value to a
 * text, so an input of the wrong kind gives an empty field instead of an error. What only the
 * device knows, the unsent actions and a replacement state, comes in through the options.
 * estadoFromJson can also be used alone on a bare state map.
 */
import { enteroDe, esObjeto, objetoDe, textoDe, type JsonMap } from '../../../../core/utils/json';
import {
  EstadoRecojo,
  ProgramacionRecojo,
  PuntoRecojo,
  Recojo,
  SolicitanteRecojo,
  type ContenidoRecojo,
} from '../../domain/entities/Recojo';

// Lenient readers of pickup JSON and of store rows: any value reads as text, any
// non-object block as empty.

/** Any value as text: "" when missing; a whole JSON number as its digits. */
export const txt = textoDe;

/** Any value as an integer (0 when it does not read as one). */
export const entero = enteroDe;

const _bloque = objetoDe;

/** A mark: "1" and "2" stay (blanks trimmed), anything else is "0". */
function _marca(v: unknown): string {
  // Reading as text first lets the number 2 and the text " 2 " both become "2".
  const t = txt(v).trim();
  return t === '1' || t === '2' ? t : '0';
}

/**
 * The value under clave wins unless it reads as an empty text; then the one under respaldo is
 * used, which may be empty too.
 */
function _primero(map: JsonMap, clave: string, respaldo: string): string {
  const t = txt(map[clave]);
  return t !== '' ? t : txt(map[respaldo]);
}

export interface OpcionesRecojo {
  /** A state map used instead of the record's own "estado" block. */
  estadoOverride?: JsonMap;
  /**
   * Both flags are set by the caller and never read from the record; without them a pickup counts
   * as having nothing to send.
   */
  pendienteEnvio?: boolean;
  accionesPendientes?: number;
}

export class RecojoModel {
  static estadoFromJson(e: JsonMap): EstadoRecojo {
    return new EstadoRecojo({
      recestado: txt(e.recestado),
      recestadodes: txt(e.recestadodes),
      vaencamino: _marca(e.vaencamino),
      vaencaminodes: txt(e.vaencaminodes),
      enelpunto: _marca(e.enelpunto),
      enelpuntodes: txt(e.enelpuntodes),
      recmotivo: txt(e.recmotivo),
      recdescripcion: txt(e.recdescripcion),
      marcafoto1: txt(e.marcafoto1),
      marcafoto2: txt(e.marcafoto2),
      recfotorealiza1: _primero(e, 'recfotorealiza1', 'recfoto1'),
      recfotorealiza2: _primero(e, 'recfotorealiza2', 'recfoto2'),
      recfotorealiza3: _primero(e, 'recfotorealiza3', 'recfoto3'),
    });
  }

  /**
   * Blocks are read independently, so one of the wrong kind empties its own fields and leaves the
   * others intact.
   */
  static fromJson(json: JsonMap, opciones: OpcionesRecojo = {}): Recojo {
    const recojo = _bloque(json.recojo);
    const s = _bloque(json.solicitante);
    const d = _bloque(json.dondeserecoje);
    const p = _bloque(json.programado);
    const lista = json.contenidos;
    const contenidos: ContenidoRecojo[] = [];
    if (Array.isArray(lista)) {
      for (const c of lista) {
        // Items that are no objects are skipped and the others keep their order.
        if (!esObjeto(c)) continue;
        contenidos.push({
          producto: txt(c.producto),
          guia: txt(c.guia),
          bultos: txt(c.bultos),
          medidas: txt(c.medidas),
          peso: txt(c.peso),
          description: txt(c.description),
        });
      }
    }
    // The state comes from the override whenever one is given, even an empty map, and the two
    // sources are never merged: a key absent from the override is not looked up in the record.
    return new Recojo({
      recbarra: txt(recojo.recbarra),
      recbarrades: txt(recojo.recbarrades),
      rectiporecojodes: txt(recojo.rectiporecojodes),
      estado: RecojoModel.estadoFromJson(opciones.estadoOverride ?? _bloque(json.estado)),
      solicitante: new SolicitanteRecojo({
        cliente: txt(s.cliente),
        clientesede: txt(s.clientesede),
        clientepersonal: txt(s.clientepersonal),
        clientearea: txt(s.clientearea),
        recobssolicitante: txt(s.recobssolicitante),
      }),
      punto: new PuntoRecojo({
        diroficina: txt(d.diroficina),
        dirdireccion: txt(d.dirdireccion),
        dirdistrito: txt(d.dirdistrito),
        dirlatitud: txt(d.dirlatitud),
        dirlongitud: txt(d.dirlongitud),
        contacto1: txt(d.contacto1),
        contactofono1: txt(d.contactofono1),
        contacto2: txt(d.contacto2),
        contactofono2: txt(d.contactofono2),
        referenciadireccion: txt(d.referenciadireccion),
      }),
      programacion: new ProgramacionRecojo(txt(p.recfecprogramado), txt(p.rechorarioprogramado)),
      contenidos,
      pendienteEnvio: opciones.pendienteEnvio ?? false,
      accionesPendientes: opciones.accionesPendientes ?? 0,
    });
  }

  /** The lower-cased text a search of the list is matched against. */
  static textoBusqueda(r: Recojo): string {
    // The fields are joined with single blanks in this fixed order, so a phrase can match across
    // neighbours, such as client and branch. An empty field leaves two blanks in a row. A query
    // must be lower-cased too before it is compared.
    return [
      r.recbarra,
      r.recbarrades,
      r.rectiporecojodes,
      r.solicitante.cliente,
      r.solicitante.clientesede,
      r.punto.diroficina,
      r.punto.dirdireccion,
      r.punto.dirdistrito,
      r.programacion.recfecprogramado,
      r.estado.recestadodes,
      ...r.contenidos.map((c) => `${c.producto} ${c.guia}`),
    ]
      .join(' ')
      .toLowerCase();
  }
}
