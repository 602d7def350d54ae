/*
 * Checks the outcomes of a picture upload against a mocked `Api.uploadOss`: the URL on success,
 * null for a `RequestFailed`, and a rethrow for a fault of another type. `Utils.toast` is spied on
 * to see what the user is told. The progress indicator is not mocked, so the tests also read its
 * real shared state and expect it hidden at the end.
 */
import { Api } from '@/api/api';
import { RequestFailed, type RequestFailureKind } from '@/morvane_kit/request/request_failed';
import { progressIndicator } from '@/ui/progress_indicator';
import { Utils } from '@/utils/utils';

import { uploadPickedPicture } from './upload_picked_picture';

jest.mock('@/api/api', () => ({ Api: { uploadOss: jest.fn() } }));

const uploadOss = Api.uploadOss as jest.Mock;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
});

describe('uploadPickedPicture', () => {
  it('gives the stored URL, with the indicator shown only meanwhile', async () => {
    const file = new Blob(['x']);
    let shownDuringUpload = false;
    uploadOss.mockImplementation(async () => {
      // Read inside the mock because this is the moment the upload is pending; once the promise
      // settles the indicator has been dismissed.
      shownDuringUpload = progressIndicator.visible;
      return 'https://oss.example.test/bid/a.jpg';
    });
    await expect(uploadPickedPicture({ uri: 'blob:1', file })).resolves.toBe(
      'https://oss.example.test/bid/a.jpg',
    );
    expect(uploadOss.mock.calls).toEqual([['blob:1', file]]);
    expect(shownDuringUpload).toBe(true);
    expect(progressIndicator.visible).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[RequestFailureKind, string[]]>([
    ['upload', ['上传失败，请重试']],
    ['transport', ['上传失败，请重试']],
    ['serverMessage', ['上传失败，请重试']],
    ['badData', ['上传失败，请重试']],
    // The sign-in page opens instead; there is nothing to retry until then.
    ['signedOut', []],
  ])('a failure of kind %s gives null and says %j', async (kind, messages) => {
    uploadOss.mockRejectedValue(new RequestFailed(kind));
    await expect(uploadPickedPicture({ uri: 'file:///a.jpg' })).resolves.toBeNull();
    // Each message is wrapped as one argument list, so one message expects `[['上传失败，请重试']]`, while
    // the empty list of `signedOut` demands no toast at all.
    expect(toast.mock.calls).toEqual(messages.map((message) => [message]));
    expect(progressIndicator.visible).toBe(false);
  });

  it('lets a fault of the app itself through', async () => {
    // A `TypeError` is not a `RequestFailed`, so it is rethrown without a toast, yet the `finally`
    // block still hides the indicator.
    uploadOss.mockRejectedValue(new TypeError('bug'));
    await expect(uploadPickedPicture({ uri: 'file:///a.jpg' })).rejects.toThrow('bug');
    expect(toast).not.toHaveBeenCalled();
    expect(progressIndicator.visible).toBe(false);
  });
});
