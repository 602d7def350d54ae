/*
 * Drives the edit page's state object directly, without rendering: pre-filling from the stored
 * account, the checks before a save, and what each outcome of a save does to the page. newPage
 * builds a fresh state object with its own fake state and navigation, and the tests call _loadData
 * or _save themselves, so initState plays no part. Deferred promises hold an answer back while a
 * test types, saves again or lets the page go. The Api mocks, the toast spy and the stored token
 * are shared between tests, so beforeEach sets them up again each time.
 */
import { Api } from '@/api/api';
import { AliAccount } from '@/models/response_model/ali_account';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import type { RovizState } from '@/morvane_kit/roviz_state';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { EditPeiFuPageState } from './edit_pei_fu_page_state';

// Jest hoists this call above the imports, so the state module receives the mocked Api too. That
// is also why the jest.fn() objects are created inside the factory and reached through the cast
// below.
jest.mock('@/api/api', () => ({ Api: { getAliAccount: jest.fn(), saveAliAccount: jest.fn() } }));

const api = Api as unknown as Record<'getAliAccount' | 'saveAliAccount', jest.Mock>;

class FakeState implements RovizState {
  alive = true;
  /**
   * Drops the change once alive is false. _loadData has no check of its own after its await, so
   * this is what keeps a late answer out of the fields.
   */
  update(change: () => void): void {
    if (this.alive) change();
  }
}

/** A navigation whose current route is the edit page above the payee-account page. */
function fakeNavigation() {
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ index: 1, routes: [{ key: 'peifu-1' }, { key: 'edit-1' }] }),
  };
}

function newPage() {
  const state = new FakeState();
  const navigation = fakeNavigation();
  const page = new EditPeiFuPageState(state, navigation as never);
  return { page, state, navigation };
}

function account(json: Record<string, unknown>): AliAccount {
  return AliAccount.fromJson(json);
}

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  // clearAllMocks forgets calls but keeps implementations, so a pending promise set with
  // mockReturnValue in one test would still answer the next one's save without this line.
  api.saveAliAccount.mockResolvedValue(undefined);
  // _save gets past its sign-in check only with a token stored; the signed-out test removes it
  // again.
  await SpUtil.instance().localSet('token', 'token-1');
});

afterEach(() => toast.mockRestore());

describe('EditPeiFuPageState pre-fill', () => {
  it.each([
    { json: { alipay: '13800000000', alipayName: '张三' }, account: '13800000000', name: '张三' },
    { json: { alipay: '', alipayName: '' }, account: '', name: '' },
    { json: { alipay: null, alipayName: null }, account: '', name: '' },
    { json: {}, account: '', name: '' },
    { json: { alipay: 'pay@example.com' }, account: 'pay@example.com', name: '' },
  ])('fills the fields from $json', async ({ json, account: expectedAccount, name }) => {
    api.getAliAccount.mockResolvedValue(account(json));
    const { page } = newPage();
    await page._loadData();
    expect(page.account).toBe(expectedAccount);
    expect(page.name).toBe(name);
    expect(page.record).not.toBeNull();
  });

  it('the stored account replaces what was typed before it arrived', async () => {
    const answer = deferred<AliAccount>();
    api.getAliAccount.mockReturnValue(answer.promise);
    const { page } = newPage();
    // Left without await on purpose: _loadData runs up to its own await, so the request is already
    // out when the typing below happens.
    const loading = page._loadData();
    page.setAccount('typed@example.com');
    page.setName('typed');
    answer.resolve(account({ alipay: '13800000000', alipayName: '张三' }));
    await loading;
    expect([page.account, page.name]).toEqual(['13800000000', '张三']);
  });

  it('a failed load keeps the fields empty and editable', async () => {
    api.getAliAccount.mockRejectedValue(new RequestFailed('transport'));
    const { page } = newPage();
    // _loadData does not catch the rejection. It throws at the await, before the update that would
    // set the record and both fields, so all three keep their initial values.
    await expect(page._loadData()).rejects.toBeInstanceOf(RequestFailed);
    expect([page.account, page.name, page.record]).toEqual(['', '', null]);
    page.setAccount('13800000000');
    expect(page.account).toBe('13800000000');
  });

  it('an answer after the page has gone changes nothing', async () => {
    const answer = deferred<AliAccount>();
    api.getAliAccount.mockReturnValue(answer.promise);
    const { page, state } = newPage();
    const loading = page._loadData();
    // The page goes between request and answer; with alive still true the same answer would fill
    // both fields.
    state.alive = false;
    answer.resolve(account({ alipay: '13800000000', alipayName: '张三' }));
    await loading;
    expect([page.account, page.name]).toEqual(['', '']);
  });
});

