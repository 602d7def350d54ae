export interface DeviceDetails {
  manufacturer: string;
  model: string;
  systemVersion: string;
}

/**
 * What the user agent names of the device. A browser names itself in its own user agent, so the web build
 * reports nothing here and carries no device library (its module parses the user agent when it loads);
 * Android and iOS use device_info.native.ts.
 */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  return { manufacturer: '', model: '', systemVersion: '' };
}
