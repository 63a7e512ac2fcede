import { atom } from 'jotai';

/** The receiver's signature as PNG bytes, or null; the pad sets it, the delivery-proof form reads it. */
export const firmaProvider = atom<Uint8Array | null>(null);
