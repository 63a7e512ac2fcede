/*
 * Turns three flyer operations into POST requests, mapping the app's field names to those of the
 * request body and sending numbers as text. The replies are returned uninterpreted, so judging
 * whether one is a refusal is left to the caller.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { HttpResponse } from '../../../../platform/http';
import { VolanteoRemoteDatasource, type DatosCambioFase, type DatosOperacionCampo } from '../../domain/datasources/VolanteoRemoteDatasource';

export const RUTA_POLIGONOS = '/apienvios/poligonoasignado';
export const RUTA_FASES = '/apienvios/poligono_cambia_fases';
export const RUTA_OPERACION_CAMPO = '/apienvios/guardar_operacioncampo';
/**
 * Goes with every page request; a page number only means something together with this size.
 */
export const FILAS_POR_PAGINA = 60;
const COMENTARIO_FASES = '2 Iniciado, 3 Pausado, 4 Terminado, 1 Asignado (no se usa 1)';

/** The flyer requests through the shared API client; errors pass unchanged. */
export class VolanteoRemoteDatasourceImpl extends VolanteoRemoteDatasource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  poligonosAsignados(a: { ciacodigo: string; usucodigo: string; usulogin: string; pagina: number }): Promise<HttpResponse> {
    return this.api.post(RUTA_POLIGONOS, {
      ciacodigo: a.ciacodigo,
      usucodigo: a.usucodigo,
      usucodigo_usuario: a.usulogin,
      pagina: String(a.pagina),
      filasporpagina: String(FILAS_POR_PAGINA),
    });
  }

  cambiarFasePoligono(a: DatosCambioFase): Promise<HttpResponse> {
    // The phase asked for travels as `opdestado`, and the same fixed comment goes with whichever
    // phase it is.
    return this.api.post(RUTA_FASES, {
      ciacodigo: a.ciacodigo,
      succodigo: a.succodigo,
      openumero: a.openumero,
      opditem: a.opditem,
      opdestado: a.fase,
      opdestado_comment: COMENTARIO_FASES,
      usucodigo: a.usucodigo,
      audter: 'MOVIL',
    });
  }

  guardarOperacionCampo(a: DatosOperacionCampo): Promise<HttpResponse> {
    const body: Record<string, string> = {
      operacion: a.operacion,
      ciacodigo: a.ciacodigo,
      succodigo: a.succodigo,
      openumero: a.openumero,
      opditem: a.opditem,
      detcampolatitud_movil: a.latitud,
      detcampolongitud_movil: a.longitud,
      usucodigo: a.usucodigo,
      audter: 'MOVIL',
    };
    // A new sample has no number yet, so the field is left out instead of being sent empty.
    if (a.detcampoitem !== '') body.detcampoitem = a.detcampoitem;
    // Sample operations carry the photo field even when it is empty; only the position report goes
    // without it.
    if (a.operacion !== 'guardar_posicion_gps') body.detcampofoto = a.foto;
    return this.api.post(RUTA_OPERACION_CAMPO, body);
  }
}
