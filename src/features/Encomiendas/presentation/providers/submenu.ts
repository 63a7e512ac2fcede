import { atom } from 'jotai';

/** The highlighted entry of the pickup-order detail's menu: 0 "Rastreo", 1 "Revertir", 2 "Incidencia". */
export const submenuitem = atom(0);
