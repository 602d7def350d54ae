import { expo } from '../../app.json';

// The web build reads its version straight from the build configuration and carries no application or
// constants library for it; Android and iOS use package_info.native.ts.

/** The app's version name on a phone; a web page has none. */
export async function getVersionName(): Promise<string | undefined> {
  return undefined;
}

/** The version written in the app's build configuration; the web build names itself with it. */
export function getBuildVersion(): string {
  return expo.version;
}
