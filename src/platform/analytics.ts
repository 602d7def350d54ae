import { recordPlatformCall } from '@/platform/call_log';

export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
  channel: string;
}

/** Our layer over the analytics SDK, which is not available here: the call is recorded and completes. */
export const analytics = {
  async init(keys: AnalyticsKeys): Promise<void> {
    recordPlatformCall('analytics', 'init', keys);
  },
};
