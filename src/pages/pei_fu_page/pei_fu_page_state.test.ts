/*
 * Tests when the payee-account page loads, reloads and ignores an answer, with no rendering and no
 * real navigation. newPage passes its own opener to the state object, records the paths opened and
 * keeps the callback, so a test can close the edit page whenever it likes. Deferred answers let it
 * choose the order in which requests finish.
 */
import { Api } from '@/api/api';
import { AliAccount } from '@/models/response_model/ali_account';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { RovizState } from '@/morvane_kit/roviz_state';

import { editPeiFuPath, PeiFuPageState } from './pei_fu_page_state';

jest.mock('@/api/api', () => ({ Api: { getAliAccount: jest.fn() } }));

const api = Api as unknown as Record<'getAliAccount', jest.Mock>;

class FakeState implements RovizState {
  alive = true;
  update(change: () => void): void {
    if (this.alive) change();
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const account = (alipay: string, alipayName: string) => AliAccount.fromJson({ alipay, alipayName });

/** A page whose edit page is opened by the test; `closeEdit(result)` is that page closing. */
function newPage() {
  const state = new FakeState();
  const opened: string[] = [];
  let callback: ((result: unknown) => void) | undefined;
  // Takes the place of the default opener, NavigatorUtils.pushResult. Until openEdit has run there
  // is no callback, and closeEdit does nothing.
  const page = new PeiFuPageState(state, (path, onResult) => {
    opened.push(path);
    callback = onResult;
  });
  return { page, state, opened, closeEdit: (result: unknown) => callback?.(result) };
}

beforeEach(() => jest.clearAllMocks());

describe('PeiFuPageState', () => {
  it('a failed load leaves it not loaded', async () => {
    api.getAliAccount.mockRejectedValue(new RequestFailed('transport'));
    const { page } = newPage();
    await expect(page._loadData()).rejects.toBeInstanceOf(RequestFailed);
    expect([page.loaded, page.accountText, page.record]).toEqual([false, '', null]);
  });

  it('after a save on the edit page it loads again; the old content stays until the answer', async () => {
    api.getAliAccount.mockResolvedValueOnce(account('', ''));
    const { page, opened, closeEdit } = newPage();
    await page._loadData();
    page.openEdit();
    expect(opened).toEqual([editPeiFuPath]);

    const reload = deferred<AliAccount>();
    api.getAliAccount.mockReturnValueOnce(reload.promise);
    // Starts the reload, whose answer is still held back, so the next line sees the old content
    // with loaded still true.
    closeEdit('');
    expect([page.loaded, page.accountText]).toEqual([true, '']);
    reload.resolve(account('13800000000', '张三'));
    await reload.promise;
    // The callback discards the promise of its _loadData, so the test cannot await that; it lets
    // the pending microtasks run instead.
    await Promise.resolve();
    expect([page.accountText, page.accountName]).toEqual(['13800000000', '张三']);
    expect(api.getAliAccount).toHaveBeenCalledTimes(2);
  });

  it('a later answer wins even when an earlier request answers after it', async () => {
    const first = deferred<AliAccount>();
    const second = deferred<AliAccount>();
    api.getAliAccount.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { page } = newPage();
    const loads = [page._loadData(), page._loadData()];
    // The second request has number 2, the current _loadSeq, and fills the page. The first, number
    // 1, no longer matches and returns before the update.
    second.resolve(account('new@example.com', '新'));
    first.resolve(account('old@example.com', '旧'));
    await Promise.all(loads);
    expect([page.accountText, page.accountName]).toEqual(['new@example.com', '新']);
  });

  it('an edit page closing after this page has gone loads nothing', async () => {
    api.getAliAccount.mockResolvedValueOnce(account('', ''));
    const { page, state, closeEdit } = newPage();
    await page._loadData();
    page.openEdit();
    state.alive = false;
    closeEdit('');
    // One request means the callback stopped at its alive check; state.update alone would drop the
    // answer but not prevent the request.
    expect(api.getAliAccount).toHaveBeenCalledTimes(1);
  });
});
