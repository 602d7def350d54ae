import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The app's version name on a phone; a web page has none. */
export async function getVersionName(): Promise<string | undefined> {
  if (Platform.OS === 'web') return undefined;
  return Application.nativeApplicationVersion ?? undefined;
}

/** The version written in the app's build configuration; the web build names itself with it. */
export function getBuildVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
