import { atom } from 'jotai';

/** Whether the device has a usable connection; true until the reconnect controller hears otherwise. */
export const isOnlineProvider = atom(true);
