import { atom } from 'jotai';
import { EnvioModel } from '../../data/model/EnvioModel';

/** The shipment shown by the detail screens. */
export const detalleEnviosProviders = atom<EnvioModel>(EnvioModel.empty);
