import type { ApiClient } from '../../../../core/network/ApiClient';
import type { HttpResponse } from '../../../../platform/http';
import type { UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';
import { ESTADO_RECOJO } from '../../domain/entities/Detalles';
import type { CierreRecojo, InicioRecojo, NoAceptoRecojo, OrdenAlcance, RecojoHecho, RecojoSinExito, VisitaRecojo } from '../../domain/entities/OrdenAlcance';

export const FILAS_POR_PAGINA = 250;

export const RUTA_FASE_RECOJO = '/apienvios/oreactualizafase';

/** The first keys of every phase change, in their order. */
function fase(fase: string, orden: OrdenAlcance, oreestado: string) {
  return { fase, ciacodigo: orden.ciacodigo, orenumerobarra: orden.orenumerobarra, oreestado };
}

/** The quantities of a pickup done; all "" for one without success. */
type Cantidades = Pick<RecojoHecho, 'orenroguia' | 'orecantlocal' | 'orecantnacional' | 'orecantidad' | 'orepeso'>;

const SIN_CANTIDADES: Cantidades = { orenroguia: '', orecantlocal: '', orecantnacional: '', orecantidad: '', orepeso: '' };

/** The body of a visit's outcome, in its order. */
function realizar(v: VisitaRecojo, oreestado: string, oresinexito: string, c: Cantidades) {
  return {
    ...fase('REALIZAR', v, oreestado),
    oreobsrecojo: v.oreobsrecojo,
    oresinexito,
    orenroguia: c.orenroguia,
    orecantlocal: c.orecantlocal,
    orecantnacional: c.orecantnacional,
    orecantidad: c.orecantidad,
    orepeso: c.orepeso,
    orelatitudrec: v.latitud,
    orelongitudrec: v.longitud,
    orefoto1: v.orefoto1,
    orefoto2: v.orefoto2,
    orefoto3: v.orefoto3,
  };
}

function registrarRespuesta(path: string, res: HttpResponse): void {
  const texto = typeof res.data === 'string' ? res.data : (res.text ?? JSON.stringify(res.data));
  console.log(`Respuesta [${path}]: ${texto}`);
}

/** The parcel requests to the back end; every one goes through the shared API client. */
export class DsRemotoEncomiendasImplement {
  constructor(private readonly api: ApiClient) {}

  private async postRegistrado(path: string, body: Record<string, string>): Promise<HttpResponse> {
    const res = await this.api.post(path, body);
    registrarRespuesta(path, res);
    return res;
  }

  /** One page (from 1) of the courier's assigned shipments. */
  async getEnvios(user: UsuarioAlcance, pagina: number): Promise<HttpResponse> {
    const path = '/apienvios/oseasignados';
    const res = await this.api.post(path, {
      ciacodigo: user.ciacodigo,
      usucodigo: user.usucodigo,
      pagina,
      filasporpagina: FILAS_POR_PAGINA,
    });
    registrarRespuesta(path, res);
    return res;
  }

  /** A classifier catalogue of the company. */
  getMotivosRechazo(ciacodigo: string, tipoclasificador: string): Promise<HttpResponse> {
    return this.api.post('/apienvios/tipoclasificador', { ciacodigo, tipoclasificador });
  }

  /** The tracking history of a pickup order. */
  getHistory(ciacodigo: string, orenumerobarra: string): Promise<HttpResponse> {
    return this.api.post('/apienvios/orerastreo', { ciacodigo, orenumerobarra });
  }

  /** A delivery proof. */
  hacerDescargo(body: Record<string, string>): Promise<HttpResponse> {
    return this.postRegistrado('/apienvios/oseguardar_descargo', body);
  }

  /** A reception. */
  guardarRecepcion(body: Record<string, string>): Promise<HttpResponse> {
    return this.postRegistrado('/apienvios/oseguardar_recepcion', body);
  }

  /** The pickup orders assigned to the courier. */
  getRecojos(user: UsuarioAlcance): Promise<HttpResponse> {
    return this.api.post('apienvios/oresincroniza', { ciacodigo: user.ciacodigo, usucodigo: user.usucodigo });
  }

  aceptarRecojo(orden: OrdenAlcance): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, fase('ACEPTAR', orden, ESTADO_RECOJO.aceptado));
  }

  noAceptoRecojo(r: NoAceptoRecojo): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, {
      ...fase('ACEPTAR', r, ESTADO_RECOJO.noAceptado),
      tiponoacepta: r.tiponoacepta,
      obsacepta: r.obsacepta,
    });
  }

  /** The start of the trip, from the courier's position. */
  iniciarRecojo(inicio: InicioRecojo): Promise<HttpResponse> {
    return this.postRegistrado(RUTA_FASE_RECOJO, {
      ...fase('INICIAR', inicio, ESTADO_RECOJO.enCamino),
      orelatitudini: inicio.latitud,
      orelongitudini: inicio.longitud,
    });
  }

  hacerRecojo(r: RecojoHecho): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, realizar(r, ESTADO_RECOJO.recogido, '', r));
  }

  recojoSinExito(r: RecojoSinExito): Promise<HttpResponse> {
    return this.postRegistrado(RUTA_FASE_RECOJO, realizar(r, ESTADO_RECOJO.sinExito, r.motivo, SIN_CANTIDADES));
  }

  /** The closing of an order as "CECO" (conforming) or "CEIN" (not conforming). */
  cerrarRecojo(cierre: CierreRecojo): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, { ...fase('CERRAR', cierre, cierre.estado), oreobscierre: cierre.oreobscierre });
  }
}
