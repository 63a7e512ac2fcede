import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import { EncomiendasActions } from './EncomiendasActions';
import { opcionesEntregaProvider, opcionesNoEntregaProvider } from './motivosRechazo';
import { CLAVES_ENCOMIENDAS } from '../../clavesEncomiendas';

/** The deliveries' actions, built from the registry at the first read in each state scope. */
export const encomiendasEnviosActionsProvider = atom(
  () =>
    new EncomiendasActions(
      sl.get(CLAVES_ENCOMIENDAS.SincronizarEnviosUseCase),
      sl.get(CLAVES_ENCOMIENDAS.GetEnviosLocalUseCase),
      sl.get(CLAVES_ENCOMIENDAS.DebeSincronizarInicialEnviosUseCase),
      sl.get(CLAVES_ENCOMIENDAS.RecepcionarEnvioUseCase),
      sl.get(CLAVES_ENCOMIENDAS.EncomiendasRepositoryImplement),
      { entrega: opcionesEntregaProvider, noEntrega: opcionesNoEntregaProvider },
    ),
);

/** Raised after a delivery proof is stored or the list's upload dialog closes; only its change means something. */
export const descargoTriggerProvider = atom(0);

/** Raised after a reception is registered or stored; only its change means something. */
export const recepcionTriggerProvider = atom(0);
