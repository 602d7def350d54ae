import { AccessibilityInfo } from 'react-native';

/** "Increase Contrast" in the iOS accessibility settings ("darker system colours" to React Native). */
export async function systemAsksForMoreContrast(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isDarkerSystemColorsEnabled();
  } catch {
    // Unknown is the default palette: the app must start either way.
    return false;
  }
}
