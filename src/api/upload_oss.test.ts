import { Api } from '@/api/api';
import { fakeObjectStorage, policy, servePolicy, uuidV1, type OssPost } from '@/api/fake_object_storage';
import { extensionOf, publicUrl } from '@/api/upload_oss';
import { fakeConfig, fakeTransport } from '@/test_support/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { progressIndicator } from '@/ui/progress_indicator';

/**
 * Refilled before each test; holds the forms that reached the fake storage, in order.
 */
let posts: OssPost[];
/**
 * Storage reads this through a closure at the time of the post, so a test can still change it
 * after the setup has run.
 */
let ossStatus: number;

beforeEach(() => {
  // The transport-failure log; restored after each test with the other mocks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeConfig();
  resetLoadingOverlay();
  // The indicator is shared between tests, so one left showing would spoil the visibility checks.
  progressIndicator.dismiss();
  ossStatus = 200;
  posts = fakeObjectStorage(() => ossStatus);
  // The upload reads the picture with fetch. This is a plain assignment that restoreAllMocks does
  // not undo, so it is set again before each test and one that replaces it does not affect the
  // next.
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    // The blob has no type of its own, so the image/jpeg expected later can only come from the
    // file extension.
    blob: async () => new Blob(['jpeg bytes']),
  })) as never;
});

// Also takes the spy off FormData.append, which fakeObjectStorage installs anew in each setup.
afterEach(() => jest.restoreAllMocks());

