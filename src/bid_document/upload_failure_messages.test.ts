/*
 * Runs `uploadPickedPicture` against a faked transport and a faked object storage and checks what
 * the user gets to read for each way the upload can end. A row of the table pairs an answer to the
 * policy request with a storage status. The expected list covers both places a message can appear,
 * so a second message for one failure breaks the test as surely as a missing one. The last test
 * records the spinner's state during both steps.
 */
import { fakeObjectStorage, policy } from '@/api/fake_object_storage';
import { fakeConfig, fakeTransport, type FakeAnswer } from '@/test_support/fake_transport';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { progressIndicator } from '@/ui/progress_indicator';
import { Utils } from '@/utils/utils';

import { uploadFailedMessage, uploadPickedPicture } from './upload_picked_picture';

let toast: jest.SpyInstance;
let ossStatus: number;
let indicatorDuringPolicy: boolean[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  resetLoadingOverlay();
  progressIndicator.dismiss();
  ossStatus = 200;
  indicatorDuringPolicy = [];
  // A closure rather than a value: the table test assigns `ossStatus` after this setup has run,
  // and the 403 and 503 rows need that later value.
  fakeObjectStorage(() => ossStatus);
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    blob: async () => new Blob(['jpeg bytes']),
  })) as never;
});

afterEach(() => jest.restoreAllMocks());

function answerPolicyWith(answer: FakeAnswer) {
  fakeTransport(() => {
    // Sampled while the policy request is being answered; after the upload has settled this moment
    // can no longer be observed.
    indicatorDuringPolicy.push(progressIndicator.visible);
    return answer;
  });
}

const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 1, data }) });

/** Every message the user is shown: the loading overlay's centred toast and the system toast at the bottom. */
function messagesShown(): string[] {
  // A null toast adds no entry, so silence comes out as `[]`. With "网络错误" on the overlay and the
  // upload message as a system toast, the list would have two entries and fail a one-entry row.
  const centred = loadingOverlay.current.toast;
  return [...(centred === null ? [] : [centred]), ...toast.mock.calls.map(([message]) => String(message))];
}

describe('a picked picture that does not get stored says one thing', () => {
  it.each<[string, FakeAnswer, number, string[]]>([
    [
      'the policy refused with a message',
      { body: '{"code":0,"message":"策略获取失败"}' },
      200,
      ['策略获取失败'],
    ],
    ['the policy refused without a message', { body: '{"code":0}' }, 200, ['服务器繁忙']],
    ['the policy request without network', { error: 'network' }, 200, ['网络错误']],
    ['the policy request timing out', { error: 'timeout' }, 200, ['网络错误']],
    ['the policy answered with status 500', { status: 500 }, 200, ['网络错误']],
    ['a policy that is not an envelope', { body: '[1]' }, 200, [uploadFailedMessage]],
    ['a policy without "host"', envelope({ ...policy, host: null }), 200, [uploadFailedMessage]],
    [
      'a policy with a textual expiry',
      envelope({ ...policy, expire: '1700000000' }),
      200,
      [uploadFailedMessage],
    ],
    ['storage refusing the transfer', envelope(policy), 403, [uploadFailedMessage]],
    ['storage failing', envelope(policy), 503, [uploadFailedMessage]],
    // The sign-in page is the answer: there is nothing to retry until then.
    ['the session over', { body: '{"code":401}' }, 200, []],
  ])('%s', async (what, policyAnswer, status, messages) => {
    const config = fakeConfig();
    answerPolicyWith(policyAnswer);
    ossStatus = status;
    await expect(uploadPickedPicture({ uri: 'file:///a.jpg' })).resolves.toBeNull();
    expect(messagesShown()).toEqual(messages);
    // Only the row with code 401 may sign the user out; a refusal with code 0 leaves the session
    // alone.
    expect(config.makeLogout).toHaveBeenCalledTimes(what === 'the session over' ? 1 : 0);
    expect(progressIndicator.visible).toBe(false);
  });

  it('the spinner is up around the transfer only, not while the policy is asked for', async () => {
    fakeConfig();
    answerPolicyWith(envelope(policy));
    // Installed again to get hold of the list of posts, which the setup discards.
    const posts = fakeObjectStorage(() => 200);
    await expect(uploadPickedPicture({ uri: 'file:///a.jpg' })).resolves.toMatch(
      /^https:\/\/bucket\.oss\.example\.test\/qinglan\/bid\//,
    );
    expect(indicatorDuringPolicy).toEqual([false]);
    expect(posts.map((post) => post.indicatorShown)).toEqual([true]);
    expect(progressIndicator.visible).toBe(false);
    expect(messagesShown()).toEqual([]);
  });
});
