import { atom } from 'jotai';
import type { MotivoRechazoResult } from '../../data/model/MotivoRechazoModel';

/** Delivery types of the delivery-proof form; absent until the deliveries list has loaded. */
export const opcionesEntregaProvider = atom<MotivoRechazoResult | null>(null);

/** Non-delivery reasons of the delivery-proof form; absent until the deliveries list has loaded. */
export const opcionesNoEntregaProvider = atom<MotivoRechazoResult | null>(null);

/** Reasons for not accepting a pickup order ("OR4"); absent until the detail has asked. */
export const motivosNoAceptarRecojoProvider = atom<MotivoRechazoResult | null>(null);

/** Reasons of a pickup without success ("OR5"); absent until the detail has asked. */
export const motivosRecojoSinExitoProvider = atom<MotivoRechazoResult | null>(null);
