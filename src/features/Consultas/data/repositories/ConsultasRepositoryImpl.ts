/*
 * Sends a search to the remote datasource, judges and counts the reply, and hands a result with
 * shipments to the local datasource before returning it. Reading the last search goes straight to
 * the local datasource. Nothing is caught here, so a rejection from either datasource reaches the
 * caller.
 */
import { esObjeto } from '../../../../core/utils/json';
import type { ConsultasLocalDatasource } from '../../domain/datasources/ConsultasLocalDatasource';
import type { ConsultasRemoteDatasource } from '../../domain/datasources/ConsultasRemoteDatasource';
import { enteroConsulta, textoConsulta } from '../../domain/entities/lecturaConsulta';
import type { ResultadoConsulta } from '../../domain/entities/ResultadoConsulta';
import type { ConsultasRepository } from '../../domain/repositories/ConsultasRepository';

export class ConsultasRepositoryImpl implements ConsultasRepository {
  constructor(
    private readonly remoto: ConsultasRemoteDatasource,
    private readonly local: ConsultasLocalDatasource,
  ) {}

  async buscarEnvios(ciacodigo: string, docCodigo: string, docNumero: string, usucodigo: string): Promise<ResultadoConsulta> {
    // The shared answer for each rejected reply: it keeps the type and number asked for, and
    // returning it early leaves the cached search untouched.
    const vacio: ResultadoConsulta = { totalRegistros: 0, data: {}, docCodigo, docNumero };
    const body = await this.remoto.buscarEnvios(ciacodigo, docCodigo, docNumero);
    if (!esObjeto(body)) return vacio;
    if (textoConsulta(body.msgcod) !== 'EXITO') return vacio;
    if (!esObjeto(body.data)) return vacio;
    // The copy is shallow: the top-level object is new, but "registros" and the other nested
    // values are still those of the reply.
    const data = { ...body.data };
    const resultado: ResultadoConsulta = { totalRegistros: contar(data), data, docCodigo, docNumero };
    // The write is awaited, so a caller that gets a result with shipments can rely on it being
    // cached. A total of 0 must not write, or it would replace the last useful search.
    if (resultado.totalRegistros > 0) await this.local.guardarResultado(ciacodigo, resultado, usucodigo);
    return resultado;
  }

  obtenerUltimoResultado(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null> {
    return this.local.obtenerUltimoResultado(ciacodigo, usucodigo);
  }
}

/** The count of "paginacion" when it gives one (even one that differs from the list), else the list's length. */
function contar(data: Record<string, unknown>): number {
  const paginacion = data.paginacion;
  // A given count of 0 is kept, even beside a filled list; only a missing or null one moves on to
  // the list.
  if (esObjeto(paginacion) && paginacion.totalRegistros !== undefined && paginacion.totalRegistros !== null) {
    return enteroConsulta(paginacion.totalRegistros);
  }
  return Array.isArray(data.registros) ? data.registros.length : 0;
}
