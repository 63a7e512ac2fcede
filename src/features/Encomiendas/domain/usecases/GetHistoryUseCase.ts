import type { HistoryResult } from '../../data/model/HistoryModel';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetHistoryUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult> {
    return this.repositorio.getHistory(ciacodigo, orenumerobarra);
  }
}
