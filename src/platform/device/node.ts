/*
 * Supplies a constant device identifier, the same on every call.
 */
import type { DeviceInfo } from './index';

export function fixedDeviceInfo(id = 'TEST-DEVICE-01'): DeviceInfo {
  return { deviceId: async () => id };
}
