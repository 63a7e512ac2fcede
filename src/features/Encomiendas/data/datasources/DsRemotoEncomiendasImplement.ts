import type { ApiClient } from '../../../../core/network/ApiClient';
import type { HttpResponse } from '../../../../platform/http';
import type { UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';

export const FILAS_POR_PAGINA = 250;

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
}