describe('uploadOss', () => {
  it('posts the form in order to the bucket and gives the public URL', async () => {
    servePolicy();
    const url = await Api.uploadOss('file:///data/user/0/cache/IMG_1.jpg');
    const [post] = posts;
    const key = post.parts[0][1] as string;
    // The policy's dir already ends with a slash, so the key is dir, then a fresh UUID, then the
    // extension.
    expect(key).toMatch(new RegExp(`^qinglan/bid/${uuidV1}\\.jpg$`));
    expect(post.url).toBe('https://bucket.oss.example.test');
    // The order is part of the contract: object storage expects the file as the last field of the
    // form.
    expect(post.parts.map(([name]) => name)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(post.parts.slice(1, 5).map(([, value]) => value)).toEqual([
      'eyJleHBpcmF0aW9uIjoi',
      'LTAI-test',
      '200',
      'c2lnbmF0dXJl',
    ]);
    // The bytes read from the file, typed by the extension and named by the key.
    const [, file, fileName] = post.parts[5];
    expect(file).toBeInstanceOf(Blob);
    expect((file as Blob).type).toBe('image/jpeg');
    expect(await (file as Blob).text()).toBe('jpeg bytes');
    expect(fileName).toBe(key);
    expect(url).toBe('https://bucket.oss.example.test/' + key);
    // Recorded at the moment of the post, so the indicator was up during the upload; the next
    // check shows that it is gone afterwards.
    expect(post.indicatorShown).toBe(true);
    expect(progressIndicator.visible).toBe(false);
  });

  it('sends none of the app headers to object storage', async () => {
    servePolicy();
    await Api.uploadOss('/tmp/a.png');
    // Header names ignore case, so they are lowered before comparing; otherwise "Token" would slip
    // past the check for "token".
    const names = Object.keys(posts[0].headers).map((n) => n.toLowerCase());
    expect(names).not.toContain('token');
    expect(names).not.toContain('user-agent');
    expect(names).not.toContain('platform');
    expect(names).not.toContain('version');
  });

  it('joins a host that ends with "/" without doubling it', async () => {
    servePolicy({ ...policy, host: 'https://bucket.oss.example.test/' });
    const url = await Api.uploadOss('/tmp/a.png');
    expect(url).toMatch(new RegExp(`^https://bucket\\.oss\\.example\\.test/qinglan/bid/${uuidV1}\\.png$`));
  });

  it('gives two uploads of the same file two keys', async () => {
    servePolicy();
    const first = await Api.uploadOss('/tmp/a.jpg');
    // The key comes from a new UUID and not from the file name, so a repeated upload does not
    // overwrite the first.
    const second = await Api.uploadOss('/tmp/a.jpg');
    expect(first).not.toBe(second);
  });

  // The second column names the case because %j leaves out keys whose value is undefined.
  it.each<[Record<string, unknown>, string]>([
    [{ ...policy, dir: undefined }, 'no dir'],
    [{ ...policy, host: undefined }, 'no host'],
    [{ ...policy, dir: 5 }, 'a dir that is not a string'],
  ])('fails silently before showing anything with %j (%s)', async (data) => {
    servePolicy(data);
    // Watching show itself also catches an indicator that was shown and then dismissed, which a
    // look at visible at the end would miss.
    const show = jest.spyOn(progressIndicator, 'show');
    await expect(Api.uploadOss('/tmp/a.jpg')).rejects.toBeInstanceOf(RequestFailed);
    expect(show).not.toHaveBeenCalled();
    expect(posts).toHaveLength(0);
    expect(loadingOverlay.current.toast).toBeNull();
  });

  it('fails before showing anything when the picture cannot be read', async () => {
    servePolicy();
    // The policy is served normally, so reading the picture is the step that breaks, and its
    // TypeError must reach the caller as a RequestFailed.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as never;
    const show = jest.spyOn(progressIndicator, 'show');
    await expect(Api.uploadOss('file:///gone.jpg')).rejects.toBeInstanceOf(RequestFailed);
    expect(show).not.toHaveBeenCalled();
    expect(posts).toHaveLength(0);
  });

  it('dismisses the indicator and fails without a message when storage refuses', async () => {
    servePolicy();
    ossStatus = 403;
    await expect(Api.uploadOss('/tmp/a.jpg')).rejects.toBeInstanceOf(RequestFailed);
    // The form did reach storage this time, so the indicator had been shown and has to be taken
    // down on the failure path too.
    expect(posts[0].indicatorShown).toBe(true);
    expect(progressIndicator.visible).toBe(false);
    expect(loadingOverlay.current.toast).toBeNull();
  });

  it.each([
    ['a lost connection, with "网络错误"', { error: 'network' } as const, '网络错误'],
    ["a refusal, with the server's message", { body: '{"code":0,"message":"请稍后再试"}' }, '请稍后再试'],
  ])('uploads nothing when the policy request fails: %s', async (_, answer, toast) => {
    fakeTransport(() => answer);
    await expect(Api.uploadOss('/tmp/a.jpg')).rejects.toBeInstanceOf(RequestFailed);
    expect(loadingOverlay.current.toast).toBe(toast);
    expect(posts).toHaveLength(0);
  });
});

describe('extensionOf', () => {
  // The extension starts at the last dot of the last path segment: archive.tar.gz gives ".gz", and
  // dots in a folder name such as com.app.cache do not count. A name that ends in a dot gives
  // nothing. For a data URL the media type decides, so image/jpeg gives ".jpg" whatever dots the
  // payload holds. A File supplies its own name when the path has no extension, while a plain Blob
  // has no name and the path is used.
  it.each([
    ['/tmp/a.jpg', undefined, '.jpg'],
    ['/tmp/archive.tar.gz', undefined, '.gz'],
    ['/tmp/photo.', undefined, ''],
    ['/tmp/photo', undefined, ''],
    ['/data/com.app.cache/photo', undefined, ''],
    ['photo.jpeg', undefined, '.jpeg'],
    ['blob:http://127.0.0.1:8080/5b0c', undefined, ''],
    ['data:image/jpeg;base64,/9j/4AAQ', undefined, '.jpg'],
    ['data:image/png;base64,iVBO/Rw0.KGgo', undefined, '.png'],
    ['blob:http://x/1', new File(['x'], 'a.webp'), '.webp'],
    ['/tmp/b.png', new Blob(['x']), '.png'],
  ])('%s (file %p) → %j', (path, file, extension) => {
    expect(extensionOf(path, file)).toBe(extension);
  });
});

describe('publicUrl', () => {
  // With or without a slash at the end of the host, exactly one separates it from the key.
  it.each([
    ['https://b.example/', 'k/1.jpg', 'https://b.example/k/1.jpg'],
    ['https://b.example', 'k/1.jpg', 'https://b.example/k/1.jpg'],
  ])('%s + %s → %s', (host, key, url) => {
    expect(publicUrl(host, key)).toBe(url);
  });
});
