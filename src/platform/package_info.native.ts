import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version name. */
export async function getVersionName(): Promise<string | undefined> {
  return Application.nativeApplicationVersion ?? undefined;
}

/** The version written in the app's build configuration. */
export function getBuildVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
