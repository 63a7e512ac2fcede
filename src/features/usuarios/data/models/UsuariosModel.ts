import { AppException, printable } from '../../../../core/utils/errors';
import { esObjeto, printMap, sinClave, type JsonMap } from '../../../../core/utils/json';
import { Usuarios, type CamposUsuario } from '../../domain/entities/Usuarios';

/** A text field of a JSON map: missing or null read as "", anything but a text is an error. */
export function leerTexto(json: JsonMap, clave: string): string {
  const v = json[clave];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new AppException(`"${clave}" no es un texto (${typeof v})`);
  return v;
}

/** The map as it may be logged: the password never appears, at any depth. */
export function mapaParaLog(json: JsonMap): string {
  return printMap(sinClave(json) as JsonMap);
}

/** Logs a map that could not be read and answers the error to raise. */
export function errorDeConversion(nombre: string, json: unknown, e: unknown): AppException {
  const causa = e instanceof AppException && !(e instanceof ErrorDeModelo) ? e.message : printable(e);
  console.log(`Error en ${nombre}.fromJSon: ${causa}`);
  console.log(`DATA QUE LLEGÓ ${nombre}: ${esObjeto(json) ? mapaParaLog(json) : String(json)}`);
  return new ErrorDeModelo(`Error al convertir JSON: ${causa}.`);
}

/** The error a model raises when its JSON cannot be read. */
export class ErrorDeModelo extends AppException {}

const CLAVES_LECTURA = ['usulogin', 'usucodigo', 'usunombre', 'ciacodigo', 'cianombre', 'ciaambiente', 'usuimei'] as const;

export class UsuariosModel extends Usuarios {
  constructor(c: CamposUsuario = {}) {
    super(c);
  }

  /** The form stored under "user_data"; never holds the password. */
  toSession(): JsonMap {
    return {
      usulogin: this.usulogin ?? '',
      usucodigo: this.usucodigo ?? null,
      usunombre: this.usunombre ?? null,
      cianombre: this.cianombre ?? null,
      ciacodigo: this.ciacodigo ?? null,
      ciaambiente: this.ciaambiente ?? null,
      usuimei: this.usuimei ?? '',
    };
  }

  toLogin(): JsonMap {
    return { usulogin: this.usulogin ?? null, usuclave: this.usuclave ?? null, usuimei: this.usuimei ?? '' };
  }

  toRequest(): JsonMap {
    return { ciacodigo: this.ciacodigo ?? null, usucodigo: this.usucodigo ?? null };
  }

  static fromJson(json: JsonMap): UsuariosModel {
    try {
      const c: CamposUsuario = {};
      for (const k of CLAVES_LECTURA) c[k] = leerTexto(json, k);
      return new UsuariosModel(c);
    } catch (e) {
      throw errorDeConversion('UsuariosModelXXXX', json, e);
    }
  }

  static mapper(u: Usuarios): UsuariosModel {
    return new UsuariosModel({
      usulogin: u.usulogin,
      usuclave: u.usuclave,
      usuimei: u.usuimei,
      usucodigo: u.usucodigo,
      usunombre: u.usunombre,
      cianombre: u.cianombre,
      ciacodigo: u.ciacodigo,
      ciaambiente: u.ciaambiente,
    });
  }
}
