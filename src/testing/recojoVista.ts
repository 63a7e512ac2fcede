/*
 * Builds a pickup entity for tests by passing a nested record through RecojoModel.fromJson, so a
 * fixture is parsed by the model's own code rather than assembled by hand.
 */
import type { JsonMap } from '../core/utils/json';
import { RecojoModel } from '../features/Recojos/data/model/RecojoModel';
import type { Recojo } from '../features/Recojos/domain/entities/Recojo';

export interface FixtureRecojo {
  recbarra?: string;
  recbarrades?: string;
  estado?: JsonMap;
  solicitante?: JsonMap;
  dondeserecoje?: JsonMap;
  programado?: JsonMap;
  contenidos?: unknown[];
  pendienteEnvio?: boolean;
  accionesPendientes?: number;
}

/** A pickup read from a small server record with only the given values. */
export function recojoVista(f: FixtureRecojo = {}): Recojo {
  // The spread comes last, so f.estado can replace 'ASPE' or add keys beside it; solicitante,
  // dondeserecoje and programado replace their empty default whole.
  return RecojoModel.fromJson(
    {
      recojo: { recbarra: f.recbarra ?? 'R1', recbarrades: f.recbarrades ?? '' },
      estado: { recestado: 'ASPE', ...f.estado },
      solicitante: f.solicitante ?? {},
      dondeserecoje: f.dondeserecoje ?? {},
      programado: f.programado ?? {},
      contenidos: f.contenidos ?? [],
    },
    { pendienteEnvio: f.pendienteEnvio ?? false, accionesPendientes: f.accionesPendientes ?? 0 },
  );
}
