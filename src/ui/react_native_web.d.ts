// The one react-native-web export the app uses directly, in its browser-only files.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of `type`, its style, test id and accessibility props handled as a view's are. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
