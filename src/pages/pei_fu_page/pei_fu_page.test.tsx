/*
 * Renders the payee-account page and the edit page on one navigation stack and follows a user
 * through them: reading the card, adding or changing the account, going back, and saving while
 * signed out. Only Api is mocked and the toast silenced; state objects, route lookup and the
 * result handed back between pages are the real ones. Both pages call getAliAccount, so
 * serverHolds must queue the answers in the order in which the pages will ask. The number of
 * requests then tells whether a return to the first page reloaded it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/api/api';
import { AliAccount } from '@/models/response_model/ali_account';
import { navigationRef } from '@/routers/navigator_utils';
import { routeRegistry } from '@/routers/route_registry';
import { renderPage } from '@/test_support/render_page';
import { SpUtil } from '@/utils/sp_util';
import { Utils } from '@/utils/utils';

import { EditPeiFuPage } from './edit_pei_fu_page';
import { PeiFuPage } from './pei_fu_page';

jest.mock('@/api/api', () => ({ Api: { getAliAccount: jest.fn(), saveAliAccount: jest.fn() } }));

const api = Api as unknown as Record<'getAliAccount' | 'saveAliAccount', jest.Mock>;
/**
 * The sign-in screen is reduced to one text, enough to see that it was opened.
 */
const SignIn = () => <Text>sign-in page</Text>;

const note = '您的赔付金会打到此账户，如需更改账户请在当月拍牌前操作。';

/** The payee-account page on the stack as the app has it, with the edit page reachable by its path. */
function renderPeiFu() {
  // The ref is the shared navigationRef, so a test can go back through it just as it acts on the
  // rendered stack.
  renderPage({
    routes: [{ name: 'PeiFuPage' }],
    screens: { PeiFuPage, EditPeiFuPage, LoginPage: SignIn },
    ref: navigationRef,
  });
}

/**
 * A request that failed: the request client has shown its toast and the operation ends there. (In the app it
 * then rejects with RequestFailed, which the app's handler keeps silent; here it simply never settles. The
 * rejection itself is covered by the state tests.)
 */
const failed = 'failed';
/**
 * With a promise that stays pending, the code after the await is never reached, and no unhandled
 * rejection can fail the test.
 */
const neverSettles = () => new Promise<never>(() => undefined);

/** Answers of GET /api/account/alipay, one per request, in order. */
function serverHolds(...answers: (Record<string, unknown> | typeof failed)[]): void {
  // Queued answers are used up one per request, and clearAllMocks does not empty the queue, so a
  // test should queue exactly as many as it consumes. With too few, the bare mock returns
  // undefined, which payeeAccount reads as no account, and the page shows the invitation.
  for (const answer of answers) {
    if (answer === failed) api.getAliAccount.mockImplementationOnce(neverSettles);
    else api.getAliAccount.mockResolvedValueOnce(AliAccount.fromJson(answer));
  }
}

/** The texts inside an element, in the order they are laid out. */
function textsIn(testID: string): string[] {
  // The pattern needs at least one character, so empty texts are not returned.
  return within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));
}

let toast: jest.SpyInstance;

// The page opens its edit page by path, so the path must be registered to the screen's name before
// a press can lead there. Once is enough for all the tests.
beforeAll(() => routeRegistry.define('/editPeiFu', 'EditPeiFuPage'));

beforeEach(async () => {
  jest.clearAllMocks();
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  api.saveAliAccount.mockResolvedValue(undefined);
  await SpUtil.instance().localSet('token', 'token-1');
});

afterEach(() => toast.mockRestore());

