/** The phone's identifier, sent as "usuimei", "imei" and "gpsimei". */
export interface DeviceInfo {
  deviceId(): Promise<string>;
}
