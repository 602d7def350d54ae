import { AccessibilityInfo } from 'react-native';

/** Android's "High contrast text" accessibility setting. */
export async function systemAsksForMoreContrast(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    // Unknown is the default palette: the app must start either way.
    return false;
  }
}
