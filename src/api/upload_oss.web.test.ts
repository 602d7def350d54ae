/*
 * Checks that a browser upload sends the picked File untouched and takes the key's extension from
 * the File's own name, since a blob URL yields none.
 */
import { Api } from '@/api/api';
import { fakeObjectStorage, servePolicy, uuidV1, type OssPost } from '@/api/fake_object_storage';
import { fakeConfig } from '@/test_support/fake_transport';

let posts: OssPost[];

beforeEach(() => {
  fakeConfig();
  posts = fakeObjectStorage();
  global.fetch = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

describe('uploadOss in a browser', () => {
  it('sends the picked file itself, named by the key, without reading the blob URL', async () => {
    servePolicy();
    const picked = new File(['png bytes'], 'screenshot.PNG', { type: 'image/png' });
    const url = await Api.uploadOss('blob:http://127.0.0.1:8080/5b0c', picked);
    const [, file, fileName] = posts[0].parts[5];
    expect(file).toBe(picked);
    expect(fileName).toBe(posts[0].parts[0][1]);
    // The capitals survive because extensionOf slices the name as it stands; only the MIME lookup
    // lowercases.
    expect(url).toMatch(new RegExp(`/qinglan/bid/${uuidV1}\\.PNG$`));
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