describe('EditPeiFuPageState._save checks', () => {
  // The rows follow the order of firstProblem: empty account, empty name, then the account's form.
  // With "12345" and no name the name is reported, although the account would fail too. The row
  // with a leading space shows that the account is not trimmed before it is tested.
  it.each([
    { account: '', name: '', message: '支付宝账号不能为空' },
    { account: '', name: '张三', message: '支付宝账号不能为空' },
    { account: '13800000000', name: '', message: '姓名不能为空' },
    // The name is checked before the account's form.
    { account: '12345', name: '', message: '姓名不能为空' },
    { account: '12345', name: '张三', message: '支付宝账号不合法' },
    { account: '23800000000', name: '张三', message: '支付宝账号不合法' },
    { account: '1380000000', name: '张三', message: '支付宝账号不合法' },
    { account: ' 13800000000', name: '张三', message: '支付宝账号不合法' },
    { account: 'not-an-address', name: '张三', message: '支付宝账号不合法' },
    { account: 'pay@example', name: '张三', message: '支付宝账号不合法' },
  ])('"$account" / "$name": $message, nothing sent', async ({ account: typed, name, message }) => {
    const { page, navigation } = newPage();
    page.setAccount(typed);
    page.setName(name);
    await page._save();
    // Comparing the whole list of calls proves that one toast appears and no second message
    // follows, even where a row breaks two rules.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(api.saveAliAccount).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The name is only compared with "", so " 张三 " passes and must reach the request with both
  // spaces still in place.
  it.each([
    { account: '13800000000', name: '张三' },
    { account: 'zhang-san@example.com', name: 'Zhang San' },
    { account: 'pay_user@example.cn', name: ' 张三 ' },
  ])('sends "$account" / "$name" exactly as typed and closes with ""', async ({ account: typed, name }) => {
    const { page, navigation } = newPage();
    page.setAccount(typed);
    page.setName(name);
    await page._save();
    expect(toast).not.toHaveBeenCalled();
    expect(api.saveAliAccount.mock.calls).toEqual([[{ alipay: typed, alipayName: name }]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('signed out: only the sign-in page opens, before any check', async () => {
    await SpUtil.instance().remove('token');
    const { page, navigation } = newPage();
    // Both fields are still empty here, so a check running first would toast. The second call has
    // valid input and still only opens the sign-in page, which makes two pushes in all.
    await page._save();
    page.setAccount('13800000000');
    page.setName('张三');
    await page._save();
    expect(navigation.push.mock.calls).toEqual([['LoginPage'], ['LoginPage']]);
    expect(toast).not.toHaveBeenCalled();
    expect(api.saveAliAccount).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('EditPeiFuPageState._save outcomes', () => {
  function filled() {
    const made = newPage();
    made.page.setAccount('13800000000');
    made.page.setName('张三');
    return made;
  }

  it('a failed save keeps the page open with its input, and may be tried again', async () => {
    // Only the first save is rejected; the second falls through to the resolved default from
    // beforeEach.
    api.saveAliAccount.mockRejectedValueOnce(new RequestFailed('serverMessage'));
    const { page, navigation } = filled();
    await expect(page._save()).rejects.toBeInstanceOf(RequestFailed);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect([page.account, page.name]).toEqual(['13800000000', '张三']);
    // Works only because the catch in _save sets _saving back to false. Otherwise this call would
    // return early and the count below would stay at 1.
    await page._save();
    expect(api.saveAliAccount).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first save is on its way sends nothing and closes once', async () => {
    const answer = deferred<void>();
    api.saveAliAccount.mockReturnValue(answer.promise);
    const { page, navigation } = filled();
    // _save reaches the request before it first yields, so _saving is already true when the next
    // line calls it again.
    const first = page._save();
    // Can be awaited while the first answer is still pending, because it returns at the _saving
    // check without waiting for any request.
    await page._save();
    answer.resolve();
    await first;
    expect(api.saveAliAccount).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a save answered after the page has gone does not navigate', async () => {
    const answer = deferred<void>();
    api.saveAliAccount.mockReturnValue(answer.promise);
    const { page, state, navigation } = filled();
    const saving = page._save();
    // Closing the page does not pass through state.update, so _save has to look at alive itself
    // after the await; without that check goBack would be called here.
    state.alive = false;
    answer.resolve();
    await saving;
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
