import { atom } from 'jotai';

/** The location was found usable by a map tab's check; stays set for the state scope. */
export const gpsReadyProvider = atom(false);

/** The last location check of a map tab failed; "Intentar de nuevo" clears it. */
export const gpsRejectedProvider = atom(false);