describe('PeiFuPage', () => {
  // The last row has a name but no account: the page decides by the account alone, so it still
  // shows the invitation.
  it.each([
    { case: 'no account bound', answer: { alipay: '', alipayName: '' } },
    { case: 'both keys null', answer: { alipay: null, alipayName: null } },
    { case: 'both keys absent', answer: {} },
    { case: 'a name without an account', answer: { alipay: null, alipayName: '张三' } },
  ])('$case: the invitation to add one, and the note', async ({ answer }) => {
    serverHolds(answer);
    renderPeiFu();
    expect(await screen.findByText('您还没有绑定赔付金账户呦~')).toBeTruthy();
    expect(screen.getByText('添加支付宝')).toBeTruthy();
    expect(screen.queryByTestId('peifu-card')).toBeNull();
    // The star is a Text nested in the note, so the content is compared as one string, star and
    // space included.
    expect(screen.getByTestId('peifu-note')).toHaveTextContent('* ' + note);
  });

  it.each([
    { answer: { alipay: '13800000000', alipayName: '张三' }, lines: ['张三', '13800000000'] },
    { answer: { alipay: 'pay_user@example.com', alipayName: null }, lines: ['', 'pay_user@example.com'] },
  ])('an account bound: the card shows name above account ($lines)', async ({ answer, lines }) => {
    serverHolds(answer);
    renderPeiFu();
    expect(await screen.findByTestId('peifu-card')).toBeTruthy();
    // Read by testID because a missing name is rendered as "", which a search by text would not
    // find.
    const shown = [
      String(screen.getByTestId('peifu-card-name').props.children),
      String(screen.getByTestId('peifu-card-account').props.children),
    ];
    expect(shown).toEqual(lines);
    // Also proves the order and that the card holds no further text. For the row without a name
    // both sides shrink to the account alone.
    expect(textsIn('peifu-card').filter((text) => text !== '')).toEqual(lines.filter((line) => line !== ''));
    expect(screen.queryByText('添加支付宝')).toBeNull();
    expect(screen.getByTestId('peifu-note')).toHaveTextContent('* ' + note);
  });

  it('a failed load leaves the page blank under its bar', async () => {
    serverHolds(failed);
    renderPeiFu();
    // Nothing on the screen changes when the load stays unanswered, so the request itself is the
    // only thing to wait for.
    await waitFor(() => expect(api.getAliAccount).toHaveBeenCalledTimes(1));
    expect(screen.getByText('赔付金账户')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.queryByTestId('peifu-empty')).toBeNull();
    expect(screen.queryByTestId('peifu-card')).toBeNull();
  });

  it('adding an account: the edit page opens, the save closes it and the page shows the new card', async () => {
    // Two answers for two requests: the first page's load, then the edit page's pre-fill.
    serverHolds({ alipay: '', alipayName: '' }, { alipay: '', alipayName: '' });
    renderPeiFu();
    fireEvent.press(await screen.findByText('添加支付宝'));
    expect(await screen.findByText('添加支付宝账户')).toBeTruthy();
    // The edit page has asked for the account held; it holds none.
    await waitFor(() => expect(api.getAliAccount).toHaveBeenCalledTimes(2));
    expect(screen.getByPlaceholderText('请输入支付宝账号').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入实名认证的姓名').props.value).toBe('');

    fireEvent.changeText(screen.getByPlaceholderText('请输入支付宝账号'), '13900000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入实名认证的姓名'), '李四');
    // Must be queued before the press: the save closes the edit page, and the first page asks
    // again at once.
    serverHolds({ alipay: '13900000001', alipayName: '李四' });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(screen.queryByText('添加支付宝账户')).toBeNull());

    expect(api.saveAliAccount.mock.calls).toEqual([[{ alipay: '13900000001', alipayName: '李四' }]]);
    expect(screen.queryByText('添加支付宝账户')).toBeNull();
    expect(await screen.findByTestId('peifu-card')).toBeTruthy();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.getByText('13900000001')).toBeTruthy();
    // The first load, the edit page's pre-fill and the reload after the save.
    expect(api.getAliAccount).toHaveBeenCalledTimes(3);
  });

  // The icon has no handler of its own. fireEvent climbs to the nearest ancestor that handles the
  // press, which is the card, so both targets lead to the same openEdit.
  it.each([['peifu-card'], ['peifu-edit']])(
    'tapping %s opens the edit page pre-filled; back without saving reloads nothing',
    async (target) => {
      const held = { alipay: '13800000000', alipayName: '张三' };
      serverHolds(held, held);
      renderPeiFu();
      fireEvent.press(await screen.findByTestId(target));
      expect(await screen.findByText('添加支付宝账户')).toBeTruthy();
      // The typing below has to wait for this: an answer arriving later would replace it with the
      // stored account.
      await waitFor(() =>
        expect(screen.getByPlaceholderText('请输入支付宝账号').props.value).toBe('13800000000'),
      );
      expect(screen.getByPlaceholderText('请输入实名认证的姓名').props.value).toBe('张三');

      fireEvent.changeText(screen.getByPlaceholderText('请输入实名认证的姓名'), '改了没存');
      // Called outside fireEvent, so it needs act for the resulting renders to be applied. It goes
      // back without a result, so the first page's callback does not run and the count stays at 2.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByText('添加支付宝账户')).toBeNull());
      expect(screen.getByTestId('peifu-card')).toBeTruthy();
      expect(screen.getByText('张三')).toBeTruthy();
      expect(api.getAliAccount).toHaveBeenCalledTimes(2);
      expect(api.saveAliAccount).not.toHaveBeenCalled();
    },
  );

  it('a failed save keeps the edit page open with what was typed', async () => {
    serverHolds({ alipay: '', alipayName: '' }, { alipay: '', alipayName: '' });
    // The save stays pending, so _save never gets to closing the page; the first page hears
    // nothing and sends no third request.
    api.saveAliAccount.mockImplementationOnce(neverSettles);
    renderPeiFu();
    fireEvent.press(await screen.findByText('添加支付宝'));
    await screen.findByText('添加支付宝账户');
    await waitFor(() => expect(api.getAliAccount).toHaveBeenCalledTimes(2));
    fireEvent.changeText(screen.getByPlaceholderText('请输入支付宝账号'), 'zhangsan@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('请输入实名认证的姓名'), '张三');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(api.saveAliAccount).toHaveBeenCalledTimes(1));
    expect(screen.getByText('添加支付宝账户')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入支付宝账号').props.value).toBe('zhangsan@example.com');
    expect(screen.getByPlaceholderText('请输入实名认证的姓名').props.value).toBe('张三');
    expect(api.getAliAccount).toHaveBeenCalledTimes(2);
  });

  it('saving while signed out opens the sign-in page and sends nothing', async () => {
    serverHolds({ alipay: '', alipayName: '' }, { alipay: '', alipayName: '' });
    renderPeiFu();
    fireEvent.press(await screen.findByText('添加支付宝'));
    await screen.findByText('添加支付宝账户');
    await waitFor(() => expect(api.getAliAccount).toHaveBeenCalledTimes(2));
    // Signed out only after the edit page is open, so the press on "提交" is the first step to meet
    // the missing token.
    await SpUtil.instance().remove('token');
    fireEvent.changeText(screen.getByPlaceholderText('请输入支付宝账号'), '13900000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入实名认证的姓名'), '李四');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(api.saveAliAccount).not.toHaveBeenCalled();
  });
});
