import { uploadClient } from '@/api/upload_oss';
import { fakeTransport } from '@/test_support/fake_transport';
import { TransportError } from '@/morvane_kit/request/http_transport';
import { progressIndicator } from '@/ui/progress_indicator';

/** A version-1 UUID, as the upload names its objects. */
export const uuidV1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

export const policy = {
  accessid: 'LTAI-test',
  host: 'https://bucket.oss.example.test',
  policy: 'eyJleHBpcmF0aW9uIjoi',
  signature: 'c2lnbmF0dXJl',
  dir: 'qinglan/bid/',
  expire: 1700000000,
};

/** One form post to object storage, its fields in the order they were appended. */
export interface OssPost {
  url: string;
  headers: Record<string, unknown>;
  parts: [string, unknown, string | undefined][];
  indicatorShown: boolean;
}

/** The app server answers the policy request with `data`. */
export function servePolicy(data: unknown = policy) {
  return fakeTransport(() => ({ body: JSON.stringify({ code: 1, data }) }));
}

/**
 * Replaces object storage with a recorder of the form posts; it answers with `status()`. Call in `beforeEach`;
 * `jest.restoreAllMocks` undoes the form spy.
 */
export function fakeObjectStorage(status: () => number = () => 200): OssPost[] {
  const posts: OssPost[] = [];
  const appended: OssPost['parts'] = [];
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (name, value, fileName) {
    appended.push([name, value, fileName]);
  });
  uploadClient.transport = async ({ url, headers }) => {
    posts.push({ url, headers, parts: appended.splice(0), indicatorShown: progressIndicator.visible });
    const answered = status();
    if (answered < 200 || answered > 299) throw new TransportError('status', { status: answered });
    return { status: answered, body: '' };
  };
  return posts;
}
