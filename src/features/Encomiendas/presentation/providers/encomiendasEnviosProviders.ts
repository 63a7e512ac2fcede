import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import type { EncomiendasRepositoryImplement } from '../../data/repositories/EncomiendasRepositoryImplement';
import type { DebeSincronizarInicialEnviosUseCase } from '../../domain/usecases/DebeSincronizarInicialEnviosUseCase';
import type { GetEnviosLocalUseCase } from '../../domain/usecases/GetEnviosLocalUseCase';
import type { RecepcionarEnvioUseCase } from '../../domain/usecases/RecepcionarEnvioUseCase';
import type { SincronizarEnviosUseCase } from '../../domain/usecases/SincronizarEnviosUseCase';
import { EncomiendasActions } from './EncomiendasActions';
import { opcionesEntregaProvider, opcionesNoEntregaProvider } from './motivosRechazo';

/** The deliveries' actions, built from the registry at the first read in each state scope. */
export const encomiendasEnviosActionsProvider = atom(
  () =>
    new EncomiendasActions(
      sl.get<SincronizarEnviosUseCase>('SincronizarEnviosUseCase'),
      sl.get<GetEnviosLocalUseCase>('GetEnviosLocalUseCase'),
      sl.get<DebeSincronizarInicialEnviosUseCase>('DebeSincronizarInicialEnviosUseCase'),
      sl.get<RecepcionarEnvioUseCase>('RecepcionarEnvioUseCase'),
      sl.get<EncomiendasRepositoryImplement>('EncomiendasRepositoryImplement'),
      { entrega: opcionesEntregaProvider, noEntrega: opcionesNoEntregaProvider },
    ),
);

/** Raised after a delivery proof is stored or the list's upload dialog closes; only its change means something. */
export const descargoTriggerProvider = atom(0);

/** Raised after a reception is registered or stored; only its change means something. */
export const recepcionTriggerProvider = atom(0);
