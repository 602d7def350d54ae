import { Linking, Platform } from 'react-native';

/** Opens this app's page in the system settings. Browsers have no such page: nothing happens there. */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await Linking.openSettings();
  } catch {
    // Not reported: the user stays where they were.
  }
}
