import * as Device from 'expo-device';

import type { DeviceDetails } from './device_info';

/** What the user agent names of the device, as the system reports it ("" when it does not). */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  return {
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    systemVersion: Device.osVersion ?? '',
  };
}
