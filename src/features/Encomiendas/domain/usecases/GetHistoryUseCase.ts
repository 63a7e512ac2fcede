/*
 * Passes a company code and an order's bar code to the repository's history query and hands back
 * its promise unchanged.
 */
import type { HistoryResult } from '../entities/History';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetHistoryUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult> {
    return this.repositorio.getHistory(ciacodigo, orenumerobarra);
  }
}
