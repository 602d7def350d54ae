import { Api } from '@/api/api';
import { RequestFailed, type RequestFailureKind } from '@/morvane_kit/request/request_failed';
import type { PickedImage } from '@/platform/image_picker';
import { Utils } from '@/utils/utils';

export const uploadFailedMessage = '上传失败，请重试';

/**
 * Failures the request client has already told the user of: its message, "网络错误", or the sign-in page.
 * A second message for the same failure would only confuse.
 */
const reportedByTheClient = new Set<RequestFailureKind>(['transport', 'serverMessage', 'signedOut']);

/**
 * Uploads a picked picture and gives its public URL, or null when the upload failed, so the form keeps the
 * picture it had. A user who picked a photo and sees nothing change needs one word: the request client's when
 * the policy request failed, "上传失败，请重试" for the rest. The upload shows its own spinner around the transfer.
 */
export async function uploadPickedPicture(picked: PickedImage): Promise<string | null> {
  try {
    // On the web the picked file itself travels (its name gives the extension a blob URL lacks).
    return await Api.uploadOss(picked.uri, picked.file);
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    if (!reportedByTheClient.has(error.kind)) Utils.toast(uploadFailedMessage);
    return null;
  }
}
