/*
 * Renders MePage as the bottom page of a navigator and presses its entries by test ID, then looks
 * at which route is on top, which tab was asked for and which events were fired. The session lives
 * in the real store, so a test signs in or out by writing or removing the token and profile before
 * rendering or while another page is open. The pages it can open are small fakes: one plays a
 * sign-in, the others print the parameters they were given. Customer service and WeChat are
 * mocked, leaving only their calls to check.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settings } from '@/common/settings';
import { eventBus, type EventBusModel } from '@/morvane_kit/event_bus';
import { PlatformX } from '@/morvane_kit/platform_x';
import { TabController } from '@/routers/tab_controller';
import { wechat } from '@/platform/wechat';
import { renderPage } from '@/test_support/render_page';
import { SpUtil } from '@/utils/sp_util';
import { KfWidget } from '@/widgets/kf_widget';

import { MePage } from './me_page';

// The tests need only the call itself, so the customer-service sheet is not drawn.
jest.mock('@/widgets/kf_widget', () => ({ KfWidget: { showKf: jest.fn() } }));
// Its answer is set in beforeEach and overridden by the share tests.
jest.mock('@/platform/wechat', () => ({ wechat: { shareMiniProgram: jest.fn() } }));

const store = SpUtil.instance();

/** The sign-in page: a sign-in stores a session the way the real page does, then closes. */
function FakeLogin() {
  const navigation = useNavigation();
  // Both writes are awaited before closing, so the session is complete by the time the page
  // underneath shows again.
  const signIn = async () => {
    await store.localSet('token', 'token-new');
    await store.localSet('user_info', { id: '9', mobile: '13812345678', nickName: '青岚用户5678' });
    navigation.goBack();
  };
  return (
    <>
      <Text>sign-in page</Text>
      <Pressable accessibilityRole="button" onPress={() => void signIn()}>
        <Text>do sign in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>go back</Text>
      </Pressable>
    </>
  );
}

/**
 * Printing the parameters lets one text check both the page and what it was opened with; a page
 * opened without any reads, for example, "payee page null".
 */
