/**
 * Android's own toast. Elsewhere there is none (iOS and the web draw the app's toast): answers false.
 * The Android side is android_toast.android.ts; keeping `ToastAndroid` out of this file keeps the web build
 * from loading every React Native component at start, which an unknown name there would.
 */
export function showAndroidToast(_message: string): boolean {
  return false;
}
