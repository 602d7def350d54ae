/*
 * Checks how `uploadPickedPicture` turns the outcome of `Api.uploadOss` into a URL, a null or a
 * thrown error, with that call mocked so that no upload is made. The failure kinds are fed in
 * directly, which separates the choice of message from the way each kind arises.
 */
import { Api } from '@/api/api';
import { RequestFailed, type RequestFailureKind } from '@/morvane_kit/request/request_failed';
import { progressIndicator } from '@/ui/progress_indicator';
import { Utils } from '@/utils/utils';

import { uploadPickedPicture } from './upload_picked_picture';

// Jest's transform lifts this call above the imports, so the module under test receives the mocked
// `Api` as well.
jest.mock('@/api/api', () => ({ Api: { uploadOss: jest.fn() } }));

const uploadOss = Api.uploadOss as jest.Mock;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets its own `uploadOss` result.
  jest.clearAllMocks();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
});

describe('uploadPickedPicture', () => {
  it('gives the stored URL, the picked file passed on', async () => {
    const file = new Blob(['x']);
    uploadOss.mockResolvedValue('https://oss.example.test/bid/a.jpg');
    await expect(uploadPickedPicture({ uri: 'blob:1', file })).resolves.toBe(
      'https://oss.example.test/bid/a.jpg',
    );
    expect(uploadOss.mock.calls).toEqual([['blob:1', file]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[RequestFailureKind, string[]]>([
    ['upload', ['上传失败，请重试']],
    ['badBody', ['上传失败，请重试']],
    ['badData', ['上传失败，请重试']],
    // The request client has said "网络错误" or the server's message already.
    ['transport', []],
    ['serverMessage', []],
    // The sign-in page opens instead; there is nothing to retry until then.
    ['signedOut', []],
  ])('a failure of kind %s gives null and says %j', async (kind, messages) => {
    uploadOss.mockRejectedValue(new RequestFailed(kind));
    await expect(uploadPickedPicture({ uri: 'file:///a.jpg' })).resolves.toBeNull();
    // One message becomes `[[message]]`, a single call with a single argument; an empty list
    // demands no call at all.
    expect(toast.mock.calls).toEqual(messages.map((message) => [message]));
    expect(progressIndicator.visible).toBe(false);
  });

  it('lets a fault of the app itself through', async () => {
    uploadOss.mockRejectedValue(new TypeError('bug'));
    await expect(uploadPickedPicture({ uri: 'file:///a.jpg' })).rejects.toThrow('bug');
    expect(toast).not.toHaveBeenCalled();
    expect(progressIndicator.visible).toBe(false);
  });
});
