import type { RequestFeedback, RequestMessages } from '@/morvane_kit/i_roviz_config';
import { loadingOverlay } from '@/ui/loading_overlay';

/** What the request client shows: the app's one loading overlay, with its centred toast. */
export const appRequestFeedback: RequestFeedback = {
  showLoading: () => loadingOverlay.show(),
  hideLoading: () => loadingOverlay.dismiss(),
  toast: (message) => loadingOverlay.toast(message),
};

export const appRequestMessages: RequestMessages = {
  transportFailure: '网络错误',
  serverBusy: '服务器繁忙',
};
