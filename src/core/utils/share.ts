// Calls, chats and map applications from a detail screen, and the texts behind them.
import { platform } from '../../platform';
import { settings } from '../config/settings';
import { ColoresSnack, mostrarSnackBar } from '../widgets/SnackBarHost';
import { printable } from './errors';
import { textoDecimal } from './numeros';

/** Whether the acting screen is still shown. */
type SigueMostrada = () => boolean;
const siempre: SigueMostrada = () => true;

function _mostrarError(sigueMostrada: SigueMostrada, mensaje: string): void {
  if (sigueMostrada()) mostrarSnackBar({ mensaje, color: ColoresSnack.error });
}

/** Only digits, and a "+" when the number begins with one: nothing else reaches a link. */
function marcable(numero: string): string {
  const t = numero.trim();
  const digitos = t.replace(/\D/g, '');
  return digitos === '' ? '' : (t.startsWith('+') ? '+' : '') + digitos;
}

/** Opens the dialler with the number; false (and a red snack bar) when it cannot. */
export async function makePhoneCall(numero: string, sigueMostrada: SigueMostrada = siempre): Promise<boolean> {
  try {
    const n = marcable(numero);
    if (n === '') {
      _mostrarError(sigueMostrada, 'No hay número de teléfono disponible');
      return false;
    }
    const url = `tel:${n}`;
    const launcher = platform().launcher;
    if ((await launcher.canOpen(url)) && (await launcher.open(url))) return true;
    _mostrarError(sigueMostrada, 'No se pudo realizar la llamada');
    return false;
  } catch (e) {
    _mostrarError(sigueMostrada, `Error al intentar llamar: ${printable(e)}`);
    return false;
  }
}

/** Opens a chat with the number outside the application. */
export async function openWhatsApp(sigueMostrada: SigueMostrada, numero: string): Promise<boolean> {
  try {
    const n = numero.replace(/\D/g, '');
    if (n === '') {
      _mostrarError(sigueMostrada, 'No hay número de celular disponible');
      return false;
    }
    const url = settings().chatUrl + n;
    const launcher = platform().launcher;
    if ((await launcher.canOpen(url)) && (await launcher.open(url, { external: true }))) return true;
    _mostrarError(sigueMostrada, 'No se pudo abrir WhatsApp');
    return false;
  } catch (e) {
    _mostrarError(sigueMostrada, `Error al abrir WhatsApp: ${printable(e)}`);
    return false;
  }
}

/** The link that opens a map application at the position. */
export function enlaceMapa(latitud: number, longitud: number, geo: boolean): string {
  const lat = textoDecimal(latitud);
  const lon = textoDecimal(longitud);
  if (geo) return `geo:${lat},${lon}?q=${lat},${lon}`;
  return settings()
    .mapAppUrl.replaceAll('{lat}', encodeURIComponent(lat))
    .replaceAll('{lon}', encodeURIComponent(lon));
}

/** Opens a map application at the position; the pair (0, 0) means no position. */
export async function openMapsWithCoordinates(sigueMostrada: SigueMostrada, latitud: number, longitud: number): Promise<boolean> {
  try {
    if ((latitud === 0 && longitud === 0) || !Number.isFinite(latitud) || !Number.isFinite(longitud)) {
      _mostrarError(sigueMostrada, 'No hay coordenadas disponibles');
      return false;
    }
    const launcher = platform().launcher;
    const url = enlaceMapa(latitud, longitud, launcher.geoLinks);
    if ((await launcher.canOpen(url)) && (await launcher.open(url, { external: !launcher.geoLinks }))) return true;
    _mostrarError(sigueMostrada, 'No se encontró app de navegación');
    return false;
  } catch (e) {
    _mostrarError(sigueMostrada, `Error al abrir navegación: ${printable(e)}`);
    return false;
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "lat, lon" as a pair of numbers; absent when either is not a number. */
export function parseCoordenadas(texto: string): { latitud: number; longitud: number } | null {
  if (texto.trim() === '') return null;
  const partes = texto.split(',');
  if (partes.length < 2) return null;
  const [a, b] = [partes[0].trim(), partes[1].trim()];
  if (!DECIMAL.test(a) || !DECIMAL.test(b)) return null;
  const latitud = Number(a);
  const longitud = Number(b);
  return Number.isFinite(latitud) && Number.isFinite(longitud) ? { latitud, longitud } : null;
}

/** A phone number of 9 digits, or 11 beginning with the country code 51; "" otherwise. */
export function limpiarNumero(texto: string): string {
  const digitos = texto.replace(/[^0-9]/g, '');
  if (digitos.length === 9) return digitos;
  if (digitos.length === 11 && digitos.startsWith('51')) return digitos;
  return '';
}

const TELEFONO_EN_TEXTO = /telefonos?\s+([0-9\s+-]+)/i;

/** The phone number written after "telefono" in a free text, cleaned; "" when there is none. */
export function extraerTelefonoDeAdicional(texto: string): string {
  if (texto === '') return '';
  const m = TELEFONO_EN_TEXTO.exec(texto);
  return m ? limpiarNumero(m[1]) : '';
}

/** The chat number: the given one cleaned, else the one in the additional information. */
export function obtenerNumeroWhatsApp(numero: string, adicional: string): string {
  const n = limpiarNumero(numero);
  return n !== '' ? n : extraerTelefonoDeAdicional(adicional);
}

const BASE_RELATIVA = 'http://relativa.invalid';

/**
 * Whether a photo address may be shown: an http(s) address, or a path on this server
 * (one leading "/", never one that leads to another host).
 */
export function esUrlValida(texto: string): boolean {
  if (texto === '' || texto === '0' || texto === '1') return false;
  try {
    if (texto.startsWith('/')) return new URL(texto, BASE_RELATIVA).origin === BASE_RELATIVA;
    if (!/^https?:\/\//i.test(texto)) return false;
    const u = new URL(texto);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