function showsParams(label: string) {
  return function Shown({ route }: { route: { params?: object } }) {
    return <Text>{`${label} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

function renderMe() {
  const tabController = new TabController(3, 2);
  const selected: number[] = [];
  // Records each tab index the controller is asked to show, so a test can tell a tab switch from a
  // pushed page.
  tabController.attach((index) => selected.push(index));
  // Defined in here because it needs this test's controller; a screen receives only navigation
  // props.
  const Main = () => <MePage tabController={tabController} />;
  const { ref } = renderPage({
    routes: [{ name: 'Main' }],
    screens: {
      Main,
      LoginPage: FakeLogin,
      PeiFuPage: showsParams('payee page'),
      BrowserWidget: showsParams('web page'),
      MorePage: showsParams('more page'),
    },
  });
  // The selected array is handed out empty and fills up later, so it must be read after the press.
  return { ref, selected };
}

const topRoute = (ref: ReturnType<typeof renderMe>['ref']) => {
  // The state may be undefined before the navigator is ready; the result is then undefined instead
  // of an error.
  const state = ref.getRootState();
  return state?.routes[state.index]?.name;
};
/** Presses an entry and, given the text of what it opens, waits for that to show. */
const press = async (testID: string, shows?: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // Without a text it returns right after the press, so the caller has to wait itself for anything
  // that happens later.
  if (shows !== undefined) await screen.findByText(shows);
};

let events: EventBusModel[];
let subscription: { cancel(): void };

beforeEach(async () => {
  // The store outlives a test, so both keys are removed to start signed out.
  await store.remove('token');
  await store.remove('user_info');
  events = [];
  // The callback reads the variable at each event, so it fills the array created for the current
  // test.
  subscription = eventBus.on((event) => events.push(event));
  (wechat.shareMiniProgram as jest.Mock).mockResolvedValue(false);
});

afterEach(() => {
  // Without this, each test would leave one more listener on the shared event bus.
  subscription.cancel();
  // Gives eventBus.fire, animateTo and the platform getter their real behaviour back, also after a
  // test that failed halfway.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** A stored session whose profile is `userInfo`; undefined stores none. */
async function signInWithProfile(userInfo: unknown) {
  // The token is written in every case and the profile only if given, which makes a session
  // without a profile possible.
  await store.localSet('token', 'token-abc');
  if (userInfo !== undefined) await store.localSet('user_info', userInfo);
}

const signInStored = () => signInWithProfile({ id: '7', mobile: '13800001111', nickName: '小王' });

describe('MePage signed out', () => {
  // The header and the two entries that need a session must all lead to the same sign-in page.
  it.each(['me-header', 'me-pei-fu', 'me-orders'])(
    '%s opens the sign-in page; a sign-in there shows the nickname on return',
    async (entry) => {
      const { ref, selected } = renderMe();
      expect(screen.getByText('点击登录')).toBeTruthy();
      await press(entry, 'sign-in page');
      expect(topRoute(ref)).toBe('LoginPage');
      // Signed out, the orders entry must neither switch the tab nor ask for a reload; both lists
      // stay empty for all three entries.
      expect(selected).toEqual([]);
      expect(events).toEqual([]);

      fireEvent.press(screen.getByText('do sign in'));
      // The page is not rendered again by the test, so the new nickname shows that it reads the
      // session afresh on return.
      await screen.findByText('青岚用户5678');
      expect(topRoute(ref)).toBe('Main');
      expect(screen.getByText('青岚用户5678')).toBeTruthy();
      // Signed in now, the same entry acts instead of asking for a sign-in.
      await press('me-pei-fu', 'payee page null');
      expect(topRoute(ref)).toBe('PeiFuPage');
    },
  );

  it('going back from the sign-in page leaves the page signed out', async () => {
    const { ref } = renderMe();
    await press('me-pei-fu', 'sign-in page');
    fireEvent.press(screen.getByText('go back'));
    await waitFor(() => expect(topRoute(ref)).toBe('Main'));
    expect(screen.getByText('点击登录')).toBeTruthy();
    // Coming back without a session must not block the entries that need none.
    await press('me-more', 'more page null');
    expect(screen.getByText('more page null')).toBeTruthy();
  });

  it.each([
    {
      entry: 'me-qa',
      shown: `web page ${JSON.stringify({ url: settings.staticBaseUrl + '/qinglan/web/qa.html', title: '常见问题' })}`,
    },
    {
      entry: 'me-about',
      shown: `web page ${JSON.stringify({ url: settings.staticBaseUrl + '/qinglan/web/aboutUs.html', title: '关于我们' })}`,
    },
    { entry: 'me-more', shown: 'more page null' },
  ])('$entry opens without a sign-in', async ({ entry, shown }) => {
    // The expected text is matched whole, so the order of the keys counts too: url comes before
    // title.
    renderMe();
    await press(entry, shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('联系客服 shows the customer-service sheet without a sign-in', async () => {
    const { ref } = renderMe();
    await press('me-kf');
    await waitFor(() => expect(KfWidget.showKf).toHaveBeenCalledTimes(1));
    // The sheet is not a route, so the page itself must still be on top.
    expect(topRoute(ref)).toBe('Main');
  });
});

describe('MePage signed in', () => {
  it('shows the nickname, never the mobile; the header does nothing', async () => {
    await signInStored();
    const { ref } = renderMe();
    expect(screen.getByText('小王')).toBeTruthy();
    // A pattern rather than the full text, so the number would also be found inside a longer line.
    expect(screen.queryByText(/13800001111/)).toBeNull();
    await press('me-header');
    expect(topRoute(ref)).toBe('Main');
  });

  it('我的标书 asks the orders for a reload, then switches to the Orders tab', async () => {
    await signInStored();
    // Both spies write into this one list, which is what makes their order relative to each other
    // visible.
    const order: string[] = [];
    // Only recorded, not delivered: no listener on the bus hears the event in this test.
    const fire = jest.spyOn(eventBus, 'fire').mockImplementation((event) => order.push('fire ' + event.key));
    const { selected, ref } = renderMe();
    const animateTo = jest.spyOn(TabController.prototype, 'animateTo');
    animateTo.mockImplementation((index) => order.push('tab ' + index));
    await press('me-orders');
    await waitFor(() => expect(order).toEqual(['fire refresh_order', 'tab 1']));
    // The reload request carries no value, only its key.
    expect(fire.mock.calls[0][0].value).toBeUndefined();
    expect(topRoute(ref)).toBe('Main');
    // From here on the real controller runs, so the second press shows that index 1 also reaches
    // the attached listener.
    animateTo.mockRestore();
    await press('me-orders');
    await waitFor(() => expect(selected).toEqual([1]));
  });

  it.each([
    { entry: 'me-pei-fu', shown: 'payee page null' },
    { entry: 'me-more', shown: 'more page null' },
  ])('$entry opens its page', async ({ entry, shown }) => {
    await signInStored();
    renderMe();
    await press(entry, shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    { name: 'missing', userInfo: undefined },
    { name: 'of the wrong type', userInfo: { nickName: 42 } },
    { name: 'not an object', userInfo: '小王' },
    { name: 'with an empty nickname', userInfo: { nickName: '' } },
  ])('a profile $name shows 点击登录, and the entries still act signed in', async ({ userInfo }) => {
    // Each row has a valid token, and only the profile is unusable: absent, a number as nickname,
    // a bare string, or an empty nickname.
    await signInWithProfile(userInfo);
    const { ref } = renderMe();
    expect(screen.getByText('点击登录')).toBeTruthy();
    // The header reads 点击登录 here but must not open the sign-in page, because the token decides who
    // is signed in, not the profile.
    await press('me-header');
    expect(topRoute(ref)).toBe('Main');
    await press('me-pei-fu', 'payee page null');
    expect(topRoute(ref)).toBe('PeiFuPage');
  });

  it('a session ended while another page was open shows as signed out on return', async () => {
    await signInStored();
    const { ref } = renderMe();
    await press('me-pei-fu', 'payee page null');
    // Ends the session while the payee page covers this one, so nothing is pressed here that could
    // tell it.
    await store.remove('token');
    await store.remove('user_info');
    act(() => ref.goBack());
    expect(await screen.findByText('点击登录')).toBeTruthy();
    // The change reaches the actions as well as the text: the orders entry asks for a sign-in
    // again.
    await press('me-orders', 'sign-in page');
    expect(topRoute(ref)).toBe('LoginPage');
  });
});

describe('MePage share', () => {
  it('is absent where the app does not run on a phone, and the rows close up', () => {
    // Set before rendering so that the first render already sees it.
    jest.spyOn(PlatformX, 'isApp', 'get').mockReturnValue(false);
    renderMe();
    expect(screen.queryByText('推荐给好友')).toBeNull();
    expect(screen.getByText('我的标书')).toBeTruthy();
    expect(screen.getByText('联系客服')).toBeTruthy();
  });

  // The outcomes are functions so that each promise is made only when the share is called; a
  // rejected promise placed in the table itself would count as unhandled before its test ran.
  it.each([
    { name: 'signed out', signedIn: false, outcome: () => Promise.resolve(true) },
    { name: 'signed in, WeChat missing', signedIn: true, outcome: () => Promise.resolve(false) },
    { name: 'the share failing', signedIn: false, outcome: () => Promise.reject(new Error('no WeChat')) },
  ])('on a phone shares the mini-program card ($name), showing nothing', async ({ signedIn, outcome }) => {
    jest.spyOn(PlatformX, 'isApp', 'get').mockReturnValue(true);
    // Replaces the default answer, false, set in beforeEach.
    (wechat.shareMiniProgram as jest.Mock).mockImplementation(outcome);
    if (signedIn) await signInStored();
    const { ref } = renderMe();
    await press('me-share');
    await waitFor(() => expect(wechat.shareMiniProgram).toHaveBeenCalledTimes(1));
    // The whole card is compared, so a field added, dropped or changed in the page has to be
    // changed here as well.
    expect(wechat.shareMiniProgram).toHaveBeenCalledWith({
      webpageUrl: settings.siteUrl,
      miniProgramType: 'release',
      userName: settings.miniProgramId,
      path: 'pages/home/index',
      title: '专业代拍沪牌平台，中标率高',
      thumbnailUrl: settings.staticBaseUrl + '/qinglan/images/xcx-cover.png',
      withShareTicket: false,
      compressThumbnail: true,
    });
    // Whatever the outcome, even a rejection, no page is opened.
    expect(topRoute(ref)).toBe('Main');
  });
});
