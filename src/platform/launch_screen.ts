/**
 * The web build's launch screen: the app mark on the brand blue, painted by index.html itself while the script
 * downloads, so that a slow network shows the same brand screen as the phones' splash instead of a white page.
 * It goes with the app's first frame.
 */
export function keepLaunchScreen(): void {
  // index.html draws it; nothing takes it away before `hideLaunchScreen`.
}

export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
  document.getElementById('launch-screen-style')?.remove();
}
