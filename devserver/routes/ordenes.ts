import type { Handler, Reply } from '../types';
import type { DemoState } from '../state';
import { ESTADOS_ORDEN, flagsDeEstado, fotosIngreso, generarOrdenes, ordenesDemo } from '../seed/ordenes';
import { TIPOS_CLASIFICADOR } from '../seed/envios';

type Obj = Record<string, unknown>;

interface Paso {
  orden: string;
  nombre: string;
  estado: string;
  fechahora: string;
  responsable: string;
}

interface OrdenesStore {
  /** Orders per courier ("ciacodigo/usucodigo"). */
  ordenes: Map<string, Obj[]>;
  /** Phase changes received, in order. */
  fases: Obj[];
}

const dos = (n: number) => String(n).padStart(2, '0');
const ahora = () => {
  const d = new Date();
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}`;
};

export function ordenesStore(state: DemoState): OrdenesStore {
  return state.store<OrdenesStore>('ordenes', () => {
    const dia = new Date();
    const demo = ordenesDemo(state.urlPublica, dia);
    // two of the three entry photos are served; the third answers 404
    const base = state.urlPublica.length - 1;
    for (const url of fotosIngreso(state.urlPublica, String(demo[3].orenumerobarra)).slice(0, 2)) {
      state.archivos.set(url.slice(base), { tipo: 'image/png', datos: FOTO_PNG });
    }
    return {
      ordenes: new Map([
        ['01/1001', demo],
        ['01/1002', generarOrdenes({ ciacodigo: '01', usucodigo: '1002', cantidad: 4, dia })],
        ['02/1099', generarOrdenes({ ciacodigo: '02', usucodigo: '1099', cantidad: 60, dia })],
        // the benchmark's courier
        ['02/1098', generarOrdenes({ ciacodigo: '02', usucodigo: '1098', cantidad: 1000, dia })],
      ]),
      fases: [],
    };
  });
}

const fallo = (msgdes: string): Reply => ({ msgcod: 'FALLo', msgdes, data: null });

/** An 8 × 8 blue PNG. */
const FOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGNgYPiPFTGMSmAXAQAJ+D/BAmuZhgAAAABJRU5ErkJggg==',
  'base64',
);
const PREFIJO_WEBP = 'data:image/webp;base64,';

/** A carry-out photo: "" or a WebP data text. */
const fotoAceptable = (v: unknown) => {
  const t = typeof v === 'string' ? v : '';
  if (t === '') return true;
  return t.startsWith(PREFIJO_WEBP) && /^[A-Za-z0-9+/]+={0,2}$/.test(t.slice(PREFIJO_WEBP.length));
};
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const esNumero = (v: unknown) => texto(v) !== '' && Number.isFinite(Number(texto(v)));
const codigos = (tipo: string) => (TIPOS_CLASIFICADOR[tipo] ?? []).map((c) => c.clanumero);

function buscar(store: OrdenesStore, ciacodigo: unknown, barra: unknown): Obj | undefined {
  for (const [clave, lista] of store.ordenes) {
    if (clave.split('/')[0] !== ciacodigo) continue;
    const o = lista.find((x) => String(x.orenumerobarra) === barra);
    if (o) return o;
  }
  return undefined;
}

/** The state an order moves to from `actual`, or the refusal. */
function siguiente(fase: string, actual: string, body: Obj, guias: ReadonlySet<string>): string | Reply {
  const pedido = texto(body.oreestado);
  switch (fase) {
    case 'ACEPTAR':
      if (actual !== 'ASAS') return fallo('La orden ya no puede aceptarse ni rechazarse');
      if (pedido === 'ASAC') return pedido;
      if (pedido !== 'ASNA') return fallo('Estado no válido para la fase ACEPTAR');
      if (!codigos('OR4').includes(texto(body.tiponoacepta))) return fallo('Seleccione el motivo de no aceptación');
      return pedido;
    case 'INICIAR':
      if (actual !== 'ASAC') return fallo('La orden debe estar aceptada para iniciar el recojo');
      if (pedido !== 'ASEC') return fallo('Estado no válido para la fase INICIAR');
      if (!esNumero(body.orelatitudini) || !esNumero(body.orelongitudini)) return fallo('Falta la ubicación de inicio');
      return pedido;
    case 'REALIZAR':
      if (actual !== 'ASEC') return fallo('El recojo debe estar en camino para registrarse');
      if (!esNumero(body.orelatitudrec) || !esNumero(body.orelongitudrec)) return fallo('Falta la ubicación del recojo');
      if (![body.orefoto1, body.orefoto2, body.orefoto3].every(fotoAceptable)) return fallo('La foto del recojo no es una imagen WebP');
      if (pedido === 'REEF') {
        if (texto(body.oresinexito) !== '') return fallo('Un recojo con éxito no lleva motivo');
        if (!esNumero(body.orecantidad)) return fallo('Ingrese la cantidad recogida');
        if (texto(body.orenroguia) !== '' && guias.has(texto(body.orenroguia))) return fallo('El número de guía ya fue registrado');
        return pedido;
      }
      if (pedido !== 'REFL') return fallo('Estado no válido para la fase REALIZAR');
      if (!codigos('OR5').includes(texto(body.oresinexito))) return fallo('Seleccione el motivo del recojo sin éxito');
      return pedido;
    case 'CERRAR':
      if (actual !== 'REEF' && actual !== 'REFL') return fallo('Solo se cierra una orden ya recogida');
      if (pedido !== 'CECO' && pedido !== 'CEIN') return fallo('Estado de cierre no válido');
      return pedido;
    default:
      return fallo(`Fase desconocida: ${fase}`);
  }
}

/** The twelve workflow fields of an order, as texts. */
function estadoDeFlujo(o: Obj): Obj {
  const claves = [
    'oreestado', 'oreestadodes', 'oreestadocolor', 'oreaceptar', 'oreinicarvaencamino', 'orerealizarecojo',
    'orecerrar', 'oredatosrecogido', 'oredatosrecolectado', 'orefotoconrecojo1', 'orefotoconrecojo2', 'orefotoconrecojo3',
  ];
  return Object.fromEntries(claves.map((k) => [k, o[k] === undefined || o[k] === null ? '' : String(o[k])]));
}

const NOMBRE_PASO: Record<string, string> = {
  ASAC: 'Orden aceptada',
  ASNA: 'Orden no aceptada',
  ASEC: 'En camino al recojo',
  REEF: 'Recojo realizado',
  REFL: 'Recojo sin éxito',
  CECO: 'Orden cerrada conforme',
  CEIN: 'Orden cerrada no conforme',
};

function historial(o: Obj): Paso[] {
  o.__historial ??= [
    { orden: '1', nombre: 'Solicitud registrada', estado: 'Completado', fechahora: String(o.orefechahora ?? ''), responsable: 'Cliente' },
    { orden: '2', nombre: 'Asignada al courier', estado: 'Completado', fechahora: String(o.orefechahora ?? ''), responsable: 'Central' },
  ];
  return o.__historial as Paso[];
}

export const ordenesRoutes: Record<string, Handler> = {
  '/apienvios/oresincroniza': (body, state) => {
    const courier = state.couriers.find(
      (c) => c.ciacodigo === body.ciacodigo && c.usucodigo === body.usucodigo && !c.refusal,
    );
    if (!courier) return fallo('Usuario no autorizado para consultar recojos');
    const lista = ordenesStore(state).ordenes.get(`${courier.ciacodigo}/${courier.usucodigo}`) ?? [];
    const registros = lista.map(({ __historial: _h, ...o }) => o);
    return {
      msgcod: 'EXITO',
      msgdes: registros.length === 0 ? 'No tiene recojos asignados' : `Se encontraron ${registros.length} recojos asignados`,
      data: { registros },
    };
  },

  '/apienvios/oreactualizafase': (body, state) => {
    const store = ordenesStore(state);
    const fase = texto(body.fase);
    const o = buscar(store, body.ciacodigo, body.orenumerobarra);
    if (!o) return fallo('Orden de recojo no encontrada');
    const guias = new Set(store.fases.filter((f) => texto(f.oreestado) === 'REEF').map((f) => texto(f.orenroguia)));
    const destino = siguiente(fase, String(o.oreestado), body, guias);
    if (typeof destino !== 'string') return destino;
    store.fases.push(body);
    const [estadodes, color] = ESTADOS_ORDEN[destino];
    Object.assign(o, { oreestado: destino, oreestadodes: estadodes, oreestadocolor: color, ...flagsDeEstado(destino) });
    if (destino === 'REEF') {
      o.oredatosrecolectado = `Guía: ${texto(body.orenroguia)}<br>Cantidad: ${texto(body.orecantidad)}<br>Peso: ${texto(body.orepeso)} kg<br>Obs: ${texto(body.oreobsrecojo)}`;
    } else if (destino === 'REFL') {
      const motivo = TIPOS_CLASIFICADOR.OR5.find((c) => c.clanumero === texto(body.oresinexito));
      o.oredatosrecolectado = `Motivo: ${motivo?.clanombre ?? ''}<br>Observación: ${texto(body.oreobsrecojo)}`;
    }
    if (destino === 'REEF' || destino === 'REFL') {
      for (const n of [1, 2, 3]) {
        const foto = typeof body[`orefoto${n}`] === 'string' ? (body[`orefoto${n}`] as string) : '';
        if (foto === '') {
          o[`orefotoconrecojo${n}`] = '';
          continue;
        }
        const path = `/fotos/ordenes/${encodeURIComponent(String(o.orenumerobarra))}/recojo${n}-${store.fases.length}.webp`;
        state.archivos.set(path, { tipo: 'image/webp', datos: Buffer.from(foto.slice(PREFIJO_WEBP.length), 'base64') });
        o[`orefotoconrecojo${n}`] = state.urlPublica + path.slice(1);
      }
    }
    const pasos = historial(o);
    pasos.push({ orden: String(pasos.length + 1), nombre: NOMBRE_PASO[destino], estado: 'Completado', fechahora: ahora(), responsable: 'Courier' });
    return { msgcod: 'EXITO', msgdes: `${NOMBRE_PASO[destino]} correctamente`, data: estadoDeFlujo(o) };
  },

  '/apienvios/orerastreo': (body, state) => {
    const o = buscar(ordenesStore(state), body.ciacodigo, body.orenumerobarra);
    if (!o) return fallo('Orden de recojo no encontrada');
    return { msgcod: 'EXITO', msgdes: 'Consulta correcta', data: { registros: historial(o) } };
  },
};
