import { recordPlatformCall, redacted } from '@/platform/call_log';

/** The one-tap sign-in page configuration, key by key. */
export type OneTapConfig = Record<string, string | number | boolean>;

/**
 * Our layer over the carrier one-tap sign-in SDK. The app only initialises it; the SDK itself is not
 * available here, so the call is recorded (the secret never in the clear) and completes.
 */
export const oneTapAuth = {
  async init({ sk, config }: { sk: string; config: OneTapConfig }): Promise<void> {
    recordPlatformCall('oneTapAuth', 'init', { sk: redacted(sk), config });
  },
};
