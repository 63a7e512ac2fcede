import { atom } from 'jotai';
import type { MotivoRechazoResult } from '../../data/model/MotivoRechazoModel';

/** Delivery types of the delivery-proof form; absent until the deliveries list has loaded. */
export const opcionesEntregaProvider = atom<MotivoRechazoResult | null>(null);

/** Non-delivery reasons of the delivery-proof form; absent until the deliveries list has loaded. */
export const opcionesNoEntregaProvider = atom<MotivoRechazoResult | null>(null);
