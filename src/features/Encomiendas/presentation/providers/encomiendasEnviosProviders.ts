import { atom } from 'jotai';

/** Raised after a delivery proof is stored or the list's upload dialog closes; only its change means something. */
export const descargoTriggerProvider = atom(0);

/** Raised after a reception is registered or stored; only its change means something. */
export const recepcionTriggerProvider = atom(0);
