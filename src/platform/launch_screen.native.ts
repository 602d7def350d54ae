import * as SplashScreen from 'expo-splash-screen';

/**
 * The phones' splash screen (app.json) stays over start-up, which may hold the first frame for the home
 * answer, instead of giving way to a blank view as soon as the root view mounts.
 */
export function keepLaunchScreen(): void {
  // Fails only when the splash has already gone, which leaves nothing to keep.
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  SplashScreen.hide();
}
