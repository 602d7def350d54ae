/*
 * Uploads a picture over HTTP to a loopback server and checks the multipart body as it arrives.
 * The policy's host is pointed at that server, the stubbed global fetch supplies the picture, and
 * the received body is split back into parts to compare their order and headers.
 */
import { Api } from '@/api/api';
import { policy, servePolicy, uuidV1 } from '@/api/fake_object_storage';
import { uploadClient } from '@/api/upload_oss';
import { fakeConfig } from '@/test_support/fake_transport';
import { fetchTransport } from '@/morvane_kit/request/http_transport';
import { loopbackServer, nodeFetch } from '@/morvane_kit/request/loopback_server';

let server: Awaited<ReturnType<typeof loopbackServer>>;

beforeEach(async () => {
  server = await loopbackServer((response) => response.writeHead(200).end());
  fakeConfig();
  // The upload gets its own fetch here, so the global stub set next answers only readPicture's
  // read of the path.
  uploadClient.transport = fetchTransport(nodeFetch());
  // The picked file, as the phone's fetch reads it from its path: bytes without a type.
  global.fetch = jest.fn(async () => new Response(new Blob(['jpeg bytes']))) as never;
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/** The form's parts as they arrived: name, file name, content type and value. */
function parts(body: string, contentType: string) {
  const boundary = /boundary=(.+)$/.exec(contentType)![1];
  // Splitting leaves an empty piece before the first boundary and the closing "--" after the last;
  // dropping both turns eight pieces into the six parts.
  return body
    .split('--' + boundary)
    .slice(1, -1)
    .map((part) => {
      // A blank line ends the part's headers, so a value must not contain one: only the text
      // before it would be kept.
      const [head, value] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)![1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: (.+)/i.exec(head)?.[1],
        value: value.replace(/\r\n$/, ''),
      };
    });
}

describe('uploadOss on the wire', () => {
  it('posts a multipart form with the text fields first and the file last, and none of the app headers', async () => {
    servePolicy({ ...policy, host: server.url });
    const url = await Api.uploadOss('file:///data/user/0/cache/IMG_1.jpg');

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.headers).not.toHaveProperty('token');
    expect(request.headers).not.toHaveProperty('platform');
    expect(request.headers).not.toHaveProperty('version');
    const form = parts(request.body, request.headers['content-type']!);
    // The key holds a fresh UUID on each upload, so it is read from the first part, matched by
    // shape, then reused as the expected value below.
    const key = form[0].value;
    expect(key).toMatch(new RegExp(`^qinglan/bid/${uuidV1}\\.jpg$`));
    expect(form).toEqual([
      { name: 'key', fileName: undefined, type: undefined, value: key },
      { name: 'policy', fileName: undefined, type: undefined, value: policy.policy },
      { name: 'OSSAccessKeyId', fileName: undefined, type: undefined, value: policy.accessid },
      { name: 'success_action_status', fileName: undefined, type: undefined, value: '200' },
      { name: 'signature', fileName: undefined, type: undefined, value: policy.signature },
      { name: 'file', fileName: key, type: 'image/jpeg', value: 'jpeg bytes' },
    ]);
    expect(url).toBe(`${server.url}/${key}`);
  });
});
