import { recordPlatformCall } from '@/platform/call_log';

/** The push service's handle; the app asks for it at start-up and makes no other push call. */
export interface PushInstance {
  readonly service: 'push';
}

const instance: PushInstance = { service: 'push' };

/** Our layer over the push SDK, which is not available here. */
export const push = {
  sharedInstance(): PushInstance {
    recordPlatformCall('push', 'sharedInstance');
    return instance;
  },
};
