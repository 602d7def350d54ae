import { Api } from '@/api/api';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { PickedImage } from '@/platform/image_picker';
import { progressIndicator } from '@/ui/progress_indicator';
import { Utils } from '@/utils/utils';

export const uploadFailedMessage = '上传失败，请重试';

/**
 * Uploads a picked picture under the progress indicator and gives its public URL, or null when the upload
 * failed, so the form keeps the picture it had. A user who picked a photo and sees nothing change needs a word:
 * every failure says "上传失败，请重试" once, except an ended session, whose answer is the sign-in page.
 */
export async function uploadPickedPicture(picked: PickedImage): Promise<string | null> {
  progressIndicator.show();
  try {
    // On the web the picked file itself travels (its name gives the extension a blob URL lacks).
    return await Api.uploadOss(picked.uri, picked.file);
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    if (error.kind !== 'signedOut') Utils.toast(uploadFailedMessage);
    return null;
  } finally {
    progressIndicator.dismiss();
  }
}
