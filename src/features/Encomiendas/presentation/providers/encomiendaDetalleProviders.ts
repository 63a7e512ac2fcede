import { atom } from 'jotai';
import { EnvioModel } from '../../data/model/EnvioModel';
import { DetallesModel } from '../../data/model/DetallesModel';

/** The shipment shown by the detail screens. */
export const detalleEnviosProviders = atom<EnvioModel>(EnvioModel.empty);

/** The pickup order shown by its detail screen. */
export const detalleProviders = atom<DetallesModel>(DetallesModel.empty);
