import type { ApiClient } from '../../../../core/network/ApiClient';
import type { HttpResponse } from '../../../../platform/http';
import type { UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';
import { ESTADO_RECOJO } from '../../domain/entities/Detalles';
import type { ArgsHacerRecojo, ArgsRecojoSinExito } from '../../domain/repositories/EncomiendasRepositorios';

export const FILAS_POR_PAGINA = 250;

export const RUTA_FASE_RECOJO = '/apienvios/oreactualizafase';

/** The first keys of every phase change, in their order. */
function fase(fase: string, ciacodigo: string, orenumerobarra: string, oreestado: string) {
  return { fase, ciacodigo, orenumerobarra, oreestado };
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

  aceptarRecojo(ciacodigo: string, orenumerobarra: string): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, fase('ACEPTAR', ciacodigo, orenumerobarra, ESTADO_RECOJO.aceptado));
  }

  noAceptoRecojo(ciacodigo: string, orenumerobarra: string, tiponoacepta: string, obsacepta: string): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, {
      ...fase('ACEPTAR', ciacodigo, orenumerobarra, ESTADO_RECOJO.noAceptado),
      tiponoacepta,
      obsacepta,
    });
  }

  /** The start of the trip, from the courier's position. */
  iniciarRecojo(ciacodigo: string, orenumerobarra: string, latitud: string, longitud: string): Promise<HttpResponse> {
    return this.postRegistrado(RUTA_FASE_RECOJO, {
      ...fase('INICIAR', ciacodigo, orenumerobarra, ESTADO_RECOJO.enCamino),
      orelatitudini: latitud,
      orelongitudini: longitud,
    });
  }

  hacerRecojo(
    ...[
      ciacodigo,
      orenumerobarra,
      orenroguia,
      orecantlocal,
      orecantnacional,
      orecantidad,
      orepeso,
      oreobsrecojo,
      latitud,
      longitud,
      orefoto1,
      orefoto2,
      orefoto3,
    ]: ArgsHacerRecojo
  ): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, {
      ...fase('REALIZAR', ciacodigo, orenumerobarra, ESTADO_RECOJO.recogido),
      oreobsrecojo,
      oresinexito: '',
      orenroguia,
      orecantlocal,
      orecantnacional,
      orecantidad,
      orepeso,
      orelatitudrec: latitud,
      orelongitudrec: longitud,
      orefoto1,
      orefoto2,
      orefoto3,
    });
  }

  recojoSinExito(
    ...[ciacodigo, orenumerobarra, motivo, oreobsrecojo, latitud, longitud, orefoto1, orefoto2, orefoto3]: ArgsRecojoSinExito
  ): Promise<HttpResponse> {
    return this.postRegistrado(RUTA_FASE_RECOJO, {
      ...fase('REALIZAR', ciacodigo, orenumerobarra, ESTADO_RECOJO.sinExito),
      oreobsrecojo,
      oresinexito: motivo,
      orenroguia: '',
      orecantlocal: '',
      orecantnacional: '',
      orecantidad: '',
      orepeso: '',
      orelatitudrec: latitud,
      orelongitudrec: longitud,
      orefoto1,
      orefoto2,
      orefoto3,
    });
  }

  /** The closing of an order as "CECO" (conforming) or "CEIN" (not conforming). */
  cerrarRecojo(ciacodigo: string, orenumerobarra: string, estado: string, oreobscierre: string): Promise<HttpResponse> {
    return this.api.post(RUTA_FASE_RECOJO, { ...fase('CERRAR', ciacodigo, orenumerobarra, estado), oreobscierre });
  }
}
